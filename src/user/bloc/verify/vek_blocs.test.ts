/*
 * Drives three verification blocs over in-memory doubles: the face check, the brand-AI steps and
 * the change of binding. A case scripts the answers of the doubles, adds events to a fresh bloc,
 * and compares the emitted states with an expected list. What reached the doubles is collected in
 * arrays and checked after the run, so the order and number of requests are part of the contract.
 * Waiting with `idle()` between two events lets the first one finish; adding them back to back is
 * how a double tap is played.
 */
import { describe, expect, it } from 'vitest';
import { type ApiResponse } from '@mako_basic/base/api/api_response';
import { ErrorState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import type { JsonMap } from '@mako_basic/json/json_reader';
import { QiNiu } from '@mako_basic/provider/qi_niu';
import { redact } from '@mako_basic/util/redact';
import { VekVerifyResultModel } from '@user/model/vekai/vek_verify_result_model';
import { OtherUser } from '@user/model/other_user';
import { blocTest, expectStates, runBlocCase } from '@test/bloc_test';
import {
  AuthStepType,
  stepFailedText,
  UploadInfoSuccessEvent,
  VEKAuthSucceedEvent,
  VekAuthStepBloc,
  VekInitStepEvent,
} from './vek/auth_step_bloc';
import { BindIdInfoBloc, ChangeBindSuccessState, ChangeIdBindingBloc } from './vek/change_id_binding_bloc';
import {
  AccessTokenState,
  FetchTokenFailState,
  ReuploadImgState,
  ReVerifyInfoState,
  StartAuthEvent,
  VEKAISuccessEvent,
  VEKReviewFailedState,
  VEKReviewSuccessState,
  VEKVerifyBloc,
  VEKVerifyInfoEvent,
  type VEKVerifyBlocOptions,
} from './vek/vek_verify_bloc';
import { LivingDetectSuccessBusEvent } from './verify_bus_events';
import { fail, ok } from '@test/answers';

/**
 * Goes through `fromJson`, so a key left out of the literal is tested as the parser sees it. That
 * matters for `desc`, where an absent value and an empty one lead to different texts.
 */
const verdict = (json: JsonMap) => VekVerifyResultModel.fromJson(json);
/**
 * The event carries the picture as base64 text. The upload double turns the received bytes back
 * into text, so the entry "upload face" shows that the bloc decoded it before uploading.
 */
const FACE = btoa('face');
const URL = 'https://cdn.test/face.jpg';

describe('the face check', () => {
  /** A bloc over doubles; the calls each double received, in order. */
  function faceBloc(answers: {
    token?: ApiResponse<string | undefined>;
    /**
     * A queue: one answer is taken per upload. Once it is empty, further uploads succeed with
     * `URL`.
     */
    upload?: ApiResponse<QiNiu>[];
    /**
     * Also a queue, one answer per verification. When it runs out the default is a pass (5000), so
     * a case that needs refusals must list as many as it triggers.
     */
    verdicts?: ApiResponse<VekVerifyResultModel | undefined>[];
  }) {
    const calls: string[] = [];
    const clicks: unknown[] = [];
    const fired: unknown[] = [];
    const options: VEKVerifyBlocOptions = {
      repository: {
        // The comma expression logs the call, then yields the answer. `??` replaces only a missing
        // answer object; `ok(undefined)` is an object and gets through as an answer without a
        // token.
        getToken: async () => (calls.push('token'), answers.token ?? ok('tk')),
        verifyAIInfo: async (token, url, isBinding) => {
          // An omitted binding flag is logged as "false", so the log cannot tell omitted from
          // false; it does show that the face check never asks for a change of binding in these
          // cases.
          calls.push(`verify ${token} ${url} ${String(isBinding ?? false)}`);
          return answers.verdicts?.shift() ?? ok(verdict({ status: 5000 }));
        },
      },
      uploader: {
        uploadBytes: async (bytes) => {
          calls.push(`upload ${new TextDecoder().decode(bytes)}`);
          return answers.upload?.shift() ?? ok(new QiNiu('k', URL, 't'));
        },
      },
      bus: {
        fire: (event) => {
          fired.push(event);
        },
      },
      clicks: () => ({
        markClickEvent: (id, options) => {
          // Missing click parameters are stored as null, which keeps a click without parameters
          // visible as `[id, null]`.
          clicks.push([id, options?.clickPar ?? null]);
        },
      }),
    };
    return { bloc: new VEKVerifyBloc(options), calls, clicks, fired };
  }

  it('a pass: token, upload, verdict, one bus event', async () => {
    const face = faceBloc({});
    const run = await runBlocCase({
      build: () => face.bloc,
      name: '',
      act: (b) => {
        // Both events are added at once. The expected list has the token states complete before
        // "正在校验" starts, so the second event has to wait for the first.
        b.add(new StartAuthEvent());
        b.add(new VEKAISuccessEvent('tk', FACE));
      },
      expect: [],
    });
    expectStates(run.states, [
      new LoadingState('环境检测中'),
      new AccessTokenState('tk'),
      new LoadingState('正在校验'),
      new VEKReviewSuccessState(),
    ]);
    // One list for the three doubles, so it fixes the order between them as well: the address in
    // the verify entry can only come from the upload before it.
    expect(face.calls).toEqual(['token', 'upload face', `verify tk ${URL} false`]);
    expect(face.fired).toEqual([expect.any(LivingDetectSuccessBusEvent)]);
  });

  it('a token answer without a token, or failed without a message, gives the default text', async () => {
    // Three ways to end without a token: an empty one, none at all, and a failure with a code but
    // no message. The first two are successful answers and still have to end as failures.
    for (const token of [ok(''), ok(undefined), fail<string>('500')]) {
      const { states } = await runBlocCase({
        name: '',
        build: () => faceBloc({ token }).bloc,
        act: (b) => {
          b.add(new StartAuthEvent());
        },
        expect: [],
      });
      // The code is taken from the answer itself, so the failed answer must keep its "500" while
      // the text falls back to the default.
      expect(states.at(-1)).toEqual(new FetchTokenFailState(token.errorCode, '网络异常，请重试'));
    }
  });

  it('a failed upload keeps the face; "重新上传" uploads it again without a new token', async () => {
    // Answers for three attempts: a refusal, a stored picture with an empty address, a proper
    // address. No verdicts are listed, so the one verification that is reached passes.
    const face = faceBloc({
      upload: [fail('-1', 'x'), ok(new QiNiu('k', '', 't')), ok(new QiNiu('k', URL, 't'))],
    });
    const { states } = await runBlocCase({
      name: '',
      build: () => face.bloc,
      act: async (b) => {
        b.add(new VEKAISuccessEvent('tk', FACE));
        // The attempt must be over before the next is added; the three are meant as separate
        // retries, each taking its own upload answer.
        await b.idle();
        // An upload stored without an address is as failed as none.
        b.add(new VEKAISuccessEvent('tk', FACE));
        await b.idle();
        b.add(new VEKAISuccessEvent('tk', FACE));
      },
      expect: [],
    });
    expect(states.filter((s) => s instanceof ReuploadImgState)).toHaveLength(2);
    // Index 1 follows the loading state at index 0. The upload failed with the message "x", yet
    // the fixed text is expected: the answer's message is not shown for uploads.
    expect((states[1] as ReuploadImgState).errorMsg).toBe('图片失败，请重新上传');
    expect(states.at(-1)).toEqual(new VEKReviewSuccessState());
    // Three uploads but one verification, because an attempt without an address stops before the
    // verdict. No "token" entry appears, so the retries run on the token inside the event.
    expect(face.calls).toEqual(['upload face', 'upload face', 'upload face', `verify tk ${URL} false`]);
  });

  it('an unusable verdict keeps the address; "重新校验" verifies it again with its own loading state', async () => {
    // None of these verdicts has a status: a failure with a message, a success without content, an
    // empty `desc`, and no `desc` at all.
    const face = faceBloc({
      verdicts: [fail('9', '服务繁忙'), ok(undefined), ok(verdict({ desc: '' })), ok(verdict({}))],
    });
    const { states } = await runBlocCase({
      name: '',
      build: () => face.bloc,
      act: async (b) => {
        // Four rounds for the four queued verdicts. A fifth would receive the default pass and end
        // in a success state.
        for (let i = 0; i < 4; i++) {
          // The third argument asks for the loading state. It is true here, as for a retry by the
          // user, and the count of four below depends on it.
          b.add(new VEKVerifyInfoEvent('tk', URL, true));
          await b.idle();
        }
      },
      expect: [],
    });
    const messages = states.filter((s) => s instanceof ReVerifyInfoState).map((s) => s.errorMsg);
    // Without a status only an absent "desc" is replaced.
    expect(messages).toEqual(['服务繁忙', '校验失败，请重新校验', '', '校验失败，请重新校验']);
    expect(states.filter((s) => s instanceof LoadingState)).toHaveLength(4);
    // Only verifications, no upload: the address carried by the event is used again.
    expect(face.calls).toEqual(Array(4).fill(`verify tk ${URL} false`));
  });

  // Columns: status, heading, default text, manual review offered, retry offered. 5003 and 5005
  // lead to manual review and forbid a retry, while 5007 offers neither. 5099 stands for a status
  // without a row of its own: it borrows the text of 5005 but has the flags the other way round,
  // no manual review and a retry.
  const statuses: [number, string, string, boolean, boolean][] = [
    [5001, '身份认证失败', '身份认证失败', false, true],
    [5002, '识别未通过', '手机号被占用', false, true],
    [5003, '失败次数超过上限，走人工审核流程', '请选择人工审核流程', true, false],
    [5004, '识别未通过', '请重试', false, true],
    [5005, '识别未通过', '实名认证已关闭，请人工审核', true, false],
    [5006, '识别未通过', '无法再次换绑，如有问题请致电客服', false, true],
    [5007, '识别未通过', '身份证审核中，请稍后再试', false, false],
    [5099, '识别未通过', '实名认证已关闭，请人工审核', false, true],
  ];
  for (const [status, msg, subMsg, manual, retry] of statuses) {
    it(`status ${status}: "${msg}" / "${subMsg}", manual ${manual}, retry ${retry}; a "desc" replaces the text`, async () => {
      // With a status an empty `desc` counts as missing and gives the default text, unlike the
      // verdict without a status above, where the empty text is kept. For 5004, undefined and ''
      // both show "请重试", and "服务端说明" shows itself.
      for (const [desc, shown] of [
        [undefined, subMsg],
        ['', subMsg],
        ['服务端说明', '服务端说明'],
      ] as const) {
        // `desc ?? null` sends the undefined case as an explicit JSON null, the way a server would
        // spell a missing text.
        const face = faceBloc({
          verdicts: [ok(verdict({ status, desc: desc ?? null, phone: '138****0010' }))],
        });
        const { states } = await runBlocCase({
          name: '',
          build: () => face.bloc,
          act: (b) => {
            b.add(new VEKVerifyInfoEvent('tk', URL, false));
          },
          expect: [],
        });
        const failedState = states.at(-1) as VEKReviewFailedState;
        // The cast above checks nothing at run time; this assertion stops the case before a state
        // of another class is read as a failure.
        expect(failedState).toBeInstanceOf(VEKReviewFailedState);
        // Only the second text follows `desc`; the heading stays that of the status. `toJson`
        // leaves `data` out even for 5002, so it is checked separately below.
        expect(failedState.toJson()).toEqual({ msg, subMsg: shown, supportManual: manual, canRetry: retry });
        // Only a 5002 carries the verdict, with the check's token and picture address.
        if (status === 5002)
          expect(failedState.data).toMatchObject({ token: 'tk', bestImageUrl: URL, phone: '138****0010' });
        else expect(failedState.data).toBeUndefined();
        // Only a pass may announce itself on the bus. A refusal that fired the event would tell
        // listeners that the check had succeeded.
        expect(face.fired).toEqual([]);
      }
    });
  }

  it('"getRealNameStatus" carries all eight keys, token and address still absent', async () => {
    // The second answer has no verdict. It must still be reported as a click, with null
    // parameters.
    const face = faceBloc({
      verdicts: [ok(verdict({ status: 5002, oldInviterId: 7, name: '孙浩然', cardNo: 'x' })), ok(undefined)],
    });
    await runBlocCase({
      name: '',
      build: () => face.bloc,
      act: async (b) => {
        b.add(new VEKVerifyInfoEvent('tk', URL, false));
        await b.idle();
        b.add(new VEKVerifyInfoEvent('tk', URL, false));
      },
      expect: [],
    });
    // `toEqual` accepts undefined for a missing key but not for null, so `desc` and `phone` must
    // really be present as null. The 5002 state does carry token and address; the click must not.
    // The double keeps the very object it was given, so a later write into that object would show
    // up here too.
    expect(face.clicks).toEqual([
      [
        'getRealNameStatus',
        {
          status: 5002,
          desc: null,
          phone: null,
          oldInviterId: 7,
          name: '孙浩然',
          cardNo: 'x',
          token: null,
          bestImageUrl: null,
        },
      ],
      ['getRealNameStatus', null],
    ]);
  });

  it('a face that does not decode ends in a state that offers a new check, not a spinner', async () => {
    const { states } = await runBlocCase({
      name: '',
      build: () => faceBloc({}).bloc,
      act: (b) => {
        // "%" is outside the base64 alphabet, so decoding throws. The case declares one reported
        // error, and the state list must still go on past the loading state, or the page would
        // spin forever.
        b.add(new VEKAISuccessEvent('tk', '%%% not base64'));
      },
      expect: [],
      errors: 1,
    });
    // The code is undefined because no server answer is involved; nothing was uploaded or
    // verified.
    expectStates(states, [
      new LoadingState('正在校验'),
      new FetchTokenFailState(undefined, '网络异常，请重试'),
    ]);
  });

  it('a double tap on "开始验证" fetches one token', async () => {
    const face = faceBloc({});
    await runBlocCase({
      name: '',
      build: () => face.bloc,
      act: (b) => {
        // The second event is added before the first has had time to finish, and must not lead to
        // a second request.
        b.add(new StartAuthEvent());
        b.add(new StartAuthEvent());
      },
      expect: [],
    });
    expect(face.calls).toEqual(['token']);
  });

  it('text forms put the token and the face where the log masking hides them', () => {
    for (const value of [
      new VEKAISuccessEvent('tk-secret', FACE),
      new AccessTokenState('tk-secret'),
      new ReuploadImgState('tk-secret', FACE),
    ]) {
      // `String(value)` is what a log line would contain, so the text form and `redact` are tested
      // together: if a text form is renamed or reordered and the masking no longer matches it,
      // this breaks. The face check holds trivially for `AccessTokenState`, which has no picture.
      const line = redact(String(value));
      expect(line).not.toContain('tk-secret');
      expect(line).not.toContain(FACE);
    }
  });
});

describe('the brand-AI steps', () => {
  // Without arguments this is a successful answer with an empty list, which leads to the start
  // step.
  const props = (...types: number[]) => ok(types.map((propertyType) => ({ propertyType })));
  const stepBloc = (isEnterPrises: boolean, answer: ApiResponse<JsonMap[]> = props()) => {
    const reads: number[] = [];
    const bloc = new VekAuthStepBloc(isEnterPrises, {
      getValidateProperty: async () => (reads.push(1), answer),
    });
    return { bloc, reads };
  };
  const loaded = (step: AuthStepType) => new LoadedState(step);

  // Property 3 present × enterprise × property 4 present.
  const steps: [number[], boolean, AuthStepType][] = [
    [[], false, AuthStepType.start],
    [[1, 4], true, AuthStepType.start],
    [[4], false, AuthStepType.start],
    [[3], true, AuthStepType.allSuccess],
    [[3, 4], true, AuthStepType.allSuccess],
    [[1, 3, 4], false, AuthStepType.allSuccess],
    [[3], false, AuthStepType.uploadInfo],
  ];
  // How a row resolves: without property 3 the step is `start`, whatever else is there, as `[1,
  // 4]` for an enterprise shows. With 3, an enterprise is finished at once, and anyone else needs
  // 4 as well: `[1, 3, 4]` gives `allSuccess`, `[3]` alone gives `uploadInfo`.
  blocTest(
    'the step the properties allow',
    steps.map(([types, enterprise, step]) => ({
      name: `properties [${types.join(',')}], ${enterprise ? 'enterprise' : 'not enterprise'}: ${step}`,
      build: () => stepBloc(enterprise, props(...types)).bloc,
      act: (b: VekAuthStepBloc) => {
        b.add(new VekInitStepEvent(true));
      },
      expect: [new LoadingState(), loaded(step)],
    })),
  );

  blocTest('the rest of the machine', [
    {
      name: 'a stored result shows at once, without a read',
      // The read is scripted to fail, so a needless read would surface as an `ErrorState` in place
      // of the stored result.
      build: () => stepBloc(false, fail('x')).bloc,
      act: (b) => {
        b.add(new VekInitStepEvent(false));
      },
      expect: [loaded(AuthStepType.initSuccess)],
    },
    {
      name: 'a failed read shows its message; the retry reads again',
      build: () => stepBloc(false, fail('500', '服务异常')).bloc,
      act: async (b) => {
        b.add(new VekInitStepEvent(true));
        await b.idle();
        // `fetchStep` has the same effect as the init event with true, so the expected states are
        // the same pair twice.
        b.fetchStep();
      },
      expect: [
        new LoadingState(),
        new ErrorState('500', '服务异常'),
        new LoadingState(),
        new ErrorState('500', '服务异常'),
      ],
    },
    {
      name: 'a passed check: an enterprise is done, anyone else uploads the career information',
      // The property list is empty here, which on a read would mean `start`. The expected
      // `allSuccess` therefore comes from the event and the enterprise flag alone.
      build: () => stepBloc(true).bloc,
      act: (b) => {
        b.add(new VEKAuthSucceedEvent());
      },
      expect: [loaded(AuthStepType.allSuccess)],
    },
    {
      name: 'a passed check of a promoter, then the upload',
      build: () => stepBloc(false).bloc,
      act: (b) => {
        // The two events stand for the two steps of someone who is not an enterprise; the order of
        // the expected states follows the order of adding.
        b.add(new VEKAuthSucceedEvent());
        b.add(new UploadInfoSuccessEvent());
      },
      expect: [loaded(AuthStepType.uploadInfo), loaded(AuthStepType.allSuccess)],
    },
    {
      name: 'an answer that is not a property list ends in the retry view',
      // The cast gets a null row past the type check. Reading a property of null throws, and that
      // must become an `ErrorState` without a code, not an endless loading state.
      build: () => stepBloc(false, ok([null as unknown as JsonMap])).bloc,
      act: (b) => {
        b.fetchStep();
      },
      expect: [new LoadingState(), new ErrorState(undefined, stepFailedText)],
    },
  ]);
});

describe('the change of binding', () => {
  const bindingBloc = (answer: ApiResponse<VekVerifyResultModel | undefined>) => {
    const sent: unknown[] = [];
    const bloc = new ChangeIdBindingBloc({
      // Keeps the whole argument list, so a test can check the binding flag in third place.
      verifyAIInfo: async (...args) => (sent.push(args), answer),
    });
    return { bloc, sent };
  };
  // `initPage` accounts for the leading `LoadedState(false)` in the lists below; the request then
  // adds the loading state and its result.
  const change = (b: ChangeIdBindingBloc) => {
    b.initPage();
    b.didChangeBinding('tk', URL);
  };

  blocTest('the request and its answers', [
    {
      name: 'a success, then the result',
      build: () => bindingBloc(ok(verdict({ status: 5000 }))).bloc,
      act: async (b) => {
        change(b);
        // `switchResult` belongs after the success state. Without the wait it would be called
        // while the request is still running.
        await b.idle();
        b.switchResult();
      },
      expect: [
        new LoadedState(false),
        new LoadingState(),
        new ChangeBindSuccessState(),
        new LoadedState(true),
      ],
    },
    {
      name: '"ok" without a status is a success',
      // Differs from the face check, where an answer without a verdict is unusable and has to be
      // repeated.
      build: () => bindingBloc(ok(undefined)).bloc,
      act: change,
      expect: [new LoadedState(false), new LoadingState(), new ChangeBindSuccessState()],
    },
    {
      name: 'a failure shows its message, or the default one',
      build: () => bindingBloc(fail('3001')).bloc,
      act: change,
      expect: [new LoadedState(false), new LoadingState(), new ErrorState('3001', '绑定失败，请稍后重试')],
    },
    {
      name: '"ok" with a refusing status is a refusal with its "desc"',
      // The answer succeeded on the transport level, so the error code is made from the verdict's
      // status: the number 5006 becomes the text "5006".
      build: () => bindingBloc(ok(verdict({ status: 5006, desc: '该身份证已换绑过' }))).bloc,
      act: change,
      expect: [new LoadedState(false), new LoadingState(), new ErrorState('5006', '该身份证已换绑过')],
    },
    {
      name: '"ok" with a refusing status and no "desc" takes the face check’s text',
      // The same text as the 5007 row of the face check, so a change to one wording has to keep
      // both in step.
      build: () => bindingBloc(ok(verdict({ status: 5007 }))).bloc,
      act: change,
      expect: [
        new LoadedState(false),
        new LoadingState(),
        new ErrorState('5007', '身份证审核中，请稍后再试'),
      ],
    },
  ]);

  it('sends the check’s token and face as a change of binding, once however fast it is tapped', async () => {
    const { bloc, sent } = bindingBloc(ok(undefined));
    // No wait between the calls: the second and third arrive while the first request is open and
    // must be dropped, since a change of binding should not be sent twice.
    bloc.didChangeBinding('tk', URL);
    bloc.didChangeBinding('tk', URL);
    bloc.didChangeBinding('tk', URL);
    await bloc.idle();
    // The true in third place is what separates this request from the face check, whose log shows
    // false for the same call.
    expect(sent).toEqual([['tk', URL, true]]);
    // This bloc is built by hand and not handed to the case runner, so the test closes it.
    await bloc.close();
  });

  const other = OtherUser.fromMap({ name: '孙浩然', canChangeBanding: 1, totalBalanceStr: '12.50' });
  blocTest('the bound account', [
    {
      name: 'read without a loading state; a failure, then a retry that reads it',
      build: () => {
        // The queue is created inside `build`, so a new bloc starts with both answers; outside, a
        // used-up queue would leak from one build to the next.
        const answers = [fail<OtherUser | undefined>('500', '查询失败'), ok(other)];
        return new BindIdInfoBloc({ getOtherUserInfo: async () => answers.shift() ?? ok(undefined) });
      },
      act: async (b) => {
        b.fetchOtherUserInfo(7);
        await b.idle();
        b.fetchOtherUserInfo(7);
      },
      expect: [new ErrorState('500', '查询失败'), new LoadedState(other)],
    },
  ]);
});
