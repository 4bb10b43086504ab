/*
 * Tests the ground task models and the blocs around them: the detail page, the actions on a task,
 * the location gate of the available list and the reload timer of my tasks. Repositories are stubs
 * that record their calls, so the tests check which requests go out and in what order as well as
 * the states that result. Time matters in two places, the double tap and the reload timer, and
 * those run on fake timers. Each bloc test waits for the work to settle before it reads a state.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { type ApiResponse } from '@mako_basic/base/api/api_response';
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { EventBus } from '@mako_basic/base/event_bus';
import {
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
  type BasicState,
} from '@mako_basic/base/state/basic_state';
import { ListItem, ListItemType } from '@mako_basic/bloc/paged_list_bloc';
import { LocateEvent, LocationServiceOff, type LocateBlocEvent } from '@user/bloc/locate/locate_bloc';
import type { JsonMap } from '@mako_basic/json/json_reader';
import { LocationInfo } from '@user/model/location_info';
import {
  AvailablePagedResponse,
  AvailableTaskItem,
  GroundPromotionTaskDetail,
  MyTaskItem,
  MyTaskPagedResponse,
  groundLocationText,
} from '@user/model/promotion/ground_task';
import {
  AcceptEvent,
  ActivityActionBloc,
  CheckSignEvent,
  type ActivityActionRepository,
} from './activity_action_bloc';
import { AvailableActivityListBloc, MyActivityListBloc, reloadDelayOf } from './ground_list_blocs';
import { GroundPromotionStateUpdateEvent } from './ground_promotion_events';
import { TaskDetailBloc } from './task_detail_bloc';
import { fail, ok } from '@test/answers';
import { recordStates } from '@test/bloc_test';

describe('ground task readers', () => {
  test.each([
    ['one name', '社区地推', ['A店'], '[社区地推]A店'],
    ['three names', '社区地推', ['A店', 'B店', 'C店'], '[社区地推]A店等3家店'],
    ['no description', '', ['A店', 'B店'], 'A店等2家店'],
    ['no names', '社区地推', [], '[社区地推]'],
    ['nothing', undefined, undefined, ''],
  ])('location text: %s', (_name, mode, names, text) => {
    // From two names on, the text shows the first name and the total count: A店 and B店 give
    // "A店等2家店". A missing description drops its brackets.
    expect(groundLocationText(mode, names)).toBe(text);
  });

  test('selection follows the bound task only, whatever the server flag says', () => {
    // The flags contradict the bound id on purpose: 7 is bound but flagged false, 8 is flagged
    // true. Reading the flags would give the reverse of the expected result.
    const list = [
      { taskId: 7, isSelected: false },
      { taskId: 8, isSelected: true },
    ];
    const third = AvailablePagedResponse.fromThirdPromoteTaskMap({
      currentBindTaskId: 7,
      pageResponse: { hasMore: false, ts: 1, list },
    });
    expect(third?.list?.map((i) => i.isSelected)).toEqual([true, false]);
    // Without a bound task id nothing is selected, not even row 8 with its flag set.
    expect(AvailablePagedResponse.fromMap({ list })?.list?.map((i) => i.isSelected)).toEqual([false, false]);
  });

  test('addresses and a wrong type', () => {
    const detail = GroundPromotionTaskDetail.fromJson({
      promotionAddressList: ['甲', '乙'],
      locationNameList: ['A', 'B'],
    });
    expect(detail?.promotionAddressListDesc).toBe('甲\n乙');
    expect(detail?.locationNameListDesc).toBe('A,B');
    // A null address list reads as the empty text.
    expect(AvailableTaskItem.fromMapList([{ promotionAddressList: null }])[0]?.groundAddress).toBe('');
    // A value of the wrong type is refused rather than converted: the text '5' is no number, and
    // the error names the field.
    expect(() => GroundPromotionTaskDetail.fromJson({ taskStatus: '5' })).toThrow(/taskStatus/);
  });
});

/**
 * fromJson may return undefined by its type; the assertion holds for the object literals passed
 * here.
 */
const detailOf = (json: JsonMap) => GroundPromotionTaskDetail.fromJson(json)!;

describe('TaskDetailBloc', () => {
  // Both requests must succeed for a loaded page. When both fail, the detail's message wins, and a
  // failed insurance request counts even for an enterprise task, which shows no version.
  test.each([
    [
      'both ok, not enterprise',
      ok(detailOf({ promotionType: 0 })),
      ok({ agreementVersion: 'V1' }),
      'loaded',
      'V1',
    ],
    [
      'enterprise sends no version',
      ok(detailOf({ promotionType: 1 })),
      ok({ agreementVersion: 'V1' }),
      'loaded',
      '',
    ],
    ['detail fails first', fail('1', '详情失败'), fail('2', '保险失败'), '详情失败', ''],
    [
      'insurance fails an enterprise task too',
      ok(detailOf({ promotionType: 1 })),
      fail('2', '保险失败'),
      '保险失败',
      '',
    ],
  ])('%s', async (_name, detail, insurance, outcome, version) => {
    const bloc = new TaskDetailBloc({
      getPromoteTaskDetail: () => Promise.resolve(detail),
      getInsuranceAgreementInfo: () => Promise.resolve(insurance),
    });
    bloc.refresh(1);
    await bloc.idle();
    const state = bloc.state;
    if (outcome === 'loaded') {
      expect(state).toBeInstanceOf(LoadedState);
      const model = (state as LoadedState<{ agreementVersion: string; agreementChecked: boolean }>).data;
      expect(model.agreementVersion).toBe(version);
      // Without a version there is nothing to agree to, so the box is expected to start checked.
      // With V1 it starts unchecked.
      expect(model.agreementChecked).toBe(version === '');
    } else {
      expect((state as ErrorState).errorMsg).toBe(outcome);
    }
  });
});

/**
 * Builds an action bloc on recording stubs. Calls are kept as text such as "checkIn(5)", so one
 * list shows both the order and the arguments; an action without a given answer succeeds with
 * null.
 */
function actionRig(answers: Partial<Record<keyof ActivityActionRepository, ApiResponse<unknown>>> = {}) {
  const calls: string[] = [];
  const answer =
    (name: keyof ActivityActionRepository) =>
    (...args: unknown[]) => {
      calls.push(`${name}(${args.join(',')})`);
      // The 100 ms delay keeps an action running long enough for a second tap to arrive in the
      // middle of it.
      return new Promise<ApiResponse<unknown>>((resolve) =>
        setTimeout(() => {
          resolve(answers[name] ?? ok(null));
        }, 100),
      );
    };
  const detailBloc = new TaskDetailBloc({
    getPromoteTaskDetail: () => Promise.resolve(ok(detailOf({}))),
    getInsuranceAgreementInfo: () => Promise.resolve(ok({})),
  });
  // The spy still calls the real refresh, which is why the detail bloc above needs working
  // answers.
  const refreshes = vi.spyOn(detailBloc, 'refresh');
  const bus = new EventBus();
  const fired: unknown[] = [];
  // Subscribed before the bloc acts, so no event is missed.
  bus.on(GroundPromotionStateUpdateEvent, (e) => fired.push(e));
  const bloc = new ActivityActionBloc(detailBloc, {
    repository: {
      agreePurchaseInsurance: answer('agreePurchaseInsurance'),
      acceptTask: answer('acceptTask'),
      cancelTask: answer('cancelTask'),
      checkIn: answer('checkIn'),
      signOff: answer('signOff'),
    },
    delegate: { affirmProxyOrganizationTask: (id) => answer('agreePurchaseInsurance')(`affirm:${id}`) },
    bus,
  });
  return { bloc, calls, refreshes, fired };
}

describe('ActivityActionBloc', () => {
  test('accept buys the insurance first; a refusal makes no acceptance call and still reloads', async () => {
    const accepted = vi.fn();
    const good = actionRig();
    good.bloc.add(new AcceptEvent(9, 33, 'V1', accepted, false));
    await good.bloc.idle();
    // The order of this list is the point: insurance before acceptance.
    expect(good.calls).toEqual(['agreePurchaseInsurance(V1,9)', 'acceptTask(33,9)']);
    expect(accepted).toHaveBeenCalledOnce();

    const refused = actionRig({ agreePurchaseInsurance: fail('4010', '保险条款已更新') });
    // Recording starts before the event is added, so that LoadingState is caught.
    const states = recordStates(refused.bloc);
    refused.bloc.add(new AcceptEvent(9, 33, 'V0', accepted, false));
    await refused.bloc.idle();
    // Gives the recorder one more microtask turn to receive the last state before the list is
    // compared.
    await Promise.resolve();
    expect(refused.calls).toEqual(['agreePurchaseInsurance(V0,9)']);
    expect(states).toEqual([new LoadingState(), new ErrorState('4010', '保险条款已更新')]);
    // The refused purchase still refreshes task 9 and fires one event, as a success would.
    expect(refused.refreshes).toHaveBeenCalledWith(9);
    expect(refused.fired).toHaveLength(1);
  });

  test('a failed check-in still reloads the detail and tells the lists; a second tap 30 ms later is dropped', async () => {
    vi.useFakeTimers();
    const rig = actionRig({ checkIn: fail('4010', '当前活动状态不可签到') });
    rig.bloc.add(new CheckSignEvent(5));
    // At 30 ms the first request, which takes 100 ms, is still open, so the bloc is busy when the
    // second tap comes.
    await vi.advanceTimersByTimeAsync(30);
    rig.bloc.add(new CheckSignEvent(5));
    // Now at 230 ms. A second request sent at 30 ms would have been recorded and answered by then,
    // so a single call proves the tap was dropped.
    await vi.advanceTimersByTimeAsync(200);
    await rig.bloc.idle();
    await vi.advanceTimersByTimeAsync(0);
    vi.useRealTimers();
    expect(rig.calls).toEqual(['checkIn(5)']);
    expect(rig.refreshes).toHaveBeenCalledWith(5);
    expect(rig.fired).toHaveLength(1);
  });
});

/**
 * A locate bloc without a device: the test reads what was asked of it and decides which location
 * state it reports.
 */
class FakeLocateBloc extends MigrateBloc<LocateBlocEvent, BasicState> {
  readonly asked: LocateEvent[] = [];
  constructor() {
    super(new InitialState());
  }
  /**
   * Does not pass the event to super, so nothing is processed and no state appears until report is
   * called.
   */
  override add(event: LocateBlocEvent): void {
    if (event instanceof LocateEvent) this.asked.push(event);
  }
  /**
   * Makes emit callable from the test.
   */
  report(state: BasicState): void {
    this.emit(state);
  }
  /**
   * Empty on purpose: states come from report and not from events.
   */
  protected async *mapEventToState(): AsyncGenerator<BasicState> {}
}

describe('the location gate', () => {
  test('no request before the fix, one fresh-location request, then page 1 with endTime 0', async () => {
    const locate = new FakeLocateBloc();
    // Holds the timestamp and page number of each list request.
    const asked: [number, number][] = [];
    const bloc = new AvailableActivityListBloc(
      locate,
      {
        getAvailableActivity: (ts, page) => {
          asked.push([ts, page]);
          return Promise.resolve(ok(new AvailablePagedResponse({ list: [], hasMore: false, ts: 99 })));
        },
        // Rejects, so a request to the wrong list would not pass for a valid answer.
        getAllActivity: () => Promise.reject(new Error('not this one')),
      },
      new EventBus(),
    );
    bloc.reload();
    await bloc.idle();
    // useCache is false: a reload wants a fresh position, not a remembered one.
    expect(locate.asked.map((e) => e.useCache)).toEqual([false]);
    expect(asked).toEqual([]);
    // Still the initial state: asking for a position does not count as loading the list until the
    // locate bloc reports something.
    expect(bloc.state).toBeInstanceOf(InitialState);

    locate.report(new LoadingState());
    await bloc.idle();
    expect(bloc.state).toBeInstanceOf(LoadingState);
    // The position is what releases the held request. It goes out with timestamp 0 and page 1, the
    // start of the list.
    locate.report(new LoadedState(new LocationInfo(30.2, 120.1, '330106', '杭州')));
    await vi.waitFor(() => {
      expect(asked).toEqual([[0, 1]]);
    });

    // A location failure after the list has loaded also takes over the page: the list bloc shows
    // the locate bloc's state as its own.
    locate.report(new LocationServiceOff());
    await vi.waitFor(() => {
      expect(bloc.state).toBeInstanceOf(LocationServiceOff);
    });
    await bloc.close();
  });
});

describe('the reload timer of my tasks', () => {
  // Restores the real clock even when a test fails halfway, so that fake time does not leak into
  // the next one.
  afterEach(() => vi.useRealTimers());
  const MIN = 60_000;
  // Builds the rows as the list bloc holds them, closed by a noMore row that has no task. The
  // delay must be worked out with that row present. An undefined end gives a task without an end
  // time.
  const rows = (...ends: (number | undefined)[]) => [
    ...ends.map(
      (endTime) =>
        new ListItem(ListItemType.data, MyTaskItem.fromMap(endTime === undefined ? {} : { endTime })!),
    ),
    new ListItem<MyTaskItem>(ListItemType.noMore),
  ];
  // The latest end decides, and it must lie ahead by less than an hour. With 10 and 120 minutes
  // the latest is 120, so there is no timer although the first task ends soon; 59 minutes gives a
  // timer and 60 does not.
  test.each([
    ['30 and 45 minutes: the later', [30 * MIN, 45 * MIN], 45 * MIN],
    ['59 minutes', [59 * MIN], 59 * MIN],
    ['60 minutes: none', [60 * MIN], undefined],
    ['ten minutes beside two hours: none', [10 * MIN, 120 * MIN], undefined],
    ['all ended: none', [-5 * MIN, -MIN], undefined],
    ['no end times: none', [undefined], undefined],
  ])('%s', (_name, offsets, delay) => {
    // A fixed present passed as an argument, so these cases need no fake clock. Offsets are added
    // to it to get the end times.
    const now = 1_800_000_000_000;
    expect(reloadDelayOf(rows(...offsets.map((o) => (o === undefined ? undefined : now + o))), now)).toBe(
      delay,
    );
  });

  test('one timer reloads at the last end; closing the bloc cancels it', async () => {
    vi.useFakeTimers({ now: 1_800_000_000_000 });
    let calls = 0;
    // The end is worked out anew at each call, so every answer holds a task that ends 45 minutes
    // later and calls for a new timer.
    const page = () =>
      new MyTaskPagedResponse({
        list: MyTaskItem.fromMapList([{ taskId: 1, endTime: Date.now() + 45 * MIN }]),
      });
    const bloc = new MyActivityListBloc(
      {
        getMyActivity: () => {
          calls += 1;
          return Promise.resolve(ok(page()));
        },
      },
      new EventBus(),
    );
    bloc.reload();
    // Moving the clock by 0 lets the pending promises finish, so the first page is in and its
    // timer is set.
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.hasReloadTimer).toBe(true);
    await vi.advanceTimersByTimeAsync(45 * MIN);
    // One call from reload and one from the timer at 45 minutes.
    expect(calls).toBe(2);
    await bloc.close();
    expect(bloc.hasReloadTimer).toBe(false);
    // Well past the 45 minutes of the timer set by the second answer. The count staying at 2 shows
    // that close cancelled it.
    await vi.advanceTimersByTimeAsync(120 * MIN);
    expect(calls).toBe(2);
  });
});
