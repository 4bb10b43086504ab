// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { LoadedState, type BasicState } from '@mako_basic/base/state/basic_state';
import { AttendanceBloc } from '@user/bloc/change_shift/attendance_bloc';
import { ChangeShiftCommitBloc, SubmissionScheduleEvent } from '@user/bloc/change_shift/change_shift_bloc';
import {
  GroundTaskChangeBloc,
  ChangeTaskPressed,
  TaskChangedState,
} from '@user/bloc/promotion/ground/ground_task_change_bloc';
import { ThirdPartTaskListBloc } from '@user/bloc/promotion/ground/third_part_task_list_bloc';
import { AttendanceStateType } from '@user/model/promotion/company/attendance_info_model';
import { ScheduleResult, ScheduleResultType } from '@user/model/promotion/company/shift_info_model';
import { AvailableTaskItem } from '@user/model/promotion/ground_task';
import { StoreInfo } from '@user/model/store_info';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { signInAtStandIn, wireAccountAfresh } from '@user/repository/testing/account_stand_in';
import { useStandIn } from '@test/stand_in';
import { LocationInfo } from '@user/model/location_info';
import { ChangeShiftRepository, shiftRepository } from './change_shift_repository';

const COMPANY_PROMOTER = '13800000008';

const standIn = useStandIn();
const { bodiesOf } = standIn;
beforeEach(async () => {
  wireAccountAfresh(standIn);
  // The shared repository outlives a single test. A month left in it would be answered from
  // memory, and the request counts below would come out too low.
  shiftRepository.cleanData();
  await signInAtStandIn({ agree: true, phone: COMPANY_PROMOTER });
  // Drops the requests of the sign-in, so that counts and first entries cover the test's own calls
  // only. The array is emptied in place, and whoever holds it sees the same empty log.
  standIn.log.length = 0;
});

/** Resolves with the first state `bloc` reaches that `wanted` accepts. */
function reach<S>(
  bloc: { subscribe(l: (s: S) => void): () => void },
  wanted: (state: S) => boolean,
): Promise<S> {
  // Resolves once and unsubscribes first. The listener uses `stop`, which exists only after
  // `subscribe` has returned, so an accepted state must arrive later than the subscription. Call
  // it straight after adding the event, with no await between, or the state may already have
  // passed. If none is accepted the promise stays pending and the test times out.
  return new Promise((resolve) => {
    const stop = bloc.subscribe((state) => {
      if (wanted(state)) {
        stop();
        resolve(state);
      }
    });
  });
}
/** Lets a bloc finish the event whose last state was just heard. */
const idle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Any state but the loading one, an error included; compared by class name.
 */
const settled = (state: BasicState) => !(state.constructor.name === 'LoadingState');

describe('the month query', () => {
  // Each visit asks for December, November and December again. The third query is answered from
  // the cache, which leaves two requests per visit. Months count from 0 in `Date`, so 11 is
  // December and its bounds are 20261201 and 20261231.
  test('one request per month of a visit, with yyyyMMdd bounds; a new visit asks again', async () => {
    const today = new Date(2026, 11, 26);
    const visit = async () => {
      const bloc = new AttendanceBloc();
      bloc.queryMonthDate(today);
      await reach(bloc, settled);
      bloc.queryMonthDate(new Date(2026, 10, 1));
      await reach(bloc, settled);
      bloc.queryMonthDate(today);
      const back = await reach(bloc, (s) => s instanceof LoadedState);
      await bloc.close();
      return back;
    };
    const shown = await visit();
    expect(
      bodiesOf('3rd_schedule_queryMyAttendance').map((b) => [b.beginScheduleDate, b.endScheduleDate]),
    ).toEqual([
      [20261201, 20261231],
      [20261101, 20261130],
    ]);
    // If the state or its data is of another kind, the expression is false instead of a number and
    // the expectation fails, so this checks the type as well as the size.
    expect(shown instanceof LoadedState && shown.data instanceof Map && shown.data.size).toBeGreaterThan(20);
    await visit();
    // Two requests from each visit. Had the cache outlived the closed bloc, the count would have
    // stayed at 2.
    expect(bodiesOf('3rd_schedule_queryMyAttendance')).toHaveLength(4);
  });

  test('a month is kept under the asked date, by unpadded keys, and read by day', async () => {
    const repository = new ChangeShiftRepository();
    // Month index 4 is May, so the keys read '2024-5' and '2024-5-9'; the padded number 20240509
    // has to lead to the same day key.
    const may = new Date(2024, 4, 9);
    expect([
      repository.keyOfMonth(may),
      repository.keyOfDay(may),
      repository.keyOfDayNumber(20240509),
    ]).toEqual(['2024-5', '2024-5-9', '2024-5-9']);
    const today = new Date();
    const month = `${today.getFullYear()}${String(today.getMonth() + 1).padStart(2, '0')}`;
    // Day 0 of the next month is the last day of this one: for February 2024 this is `new
    // Date(2024, 2, 0)`, which gives 29.
    const lastDay = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
    const answer = await repository.queryMyAttendance(
      Number(`${month}01`),
      Number(`${month}${lastDay}`),
      today,
    );
    expect(answer.status).toBe('ok');
    expect(repository.getDayInfo(today)?.stateType).toBe(AttendanceStateType.clock);
    // Next month was never asked, so the lookup finds no cached month and sends no request. In
    // December the index 12 rolls over into January of the next year.
    expect(repository.getDayInfo(new Date(today.getFullYear(), today.getMonth() + 1, 3))).toBeUndefined();
    repository.cleanData();
    expect(repository.getDayInfo(today)).toBeUndefined();
  });

  test('a failed month is not kept', async () => {
    standIn.faults.add({
      target: '3rd_schedule_queryMyAttendance',
      errorCode: '5000',
      errorMsg: '排班服务繁忙',
      times: 1,
    });
    const repository = new ChangeShiftRepository();
    const today = new Date();
    // The cache key comes from `today`, not from the January bounds, so both calls look up the
    // same month. Had the failure been kept, the second call would not have reached the server and
    // only one request would be logged.
    expect((await repository.queryMyAttendance(20260101, 20260131, today)).errorMsg).toBe('排班服务繁忙');
    expect((await repository.queryMyAttendance(20260101, 20260131, today)).status).toBe('ok');
    expect(bodiesOf('3rd_schedule_queryMyAttendance')).toHaveLength(2);
  });
});

describe('the change of task', () => {
  const item = (taskId: number) => AvailableTaskItem.fromMap({ taskId, isBind: 1 })!;

  test('the list marks the bound task; one of shop and mode alone sends neither', async () => {
    const list = new ThirdPartTaskListBloc(undefined, undefined);
    list.reload();
    const loaded = await reach(list, (s) => s instanceof LoadedState);
    const rows = (loaded as LoadedState<{ data?: AvailableTaskItem }[]>).data.map((row) => row.data);
    // Exactly one row may be marked, the task the promoter is bound to.
    expect(rows.filter((row) => row?.isSelected).map((row) => row?.taskId)).toEqual([830001]);
    expect(bodiesOf('3rd_getRefreshThirdPromoteTask')[0]).toMatchObject({ pageNum: 1, endTime: 0 });
    // Accepts both a key left out and a key sent as null.
    expect(bodiesOf('3rd_getRefreshThirdPromoteTask')[0]?.attendanceShop ?? null).toBeNull();
    await list.close();
  });

  // The first press is refused and must leave store 880001 alone; the second one succeeds and
  // replaces it with the placeholder, whose shop id is -1.
  test('a held task is switched to and the stored store becomes the placeholder; a refusal keeps it', async () => {
    const kept = StoreInfo.fromMap({ shopId: 880001, name: '鲜丰水果（文三路店）' })!;
    await persistenceProvider().updateStore(kept);
    const bloc = new GroundTaskChangeBloc();
    bloc.add(new ChangeTaskPressed(item(830004)));
    const refused = await reach(bloc, (s) => s.constructor.name === 'ErrorState');
    expect(refused).toMatchObject({ errorMsg: '活动已暂停，暂不可切换' });
    // The error state is heard while the bloc may still be finishing its event. Without this pause
    // the next press could fall into that event and be ignored, as a repeated press is below.
    await idle();
    expect(persistenceProvider().store?.shopId).toBe(880001);

    // Pressed twice in a row on purpose: the list of requests further down holds 830002 once.
    bloc.add(new ChangeTaskPressed(item(830002)));
    bloc.add(new ChangeTaskPressed(item(830002)));
    const changed = await reach(bloc, (s) => s instanceof TaskChangedState);
    expect((changed as TaskChangedState).data.taskId).toBe(830002);
    expect(persistenceProvider().store?.shopId).toBe(-1);
    expect(bodiesOf('3rd_changeThirdPromoteTask').map((b) => b.taskId)).toEqual([830004, 830002]);
    await bloc.close();
  });
});

describe('the emergency shift change', () => {
  const event = (shopId: number, preCheck: boolean) =>
    new SubmissionScheduleEvent(3301, 301, 2, shopId, preCheck);

  test('an "ok" pre-check submits the same five integers once; another answer asks to confirm', async () => {
    // `scheduleInformation` is called with the task alone and falls back to the stored location;
    // without one it would send 0 and 0 as coordinates.
    await persistenceProvider().updateLocation(new LocationInfo(30.2786, 120.1327));
    const info = await shiftRepository.scheduleInformation(990201);
    expect(info.content?.nearbyShopInfo).toHaveLength(3);
    // The name with the promoter's training (transporter) account, which every sign-in carries.
    expect(info.content?.applyDesc).toMatch(/^林梓萱-\d+$/);

    const bloc = new ChangeShiftCommitBloc();
    // The pre-check for 880101 answers "ok", so the bloc goes on to submit by itself, and the one
    // event produces both requests.
    bloc.add(event(880101, true));
    const submitted = await reach(bloc, (s) => s instanceof LoadedState);
    expect((submitted as LoadedState<ScheduleResult>).data).toEqual(
      new ScheduleResult('调班申请已提交，排班已更新', ScheduleResultType.emergency),
    );
    const inviterId = persistenceProvider().user?.inviterId;
    const body = { cityId: 3301, companyId: 301, promotionModel: 2, shopId: 880101, inviterId };
    // The comparison is exact: a sixth field, such as the pre-check flag, would fail it.
    expect(bodiesOf('3rd_schedule_preAdjustment')).toEqual([body]);
    expect(bodiesOf('3rd_schedule_submit')).toEqual([body]);

    await idle();
    bloc.add(event(880102, true));
    // For 880102 the pre-check answers with a text, so the bloc stops and hands it over for
    // confirmation, with type `pre` instead of `emergency`.
    const asked = await reach(
      bloc,
      (s) => s instanceof LoadedState && (s.data as ScheduleResult).type === ScheduleResultType.pre,
    );
    expect((asked as LoadedState<ScheduleResult>).data.message).toContain('已有排班');
    await idle();
    // The confirmed change: with the flag off the pre-check is skipped and the submission goes out
    // directly.
    bloc.add(event(880102, false));
    await reach(
      bloc,
      (s) => s instanceof LoadedState && (s.data as ScheduleResult).type === ScheduleResultType.emergency,
    );
    // Pre-checks ran for 880101 and 880102; submissions were the automatic one for 880101 and the
    // confirmed one for 880102.
    expect(bodiesOf('3rd_schedule_preAdjustment')).toHaveLength(2);
    expect(bodiesOf('3rd_schedule_submit')).toHaveLength(2);
    await bloc.close();
  });
});
