/*
 * Checks when the first message closes and when the stored identity is lost. The first case goes
 * through a rendered page, where the route pushed over it has to reach the page's `didPushNext` by
 * way of the route observer. The second renders nothing and calls `promotionListener` with a
 * hand-made scope. Both register the message with `keepMessagePop` before the trigger and count
 * its closing through a spy.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorState, LoadedState } from '@mako_basic/base/state/basic_state';
import { defaultTheme } from '@mako_ui/navigator/build_context';
import { PageRoute } from '@mako_ui/navigator/route';
import { routeObserver } from '@mako_ui/navigator/route_observer';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import { setPlatform } from '@user/base/platform';
import { installFakePlatform } from '@test/fake_platform';
import type { HomeEntryBloc } from '@user/bloc/home_entry/home_entry_bloc';
import { HomePromotionBloc, PromoterNoIdentityState } from '@user/bloc/home/home_promotion_bloc';
import type { LocateBloc } from '@user/bloc/locate/locate_bloc';
import type { StoreBloc } from '@user/bloc/store/store_bloc';
import { HomePromotionModel } from '@user/model/home/home_promotion_model';
import { PromoterType } from '@user/model/promoter_type';
import { User } from '@user/model/user';
import { wireMemoryPersistence } from '@user/repository/testing/account_stand_in';
import { ToastOperation } from '@user/widget/lum_toast';
import { keepMessagePop } from './listener/message_listener';
import { promotionListener } from './listener/promotion_task_listener';
import { PromotionPage } from './promotion_page';

beforeEach(() => {
  installFakePlatform();
});
// Undoes the spies and unsets the platform, so the fake installed before one test does not last
// into the next.
afterEach(() => {
  vi.restoreAllMocks();
  setPlatform(undefined);
});

describe('the promotion page', () => {
  it('closes the first message when a page is pushed over it', async () => {
    wireMemoryPersistence();
    // The page hears of a push through `useRouteAware`, so the navigator has to report to this
    // same `routeObserver`.
    const { navigator } = await renderWithNavigator(<PromotionPage />, { observers: [routeObserver] });
    const closed = vi.fn();
    // Takes the place of a message already on screen: the spy is the closing callback.
    keepMessagePop(new ToastOperation(closed));
    // `void` drops the result of the push, so `act` waits for the callback and the updates it
    // causes, not for the pushed page to close.
    await act(async () => void navigator.push(new PageRoute(() => <p>选择门店</p>)));
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('"10300": the promoter has no identity any more', () => {
  it('closes the first message, clears the stored identity and sends the promoter to the identity choice', async () => {
    const { persistence } = wireMemoryPersistence();
    // The user starts with a real identity, so that the later `unknown` can only come from the
    // listener.
    await persistence.saveUser(new User({ inviterId: 7, identityTag: PromoterType.store }));
    const closed = vi.fn();
    keepMessagePop(new ToastOperation(closed));
    const defaultEvent = vi.fn();
    const homePromotionBloc = new HomePromotionBloc();
    // Only the parts this path needs are doubled. The promotion bloc is a real one, which is why
    // the test closes it at the end.
    const scope = {
      locateBloc: {} as LocateBloc,
      storeBloc: { add: vi.fn(), refreshName: vi.fn() } as unknown as StoreBloc,
      homePromotionBloc,
      homeEntryBloc: { defaultEvent } as unknown as HomeEntryBloc,
      context: { navigator: null, route: null, theme: defaultTheme, mounted: true },
    };
    // Nothing is awaited between this call and the expectations, so the closing, the cleared tag
    // and the event must all have happened by the time the listener returns.
    promotionListener(scope, new PromoterNoIdentityState('10300', '请重新选择身份'));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(persistence.user?.identityTag).toBe(PromoterType.unknown);
    expect(defaultEvent).toHaveBeenCalledTimes(1);

    // Other failures and a loaded model keep the identity.
    promotionListener(scope, new ErrorState('5001', '服务繁忙'));
    // The spy's count adds up over the test: still 1 after both states means that neither called
    // `defaultEvent` again.
    promotionListener(scope, new LoadedState(HomePromotionModel.fromJson({})));
    expect(defaultEvent).toHaveBeenCalledTimes(1);
    await homePromotionBloc.close();
  });
});
