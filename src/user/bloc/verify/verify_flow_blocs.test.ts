/*
 * Tests the step flow and the manual form of identity verification: ID-number check, card
 * recognition, liveness verdicts, identity information and form submission. The blocs get
 * recorders in place of their neighbours, so a test sees both the states a bloc emits and the
 * events it passes on to the step machine, the button or the bus. Pictures are tiny byte arrays,
 * and some uploaders derive the address from the first byte to show which picture ended up where.
 * Several blocs own child blocs with their own queues, so the parent is awaited first and the
 * child after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ApiResponse } from '@mako_basic/base/api/api_response';
import { ErrorState, InitialState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import type { JsonMap } from '@mako_basic/json/json_reader';
import { QiNiu } from '@mako_basic/provider/qi_niu';
import { CareerInfo } from '@user/model/account/career_info';
import { BtnState } from '@user/widget/button/btn_bloc';
import { blocTest, recordStates } from '@test/bloc_test';
import { uploadFailedMsg, VerifyBloc, VerifyEvent as ManualVerifyEvent, VerifyInfo } from './v1/verify_bloc';
import { LivingDetectionEvent } from './v2/change_tie_bloc';
import {
  IdCardInfoBloc,
  OCRResultState,
  ScanIdCardRetryEvent,
  ScanSuccessEvent,
} from './v2/id_card_info_bloc';
import {
  DetectVerifySuccessState,
  IdCardInfoErrorState,
  IdCardVerifyBloc,
  VerifyEvent,
} from './v2/id_card_verify_bloc';
import {
  DetectionErrorState,
  DetectionFailedEvent,
  DetectionStartEvent,
  DetectionSuccessEvent,
  LivingDetectionBloc,
  networkFailureState,
  PlusProcessType,
  ReviewFailedState,
} from './v2/living_detection_bloc';
import {
  LivingDetectionSuccessEvent,
  UploadInfoSuccessEvent,
  VerifyIdCardInfoSuccessEvent,
} from './v2/step_bloc';
import {
  FetchCareerListEvent,
  PhotoSelectEvent,
  SelectEvent,
  UploadInfoBloc,
  UploadInfoEvent,
} from './v2/upload_info_bloc';
import { LivingDetectSuccessBusEvent, UploadIdentityInfoSuccessBusEvent } from './verify_bus_events';
import { fail, ok } from '@test/answers';

/**
 * A successful upload whose address may be missing; the flows below have to treat that like a
 * failed one.
 */
const stored = (url: string | undefined) => ok(new QiNiu('key', url, 'token'));
const image = new Uint8Array([1, 2, 3]);

/** Records what a bloc was told. */
function recorder() {
  // Offers both `add` and `fire` over one list, so the same object can stand in for a step bloc, a
  // button bloc or the event bus.
  const events: unknown[] = [];
  return {
    events,
    add: (event: unknown) => {
      events.push(event);
    },
    fire: (e: unknown) => {
      events.push(e);
    },
  };
}

/** The titles a button bloc went through. */
function titles(bloc: { subscribe(listener: (state: BtnState) => void): () => void }): string[] {
  // Loading wins over the title and is written as "…"; a missing title becomes an empty string. A
  // list such as "…", "上传成功" thus reads as the course of one submission.
  return recordStates(bloc, (state) => (state.isLoading ? '…' : (state.buttonTitle ?? '')));
}

describe('the ID-number check', () => {
  // `answer` takes precedence; `content` is the shortcut for a successful answer with that
  // content.
  const check = (content: JsonMap | undefined, answer?: ApiResponse<JsonMap | undefined>) => {
    const step = recorder();
    const occupied = vi.fn();
    const bloc = new IdCardVerifyBloc(step, { uploadIdCardInfo: async () => answer ?? ok(content) });
    // Subscribed before an event is added, so nothing caused by the check is missed.
    const buttons = titles(bloc.btnBloc);
    const states = recordStates(bloc);
    return { bloc, step, occupied, buttons, states };
  };
  const run = async (content: JsonMap | undefined, answer?: ApiResponse<JsonMap | undefined>) => {
    const c = check(content, answer);
    c.bloc.add(new VerifyEvent('孙浩然', '330102199508152315', 'https://cdn/front.jpg', c.occupied));
    await c.bloc.idle();
    // The button has its own queue, filled while the check runs. Waiting for it first would return
    // before the last title had been set.
    await c.bloc.btnBloc.idle();
    return c;
  };

  // Columns: name, answer, shown text, manual review offered. Only 5003 and 5005 offer manual
  // review. The last two rows are the fallback: an unlisted status and a status that is text both
  // show the text for closed verification, but without the manual way that 5005 opens. "5000" as
  // text is therefore not a pass.
  const rejections: [string, JsonMap, string, boolean][] = [
    ['5001', { status: 5001 }, '身份认证失败', false],
    ['5003 with an empty desc', { status: 5003, desc: '' }, '请选择人工审核流程', true],
    ['5003 with a desc', { status: 5003, desc: '请走人工审核' }, '请走人工审核', true],
    ['5004', { status: 5004 }, '请重试', false],
    ['5005', { status: 5005 }, '实名认证已关闭，请人工审核', true],
    ['5006', { status: 5006 }, '无法再次换绑', false],
    ['5007', { status: 5007 }, '身份证审核中，请稍后再试', false],
    ['5008 reads as closed, without manual review', { status: 5008 }, '实名认证已关闭，请人工审核', false],
    ['a text status reads as closed', { status: '5000' }, '实名认证已关闭，请人工审核', false],
  ];
  for (const [name, content, message, manualReview] of rejections) {
    it(`rejects ${name}: "识别未通过", "${message}"`, async () => {
      const { states, buttons, step, occupied } = await run(content);
      // A single state, with no loading state before it: in this bloc the progress is shown by the
      // button alone.
      expect(states).toEqual([new IdCardInfoErrorState(message, manualReview)]);
      // The code field holds a heading and not the status, and it is the same for each row, 5001
      // included.
      expect((states[0] as IdCardInfoErrorState).errorCode).toBe('识别未通过');
      // Only the last two titles, since the button has already shown "开始扫描" before the check.
      expect(buttons.slice(-2)).toEqual(['…', '上传失败请重试']);
      // A rejection must not move the step machine, and the callback is reserved for 5002.
      expect(step.events).toEqual([]);
      expect(occupied).not.toHaveBeenCalled();
    });
  }

  it('5000 tells the step machine, with the supplier when given', async () => {
    const withSupplier = await run({ status: 5000, supplierId: 7 });
    expect(withSupplier.states).toEqual([new DetectVerifySuccessState()]);
    expect(withSupplier.buttons).toEqual(['开始扫描', '…', '上传成功']);
    // Name and number come from the event and not from the answer; the answer adds only the
    // supplier.
    expect(withSupplier.step.events).toEqual([
      new VerifyIdCardInfoSuccessEvent('孙浩然', '330102199508152315', 7),
    ]);
    const without = await run({ status: 5000 });
    expect(without.step.events).toEqual([
      new VerifyIdCardInfoSuccessEvent('孙浩然', '330102199508152315', undefined),
    ]);
  });

  it('5002 hands the answer to the callback and changes no state', async () => {
    // The test keeps a reference to the content so that the callback can be checked against the
    // whole answer, not just the fields used today.
    const content = { status: 5002, phone: '138****0001', oldInviterId: 10002 };
    const { states, occupied, buttons } = await run(content);
    // No error state, because the callback takes over. The button must still leave its loading
    // look, or the user could not try again.
    expect(states).toEqual([]);
    expect(occupied).toHaveBeenCalledWith(content);
    expect(buttons.at(-1)).toBe('上传失败请重试');
  });

  it('an "ok" answer without a status, or a failed one, is a plain error', async () => {
    // The `desc` is deliberately not shown: without a status the answer has no verdict to explain,
    // and both fields of the error stay undefined.
    expect((await run({ desc: '无状态' })).states).toEqual([new ErrorState(undefined, undefined)]);
    const failure = await run(undefined, fail('-100', '网络出错'));
    expect(failure.states).toEqual([new ErrorState('-100', '网络出错')]);
  });

  it('a double tap sends one check; a new scan leaves the rejection', async () => {
    let calls = 0;
    const bloc = new IdCardVerifyBloc(recorder(), {
      uploadIdCardInfo: async () => {
        calls++;
        return ok({ status: 5001 });
      },
    });
    // Added back to back, so the second comes while the first check is pending. The counter proves
    // that the request was dropped, which the states alone would not.
    bloc.add(new VerifyEvent('孙浩然', '330102199508152315', 'u'));
    bloc.add(new VerifyEvent('孙浩然', '330102199508152315', 'u'));
    await bloc.idle();
    expect(calls).toBe(1);
    // After a rejection the bloc must be back in its initial state, or the old error would still
    // stand beside the newly scanned card.
    bloc.add(new ScanIdCardRetryEvent());
    await bloc.idle();
    expect(bloc.state).toEqual(new InitialState());
    await bloc.close();
    // The two child blocs belong to this one and are closed with it; callers have no need to close
    // them.
    expect([bloc.btnBloc.isClosed, bloc.infoBloc.isClosed]).toEqual([true, true]);
  });
});

describe('the ID-card recognition', () => {
  // Runs one scan through upload and recognition. The default for `ocr` also applies when
  // undefined is passed, and the failure table relies on that.
  const recognise = async (
    upload: ApiResponse<QiNiu>,
    ocr: ApiResponse<JsonMap | undefined> = ok({ userName: '孙浩然', cardId: '330102199508152315' }),
  ) => {
    const btn = recorder();
    const bloc = new IdCardInfoBloc(
      btn,
      { uploadBytes: async () => upload },
      { uploadIdCardFrontImage: async () => ocr },
    );
    const states = recordStates(bloc);
    bloc.add(new ScanSuccessEvent(image));
    await bloc.idle();
    // Only the number of events sent to the button is returned; zero or one is what the cases
    // differ in.
    return { states, btn: btn.events.length };
  };

  it('a read card fills name and number and retitles the button', async () => {
    const { states, btn } = await recognise(stored('https://cdn/front.jpg'));
    // The picture is part of the loading state, so it can be shown while the recognition runs. The
    // address in the result comes from the upload, name and number from the recognition.
    expect(states).toEqual([
      new LoadingState(image),
      new OCRResultState(image, {
        userName: '孙浩然',
        cardId: '330102199508152315',
        imageUrl: 'https://cdn/front.jpg',
      }),
    ]);
    expect(btn).toBe(1);
  });

  it('a card read without a number still retitles the button', async () => {
    const { states, btn } = await recognise(stored('u'), ok({ userName: '孙浩然' }));
    // Whatever was read is kept; a missing number does not discard the name, and the user can fill
    // in the rest.
    expect(states.at(-1)).toEqual(new OCRResultState(image, { userName: '孙浩然', imageUrl: 'u' }));
    expect(btn).toBe(1);
  });

  // The two upload rows leave the recognition undefined, so `recognise` falls back to a successful
  // one. That the fields still stay empty proves that the upload failure ended the run. In the
  // last row the upload had worked, so its address is kept.
  const failures: [
    string,
    ApiResponse<QiNiu>,
    ApiResponse<JsonMap | undefined> | undefined,
    OCRResultState,
  ][] = [
    ['a failed upload', fail('-1', '上传失败'), undefined, new OCRResultState(image)],
    ['an upload without an address', stored(undefined), undefined, new OCRResultState(image)],
    [
      'a failed recognition',
      stored('u'),
      fail('4001', '识别失败'),
      new OCRResultState(image, { imageUrl: 'u' }),
    ],
  ];
  for (const [name, upload, ocr, expected] of failures) {
    it(`${name} leaves the fields empty and the title as it was`, async () => {
      const { states, btn } = await recognise(upload, ocr);
      expect(states.at(-1)).toEqual(expected);
      // The title is changed only after a recognition that succeeded.
      expect(btn).toBe(0);
    });
  }
});

describe('the liveness verdicts × process type', () => {
  // Builds a bloc as the given process type would, feeds it one finished detection and returns
  // everything it told its neighbours. As above, `answer` overrides `content`.
  const verdict = async (
    content: JsonMap | undefined,
    type: PlusProcessType,
    answer?: ApiResponse<JsonMap | undefined>,
  ) => {
    const step = recorder();
    const tie = recorder();
    const bus = recorder();
    const sent: unknown[] = [];
    const bloc = new LivingDetectionBloc('330102199508152315', type, '孙浩然', {
      stepBloc: type === PlusProcessType.normal ? step : undefined,
      changeTieBloc: type === PlusProcessType.changeBinding ? tie : undefined,
      supplierId: type === PlusProcessType.normal ? 1 : undefined,
      uploader: { uploadBytes: async (bytes) => stored(`https://cdn/${bytes[0]}.jpg`) },
      repository: {
        uploadDetectionInfo: async (info) => {
          sent.push(info);
          return answer ?? ok(content);
        },
      },
      bus,
    });
    const states = recordStates(bloc);
    bloc.add(new DetectionSuccessEvent(new Uint8Array([1]), new Uint8Array([2]), 'delta'));
    await bloc.idle();
    return { states, step: step.events, tie: tie.events, bus: bus.events, sent };
  };

  // status, desc, text, [manual, retry] in the step flow, [manual, retry] in a change of binding
  const rows: [number, string | undefined, string, [boolean, boolean], [boolean, boolean]][] = [
    [5001, undefined, '身份认证失败', [false, true], [false, true]],
    [5002, undefined, '手机号被占用', [false, true], [false, true]],
    [5003, '', '请选择人工审核流程', [true, true], [false, true]],
    [5004, undefined, '请重试', [false, true], [false, true]],
    [5005, undefined, '实名认证已关闭，请人工审核', [true, false], [false, false]],
    [5006, undefined, '无法再次换绑', [false, false], [false, false]],
    [5007, undefined, '实名认证已关闭，请人工审核', [false, true], [false, true]],
    [5004, '请正对屏幕', '请正对屏幕', [false, true], [false, true]],
  ];
  // Runs each row once per process type. In a change of binding manual review is never offered:
  // 5005 has manual true in the step flow and false here, and with retry false as well it leaves
  // no way on. An empty `desc`, as for 5003, falls back to the default text. 5007 has no wording
  // of its own here and reads as closed, unlike in the ID-number check.
  for (const [status, desc, text, normal, change] of rows) {
    for (const [type, [manual, retry]] of [
      [PlusProcessType.normal, normal],
      [PlusProcessType.changeBinding, change],
    ] as const) {
      it(`${status}${desc ? ` with desc "${desc}"` : ''}, process type ${type}`, async () => {
        // The key is left out when there is no `desc`, so the row tests an absent text and not one
        // set to undefined.
        const content: JsonMap = desc === undefined ? { status } : { status, desc };
        const { states, bus } = await verdict(content, type);
        expect(states).toEqual([
          new LoadingState(),
          new ReviewFailedState('识别未通过', text, manual, retry),
        ]);
        // Listeners treat this event as a passed check, so no verdict in the table may fire it.
        expect(bus).toEqual([]);
      });
    }
  }

  it('5000 emits nothing, tells only the given bloc and fires the bus event', async () => {
    const normal = await verdict({ status: 5000 }, PlusProcessType.normal);
    // The loading state remains the last one on purpose: after a pass, the bloc that is told moves
    // the flow on.
    expect(normal.states).toEqual([new LoadingState()]);
    expect(normal.step).toEqual([new LivingDetectionSuccessEvent()]);
    expect(normal.bus).toEqual([new LivingDetectSuccessBusEvent()]);
    // Ties the arguments to the request fields: the first picture becomes `bestImageUrl`, the
    // second `envImageUrl`, and the normal process type is sent as 0.
    expect(normal.sent).toEqual([
      {
        supplierId: 1,
        plusProcessType: 0,
        inviterName: '孙浩然',
        idNumber: '330102199508152315',
        bestImageUrl: 'https://cdn/1.jpg',
        delta: 'delta',
        envImageUrl: 'https://cdn/2.jpg',
      },
    ]);
    const change = await verdict({ status: 5000 }, PlusProcessType.changeBinding);
    // The mirror image: the step recorder stays empty, the tie recorder gets its event, and the
    // bus event is fired for both process types.
    expect([change.step, change.tie, change.bus]).toEqual([
      [],
      [new LivingDetectionEvent()],
      [new LivingDetectSuccessBusEvent()],
    ]);
  });

  it('a failed, empty or status-less answer, and a status that is not an integer, end in the network failure', async () => {
    // Five unusable answers: a failure, a success without content, a content without status, a
    // status as text and a fractional one. Neither "5000" nor 5000.5 may be rounded or parsed into
    // a pass.
    for (const [content, answer] of [
      [undefined, fail<JsonMap | undefined>('9', '服务繁忙')],
      [undefined, undefined],
      [{ desc: 'x' }, undefined],
      [{ status: '5000' }, undefined],
      [{ status: 5000.5 }, undefined],
    ] as const) {
      const { states, bus } = await verdict(content, PlusProcessType.normal, answer);
      // The same state for the five answers, so even the message "服务繁忙" of the failed one is not
      // shown.
      expect(states).toEqual([new LoadingState(), networkFailureState()]);
      expect(bus).toEqual([]);
    }
  });

  it('one failed upload asks the server nothing', async () => {
    const sent: unknown[] = [];
    const bloc = new LivingDetectionBloc('n', PlusProcessType.normal, 'x', {
      uploader: { uploadBytes: async (bytes) => (bytes[0] === 1 ? stored('u') : fail('-1', '上传失败')) },
      repository: { uploadDetectionInfo: async (info) => (sent.push(info), ok({ status: 5000 })) },
      bus: recorder(),
    });
    bloc.add(new DetectionSuccessEvent(new Uint8Array([1]), new Uint8Array([2]), 'd'));
    await bloc.idle();
    expect(bloc.state).toEqual(networkFailureState());
    expect(sent).toEqual([]);
  });

  blocTest<LivingDetectionBloc>('the liveness run', [
    {
      name: 'a start shows the spinner, a local failure its two texts',
      // Built without uploader, repository or bus, since neither a start nor a local failure needs
      // them.
      build: () => new LivingDetectionBloc('n', PlusProcessType.normal, 'x'),
      act: (bloc) => {
        bloc.add(new DetectionStartEvent());
        bloc.add(new DetectionFailedEvent('用户取消', '你已经取消人脸识别，点击可重新识别'));
      },
      expect: [new LoadingState(), new DetectionErrorState('用户取消', '你已经取消人脸识别，点击可重新识别')],
    },
  ]);
});

describe('the identity-information step', () => {
  const careers = [new CareerInfo(1, '店员'), new CareerInfo(2, '店长')];
  // By default the submission succeeds, so a case names only the answer it wants to fail.
  const build = (upload: ApiResponse<QiNiu>, answer: ApiResponse<string | undefined> = ok('审核中')) => {
    const step = recorder();
    const bus = recorder();
    const sent: unknown[][] = [];
    const bloc = new UploadInfoBloc({
      stepBloc: step,
      uploader: { uploadBytes: async () => upload },
      users: { uploadUserIdentityInfo: async (...args) => (sent.push(args), answer) },
      careers: { getCareerList: async () => ok(careers) },
      bus,
    });
    const buttons = titles(bloc.btnBloc);
    return { bloc, step, bus, sent, buttons };
  };
  // Makes the requested choices on the child blocs, as the page would.
  const choose = async (bloc: UploadInfoBloc, photo: boolean, career: boolean) => {
    if (photo) bloc.photoBloc.add(new PhotoSelectEvent(image));
    if (career) {
      // The list is fetched first because the selection refers to an entry in it; 2 is the first
      // argument of the second career and is also what the submission sends.
      bloc.careerBloc.add(new FetchCareerListEvent());
      bloc.careerBloc.add(new SelectEvent(2));
    }
    // Waits for the two children only. The button reacts to their changes in its own queue, so
    // callers that check it wait for it separately.
    await bloc.photoBloc.idle();
    await bloc.careerBloc.idle();
  };

  it('stays "提交" until a choice changes, and "确认提交" is able only with photo and occupation', async () => {
    const { bloc, buttons } = build(stored('u'));
    expect(bloc.btnBloc.state).toEqual(new BtnState('提交', 1));
    await choose(bloc, true, false);
    await bloc.btnBloc.idle();
    // A photo without an occupation changes the title but must not enable the button.
    expect(bloc.btnBloc.state.isAble).toBe(false);
    // Submitting at this point has to do nothing. Had it started, the button would have gone
    // through "…" and the title check at the end would fail.
    bloc.add(new UploadInfoEvent());
    await bloc.idle();
    await choose(bloc, false, true);
    await bloc.btnBloc.idle();
    // The second argument is 0 for a button that can be pressed; the untouched form above starts
    // with 1.
    expect(bloc.btnBloc.state).toEqual(new BtnState('确认提交', 0));
    expect(buttons.every((title) => title === '确认提交')).toBe(true);
  });

  it('submits the photo address and the occupation, tells the step machine, fires the bus event once per double tap', async () => {
    const { bloc, step, bus, sent, buttons } = build(stored('https://cdn/work.jpg'));
    await choose(bloc, true, true);
    // Two taps, but one entry in the request, step and bus lists below: the submission and its
    // announcements are guarded together.
    bloc.add(new UploadInfoEvent());
    bloc.add(new UploadInfoEvent());
    await bloc.idle();
    await bloc.btnBloc.idle();
    expect(sent).toEqual([['https://cdn/work.jpg', 2]]);
    expect(step.events).toEqual([new UploadInfoSuccessEvent()]);
    expect(bus.events).toEqual([new LivingDetectSuccessBusEvent()]);
    expect(buttons.slice(-2)).toEqual(['…', '上传成功']);
  });

  // The last column counts the submissions that reach the server. The photo is uploaded first, so
  // the two upload failures give 0, while the refusal happens after one request.
  const failures: [string, ApiResponse<QiNiu>, ApiResponse<string | undefined>, string, number][] = [
    ['a failed photo upload', fail('-1', '上传失败'), ok(''), '照片上传失败，点击重试', 0],
    ['an upload without an address', stored(undefined), ok(''), '照片上传失败，点击重试', 0],
    ['a refused submission', stored('u'), fail('5100', '服务繁忙'), '上传失败，点击重试', 1],
  ];
  for (const [name, upload, answer, title, submissions] of failures) {
    it(`${name} shows "${title}" on the button only`, async () => {
      const { bloc, step, bus, sent } = build(upload, answer);
      await choose(bloc, true, true);
      bloc.add(new UploadInfoEvent());
      await bloc.idle();
      await bloc.btnBloc.idle();
      // Ends with 0, so the button can be pressed again for a retry. The refusal's own message
      // "服务繁忙" is not shown; the title is fixed for the kind of failure.
      expect(bloc.btnBloc.state).toEqual(new BtnState(title, 0));
      // Neither the step machine nor the bus may hear of a submission that did not go through.
      expect([sent.length, step.events, bus.events]).toEqual([submissions, [], []]);
    });
  }
});

describe('the manual form submission', () => {
  const info = new VerifyInfo('孙浩然', '330102199508152315', new CareerInfo(1, '店员'));
  // The uploader is chosen per case and sees the bytes, so it can answer differently for each
  // picture.
  const submit = async (upload: (bytes: Uint8Array) => ApiResponse<QiNiu>, workCard: boolean) => {
    const sent: unknown[][] = [];
    const bus = recorder();
    const bloc = new VerifyBloc(
      { uploadBytes: async (bytes) => upload(bytes) },
      { uploadUserIdentityInfo: async (...args) => (sent.push(args), ok('资料已提交，审核中')) },
      bus,
    );
    // The first bytes 1 to 4 number the pictures; in the request 1.jpg must appear as the front,
    // 2.jpg as the back and 3.jpg as the hand-held card.
    const photo = {
      idFront: new Uint8Array([1]),
      idBack: new Uint8Array([2]),
      handHeldIdCard: new Uint8Array([3]),
      handHeldWorkCard: workCard ? new Uint8Array([4]) : null,
    };
    bloc.add(new ManualVerifyEvent(info, photo));
    // The same event a second time before the first has finished; the single entries in `sent` and
    // `bus` show that it is ignored.
    bloc.add(new ManualVerifyEvent(info, photo));
    await bloc.idle();
    return { state: bloc.state, sent, bus: bus.events };
  };

  it('sends the addresses in order, an absent work card as null, once for a double tap', async () => {
    const { state, sent, bus } = await submit((bytes) => stored(`https://cdn/${bytes[0]}.jpg`), false);
    // The text from the server is the content of the loaded state, so the page can show it as it
    // is.
    expect(state).toEqual(new LoadedState('资料已提交，审核中'));
    // The same request as in the identity step, whose first two arguments are photo address and
    // occupation. Here the address is undefined, the occupation is the 1 from `CareerInfo`, and
    // the form's own data goes in third place.
    expect(sent).toEqual([
      [
        undefined,
        1,
        {
          realName: '孙浩然',
          idCardNumber: '330102199508152315',
          idCardFrontPhoto: 'https://cdn/1.jpg',
          idCardObversePhoto: 'https://cdn/2.jpg',
          idCardHandholdPhoto: 'https://cdn/3.jpg',
        },
      ],
    ]);
    // A different event from the one in the step flow: the form has only been handed in, and no
    // face check has passed.
    expect(bus).toEqual([new UploadIdentityInfoSuccessBusEvent()]);
  });

  it('a chosen picture stored without an address fails the submission before anything is sent', async () => {
    // Only the hand-held ID card lacks an address. Its upload itself succeeded, so the code "-1"
    // and the message are set by the bloc and not taken from the answer.
    const { state, sent, bus } = await submit((bytes) => stored(bytes[0] === 3 ? undefined : 'u'), true);
    expect(state).toEqual(new ErrorState('-1', uploadFailedMsg));
    // One missing address among four pictures is enough to hold everything back, so the server
    // does not receive an incomplete form.
    expect([sent, bus]).toEqual([[], []]);
  });
});
