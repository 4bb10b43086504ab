/*
 * Checks the logic behind the mine header without rendering anything: which bus events reload the
 * profile, when the WeChat invitation and the pill appear, how bind and unbind answers become
 * toasts and reloads, and how the wallet total is written. The profile bloc is replaced by an
 * object that pushes events into an array, so a reload is seen as an array entry and not as a
 * request. Calling an entry's onRefreshed by hand plays the arrival of the new profile, which lets
 * the tests tell asking for a reload from its completion.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@mako_basic/base/api/api_response';
import { EventBus } from '@mako_basic/base/event_bus';
import { ErrorState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import { Balance } from '@user/model/wallet/balance';
import { GetWxAuthSuccessEvent } from '@user/bloc/mine/get_wx_auth_success_event';
import {
  LivingDetectSuccessBusEvent,
  UploadIdentityInfoSuccessBusEvent,
} from '@user/bloc/verify/verify_bus_events';
import { ApplyWithdrawBusEvent } from '@user/bloc/wallet/apply_withdraw_bus_event';
import { type RefreshUserInfoEvent } from '@user/bloc/user_info/user_info_bloc';
import { User } from '@user/model/user';
import {
  bindWxCode,
  cancelWxAuth,
  shouldInviteWxAuth,
  showsAuthPill,
  subscribeProfileRefreshes,
  type WxAnswerEffects,
} from './mine_header_actions';
import { walletTotalText } from './wallet_widget';

/**
 * A zero timeout resolves in a later task, after pending promise callbacks, so an event delivered
 * asynchronously has reached its listeners. Without the wait, the row that expects 0 reloads could
 * pass before anything had a chance to happen.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Matches neither the typed subscriptions nor the instanceof test inside the onAny listener, so it
 * must pass through without a reload.
 */
class OtherBusEvent {}

describe('profile refreshes from the bus', () => {
  // The exact count matters as well as the reaction: if the onAny listener answered to more than
  // its two verification events, a withdrawal would be handled twice and give 2 instead of 1.
  it.each([
    ['a withdrawal applied', new ApplyWithdrawBusEvent(), 1],
    ['identity information uploaded', new UploadIdentityInfoSuccessBusEvent(), 1],
    ['a liveness check passed', new LivingDetectSuccessBusEvent(), 1],
    ['WeChat authorised elsewhere', new GetWxAuthSuccessEvent(), 1],
    ['any other event', new OtherBusEvent(), 0],
  ])('%s: %i refresh', async (_name, event, refreshes) => {
    const bus = new EventBus();
    const added: RefreshUserInfoEvent[] = [];
    const unsubscribe = subscribeProfileRefreshes(bus, { add: (e) => added.push(e) }, () => undefined);
    bus.fire(event);
    await flush();
    expect(added).toHaveLength(refreshes);
    // After unsubscribing, the same event is fired again and the length must stay where it was; a
    // subscription left behind would turn 1 into 2.
    unsubscribe();
    bus.fire(event);
    await flush();
    expect(added).toHaveLength(refreshes);
  });

  it('the training sign-in binding clears the invitation time only once the new profile arrives', async () => {
    const bus = new EventBus();
    const added: RefreshUserInfoEvent[] = [];
    const clear = vi.fn();
    subscribeProfileRefreshes(bus, { add: (e) => added.push(e) }, clear);
    bus.fire(new GetWxAuthSuccessEvent());
    await flush();
    expect(clear).not.toHaveBeenCalled();
    // The reload event carries its own completion callback. Until that runs the invitation time
    // must stay, so that asking for the profile alone does not clear it.
    added[0]?.onRefreshed?.(new User({}));
    expect(clear).toHaveBeenCalledTimes(1);
  });
});

describe('the WeChat invitation and pill', () => {
  const loaded = (fields: ConstructorParameters<typeof User>[0]) => new LoadedState(new User(fields));
  // Each row after the first departs from it in one condition, so a failing row points at one
  // gate. An absent flagBind does not count as unbound, because the code compares with false and
  // not with any falsy value.
  it.each([
    {
      name: 'unbound, not today, installed',
      state: loaded({ flagBind: false }),
      today: false,
      installed: true,
      invite: true,
    },
    { name: 'shown today', state: loaded({ flagBind: false }), today: true, installed: true, invite: false },
    {
      name: 'not installed',
      state: loaded({ flagBind: false }),
      today: false,
      installed: false,
      invite: false,
    },
    { name: 'bound', state: loaded({ flagBind: true }), today: false, installed: true, invite: false },
    { name: 'flagBind absent', state: loaded({}), today: false, installed: true, invite: false },
    { name: 'not loaded', state: new LoadingState(), today: false, installed: true, invite: false },
  ])('$name', async ({ state, today, installed, invite }) => {
    const checks = { hasShownAuthToday: vi.fn(async () => today), wxInstalled: vi.fn(async () => installed) };
    expect(await shouldInviteWxAuth(state, checks)).toBe(invite);
  });

  // Here undefined means that the installation check has not answered yet, and the pill still
  // shows; just an explicit false hides it. An absent flagAuth hides the pill, as does a state
  // without a loaded user.
  it.each([
    [loaded({ flagAuth: false }), undefined, true],
    [loaded({ flagAuth: false }), true, true],
    [loaded({ flagAuth: false }), false, false],
    [loaded({ flagAuth: true }), true, false],
    [loaded({}), true, false],
    [new ErrorState('-1', '网络出错'), true, false],
  ])('pill for %s with WeChat installed %s: %s', (state, installed, shown) => {
    expect(showsAuthPill(state, installed)).toBe(shown);
  });
});

describe('binding and unbinding', () => {
  // Builds a fresh set of recording effects per case. Passing false for mounted plays a header
  // that has gone by the time the answer comes.
  function effects(mounted = true) {
    const toasts: string[] = [];
    const added: RefreshUserInfoEvent[] = [];
    const progress = { close: vi.fn() };
    const value: WxAnswerEffects = {
      showProgress: () => progress,
      toast: (text) => toasts.push(text),
      mounted: () => mounted,
      profile: { add: (e) => added.push(e) },
    };
    return { value, toasts, added, progress };
  }
  // Returns a function and not a promise, because bindWxCode and cancelWxAuth take the call itself
  // and start it after showing the progress.
  const answer = (fields: ConstructorParameters<typeof ApiResponse>[0]) => () =>
    Promise.resolve(new ApiResponse(fields));

  // The answer's content becomes the toast when it is a non-empty string; a map, nothing or ''
  // falls back to the fixed text. The last column serves twice: as the number of reloads and as
  // the number of times the invitation time is cleared.
  it.each([
    ['a text content', answer({ status: 'ok', content: '已绑定微信' }), '已绑定微信', 1],
    ['a map content', answer({ status: 'ok', content: { a: 1 } }), '绑定成功', 1],
    ['no content', answer({ status: 'ok' }), '绑定成功', 1],
    ['an empty text', answer({ status: 'ok', content: '' }), '绑定成功', 1],
    ['a refusal', answer({ status: 'fail', errorCode: '40001', errorMsg: '授权码无效' }), '授权码无效', 0],
    ['a failure without a message', answer({ status: 'fail' }), '绑定失败', 0],
  ])('bind with %s toasts %s', async (_name, call, text, refreshes) => {
    const { value, toasts, added, progress } = effects();
    const clear = vi.fn();
    await bindWxCode(call, clear, value);
    expect(progress.close).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([text]);
    expect(added).toHaveLength(refreshes);
    // The success toast has already been shown here, yet the time is still kept: it goes with the
    // new profile, not with the answer.
    expect(clear).not.toHaveBeenCalled();
    // After a refusal the array is empty, so the optional call does nothing and the expected count
    // is 0.
    added[0]?.onRefreshed?.(new User({}));
    expect(clear).toHaveBeenCalledTimes(refreshes);
  });

  it('an unbinding toasts "解绑成功" and refreshes; failures fall back to "绑定失败"; a closed header refreshes nothing', async () => {
    const ok = effects();
    await cancelWxAuth(answer({ status: 'ok', content: null }), ok.value);
    expect(ok.toasts).toEqual(['解绑成功']);
    expect(ok.added).toHaveLength(1);
    const failed = effects();
    // Unbinding shares its failure branch with binding, hence the same fallback text for both.
    await cancelWxAuth(answer({ status: 'fail' }), failed.value);
    expect(failed.toasts).toEqual(['绑定失败']);
    // The mounted check guards the reload alone; the toast is shown before it.
    const gone = effects(false);
    await cancelWxAuth(answer({ status: 'ok' }), gone.value);
    expect(gone.added).toHaveLength(0);
  });
});

describe('the wallet card total', () => {
  // Undefined builds a balance with no such key at all, which is a different input from an empty
  // string, though both end as '-'.
  const balance = (totalBalanceStr: string | undefined) =>
    Balance.fromJson(totalBalanceStr === undefined ? {} : { totalBalanceStr });
  // Thousands are grouped and the decimals stay as they came: '1234567.89' gives '1,234,567.89'
  // and '12345.6' keeps its single decimal. A loading state that carries a balance still shows it,
  // so a reload does not blank an amount already known.
  it.each([
    [new LoadedState(balance('12345.6')), '12,345.6'],
    [new LoadedState(balance('1234567.89')), '1,234,567.89'],
    [new LoadedState(balance('123')), '123'],
    [new LoadedState(balance('')), '-'],
    [new LoadedState(balance(undefined)), '-'],
    [new LoadedState(undefined), '-'],
    [new LoadingState(), '-'],
    [new LoadingState(balance('88.5')), '88.5'],
    [new ErrorState('-1', '网络出错'), '-'],
  ])('%s shows %s', (state, text) => {
    expect(walletTotalText(state)).toBe(text);
  });
});
