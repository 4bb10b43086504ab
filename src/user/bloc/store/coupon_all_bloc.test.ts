// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '@mako_basic/base/api/api_response';
import { className } from '@mako_basic/base/equatable';
import { ErrorState, LoadedState } from '@mako_basic/base/state/basic_state';
import { PromotionCoupon } from '@user/model/promotion_coupon';
import { CouponResponse, type SKURepository } from '@user/repository/sku_repository';
import { setLogPlatform } from '@user/util/pimLog/platform_log';
import { recordAnalytics, type RecordingPlatformLog } from '@test/recording_log';
import { runBlocCase } from '@test/bloc_test';
import { CouponAllBloc, RefreshCouponEvent } from './coupon_all_bloc';

/**
 * Replaced before each case, so the clicks a case reads back are its own.
 */
let recorder: RecordingPlatformLog;
beforeEach(() => {
  recorder = recordAnalytics();
});
afterEach(() => {
  // The platform log is shared module state, so it is reset here and no case leaves its recorder
  // to the next one.
  setLogPlatform(undefined);
});

type Calls = Pick<SKURepository, 'getActivityCouponAll' | 'getPromotionCouponPackage'>;

/**
 * Both methods resolve to the same answer, so a case must build content that fits the method its
 * event reaches; the casts below check nothing. Each call is stored as a tag followed by its
 * arguments, e.g. ['all', 7, 880001, 990001], which shows both the method chosen and the argument
 * order.
 */
function repositoryAnswering(answer: ApiResponse<unknown>, asked: unknown[][] = []): Calls {
  return {
    getActivityCouponAll: (...args) => {
      asked.push(['all', ...args]);
      return Promise.resolve(answer as ApiResponse<CouponResponse | undefined>);
    },
    getPromotionCouponPackage: (...args) => {
      asked.push(['package', ...args]);
      return Promise.resolve(answer as ApiResponse<PromotionCoupon | undefined>);
    },
  };
}

/**
 * Reduces a state to a plain array that toEqual can compare. Loaded data appears only by its class
 * name, so a wrong field inside the content would not fail these cases.
 */
function shape(state: unknown): unknown[] {
  if (state instanceof ErrorState) return [className(state), state.errorCode, state.errorMsg];
  if (state instanceof LoadedState) return [className(state), className(state.data as object), state.traceId];
  return [className(state as object)];
}

/**
 * Two entries, so that the expected single click proves the first label is the one reported.
 */
const labels = [
  { key: 1, value: '新客券', userAction: 'label_new' },
  { key: 2, value: '满减券', userAction: 'label_full' },
];

describe('CouponAllBloc', () => {
  it.each([
    [
      'labels record the first one with state 0',
      { labels },
      [['selectTab', { userAction: 'label_new', state: 0 }]],
    ],
    ['no labels record nothing', { labels: [] }, []],
  ])('all coupons of a task: %s', async (_name, content, clicks) => {
    const asked: unknown[][] = [];
    const answer = new ApiResponse({ status: 'ok', content: CouponResponse.fromMap(content) });
    const run = await runBlocCase({
      name: '',
      // The fixed inviter id 7 replaces the default, which would read the signed-in user.
      build: () => new CouponAllBloc(repositoryAnswering(answer, asked), () => 7),
      act: (bloc) => {
        bloc.add(new RefreshCouponEvent(880001, 990001));
      },
      expect: [],
    });
    expect(run.states.map(shape)).toEqual([['LoadingState'], ['LoadedState', 'CouponResponse', undefined]]);
    // Exactly one request, with the inviter first, then the shop, then the task.
    expect(asked).toEqual([['all', 7, 880001, 990001]]);
    expect(recorder.clickPairs()).toEqual(clicks);
  });

  it("the content page's package carries the answer's trace id; a failure is the server's message", async () => {
    const ok = new ApiResponse({ status: 'ok', content: PromotionCoupon.fromMap({}), traceId: 't-1' });
    const loaded = await runBlocCase({
      name: '',
      build: () => new CouponAllBloc(repositoryAnswering(ok), () => 7),
      act: (bloc) => {
        bloc.loadPromotionCoupon(880001, [990001]);
      },
      expect: [],
    });
    // The trace id comes from the answer itself, not from its content, which is empty here.
    expect(loaded.states.map(shape)).toEqual([['LoadingState'], ['LoadedState', 'PromotionCoupon', 't-1']]);
    const failed = new ApiResponse({ status: 'fail', errorCode: '5001', errorMsg: '优惠券加载失败' });
    const refused = await runBlocCase({
      name: '',
      build: () => new CouponAllBloc(repositoryAnswering(failed), () => 7),
      act: (bloc) => {
        bloc.loadPromotionCoupon(880001, [990001]);
      },
      expect: [],
    });
    expect(refused.states.map(shape)).toEqual([['LoadingState'], ['ErrorState', '5001', '优惠券加载失败']]);
    // Neither the loaded nor the refused package records a click; selectTab belongs to the other
    // event.
    expect(recorder.clickPairs()).toEqual([]);
  });
});
