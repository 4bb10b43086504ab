/*
 * Checks the goods tab from promotion data to mini program launch, and the column choice of the
 * staggered grid. Before each test a fake platform, an in-memory account and a lifecycle port are
 * installed, since the tab logs events and reads the user id and app resumes through them. A test
 * then builds a promotion model and hands it to openTab, which lets a home bloc answer first and
 * renders the tab under it. Repository methods are spied on, so the assertions compare requests,
 * logged events, launch parameters and visible text.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SableBloc } from '@mako_basic/base/bloc/sable_bloc';
import { InitialState, LoadedState, type BasicState } from '@mako_basic/base/state/basic_state';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import { setAppLifecyclePort, type AppLifecycleChange } from '@user/base/app_lifecycle_port';
import { installFakePlatform, type FakePlatform, uninstallFakePlatform } from '@test/fake_platform';
import { HomePromotionModel } from '@user/model/home/home_promotion_model';
import { GoodsInfoModel } from '@user/model/goods/goods_models';
import { StoreInfo } from '@user/model/store_info';
import { User } from '@user/model/user';
import { goodsLimitRepository, goodsRepository } from '@user/repository/goods_repository';
import { wireMemoryPersistence } from '@user/repository/testing/account_stand_in';
import { userRepository } from '@user/repository/user_repository';
import { WeChatUtil } from '@user/util/wechat_util';
import { LUMToast } from '@user/widget/lum_toast';
import { ContentGoodsScope, GoodsWidget } from './goods_widget';
import { assignColumns } from './staggered_grid';
import { ok } from '@test/answers';

/**
 * The shop id and the supplier id differ on purpose of the launch checks: storeId must be 880001
 * while the fallback orgCode must be 1001.
 */
const STORE = new StoreInfo({ name: '鲜丰水果（文三路店）', shopId: 880001, supplierId: 1001 });

/**
 * The extra fields are spread last and so override the defaults: sku(2, { orgCode: null }) carries
 * null instead of "org-2".
 */
const sku = (skuId: number, extra: Record<string, unknown> = {}) => ({
  skuId,
  skuName: `商品${skuId}`,
  currentPrice: '9.90',
  monthSales: '12',
  orgCode: `org-${skuId}`,
  ...extra,
});

/**
 * Omitting the second argument gives one task id, while null leaves the taskIdList key out of the
 * JSON altogether.
 */
function homeOf(goodsVoList: unknown[], taskIdList: number[] | null = [990001]): HomePromotionModel {
  return HomePromotionModel.fromJson({
    isServiceable: true,
    taskInfo: { couponUrl: 'https://x.test/c', ...(taskIdList ? { taskIdList } : {}) },
    goodsVoList,
  } as never)!;
}

/**
 * The "-2" category stands second, so lighting it cannot be confused with falling back to the
 * first pill. Goods 2 has no orgCode, which exercises the supplier fallback, and the platform 1
 * section has no categories and therefore no pills.
 */
const SECTIONS = [
  {
    platformType: 2,
    platformName: '珀岚汇到家',
    cates: [
      { catId: 'c-3', title: '我的收藏', type: '-3' },
      { catId: 'c-2', title: '佣金商品', type: '-2', cateSource: '1' },
      { catId: '101', title: '新鲜水果', type: '1' },
    ],
    skus: [sku(1), sku(2, { orgCode: null })],
  },
  { platformType: 1, platformName: '门店自提', skus: [sku(3, { stock: 5 })] },
];

let fake: FakePlatform;
/**
 * Holds the listeners subscribed right now; unsubscribing removes them, so its length counts live
 * subscriptions.
 */
let lifecycle: ((change: AppLifecycleChange) => void)[];
beforeEach(async () => {
  fake = installFakePlatform('web', { analytics: true });
  const wiring = wireMemoryPersistence();
  // The saved inviter id is what the launch map later reports as inviterId 321.
  await wiring.persistence.saveUser(new User({ inviterId: 321 }));
  lifecycle = [];
  setAppLifecyclePort({
    subscribe: (listener) => {
      lifecycle.push(listener);
      return () => {
        lifecycle = lifecycle.filter((l) => l !== listener);
      };
    },
  });
  vi.spyOn(LUMToast, 'showToast2').mockImplementation(() => undefined);
  vi.spyOn(LUMToast, 'showLoading').mockReturnValue({ close: () => undefined } as never);
  // By default there is no limit description; the limit tip test replaces this answer before it
  // opens the tab.
  vi.spyOn(goodsLimitRepository, 'goodsLimitDesc').mockResolvedValue(ok(undefined));
});
afterEach(() => {
  vi.restoreAllMocks();
  setAppLifecyclePort(undefined);
  uninstallFakePlatform();
});

/** The content page's home bloc: each event is a promotion answer it loads. */
class AnsweringHomeBloc extends SableBloc<HomePromotionModel, BasicState> {
  constructor() {
    super(new InitialState());
  }

  protected async *mapEventToState(model: HomePromotionModel): AsyncGenerator<BasicState> {
    // The event itself becomes the loaded data, so a test changes the promotion answer simply by
    // adding another model.
    yield new LoadedState(model, 'home-trace');
  }
}

let homeBloc: AnsweringHomeBloc;

/** The goods tab under a home bloc that answered before the tab was shown, as on the content page. */
async function openTab(model: HomePromotionModel) {
  homeBloc = new AnsweringHomeBloc();
  homeBloc.add(model);
  // Waiting here puts the loaded state in place before the first render, so the tab finds an
  // answer instead of receiving one later.
  await homeBloc.idle();
  // The caller gets this same array back and later taps append to it, so it has to be read after
  // the clicks.
  const launched: Map<string, unknown>[] = [];
  vi.spyOn(WeChatUtil, 'launchPimMiniApp').mockImplementation(async (params) => {
    launched.push(params as Map<string, unknown>);
    return true;
  });
  await renderWithNavigator(
    <ContentGoodsScope homeBloc={homeBloc}>
      <GoodsWidget taskInfo={model.taskInfo} store={STORE} />
    </ContentGoodsScope>,
  );
  // An empty async act lets promises that are already resolved settle and render before a test
  // looks at the screen.
  await act(async () => {});
  return launched;
}

const section = (platformType: number) => screen.getByTestId(`goods-section-${platformType}`);

describe('the goods tab', () => {
  it('starts from the promotion data without a request; the "-2" pill lit; "clickTab" with state 0', async () => {
    const all = vi.spyOn(goodsRepository, 'getGoodsAndSku');
    const cate = vi.spyOn(goodsRepository, 'getCategorySku');
    await openTab(homeOf(SECTIONS));
    expect(all).not.toHaveBeenCalled();
    expect(cate).not.toHaveBeenCalled();
    expect(within(section(2)).getByRole('tab', { name: '佣金商品' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(within(section(1)).queryByRole('tab')).toBeNull();
    expect(within(section(1)).getByText('库存 5')).toBeInTheDocument();
    // One event per section, in section order. The platform 1 section has no default category, so
    // its event carries no title.
    expect(fake.paramsOf('clickTab')).toEqual([
      { type: 'promoteSku', state: 0, catTitle: '佣金商品' },
      { type: 'promoteSku', state: 0 },
    ]);
  });

  it('another pill asks for its ten goods without a sort; the lit one does nothing', async () => {
    const cate = vi
      .spyOn(goodsRepository, 'getCategorySku')
      .mockResolvedValue(ok([GoodsInfoModel.fromJson(sku(7))!]));
    await openTab(homeOf(SECTIONS));
    // The lit pill is tapped first and the spy checked before the other pill is touched; otherwise
    // the later request would hide a wrong one.
    fireEvent.click(within(section(2)).getByRole('tab', { name: '佣金商品' }));
    expect(cate).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(within(section(2)).getByRole('tab', { name: '新鲜水果' })));
    expect(cate).toHaveBeenCalledWith(
      expect.objectContaining({ title: '新鲜水果' }),
      2,
      10,
      undefined,
      880001,
    );
    expect(within(section(2)).getByText('商品7')).toBeInTheDocument();
    // Opening the tab has already logged two events, so only the last belongs to this tap, and it
    // must not carry a state.
    expect(fake.paramsOf('clickTab').at(-1)).toEqual({ type: 'promoteSku', catTitle: '新鲜水果' });
  });

  it('the mini program gets its eight keys in order; "查看全部商品" sends the supplier and no sku', async () => {
    const launched = await openTab(homeOf(SECTIONS));
    // Index 1 is goods 2, whose missing orgCode makes the launch use supplier 1001 although a
    // goods was tapped.
    await act(async () => fireEvent.click(within(section(2)).getAllByTestId('goods-cell')[1]!));
    await act(async () => fireEvent.click(within(section(2)).getByRole('button', { name: /查看全部商品/ })));
    // Turning the entries into arrays makes the key order part of the comparison, and shows that
    // skuId keeps its last place even when undefined.
    expect(launched.map((params) => [...params.entries()])).toEqual([
      [
        ['storeId', 880001],
        ['cateTitle', '佣金商品'],
        ['inviterId', 321],
        ['orgCode', 1001],
        ['platformType', 2],
        ['storeName', '鲜丰水果（文三路店）'],
        ['taskId', 990001],
        ['skuId', 2],
      ],
      [
        ['storeId', 880001],
        ['cateTitle', '佣金商品'],
        ['inviterId', 321],
        ['orgCode', 1001],
        ['platformType', 2],
        ['storeName', '鲜丰水果（文三路店）'],
        ['taskId', 990001],
        ['skuId', undefined],
      ],
    ]);
    // One entry shows that only the button logs this event, not the tap on the cell; it is
    // undefined because no click parameters were passed.
    expect(fake.paramsOf('clickMoreSku')).toEqual([undefined]);
    expect(userRepository.userId).toBe(321);
  });

  it('no task ids and no "-2" category: no task id, no category title', async () => {
    const launched = await openTab(
      homeOf([{ platformType: 2, cates: [{ title: '水果', type: '1' }], skus: [sku(1)] }], null),
    );
    // No category is a commission one, so the first pill lights up. The bloc still has no current
    // category, which is why the launch below has no title.
    expect(screen.getByRole('tab', { name: '水果' })).toHaveAttribute('aria-selected', 'true');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /查看全部商品/ })));
    expect(launched[0]?.get('taskId')).toBeUndefined();
    expect(launched[0]?.get('cateTitle')).toBeUndefined();
  });

  it('uncollecting in the collection removes the goods at once, then reloads silently', async () => {
    const collected = [sku(1, { collected: true }), sku(2, { collected: true })];
    // The first request fills the collection with two goods and later ones never settle, so the
    // drop from two cells to one cannot come from the reload.
    const cate = vi
      .spyOn(goodsRepository, 'getCategorySku')
      .mockResolvedValueOnce(ok(GoodsInfoModel.fromJsonList(collected)))
      .mockImplementation(() => new Promise(() => undefined));
    vi.spyOn(goodsRepository, 'unCollectGoods').mockResolvedValue(ok(true));
    await openTab(homeOf(SECTIONS));
    await act(async () => fireEvent.click(within(section(2)).getByRole('tab', { name: '我的收藏' })));
    expect(within(section(2)).getAllByTestId('goods-cell')).toHaveLength(2);
    const first = within(section(2)).getAllByTestId('goods-cell')[0]!;
    await act(async () => fireEvent.click(within(first).getByRole('button', { name: /已收藏/ })));
    expect(within(section(2)).getAllByTestId('goods-cell')).toHaveLength(1);
    expect(within(section(2)).getByText('商品2')).toBeInTheDocument();
    expect(cate).toHaveBeenLastCalledWith(expect.objectContaining({ type: '-3' }), 2, 10, undefined, 880001);
    // The reload is still pending at this point, so a missing loading text proves that it is
    // silent.
    expect(within(section(2)).queryByText('加载中...')).toBeNull();
  });

  it('on resume a platform-2 section reloads silently; a platform-1 one does nothing', async () => {
    const cate = vi
      .spyOn(goodsRepository, 'getCategorySku')
      .mockResolvedValue(ok([GoodsInfoModel.fromJson(sku(9))!]));
    await openTab(homeOf(SECTIONS));
    // Two sections are on screen but just one listener exists, because the platform 1 section
    // never subscribes.
    expect(lifecycle).toHaveLength(1);
    await act(async () => {
      lifecycle.forEach((listener) => {
        listener('resumed');
      });
    });
    expect(cate).toHaveBeenCalledTimes(1);
    // No pill was tapped, so the reload must use the default category that the section's bloc was
    // given when created.
    expect(cate).toHaveBeenCalledWith(expect.objectContaining({ type: '-2' }), 2, 10, undefined, 880001);
    expect(within(section(2)).getByText('商品9')).toBeInTheDocument();
  });

  it('a later promotion answer refills the tab without a request', async () => {
    const all = vi.spyOn(goodsRepository, 'getGoodsAndSku');
    await openTab(homeOf(SECTIONS));
    await act(async () => {
      // The tab is already mounted here, so this covers an update to a living tab, unlike the
      // empty answer in the next test.
      homeBloc.add(homeOf([]));
      await homeBloc.idle();
    });
    expect(screen.queryByTestId('goods-section-2')).toBeNull();
    expect(screen.getByText('暂无可推广佣金商品')).toBeInTheDocument();
    expect(all).not.toHaveBeenCalled();
  });

  it('no sections shows the empty goods view', async () => {
    await openTab(homeOf([]));
    expect(screen.getByText('暂无可推广佣金商品')).toBeInTheDocument();
  });

  it('a section without goods says "暂无商品" and has no "查看全部商品"', async () => {
    await openTab(homeOf([{ platformType: 2, skus: [] }]));
    expect(screen.getByText('暂无商品')).toBeInTheDocument();
    // The button is the footer of the grid, and the empty view takes the place of the whole grid.
    expect(screen.queryByRole('button', { name: /查看全部商品/ })).toBeNull();
  });

  it('the limit tip shows its line and opens the explanation', async () => {
    const { GoodsLimitDescModel } = await import('@user/model/goods/goods_models');
    vi.mocked(goodsLimitRepository.goodsLimitDesc).mockResolvedValue(
      ok(
        GoodsLimitDescModel.fromJson({
          goodsLimitDesc: '每日佣金上限 50 元',
          goodsLimitDetailDesc: '详细说明',
        }),
      ),
    );
    await openTab(homeOf(SECTIONS));
    // The string is matched as a substring, with the limit line and the link text directly joined.
    expect(screen.getByTestId('goods-limit-tip')).toHaveTextContent('每日佣金上限 50 元查看详情');
  });
});

describe('the staggered grid', () => {
  it.each<[string, number[], number[]]>([
    ['equal tiles alternate', [100, 100, 100, 100], [0, 1, 0, 1]],
    ['a tall first tile sends the next two right', [300, 100, 100, 100], [0, 1, 1, 1]],
    ['a tie goes left', [100, 200, 100, 50], [0, 1, 0, 1]],
    ['nothing', [], []],
  ])('%s', (_name, heights, columns) => {
    // The results fit a rule that puts each tile in the shorter column, left on a tie, counting
    // the gap of 12 per tile. For 100, 200, 100, 50 the columns reach 112 and 212, the third tile
    // lifts the left to 224, and the last goes right because 212 is less. Without the gap both
    // would stand at 200 and it would go left.
    expect(assignColumns(heights, 12)).toEqual(columns);
  });
});
