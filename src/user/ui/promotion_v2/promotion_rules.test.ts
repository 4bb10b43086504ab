/*
 * Pins the decisions behind the promotion tab without rendering anything: which code content, tabs
 * and title show, what the locate and store listeners pass on, and when a resume takes a new fix.
 * The pure decisions run as tables of input and expected result, on models built from small maps.
 * The listeners run against `scopeDouble`, whose blocs only record what they are given, so a test
 * reads the effect of a state from arrays. Where the kind of promoter matters, the user has to be
 * saved in the memory persistence before the listener is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '@mako_basic/base/event_bus';
import { ErrorState, LoadedState, LoadingState, type BasicState } from '@mako_basic/base/state/basic_state';
import type { BuildContext } from '@mako_ui/widget/context';
import { LocateCompleteEvent } from '@user/bloc/home/locate_complete_event';
import type { HomePromotionBloc } from '@user/bloc/home/home_promotion_bloc';
import {
  LocationPermissionDenied,
  LocationPromptState,
  LocationServiceOff,
  ShowNoLocateState,
  type LocateBloc,
} from '@user/bloc/locate/locate_bloc';
import {
  type BindStoreEvent,
  BindStoreFailed,
  GetNearbyStoreEvent,
  GetSavedStoreEvent,
  NoSavedStoreState,
  RefreshStoreNameState,
  SavedStoreState,
  type StoreBloc,
} from '@user/bloc/store/store_bloc';
import { HomePromotionModel } from '@user/model/home/home_promotion_model';
import { LocationInfo } from '@user/model/location_info';
import { PLACEHOLDER_SHOP_ID, StoreInfo } from '@user/model/store_info';
import { User } from '@user/model/user';
import { wireMemoryPersistence } from '@user/repository/testing/account_stand_in';
import { LUMToast } from '@user/widget/lum_toast';
import { codeContentOf, type CodeContent } from './code/code_box_decision';
import type { PromotionScope } from './listener/listener';
import { locateListener } from './listener/locate_listener';
import { storeListener } from './listener/store_listener';
import { shouldRelocateOnResume } from './promotion_resume';
import { clampSelection, promotionTabsOf, showTabOf } from './promotion_tabs';
import { leadingTitleOf } from './widgets/promotion_leading_widget';

/**
 * A case names only the fields it is about and leaves the others absent; the cast lets such a
 * partial map through.
 */
const model = (map: Record<string, unknown>) => HomePromotionModel.fromJson(map as never)!;
const withCode = { taskInfo: { couponUrl: 'https://m.polanhui.example/coupon/receive?taskId=1' } };
/**
 * An empty link, as opposed to a missing one: it has to count as no code.
 */
const noCode = { taskInfo: { couponUrl: '' } };

describe('the code box', () => {
  // The boolean says whether the promoter is a third-company one. Serviceability is decided first:
  // the last row has a link, yet without `isServiceable` its `notAuthOrCheck` of 1 yields
  // 'unverified'. Once serviceable, the same link gives a store promoter 'qr' even with `sign`
  // false, while a third-company promoter gets 'punch' until signed and 'qrSigned' after.
  it.each<[string, Record<string, unknown>, boolean, CodeContent]>([
    ['not serviceable, not verified', { isServiceable: false, notAuthOrCheck: 1 }, false, 'unverified'],
    ['serviceable absent, check absent: review pending', {}, true, 'reviewPending'],
    ['not serviceable, any other check', { isServiceable: false, notAuthOrCheck: 2 }, false, 'reviewPending'],
    [
      'store promoter: the code, also unsigned',
      { isServiceable: true, sign: false, ...withCode },
      false,
      'qr',
    ],
    [
      'third company, signed, with a code',
      { isServiceable: true, sign: true, ...withCode },
      true,
      'qrSigned',
    ],
    ['third company, not signed', { isServiceable: true, ...withCode }, true, 'punch'],
    [
      'third company, empty code even when signed',
      { isServiceable: true, sign: true, ...noCode },
      true,
      'empty',
    ],
    [
      'third company, not serviceable: a real-name view',
      { notAuthOrCheck: 1, ...withCode },
      true,
      'unverified',
    ],
  ])('%s', (_name, map, thirdCompany, expected) => {
    expect(codeContentOf(model(map), thirdCompany)).toBe(expected);
  });
});

describe('the content tabs', () => {
  // Only the titles are compared, but in order, so a tab that moves fails a case as well as one
  // that is missing.
  const names = (map: Record<string, unknown>, third: boolean, wx: boolean | undefined) =>
    promotionTabsOf(model(map), third, wx).map((tab) => tab.title);

  // The last input is whether WeChat is installed, undefined while unknown. The goods tab needs a
  // serviceable store and WeChat not known to be missing: undefined keeps all three tabs, while
  // false, or `isServiceable` false, leaves two. For a third company neither counts, and one tab
  // is left.
  it.each<[string, Record<string, unknown>, boolean, boolean | undefined, string[]]>([
    ['third company: coupons only', { isServiceable: true }, true, true, ['今日好券']],
    [
      'WeChat not known yet counts as installed',
      { isServiceable: true },
      false,
      undefined,
      ['推广商品', '今日好券', '推广奖励'],
    ],
    ['WeChat missing', { isServiceable: true }, false, false, ['今日好券', '推广奖励']],
    ['not serviceable', { isServiceable: false }, false, true, ['今日好券', '推广奖励']],
  ])('%s', (_name, map, third, wx, expected) => {
    expect(names(map, third, wx)).toEqual(expected);
  });

  // A store promoter needs only a link; a third-company promoter needs the link and the signature,
  // and neither is enough alone.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['store promoter with a code', withCode, false, true],
    ['store promoter without a code', noCode, false, false],
    ['third company with a code, not signed', withCode, true, false],
    ['third company with a code, signed', { ...withCode, sign: true }, true, true],
    ['third company signed without a code', { ...noCode, sign: true }, true, false],
  ])('showTab: %s', (_name, map, third, expected) => {
    expect(showTabOf(model(map), third)).toBe(expected);
  });

  // The arguments are the selected index and the number of tabs. Index 2 of 2 tabs falls back to
  // 1, the last one, and -1 rises to 0. With no tabs at all the result is 0, not -1.
  it('keeps the selection inside the tabs there are', () => {
    expect([clampSelection(2, 2), clampSelection(-1, 3), clampSelection(1, 3), clampSelection(4, 0)]).toEqual(
      [1, 0, 1, 0],
    );
  });
});

describe('the store title', () => {
  const store = (name: string | undefined) => new StoreInfo({ name, shopId: 1 });
  // A missing name and an empty one differ: undefined becomes '暂无门店', while '' is shown as it is.
  // The fallback replaces '暂无定位' when the state carries no store.
  it.each<[string, BasicState, string | undefined, string]>([
    ['a saved store', new SavedStoreState(store('鲜丰水果（文三路店）')), undefined, '鲜丰水果（文三路店）'],
    ['a re-read name', new RefreshStoreNameState(store('百果园')), undefined, '百果园'],
    ['a store without a name', new LoadedState(store(undefined)), undefined, '暂无门店'],
    ['an empty name stays empty', new LoadedState(store('')), undefined, ''],
    ['no store bloc data', new LoadingState(), undefined, '暂无定位'],
    ['the fallback', new LoadingState(), '珀岚汇推广门店', '珀岚汇推广门店'],
  ])('%s', (_name, state, fallback, expected) => {
    expect(leadingTitleOf(state, fallback)).toBe(expected);
  });
});

/**
 * `locateState` is what the store listener finds as the current location. The navigator is null,
 * so no page can be pushed from here.
 */
function scopeDouble(locateState: BasicState = new LoadingState()) {
  const locateAdded: unknown[] = [];
  const storeAdded: unknown[] = [];
  const homeLoads: unknown[] = [];
  const scope = {
    context: { navigator: null, route: null, mounted: true } as unknown as BuildContext,
    locateBloc: { state: locateState, add: (e: unknown) => locateAdded.push(e) } as unknown as LocateBloc,
    storeBloc: {
      state: new LoadingState(),
      // `add` and `bindStore` write to one array, so an entry is either an event or a bare store,
      // in the order of the calls.
      add: (e: unknown) => storeAdded.push(e),
      bindStore: (s: unknown) => storeAdded.push(s),
    } as unknown as StoreBloc,
    homePromotionBloc: {
      // Keeps both arguments as a pair, so a test can check that a store is loaded together with
      // the right location.
      fetchPromotionData: (location: unknown, store: unknown) => homeLoads.push([location, store]),
    } as unknown as HomePromotionBloc,
  } satisfies PromotionScope;
  return { scope, locateAdded, storeAdded, homeLoads };
}

describe('locateListener', () => {
  beforeEach(() => {
    wireMemoryPersistence();
  });

  // The event marks the end of the search for a location, however it ended: a fix, no location, a
  // refusal, the service off or a failure. Loading and the prompt leave the question open and must
  // stay silent.
  it.each<[string, BasicState, boolean]>([
    ['loading', new LoadingState(), false],
    ['the first-run prompt', new LocationPromptState(false), false],
    ['a fix', new LoadedState(new LocationInfo(30.2, 120.1)), true],
    ['no location', new ShowNoLocateState(), true],
    ['permission denied', new LocationPermissionDenied(false), true],
    ['service off', new LocationServiceOff(false), true],
    ['a failed fix', new ErrorState('-1', '位置错误'), true],
  ])('%s fires LocateCompleteEvent: %s', async (_name, state, fires) => {
    // A bus of its own, handed to the listener, so that only the events of this one call are
    // counted.
    const bus = new EventBus();
    const heard: unknown[] = [];
    bus.on(LocateCompleteEvent, (event) => heard.push(event));
    // The failed fix shows a toast, which is kept from really opening here.
    vi.spyOn(LUMToast, 'showToast2').mockImplementation(() => undefined);
    locateListener(scopeDouble().scope, state, bus);
    // Gives the bus a turn to deliver. Without it, a row that expects silence could pass before a
    // late event arrives.
    await Promise.resolve();
    expect(heard).toHaveLength(fires ? 1 : 0);
  });

  it('a fix looks for the saved store; a failed fix is told in a toast', () => {
    const toast = vi.spyOn(LUMToast, 'showToast2').mockImplementation(() => undefined);
    const { scope, storeAdded } = scopeDouble();
    locateListener(scope, new LoadedState(new LocationInfo(30.2, 120.1)), new EventBus());
    locateListener(scope, new ErrorState('-1', '位置错误'), new EventBus());
    // Exactly one entry: the failed fix adds nothing to the store bloc. Events are compared by
    // content, so a new instance serves as the expected one.
    expect(storeAdded).toEqual([new GetSavedStoreEvent()]);
    expect(toast).toHaveBeenCalledWith('位置错误');
  });
});

describe('storeListener', () => {
  // The address is given because the placeholder store takes it as its name.
  const here = new LocationInfo(30.2786, 120.1327, undefined, '杭州市西湖区文三路259号');

  // Tag 1 makes a store promoter and 2 a third-company one. Each call wires the persistence anew,
  // so a test can change the promoter halfway.
  async function asPromoter(identityTag: number) {
    const { persistence } = wireMemoryPersistence();
    await persistence.saveUser(User.fromJson({ inviterId: 7, identityTag } as never));
  }

  it('no saved store: a nearby search, or for a third-company promoter the placeholder store bound', async () => {
    await asPromoter(1);
    // `NoSavedStoreState` carries no location; the coordinates of the search come from the state
    // of the locate bloc.
    const store = scopeDouble(new LoadedState(here));
    storeListener(store.scope, new NoSavedStoreState());
    expect(store.storeAdded).toEqual([new GetNearbyStoreEvent(30.2786, 120.1327, undefined, true)]);

    await asPromoter(2);
    const third = scopeDouble(new LoadedState(here));
    storeListener(third.scope, new NoSavedStoreState());
    // The array holds unknown values, so the entry is cast to reach the store inside the event.
    const bound = third.storeAdded[0] as BindStoreEvent;
    expect(bound.storeInfo.shopId).toBe(PLACEHOLDER_SHOP_ID);
    expect(bound.storeInfo.name).toBe('杭州市西湖区文三路259号');
  });

  it('a loaded store loads its promotion data; a re-read name never does; a failed bind says so', async () => {
    await asPromoter(1);
    const toast = vi.spyOn(LUMToast, 'showToast2').mockImplementation(() => undefined);
    const { scope, homeLoads } = scopeDouble(new LoadedState(here));
    const store = new StoreInfo({ name: '鲜丰水果（文三路店）', shopId: 880001 });
    // The same store goes in twice, as saved and as re-read, so only the kind of state can make
    // the difference.
    storeListener(scope, new SavedStoreState(store));
    storeListener(scope, new RefreshStoreNameState(store));
    storeListener(scope, new BindStoreFailed('4004', '门店不存在'));
    // One pair for three states: neither the re-read name nor the failed bind loads anything.
    expect(homeLoads).toEqual([[here, store]]);
    // The toast has its own fixed text, not the message '门店不存在' that the state carries.
    expect(toast).toHaveBeenCalledWith('绑定门店失败');
  });
});

describe('relocation on resume', () => {
  const valid = new LocationInfo(30.2, 120.1);
  // Coordinates of 0 and 0 count as unusable, so this fix is renewed like a missing one.
  const invalid = new LocationInfo(0, 0);
  // After the name come the stored fix, whether a request runs, whether the permission is granted,
  // whether the page is still there, and the answer. Each refusing row has a single reason to
  // refuse, so a dropped condition fails exactly its own row.
  it.each<[string, LocationInfo | undefined, boolean, boolean, boolean, boolean]>([
    ['a usable stored fix', valid, false, true, true, false],
    ['no stored fix, permission granted', undefined, false, true, true, true],
    ['an unusable fix, permission granted', invalid, false, true, true, true],
    ['while a request runs', invalid, true, true, true, false],
    ['without the permission', invalid, false, false, true, false],
    ['after the page left', invalid, false, true, false, false],
  ])('%s', async (_name, storedLocation, isLocating, granted, mounted, expected) => {
    const relocate = await shouldRelocateOnResume({
      storedLocation,
      isLocating,
      hasPermission: () => Promise.resolve(granted),
      // A function and not a value, because it is read only after the permission has answered, and
      // the page may have left in the meantime.
      mounted: () => mounted,
    });
    expect(relocate).toBe(expected);
  });
});
