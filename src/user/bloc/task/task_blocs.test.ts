// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '@mako_basic/base/api/api_response';
import { DataEvent } from '@mako_basic/base/event/basic_event';
import { ErrorState, LoadedState } from '@mako_basic/base/state/basic_state';
import { ListItemType } from '@mako_basic/bloc/paged_list_bloc';
import { TaskFlowDetail } from '@user/model/task/task_flow_detail';
import { TaskFlowStepBean } from '@user/model/task/task_flow_step_bean';
import { type GoodsCommissionOrderInfo } from '@user/model/task/goods_commission_order_info';
import { signInAtStandIn, wireAccountAfresh } from '@user/repository/testing/account_stand_in';
import { epochSeconds } from '@user/repository/task_repository';
import { useStandIn } from '@test/stand_in';
import { NonNewTaskDetailBloc } from './non_new_task_detail_bloc';
import { foldOrderSteps, TaskFlowDetailBloc, TaskListFetchEvent } from './task_flow_detail_bloc';
import { dayWindow, fifteenDayWindow, NonNewTaskListBloc, TaskListBloc } from './task_list_blocs';

const STORE_PHONE = '13800000001';

const standIn = useStandIn();
const { bodiesOf, setScenario } = standIn;
// The first bloc test below never signs in and expects `inviterId` 0, so it relies on this wiring
// leaving no user behind from another test.
beforeEach(() => {
  wireAccountAfresh(standIn);
});

/**
 * The name defaults to "t" plus the type, so `step(3)` shows up as "t3" in the expected shapes.
 * Steps that share a type get explicit names, since otherwise their order could not be told apart.
 */
const step = (taskFlowType: number, name = `t${taskFlowType}`, subNodes: TaskFlowStepBean[] = []) =>
  new TaskFlowStepBean({ taskFlowType, taskFlowName: name, subNodes });
/**
 * Reduces each step to its name and the names of its direct sub-steps. The comparison therefore
 * covers order and one level of nesting, and no other field of a step.
 */
const shape = (steps: readonly TaskFlowStepBean[]) =>
  steps.map((s) => [s.taskFlowName, s.subNodes.map((n) => n.taskFlowName)]);

describe('folding the order steps', () => {
  // In the first case the 8s are [a, b], the 9s are [c], and the rest is [t1, t3, t5]. The first
  // type 3 sits at index 1 of the rest and receives [a, b, c], so "b" comes before "c" although
  // the server listed it later.
  it.each([
    [
      '1,3,8,5,9,8: the 8s then the 9 under the 3',
      [step(1), step(3), step(8, 'a'), step(5), step(9, 'c'), step(8, 'b')],
      [
        ['t1', []],
        ['t3', ['a', 'b', 'c']],
        ['t5', []],
      ],
    ],
    ['no type 3: 8 and 9 drop', [step(1), step(8), step(9)], [['t1', []]]],
    ['only 8s fold to nothing', [step(8), step(8)], []],
    [
      'two 3s: only the first takes them; the server sub-steps of the first are replaced',
      [step(3, 'first', [step(1, 'old')]), step(3, 'second', [step(1, 'kept')]), step(8, 'a')],
      [
        ['first', ['a']],
        ['second', ['kept']],
      ],
    ],
    ['a 3 without 8 or 9 loses its sub-steps', [step(3, 'x', [step(1, 'old')])], [['x', []]]],
  ])('%s', (_name, steps, expected) => {
    expect(shape(foldOrderSteps(steps))).toEqual(expected);
  });
});

describe('the windows of the lists', () => {
  it('a day runs from local midnight for 86400 s; 15 days end at the coming midnight', () => {
    // Months count from 0, so this is 15:30 local time on 26 December. The time of day is there to
    // show that the window drops it.
    const now = new Date(2026, 11, 26, 15, 30);
    const midnight = new Date(2026, 11, 26).getTime() / 1000;
    expect([epochSeconds(dayWindow(now).start), epochSeconds(dayWindow(now).end)]).toEqual([
      midnight,
      midnight + 86_400,
    ]);
    // The end is the midnight of 27 December and the start lies 14 × 86400 s before today's
    // midnight. Both are fixed spans of seconds, so in a zone whose clock changes inside the
    // window the start would not fall on a local midnight.
    const { start, end } = fifteenDayWindow(now);
    expect([epochSeconds(start), epochSeconds(end)]).toEqual([
      midnight + 86_400 - 15 * 86_400,
      midnight + 86_400,
    ]);
  });
});

describe('the task blocs against the stand-in', () => {
  it('without a user every call still sends inviterId 0', async () => {
    const bloc = new TaskFlowDetailBloc();
    // The key and the resulting state do not matter here; only the body that goes out is checked.
    bloc.add(new TaskListFetchEvent('', 0));
    await bloc.idle();
    const commission = new NonNewTaskDetailBloc();
    commission.add(new DataEvent<number | bigint>(1));
    await commission.idle();
    // The list must match exactly, so this also pins that the two blocs sent two requests in
    // total, one for each function name if each carries its 0.
    expect(
      [...bodiesOf('getTaskFlow_v3'), ...bodiesOf('v2_goods_orderCommissionInfo')].map((b) => b.inviterId),
    ).toEqual([0, 0]);
    await Promise.all([bloc.close(), commission.close()]);
  });

  it('the 15-day list pages three times in whole seconds and ends with the no-more row', async () => {
    await signInAtStandIn({ phone: STORE_PHONE });
    const window = fifteenDayWindow(new Date(2026, 11, 26, 10));
    const bloc = new TaskListBloc(window);
    // The three calls are made without waiting in between. The expected pages 1, 2, 3 show that a
    // `loadMore` arriving during a load is carried out in turn and not dropped.
    bloc.reload();
    bloc.loadMore();
    bloc.loadMore();
    await bloc.idle();
    const sent = bodiesOf('getAllTaskFlow');
    expect(sent.map((b) => b.pageNum)).toEqual([1, 2, 3]);
    // The bloc passes just the page and the two dates; `pageSize`, `ownershipType` and `inviterId`
    // are added below it. `toEqual` also fails on an additional field with a value, so a new
    // request field has to be listed here.
    expect(sent[0]).toEqual({
      inviterId: expect.any(Number),
      pageNum: 1,
      pageSize: 20,
      dataStartTime: epochSeconds(window.start),
      dataEndTime: epochSeconds(window.end),
      ownershipType: 0,
    });
    // `items` mixes data rows with marker rows such as the no-more row, so the markers are
    // filtered out before counting.
    const rows = bloc.items.filter((item) => item.type === ListItemType.data).map((item) => item.data);
    // Two full pages of 20 give 40 rows, so more than 40 means that the third page added rows too.
    expect(rows.length).toBeGreaterThan(40);
    expect(bloc.items[bloc.items.length - 1]?.type).toBe(ListItemType.noMore);
    // Every settlement state, and one without it, among the rows.
    expect(new Set(rows.map((flow) => flow?.isExpireV2))).toEqual(new Set([0, 1, 2, 3, undefined]));
    expect(rows.some((flow) => flow?.illegalIncome === 1)).toBe(true);
    await bloc.close();
  });

  it('days differ, and a day row keeps a big order id exactly', async () => {
    await signInAtStandIn({ phone: STORE_PHONE });
    const counts: number[] = [];
    // The window is fixed when a bloc is built, so each day needs a bloc of its own.
    for (const day of [20, 21, 22, 23]) {
      const bloc = new NonNewTaskListBloc(dayWindow(new Date(2026, 11, day)));
      bloc.reload();
      await bloc.idle();
      counts.push(bloc.items.filter((item) => item.type === ListItemType.data).length);
      // A number holds integers exactly only up to 9007199254740991, so a larger id has to arrive
      // as a bigint. Only the type is checked, and only on the first row of that day.
      if (day === 23) expect(typeof bloc.items[0]?.data?.orderId).toBe('bigint');
      await bloc.close();
    }
    // It is enough that two of the four days differ in their row count; the others may be equal.
    expect(new Set(counts).size).toBeGreaterThan(1);
  });

  it('the progress folds 1,3,8,5,9 and tells whether a step changed after the row', async () => {
    await signInAtStandIn({ phone: STORE_PHONE });
    const list = new TaskListBloc(dayWindow(new Date(2026, 11, 26)));
    list.reload();
    await list.idle();
    const [changedRow, sameRow] = list.items.map((item) => item.data);
    await list.close();

    const bloc = new TaskFlowDetailBloc();
    bloc.add(new TaskListFetchEvent(changedRow?.primaryKey ?? '', 0));
    await bloc.idle();
    const detail = bloc.state instanceof LoadedState ? (bloc.state.data as TaskFlowDetail) : undefined;
    // Folding takes the 8 and the 9 out of 1, 3, 8, 5, 9 and leaves 1, 3, 5, with both under the
    // 3. That puts the order step at index 1, which the order number check below depends on.
    expect(
      (detail?.taskFlowDetailList ?? []).map((s) => [s.taskFlowType, s.subNodes.map((n) => n.taskFlowType)]),
    ).toEqual([
      [1, []],
      [3, [8, 9]],
      [5, []],
    ]);
    expect(detail?.punishmentInfo?.punishmentRecordId).toBe(7702);
    // The order number is still on the folded step, so replacing its sub-steps must keep its other
    // fields.
    expect(detail?.taskFlowDetailList?.[1]?.goodsOrderInfo?.orderNoText).toBe('9026122617520000417');
    expect(bloc.modifiedSinceLastUpdate(changedRow?.lastUpdateTime ?? 0)).toBe(true);
    // No step time can exceed this bound, so the answer is false even with changed steps loaded.
    expect(bloc.modifiedSinceLastUpdate(Number.MAX_SAFE_INTEGER)).toBe(false);

    // The same bloc is used again on purpose: the answer follows the detail loaded last, not the
    // earlier one.
    bloc.add(new TaskListFetchEvent(sameRow?.primaryKey ?? '', 0));
    await bloc.idle();
    expect(bloc.modifiedSinceLastUpdate(sameRow?.lastUpdateTime ?? 0)).toBe(false);
    await bloc.close();
  });

  it('a failed or malformed progress is an error, and then nothing counts as changed', async () => {
    await signInAtStandIn({ phone: STORE_PHONE });
    const bloc = new TaskFlowDetailBloc();
    // Each scenario is set for a single answer and awaited before the event is added, so that it
    // is in place when the request goes out.
    await setScenario({ target: 'getTaskFlow_v3', errorCode: '5001', errorMsg: '查询失败', times: 1 });
    bloc.add(new TaskListFetchEvent('tf-1-0', 0));
    await bloc.idle();
    expect(bloc.state).toEqual(new ErrorState('5001', '查询失败'));
    // The record id is a string here, whereas the progress test above reads it as a number. The
    // answer arrives, but its content does not fit the model, and the bloc reports error code
    // "-100".
    await setScenario({
      target: 'getTaskFlow_v3',
      content: { punishmentInfo: { punishmentRecordId: '7' } },
      times: 1,
    });
    bloc.add(new TaskListFetchEvent('tf-1-0', 0));
    await bloc.idle();
    expect((bloc.state as ErrorState).errorCode).toBe('-100');
    // The state is now an `ErrorState`, so the method returns false before it looks at any step,
    // even for a `since` of 0.
    expect(bloc.modifiedSinceLastUpdate(0)).toBe(false);
    await bloc.close();
  });

  it('a non-new task without an order loads nothing; with one, its commission and the daily-limit notice', async () => {
    await signInAtStandIn({ phone: STORE_PHONE });
    const bloc = new NonNewTaskDetailBloc();
    bloc.add(new DataEvent<number | bigint>());
    await bloc.idle();
    expect(bloc.state).toEqual(new LoadedState(undefined));
    // This has to be checked before the next event, which does send a request.
    expect(bodiesOf('v2_goods_orderCommissionInfo')).toEqual([]);

    // The id is a bigint literal because numbers of this size are 512 apart, so a plain number
    // would be rounded to another id.
    bloc.add(new DataEvent<number | bigint>(3026122600000000001n));
    await bloc.idle();
    const info =
      bloc.state instanceof LoadedState ? (bloc.state.data as GoodsCommissionOrderInfo) : undefined;
    expect(info?.goodsList?.[0]?.showSubtract).toBe(true);
    expect(info?.goodsList?.[0]?.subtractAmountDesc).toBe('3.2');
    await bloc.close();
  });
});

describe('modifiedSinceLastUpdate', () => {
  // Loads one step per given time through a one-method repository. The steps have type 1 because 8
  // and 9 would be folded away, and `modifiedSinceLastUpdate` looks only at top-level steps.
  const loadedWith = async (times: (number | undefined)[]) => {
    const detail = new TaskFlowDetail(
      times.map((lastUpdateTime) => new TaskFlowStepBean({ lastUpdateTime, taskFlowType: 1 })),
    );
    const bloc = new TaskFlowDetailBloc({
      getTaskFlow: () => Promise.resolve(new ApiResponse({ status: 'ok', content: detail })),
    });
    bloc.add(new TaskListFetchEvent('k', 0));
    await bloc.idle();
    return bloc;
  };

  // A missing time is read as 0, and 0 > 0 is false. The comparison is strict, so 10 against 10
  // does not count as a change either.
  it.each([
    ['a positive time after 0', [5], 0, true],
    ['missing times never count', [undefined, undefined], 0, false],
    ['equal is not after', [10], 10, false],
  ])('%s', async (_name, times, since, expected) => {
    const bloc = await loadedWith(times);
    expect(bloc.modifiedSinceLastUpdate(since)).toBe(expected);
    await bloc.close();
  });
});
