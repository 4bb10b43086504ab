/*
 * Checks the rules behind the activity cards and the merged task lists without rendering anything.
 * The card cases feed a model, a tab and a fixed time into cardLook and compare the flags it
 * returns; others cover the activity's address and the text of an order amount. The bloc cases run
 * MergeTaskListBloc against stub services and compare the states it emits, and the last ones map a
 * store's flags to the kinds of its two tabs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '@mako_basic/base/api/api_response';
import { ErrorState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import { appSettings, setAppSettings } from '@mako_basic/config/app_settings';
import { MergeTaskListBloc, MergeTaskListData, MergeTaskType } from '@user/bloc/task/merge_task_list_bloc';
import { ActivityCenterListModel } from '@user/model/activity_center/activity_center_list_model';
import { SettleOrderModel } from '@user/model/activity_center/settlement_models';
import { Activity } from '@user/model/store/activity';
import { MergeTaskModel } from '@user/model/store/merge_task_model';
import { StoreInfo } from '@user/model/store_info';
import { AppWebPath } from '@user/route/app_web_path';
import { tabTaskType } from '@user/ui/promotion/more_activity/more_activity_tabs';
import { expectStates, runBlocCase } from '../../../../test/bloc_test';
import { activityAddress, cardLook } from './activity_card_rules';

/**
 * The cast lets a case pass just the fields it is about, including a field set to undefined.
 */
const model = (fields: Record<string, unknown>) => ActivityCenterListModel.fromJson(fields as never);

describe('card rules', () => {
  // Sign-up is offered only where attended is exactly false: with undefined, neither 报名参加 nor 已报名
  // appears. Mode 1 offers no sign-up either. The signed-up mark shows on tab 1 alone, and tab 3
  // has no count-down whatever the status.
  it.each([
    // status, attendMode, attended, tab → count-down prefix, 报名参加, 已报名, 查看奖励
    [1, 2, false, 1, '距离开始：', true, false, false],
    [1, 2, true, 1, '距离开始：', false, true, false],
    [1, 2, true, 2, '距离开始：', false, false, false],
    [2, 2, false, 1, '距离结束：', true, false, false],
    [2, 2, undefined, 1, '距离结束：', false, false, false],
    [2, 1, false, 1, '距离结束：', false, false, false],
    [2, 2, true, 1, '距离结束：', false, true, true],
    [2, 2, true, 2, '距离结束：', false, false, true],
    [3, 2, false, 1, null, false, false, true],
    [3, 1, true, 3, null, false, false, true],
    [2, 2, true, 3, null, false, false, true],
    [1, 2, false, 3, null, true, false, false],
  ] as const)(
    'status %s, mode %s, attended %s on tab %s',
    (activityStatus, attendMode, attended, tab, prefix, apply, signedUp, reward) => {
      // The time 1500 lies between start and end in every row, so differences between rows come
      // from status, mode, attendance and tab and not from the clock.
      const look = cardLook(
        model({ activityStatus, attendMode, attended, startTime: 1000, endTime: 2000 }),
        tab,
        1500,
      );
      expect(look.countDown?.prefix ?? null).toBe(prefix);
      // Status 1 counts down to the start, 1000, and the other status with a count-down to the
      // end, 2000. Rows without a count-down have no target to compare.
      if (look.countDown) expect(look.countDown.target).toBe(activityStatus === 1 ? 1000 : 2000);
      expect([look.apply, look.signedUp, look.reward]).toEqual([apply, signedUp, reward]);
    },
  );
});

describe('an activity whose end has gone by', () => {
  // The moment of the end already counts as over: one millisecond earlier sign-up is offered, at
  // exactly this value it is not. The last row shows that status 1 does not keep sign-up open once
  // the end has gone by.
  const end = 1_766_736_000_000;
  it.each([
    // status, now → 报名参加
    [2, end - 1, true],
    [2, end, false],
    [1, end + 60_000, false],
  ] as const)('status %s at %s: sign-up offered %s', (activityStatus, now, apply) => {
    const look = cardLook(
      model({ activityStatus, attendMode: 2, attended: false, startTime: end - 86_400_000, endTime: end }),
      1,
      now,
    );
    expect(look.apply).toBe(apply);
  });

  it('without an end time the status alone decides', () => {
    // The time is far beyond the end used above, so a missing end must not be read as one that has
    // passed.
    expect(cardLook(model({ activityStatus: 2, attendMode: 2, attended: false }), 1, 1e13).apply).toBe(true);
  });
});

describe('addresses and the token', () => {
  // Taken before any case changes the settings, so afterEach can put back the same object.
  const saved = appSettings();
  beforeEach(() => {
    setAppSettings({ ...saved, frontEndHost: 'https://h5.test/fe', webTrustedOrigins: ['https://h5.test'] });
    AppWebPath.configure({ isOnline: false }, { reset: true });
  });
  afterEach(() => {
    setAppSettings(saved);
  });

  it.each([
    ['its own url, as sent', ' https://h5.test/a ', ' https://h5.test/a '],
    [
      'blanks fall back to the detail entry',
      '   ',
      'https://h5.test/fe/sable/marketing/activity/client/pre/v1/index.html?actId=7',
    ],
    [
      'no url: the detail entry',
      undefined,
      'https://h5.test/fe/sable/marketing/activity/client/pre/v1/index.html?actId=7',
    ],
  ])('%s', (_name, url, want) => {
    // The first row keeps its surrounding spaces, so a usable url is returned untrimmed. A url of
    // blanks alone counts as missing and yields the detail entry with the activity's id as actId.
    expect(activityAddress({ url, id: 7 })).toBe(want);
  });
});

describe('settlement texts', () => {
  it.each([
    [1250, '12.5元'],
    [1200, '12元'],
    [undefined, '-'],
  ])('an order of %s cents shows %s', (cents, text) => {
    // Cents become yuan without trailing zeros: 1250 gives 12.5元 and 1200 gives 12元. An unknown
    // amount gives a dash and no unit.
    expect(new SettleOrderModel('1', 0, '138', cents).orderAmountDesc).toBe(text);
  });
});

describe('merge task kinds', () => {
  const task = new MergeTaskModel('共赢', 'u', [1], 5, 1, 0);
  const activity = new Activity(1, 0, '门店活动', 'u', 0, 1, 0, 1);
  // A failure is a resolved promise whose response has the status fail, not a rejection, so the
  // bloc meets it as an ordinary answer.
  const answer = (content: unknown, fail = false) =>
    Promise.resolve(
      new ApiResponse<never>(
        fail
          ? { status: 'fail', errorCode: '5000', errorMsg: '服务繁忙' }
          : { status: 'ok', content: content as never },
      ),
    );
  // Every stub service gives the same answer, so these cases show how the content is sorted into
  // the data, not which service was asked for a kind.
  const blocOf = (content: unknown, fail = false) =>
    new MergeTaskListBloc(new StoreInfo({ shopId: 1 }), {
      store: { getStoreOrBrandActivityList: () => answer(content, fail) },
      brand: { getBrandPromotionTask: () => answer(content, fail) },
      merge: {
        getWinTogetherTask: () => answer(content, fail),
        getBrandFusionTask: () => answer(content, fail),
      },
    });

  it.each([
    [
      'a model',
      MergeTaskType.mergeBrand,
      task,
      new MergeTaskListData(MergeTaskType.mergeBrand, undefined, [task]),
    ],
    [
      '{} gives neither list',
      MergeTaskType.mergeStore,
      undefined,
      new MergeTaskListData(MergeTaskType.mergeStore),
    ],
    ['an empty list', MergeTaskType.oldStore, [], new MergeTaskListData(MergeTaskType.oldStore, [])],
    [
      'activities asked as a merged kind',
      MergeTaskType.mergeStore,
      [activity],
      new MergeTaskListData(MergeTaskType.mergeStore, [activity]),
    ],
  ])('%s', async (_name, type, content, data) => {
    const run = await runBlocCase({
      name: '',
      build: () => blocOf(content),
      act: (b) => {
        b.fetchTaskList(type);
      },
      expect: [],
    });
    // Comparing constructors fixes both the number and the order of the states; the loaded data is
    // checked separately below.
    expect(run.states.map((state) => state.constructor)).toEqual([LoadingState, LoadedState]);
    // The content decides which list is filled, not the kind asked for: a single model arrives
    // wrapped in an array as the third argument, while an array of activities stays in the second
    // even under a merged kind.
    expect((run.states[1] as LoadedState<MergeTaskListData>).data).toEqual(data);
  });

  it('a failure keeps its code and message; other events are ignored', async () => {
    const run = await runBlocCase({
      name: '',
      build: () => blocOf(undefined, true),
      act: (b) => {
        // This event comes before the fetch, so any state it caused would stand ahead of
        // LoadingState and fail the comparison.
        b.add('other');
        b.fetchTaskList(MergeTaskType.oldBrand);
      },
      expect: [],
    });
    expectStates(run.states, [new LoadingState(), new ErrorState('5000', '服务繁忙')]);
  });

  // The two flags work independently: crowdSourcing turns tab 0 into the merged store kind and
  // brand turns tab 1 into the merged brand kind. Without a store both tabs fall back to the old
  // kinds.
  it.each([
    [{ crowdSourcing: true, brand: false }, [MergeTaskType.mergeStore, MergeTaskType.oldBrand]],
    [{ crowdSourcing: false, brand: true }, [MergeTaskType.oldStore, MergeTaskType.mergeBrand]],
    [null, [MergeTaskType.oldStore, MergeTaskType.oldBrand]],
  ])('tab kinds of the store %j', (flags, kinds) => {
    const store = flags ? new StoreInfo(flags) : null;
    expect([tabTaskType(store, 0), tabTaskType(store, 1)]).toEqual(kinds);
  });
});
