/*
 * Feeds fixed states and arguments to the promotion page's small widgets and text helpers and
 * compares the text that comes out. The store widget and the nested list wrapper get hand-made
 * blocs cast to the real types; their state never changes, so a case is one render of one state.
 * The helpers for titles, tabs, task ids and the scanned code's address are called directly,
 * without rendering. A fake platform is put in place before a test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import {
  EmptyState,
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
  type BasicState,
} from '@mako_basic/base/state/basic_state';
import { setPlatform } from '@user/base/platform';
import { installFakePlatform } from '@test/fake_platform';
import type { HomePromotionBloc } from '@user/bloc/home/home_promotion_bloc';
import type { LocateBloc } from '@user/bloc/locate/locate_bloc';
import {
  BindStoreFailed,
  BindStoreLoadingState,
  GetNearbyLoadingState,
  GetNearbyStoreFailed,
  NoSavedStoreState,
  NoStoreNearbyState,
  SavedStoreState,
  type StoreBloc,
} from '@user/bloc/store/store_bloc';
import { LocationInfo } from '@user/model/location_info';
import { StoreInfo, StoreList } from '@user/model/store_info';
import { User } from '@user/model/user';
import { wireMemoryPersistence } from '@user/repository/testing/account_stand_in';
import { emptyTitleOf } from '@user/ui/promotion/store/store_picker_parts';
import { hasStoreTask, locatedTextOf } from '@user/ui/promotion/store/select_store_page_third';
import { PromotionBlocsContext } from './listener/listener';
import { noLocateTabsOf } from './promotion_tabs';
import { leadingTitleOf } from './widgets/promotion_leading_widget';
import { noLocateCodeUrl } from './widgets/no_locate_widget';
import { PromotionStoreWidget } from './widgets/promotion_store_widget';
import { NestedLoadingErrorWidget } from './widgets/nested_loading_error_widget';
import type { StateBloc } from '@mako_ui/widget/loading/loading_error_widget';

beforeEach(() => {
  // This must run before each test and not once, because the cleanup below unsets the platform
  // again and the next test would start without one.
  installFakePlatform();
});
afterEach(() => {
  setPlatform(undefined);
});

const HERE = new LocationInfo(30.2786, 120.1327, '330106', '杭州市西湖区文三路259号');
const STORE = new StoreInfo({ name: '鲜丰水果（文三路店）', shopId: 880001 });

/**
 * Renders the store widget for one state, with its three builders replaced by markers that are
 * easy to find in the text. The location and home blocs are empty objects, so a case breaks as
 * soon as rendering calls a method on either of them; give them real members if the widget starts
 * to need them.
 */
function renderStoreWidget(state: BasicState) {
  // The stub's subscribe never calls its listener and returns an unsubscribe that does nothing, so
  // the state read at render is the only one the widget sees.
  const storeBloc = { state, subscribe: () => () => undefined, add: () => undefined } as unknown as StoreBloc;
  const blocs = {
    locateBloc: {} as LocateBloc,
    storeBloc,
    homePromotionBloc: {} as HomePromotionBloc,
  };
  return render(
    <PromotionBlocsContext value={blocs}>
      <PromotionStoreWidget
        location={HERE}
        storeBuilder={(_c, store) => <p>content of {store.name}</p>}
        emptyThirdStoreBuilder={() => <p>third error page</p>}
        noStoreNearbyBuilder={(_c, placeholder) => <section aria-label="frame">{placeholder}</section>}
      />
    </PromotionBlocsContext>,
  );
}

describe('PromotionStoreWidget by state', () => {
  // LoadedState appears with four kinds of data: one store, an empty array, a StoreList and a
  // filled array. The expected texts show that the data, not just the state class, decides what is
  // drawn. An empty expected text means that the state draws no text at all.
  it.each<[string, BasicState, string]>([
    ['nearby stores loading', new GetNearbyLoadingState(), '正在获取附近门店...'],
    ['a store binding', new BindStoreLoadingState(), '正在绑定门店...'],
    ['a saved store', new SavedStoreState(STORE), 'content of 鲜丰水果（文三路店）'],
    ['a bound store', new LoadedState(STORE), 'content of 鲜丰水果（文三路店）'],
    ['no store nearby, in the frame', new NoStoreNearbyState(), '附近暂无门店'],
    [
      'a failed nearby search',
      new GetNearbyStoreFailed('5001', '附近门店查询失败'),
      '附近门店查询失败点击重新加载',
    ],
    ['a failed bind', new BindStoreFailed('4004', '门店已停止合作'), '门店已停止合作点击重新加载'],
    ['an empty third-company list', new LoadedState<StoreInfo[]>([]), 'third error page'],
    ['a list whose dialog is open', new LoadedState(new StoreList([STORE], [])), '请选择推广门店'],
    ['a list of a task with stores', new LoadedState([STORE]), '请选择推广门店'],
    ['no saved store', new NoSavedStoreState(), ''],
    ['initial', new InitialState(), ''],
    ['a plain loading', new LoadingState(), ''],
  ])('%s', (_name, state, text) => {
    const { container } = renderStoreWidget(state);
    // The whole text is compared, so stray extra words fail the case. This is also why the failure
    // rows expect the message and the retry wording run together without a space.
    expect(container.textContent).toBe(text);
  });

  // The table above compares text only and would pass even if the placeholder were drawn outside
  // the frame. The stub builder's labelled section has the role "region", which lets this test
  // check the nesting.
  it('no store nearby sits in the frame builder', () => {
    renderStoreWidget(new NoStoreNearbyState());
    expect(screen.getByRole('region', { name: 'frame' })).toHaveTextContent('附近暂无门店');
  });
});

describe('the titles', () => {
  // The third column is the fallback title. The first row shows that having no store nearby wins
  // over a fallback, the third that the fallback is used when the state names nothing, and the
  // last that "暂无定位" remains when there is neither.
  it.each<[string, BasicState, string | undefined, string]>([
    ['no store nearby', new NoStoreNearbyState(), '珀岚汇推广门店', '暂无门店'],
    ['a bound store', new LoadedState(STORE), undefined, '鲜丰水果（文三路店）'],
    ['the no-location page', new InitialState(), '珀岚汇推广门店', '珀岚汇推广门店'],
    ['nothing known', new ErrorState('-1', 'x'), undefined, '暂无定位'],
  ])('%s', (_name, state, fallback, expected) => {
    expect(leadingTitleOf(state, fallback)).toBe(expected);
  });

  // The flag has three values and says whether location is off: undefined while that is not known
  // yet, true for off, false for on. With location on, an empty list can only mean that no store
  // is near.
  it.each<[boolean | undefined, string]>([
    [undefined, '定位中...'],
    [true, '定位未开启'],
    [false, '附近暂无门店'],
  ])('a picker located %s shows "%s" over an empty list', (off, title) => {
    expect(emptyTitleOf(off)).toBe(title);
  });
});

describe('the no-location page', () => {
  // Only a WeChat flag of false removes "推广商品"; undefined keeps it, so the second and third rows
  // expect the same three tabs. For a third-company promoter the flag makes no difference.
  it.each<[string, boolean, boolean | undefined, string[]]>([
    ['a third-company promoter', true, true, ['今日好券']],
    ['WeChat not known yet', false, undefined, ['推广商品', '今日好券', '推广奖励']],
    ['WeChat installed', false, true, ['推广商品', '今日好券', '推广奖励']],
    ['WeChat missing', false, false, ['今日好券', '推广奖励']],
  ])('%s: tabs', (_name, third, wx, titles) => {
    expect(noLocateTabsOf(third, wx).map((tab) => tab.title)).toEqual(titles);
  });

  it('the code customers scan names the promoter and never carries the session token', async () => {
    const wiring = wireMemoryPersistence();
    // The user is saved first because noLocateCodeUrl is called without an argument below and then
    // takes the promoter's id from persistence. The session token is a striking word, so the last
    // check would find it anywhere in the address.
    await wiring.persistence.saveUser(new User({ inviterId: 20001, authToken: 'secret-session' }));
    const url = new URL(noLocateCodeUrl());
    // The page's route stands behind the "#", so it is read from the hash and cut at the first "?"
    // to drop any parameters that follow it. The leading "/h5" is not in collectionPagePath, which
    // starts at "/sable"; it comes from the configured front-end host.
    expect(url.pathname + url.hash.split('?')[0]).toBe('/h5/sable/collection/varnel/#/pages/defult/index');
    expect(url.href).toContain('inviterId=20001');
    expect(url.href).toContain('inviterToken=1');
    expect(url.href).not.toContain('secret-session');
  });
});

describe('the third-company picker', () => {
  // Both 0 and -1 mean that there is no task. A test for undefined alone would let both through,
  // and a plain truthiness test would let -1 through.
  it.each<[number | undefined, boolean]>([
    [undefined, false],
    [-1, false],
    [0, false],
    [990201, true],
  ])('task id %s asks for stores: %s', (taskId, asks) => {
    expect(hasStoreTask(taskId)).toBe(asks);
  });

  // A browser's fix has no address: the block is never an empty band beside "重新定位".
  it.each<[string, string | undefined, StoreInfo[], string]>([
    ['the fix’s address', '杭州市西湖区文三路259号', [STORE], '杭州市西湖区文三路259号'],
    ['no address: the first store', undefined, [STORE], '鲜丰水果（文三路店）'],
    ['no address, no store', undefined, [], '附近暂无门店'],
  ])('the located text: %s', (_name, address, stores, text) => {
    // The first row has an address and a store, which fixes the order of preference: address, then
    // the first store's name, then the text for no store.
    expect(locatedTextOf(address, stores)).toBe(text);
  });
});

describe('NestedLoadingErrorWidget', () => {
  // Renders the wrapper over a stub bloc and collects in `retried` each state handed to the retry
  // callback. The empty builder is spread in only on request, so that without it the prop is
  // absent and the default text can be tested.
  const widget = (state: BasicState, retried: unknown[] = [], withEmpty = false) => {
    const bloc = {
      state,
      subscribe: () => () => undefined,
      isClosed: false,
      idle: () => Promise.resolve(),
      close: () => Promise.resolve(),
    } as unknown as StateBloc;
    return render(
      <NestedLoadingErrorWidget<StateBloc, string>
        bloc={bloc}
        isData={(data): data is string => typeof data === 'string'}
        builder={(_c, data) => <p>{data}</p>}
        retry={(_c, failed) => retried.push(failed)}
        {...(withEmpty ? { emptyBuilder: () => <p>暂无优惠券</p> } : {})}
      />,
    );
  };

  it.each<[string, BasicState, boolean, string]>([
    ['loading', new LoadingState(), false, '正在加载中...'],
    ['loaded', new LoadedState('满30减5'), false, '满30减5'],
    ['empty without a builder', new EmptyState(), false, '暂无数据'],
    ['empty with a builder', new EmptyState(), true, '暂无优惠券'],
  ])('%s', (_name, state, withEmpty, text) => {
    const { container } = widget(state, [], withEmpty);
    // Only containment is checked here, so whatever else the wrapper draws around the message does
    // not matter.
    expect(container.textContent).toContain(text);
  });

  it('a failure retries with its state', () => {
    const retried: unknown[] = [];
    const failed = new ErrorState('5001', '优惠券加载失败');
    widget(failed, retried);
    screen.getByRole('button', { name: '点击重新加载' }).click();
    // Comparing the whole array proves two things at once: retry ran exactly once for one click,
    // and it received the failed state rather than nothing or another state.
    expect(retried).toEqual([failed]);
  });
});
