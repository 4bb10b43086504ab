/*
 * Runs the bloc together with the functions that turn its data into card entries, and compares the
 * resulting labels. setUp builds a bloc on a fake profile source and a queue of config answers,
 * and records each key asked for, so a case can count the fetches. A case triggers a refresh
 * directly or by emitting a profile state, then waits in settled before it reads the data. The
 * last group calls the recommendation function by itself.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '@mako_basic/base/api/api_response';
import { LoadedState, LoadingState, type BasicState } from '@mako_basic/base/state/basic_state';
import { User } from '@user/model/user';
import { serviceEntriesOf, toolEntriesOf, labelOf } from '@user/ui/mine/function_entries';
import {
  FUNCTION_ITEMS_KEY,
  FunctionBall,
  FunctionBallBloc,
  type MineFunctionItemData,
  recommendItemsOf,
  type ProfileSource,
} from './function_ball_bloc';

/**
 * The tools cover four scope cases: "all", "onlyThird", no scope and an unknown one. In the
 * expected lists only "onlyThird" is restricted, showing for identityTag 2; a missing or unknown
 * scope shows for everybody.
 */
const CONFIG = {
  tool: [
    { title: '推广学院', icon: 'a.png', url: 'https://h5.invalid/a', event: 'clickCollege', scope: 'all' },
    { title: '三方排班', icon: 'b.png', url: 'https://h5.invalid/b', event: '', scope: 'onlyThird' },
    { title: '无范围', icon: 'c.png', url: 'https://h5.invalid/c' },
    { title: '未知范围', icon: 'd.png', url: 'https://h5.invalid/d', scope: 'brandOnly' },
  ],
  service: [{ title: '意见反馈', icon: 'e.png', url: 'https://h5.invalid/e', scope: '' }],
};

/**
 * Keeps the listeners in a set and calls each of them on emit; the function that subscribe returns
 * removes the listener, which the bloc's close relies on.
 */
class Profiles implements ProfileSource {
  readonly listeners = new Set<(state: BasicState) => void>();
  subscribe(listener: (state: BasicState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: BasicState) {
    this.listeners.forEach((listener) => {
      listener(state);
    });
  }
}

function setUp({
  user,
  black = false,
  answers = [new ApiResponse({ status: 'ok', content: CONFIG })],
}: {
  user?: User;
  black?: boolean;
  answers?: ApiResponse<unknown>[];
}) {
  const keys: string[] = [];
  const profiles = new Profiles();
  const bloc = new FunctionBallBloc(profiles, {
    storedUser: () => user,
    config: {
      isBlackAccount: black,
      fetchConfigData: (key: string) => {
        keys.push(key);
        // Once the queue is empty every further fetch fails, so a case lists only the answers it
        // needs.
        return Promise.resolve(answers.shift() ?? new ApiResponse({ status: 'fail', errorMsg: '网络出错' }));
      },
    },
  });
  return { bloc, keys, profiles };
}

/**
 * Lets queued promise callbacks run and then one timer turn, so the fake fetch and the bloc's
 * generator have finished. It returns only the latest state, not those passed on the way.
 */
async function settled(bloc: FunctionBallBloc): Promise<MineFunctionItemData> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return bloc.state;
}

const labels = (data: MineFunctionItemData, user: User | undefined) =>
  toolEntriesOf(data, user?.identityTag).map(labelOf);

describe('the tool card', () => {
  // The lists differ in a few places: isShowPromoteTab 1 puts 兼职 first, identityTag 2 adds 我的考勤
  // and 三方排班, and the others get 我的罚单 instead. A brand user and no user see what a store user who
  // is not part-time sees.
  it.each([
    {
      name: 'third company, part-time',
      user: new User({ identityTag: 2, isShowPromoteTab: 1 }),
      tools: [
        '兼职',
        '培训中心',
        '我的考勤',
        '订单搜索',
        '爆品海报',
        '培训签到',
        '实名认证',
        '推广学院',
        '三方排班',
        '无范围',
        '未知范围',
      ],
    },
    {
      name: 'third company, not part-time',
      user: new User({ identityTag: 2, isShowPromoteTab: 0 }),
      tools: [
        '培训中心',
        '我的考勤',
        '订单搜索',
        '爆品海报',
        '培训签到',
        '实名认证',
        '推广学院',
        '三方排班',
        '无范围',
        '未知范围',
      ],
    },
    {
      name: 'store, not part-time',
      user: new User({ identityTag: 1, isShowPromoteTab: 0 }),
      tools: [
        '培训中心',
        '订单搜索',
        '爆品海报',
        '培训签到',
        '实名认证',
        '我的罚单',
        '推广学院',
        '无范围',
        '未知范围',
      ],
    },
    {
      name: 'store, part-time',
      user: new User({ identityTag: 1, isShowPromoteTab: 1 }),
      tools: [
        '兼职',
        '培训中心',
        '订单搜索',
        '爆品海报',
        '培训签到',
        '实名认证',
        '我的罚单',
        '推广学院',
        '无范围',
        '未知范围',
      ],
    },
    {
      name: 'brand',
      user: new User({ identityTag: 3 }),
      tools: [
        '培训中心',
        '订单搜索',
        '爆品海报',
        '培训签到',
        '实名认证',
        '我的罚单',
        '推广学院',
        '无范围',
        '未知范围',
      ],
    },
    {
      name: 'no user',
      user: undefined,
      tools: [
        '培训中心',
        '订单搜索',
        '爆品海报',
        '培训签到',
        '实名认证',
        '我的罚单',
        '推广学院',
        '无范围',
        '未知范围',
      ],
    },
  ])('$name', async ({ user, tools }) => {
    const { bloc, keys } = setUp(user ? { user } : {});
    bloc.refresh();
    const data = await settled(bloc);
    expect(labels(data, user)).toEqual(tools);
    expect(serviceEntriesOf(data).map(labelOf)).toEqual(['分享产品', '联系客服', '设置中心', '意见反馈']);
    expect(keys).toEqual([FUNCTION_ITEMS_KEY]);
    await bloc.close();
  });

  it('the black-listed account never asks for the configured entries', async () => {
    const user = new User({ identityTag: 1 });
    const { bloc, keys, profiles } = setUp({ user, black: true });
    bloc.refresh();
    // Two triggers, a direct refresh and a loaded profile, so the empty key list below covers
    // both.
    profiles.emit(new LoadedState(user));
    const data = await settled(bloc);
    expect(keys).toEqual([]);
    expect(labels(data, user)).toEqual([
      '培训中心',
      '订单搜索',
      '爆品海报',
      '培训签到',
      '实名认证',
      '我的罚单',
    ]);
    expect(serviceEntriesOf(data).map(labelOf)).toEqual(['分享产品', '联系客服', '设置中心']);
    await bloc.close();
  });

  it('a failed or malformed fetch leaves the configured entries out until one succeeds, then never asks again', async () => {
    const user = new User({ identityTag: 1 });
    // Three answers for four refreshes: a failure, a list entry of the wrong type and a usable
    // config. The fourth refresh must use the kept model, hence three keys at the end.
    const { bloc, keys, profiles } = setUp({
      user,
      answers: [
        new ApiResponse({ status: 'fail', errorMsg: '网络出错' }),
        new ApiResponse({ status: 'ok', content: { tool: ['not an entry'] } }),
        new ApiResponse({ status: 'ok', content: { tool: [], service: CONFIG.service } }),
      ],
    });
    bloc.refresh();
    expect(labels(await settled(bloc), user)).not.toContain('推广学院');
    // A loading state must not cause a refresh. If it did, it would use up the malformed answer
    // and the next profile would already bring 意见反馈.
    profiles.emit(new LoadingState());
    profiles.emit(new LoadedState(user));
    expect(serviceEntriesOf(await settled(bloc)).map(labelOf)).toEqual(['分享产品', '联系客服', '设置中心']);
    profiles.emit(new LoadedState(user));
    const data = await settled(bloc);
    // An empty "tool" list: no configured tools; the service still comes from "service".
    expect(data.otherItemData?.tool).toBeUndefined();
    expect(serviceEntriesOf(data).map(labelOf)).toContain('意见反馈');
    profiles.emit(new LoadedState(user));
    await settled(bloc);
    expect(keys).toHaveLength(3);
    await bloc.close();
  });

  it('a profile that turns part-time shows "兼职" on the next load', async () => {
    let user = new User({ identityTag: 1, isShowPromoteTab: 0 });
    const profiles = new Profiles();
    const bloc = new FunctionBallBloc(profiles, {
      storedUser: () => user,
      config: {
        isBlackAccount: false,
        fetchConfigData: () => Promise.resolve(new ApiResponse({ status: 'ok' })),
      },
    });
    bloc.refresh();
    expect((await settled(bloc)).recommendItems).toEqual([FunctionBall.transporterTrain]);
    // storedUser closes over this variable, so the next refresh sees the change without a new
    // bloc.
    user = new User({ identityTag: 1, isShowPromoteTab: 1 });
    profiles.emit(new LoadedState(user));
    // From [transporterTrain] the part-time entry is appended, then the training centre is taken
    // out and appended again, which puts part-time first.
    expect((await settled(bloc)).recommendItems).toEqual([
      FunctionBall.partTime,
      FunctionBall.transporterTrain,
    ]);
    await bloc.close();
  });
});

describe('the recommendation step', () => {
  const { hot, partTime, transporterTrain: train, search } = FunctionBall;
  // In the fourth row partTime goes in before hot, giving [search, partTime, hot, train]; train is
  // then removed and put back at index 2, so hot ends last.
  it.each([
    { from: [train], hotFlag: false, part: false, to: [train] },
    { from: [train], hotFlag: false, part: true, to: [partTime, train] },
    { from: [train], hotFlag: true, part: true, to: [partTime, hot, train] },
    { from: [search, hot, train], hotFlag: true, part: true, to: [search, partTime, train, hot] },
    { from: [partTime, hot, train], hotFlag: false, part: false, to: [train] },
  ])('$from hot $hotFlag part-time $part', ({ from, hotFlag, part, to }) => {
    expect(recommendItemsOf(from, hotFlag, part)).toEqual(to);
  });
});
