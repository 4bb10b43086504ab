// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { EmptyState, ErrorState, LoadedState } from '@mako_basic/base/state/basic_state';
import { ListItemType } from '@mako_basic/bloc/paged_list_bloc';
import { StoreInfo } from '@user/model/store_info';
import { RankListResponse } from '@user/model/task/rank_list';
import { finishTimeText, TaskDetail, TaskResponse } from '@user/model/task/task_summary';
import { TaskTabBarModel } from '@user/model/task/task_tab_bar_model';
import { CityRepository } from '@user/repository/city_repository';
import { signInAtStandIn, wireAccountAfresh } from '@user/repository/testing/account_stand_in';
import { dayTitle, lastSevenDays, taskTabKind } from '@user/ui/reward/main/task_widget';
import { useStandIn } from '@test/stand_in';
import {
  DidSelectCityEvent,
  DidSelectShopEvent,
  FetchCityRankEvent,
  FetchShopRankEvent,
  RankListBloc,
  TitleBloc,
  TitleState,
} from './rank_blocs';
import {
  TaskDetailBloc,
  TaskOverviewBloc,
  TaskSummaryBloc,
  TaskSummaryEvent,
  taskTypeOfChip,
  timeRangeTypeOf,
} from './reward_blocs';

const STORE_PHONE = '13800000001';
/**
 * Has both a shop id and a city id, so a request that carries the wrong one of them shows up in
 * the sent bodies.
 */
const store = new StoreInfo({ shopId: 880001, cityId: 3301, name: '鲜丰水果（文三路店）' });
const standIn = useStandIn();
const { bodiesOf, setScenario } = standIn;
beforeEach(() => {
  wireAccountAfresh(standIn);
});

describe('tab kinds, days, chips and times', () => {
  // The first row shows that the new-user event wins when both are present. Missing and empty
  // event lists both give an overview, whatever the package.
  it.each([
    [['pimNewUserInviter', 'pimOldUserInviter'], 'vekQuillmart', 'new'],
    [['pimOldUserInviter'], 'pim', 'old'],
    [undefined, 'vekQuillmart', 'overview'],
    [[], 'brand', 'overview'],
  ] as const)('events %j of %s make a %s tab', (events, pkg, kind) => {
    expect(taskTabKind(new TaskTabBarModel(pkg, events, 't'))).toBe(kind);
  });

  // toEqual ignores keys whose value is undefined, so this rules out an eventNames with a value,
  // such as an empty list.
  it('a tab without event names logs no "eventNames"', () => {
    expect(new TaskTabBarModel('brand', [], '品牌').logParam).toEqual({
      pkgName: 'brand',
      tabDesc: '品牌',
      title: '品牌',
    });
  });

  it('3 June: 今天, then 6.2 down to 5.28, each day from its midnight', () => {
    // Months count from 0 in a Date, so 5 is June. The afternoon time makes sure the days are cut
    // back to midnight rather than copied from now.
    const now = new Date(2021, 5, 3, 15, 20);
    const days = lastSevenDays(now);
    // The range crosses a month end, where 6.1 must be followed by 5.31. Month and day are not
    // padded with zeros.
    expect(days.map((day) => dayTitle(day, now))).toEqual([
      '今天',
      '6.2',
      '6.1',
      '5.31',
      '5.30',
      '5.29',
      '5.28',
    ]);
    expect(days[0]).toEqual(new Date(2021, 5, 3));
  });

  // Chips 1 and 2 send one less than their index, while chip 0 and the unknown chip 7 both send
  // -1.
  it.each([
    [0, -1],
    [1, 0],
    [2, 1],
    [7, -1],
  ])('chip %i sends taskType %i', (chip, taskType) => {
    expect(taskTypeOfChip(chip)).toBe(taskType);
  });

  // Period 3 drops the date and keeps the time; period 1 shortens 2021-06-03 to 06.03. A text
  // without a time or without a year is returned unchanged, and a missing one becomes an empty
  // text.
  it.each([
    ['2021-06-03 10:15:00', 1, '06.03 10:15:00'],
    ['2021-06-03 10:15:00', 3, '10:15:00'],
    ['2021-06-03', 1, '2021-06-03'],
    ['06-03 10:15:00', 2, '06-03 10:15:00'],
    [undefined, 1, ''],
  ])('finish time %s in period %i reads %s', (text, period, shown) => {
    expect(finishTimeText(text, period)).toBe(shown);
  });

  it('amount signs and a strict summary reader', () => {
    // The amount itself is unsigned text; the last argument gives the sign, 1 for plus and 2 for
    // minus.
    expect(new TaskDetail('1', '', '12.5', 1).totalAmountStr).toBe('+12.5');
    expect(new TaskDetail('1', '', '12.5', 2).totalAmountStr).toBe('-12.5');
    expect(() => TaskResponse.fromJson({})).toThrow();
    // A count sent as the text '3' is refused, not converted to a number.
    expect(() => TaskResponse.fromJson({ commonItems: [{ calculateCnt: '3' }] })).toThrow();
    // The first period is the exception: index 0 maps to 3, while 1 and 2 map to themselves.
    expect([0, 1, 2].map(timeRangeTypeOf)).toEqual([3, 1, 2]);
  });

  it('the leaderboard reader keeps its rows and fails a wrong type', () => {
    const board = RankListResponse.fromJson({
      dayCount: 7,
      rankingItems: [{ inviterName: '王*明', rank: '1', totalAmount: '12.50' }],
    });
    expect(board.mineRankItem).toBeUndefined();
    expect(board.rankingItems[0]?.rank).toBe('1');
    // Missing rows are read as an empty list, but a row with a numeric rank throws, since rank is
    // expected as text.
    expect(RankListResponse.fromJson({}).rankingItems).toEqual([]);
    expect(() => RankListResponse.fromJson({ rankingItems: [{ rank: 1 }] })).toThrow();
  });
});

describe('against the stand-in', () => {
  it('a summary without a store asks nothing; with one it asks the period once', async () => {
    await signInAtStandIn({ phone: STORE_PHONE });
    // Passing undefined keeps the default repository, so a request would be logged if the bloc
    // sent one despite having no store.
    const none = new TaskSummaryBloc(undefined, () => undefined);
    none.add(new TaskSummaryEvent(3));
    await none.idle();
    expect(none.state).toBeInstanceOf(EmptyState);
    const bloc = new TaskSummaryBloc(undefined, () => store);
    bloc.add(new TaskSummaryEvent(1));
    await bloc.idle();
    // Compares the whole log, so it proves two things: the bloc without a store sent nothing, and
    // the other sent a single request.
    expect(bodiesOf('task_summary')).toEqual([
      { shopId: 880001, inviterId: expect.any(Number), timeRangeType: 1 },
    ]);
    expect((bloc.state as LoadedState<TaskResponse>).data.commonItems.length).toBe(4);
    await Promise.all([none.close(), bloc.close()]);
  });

  it('a failed summary shows its message', async () => {
    await signInAtStandIn({ phone: STORE_PHONE });
    // The scenario has to be in place before the event is added, since the bloc sends its request
    // while handling it.
    await setScenario({ target: 'task_summary', errorCode: '500', errorMsg: '服务繁忙' });
    const bloc = new TaskSummaryBloc(undefined, () => store);
    bloc.add(new TaskSummaryEvent(3));
    await bloc.idle();
    expect(bloc.state).toEqual(new ErrorState('500', '服务繁忙'));
    await bloc.close();
  });

  it('statistics rows page by the last "ts", page 1 with endTime 0 also after a reload', async () => {
    await signInAtStandIn({ phone: STORE_PHONE });
    // The first three arguments are timeRangeType, ruleDetailType and ownershipType, as the body
    // checked at the end shows.
    const bloc = new TaskDetailBloc(1, 2, 0, undefined, () => store);
    bloc.reload();
    // Both calls are made before the first page has arrived. The pages still come out as 1, 2 and
    // 3, so each request waits for the cursor of the one before.
    bloc.loadMore();
    bloc.loadMore();
    await bloc.idle();
    bloc.reload();
    await bloc.idle();
    const sent = bodiesOf('task_common_detail');
    // Pages 2 and 3 send the last ts of the page before them. The final reload must go back to
    // endTime 0; with the old cursor, page 1 would start in the middle of the list.
    expect(sent.map((b) => [b.pageNum, b.endTime])).toEqual([
      [1, 0],
      [2, 1_780_000_000_000],
      [3, 1_780_000_000_001],
      [1, 0],
    ]);
    expect(sent[0]).not.toHaveProperty('pageSize');
    expect(sent[0]).toMatchObject({ shopId: 880001, timeRangeType: 1, ruleDetailType: 2, ownershipType: 0 });
    await bloc.close();
  });

  it('overviews: a day sends its start and dateType 0, the chips their task type from page 1', async () => {
    await signInAtStandIn({ phone: STORE_PHONE });
    // Month 2 is March, which gives businessDt 2021-03-01. The last argument selects dateType:
    // true sends 0, and false, used further down, sends 1.
    const bloc = new TaskOverviewBloc('vekQuillmart', ['a', 'b'], new Date(2021, 2, 1), true);
    bloc.reload();
    await bloc.idle();
    // Takes the chip index, not the task type: chip 2 is sent as taskType 1. The change starts
    // again from page 1.
    bloc.changeTaskTypeRefresh(2);
    await bloc.idle();
    const more = new TaskOverviewBloc('vekQuillmart', ['a'], new Date(2021, 2, 1), false);
    more.reload();
    await more.idle();
    const sent = bodiesOf('getTaskOverview');
    // Before any chip is chosen the task type is -1, the same value that chip 0 sends.
    expect(sent[0]).toMatchObject({
      pkgName: 'vekQuillmart',
      eventNames: ['a', 'b'],
      businessDt: '2021-03-01 00:00:00',
      dateType: 0,
      pageSize: 20,
      pageNum: 1,
      taskType: -1,
    });
    expect(sent[1]).toMatchObject({ pageNum: 1, taskType: 1 });
    expect(sent[2]).toMatchObject({ dateType: 1 });
    // The paged list can hold items of other types besides data, so those are filtered out before
    // the task types are checked.
    const rows = bloc.items.filter((item) => item.type === ListItemType.data);
    expect(rows.every((item) => item.data?.taskType === 1)).toBe(true);
    await Promise.all([bloc.close(), more.close()]);
  });

  it('the store board sends the shop id, the city board the city id, the other empty', async () => {
    await signInAtStandIn({ phone: STORE_PHONE });
    const city = new RankListBloc(undefined, () => store);
    const shop = new RankListBloc(undefined, () => store);
    city.add(new FetchCityRankEvent(0));
    shop.add(new FetchShopRankEvent(0));
    await Promise.all([city.idle(), shop.idle()]);
    const sent = bodiesOf('task_inviter_ranking');
    // The two blocs run side by side, so the order of their requests is not relied on. The id that
    // is not used is sent as null rather than left out.
    expect(sent).toContainEqual({ inviterId: expect.any(Number), shopId: null, cityId: 3301 });
    expect(sent).toContainEqual({ inviterId: expect.any(Number), shopId: 880001, cityId: null });
    expect(city.state).toBeInstanceOf(LoadedState);
    // The city id alone would be enough for the city request, yet the bloc stays empty because the
    // shop id is missing.
    const none = new RankListBloc(undefined, () => new StoreInfo({ cityId: 3301 }));
    none.add(new FetchCityRankEvent(0));
    await none.idle();
    expect(none.state).toBeInstanceOf(EmptyState);
    await Promise.all([city.close(), shop.close(), none.close()]);
  });

  it('the city list is kept only after a success, and names the city', async () => {
    await signInAtStandIn({ phone: STORE_PHONE });
    // Fails only the first request; the next one gets the usual city list.
    await setScenario({ target: 'map_city_list', errorCode: '500', errorMsg: '服务繁忙', times: 1 });
    // A repository of its own, so a list loaded elsewhere cannot satisfy the lookup and hide the
    // failed request.
    const cities = new CityRepository();
    const bloc = new TitleBloc(cities, () => store);
    bloc.add(new DidSelectCityEvent('城市排行榜'));
    await bloc.idle();
    expect(bloc.state).toEqual(new TitleState('城市排行榜', ''));
    // A failed load must leave the list empty, because TitleBloc takes an empty list as the sign
    // to ask again.
    expect(cities.cities).toEqual([]);
    bloc.add(new DidSelectShopEvent('门店排行榜'));
    // The shop event needs no city list. Of the two city events, the first loads the list and the
    // second finds it already held.
    bloc.add(new DidSelectCityEvent('城市排行榜'));
    bloc.add(new DidSelectCityEvent('城市排行榜'));
    await bloc.idle();
    expect(bloc.state).toEqual(new TitleState('城市排行榜', '杭州市'));
    // One failed and one successful request; a third would mean that the loaded list was not
    // reused.
    expect(bodiesOf('map_city_list')).toHaveLength(2);
    await bloc.close();
  });
});
