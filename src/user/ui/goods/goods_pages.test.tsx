/*
 * Tests the share flow, the goods card, the category page, the sort bar and the search page.
 * Repository methods are replaced by spies that answer with ok or fail, so the tests decide what
 * the server says; the share flow runs without rendering. Shown toasts gather in toasts and
 * recorded events in fake, and beforeEach makes both anew. Tests that open a page set their
 * answers first, because the category page loads as soon as it is mounted.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ApiResponse } from '@mako_basic/base/api/api_response';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import { installFakePlatform, type FakePlatform, uninstallFakePlatform } from '@test/fake_platform';
import { GoodsInfoModel, GoodsLimitModel, type GoodsCategoryModel } from '@user/model/goods/goods_models';
import { StoreInfo } from '@user/model/store_info';
import { goodsLimitRepository, goodsRepository } from '@user/repository/goods_repository';
import { wireMemoryPersistence } from '@user/repository/testing/account_stand_in';
import { LUMToast, type ShowToastOptions } from '@user/widget/lum_toast';
import { CategoryGoodsPage } from './category_goods_page';
import { GoodsListCell, runShareFlow } from '@user/widget/goods/goods_list_cell';
import { GoodsSearchPage } from './goods_search_page';
import { QVDropMenuWidget } from './qv_drop_menu_widget';
import { fail, ok } from '@test/answers';

/**
 * Every failed answer has the same code, as these tests look only at the text. Without an argument
 * the text is absent, which brings out the default message.
 */
const failed = <T,>(errorMsg?: string) => fail<T>('5001', errorMsg);
/**
 * The cast lets a test give just the fields it needs, and the exclamation mark takes it that
 * fromJson returns a model for them.
 */
const goodsOf = (json: Record<string, unknown>) => GoodsInfoModel.fromJson(json as never)!;

let fake: FakePlatform;
let toasts: { text: string | null | undefined; options: ShowToastOptions | undefined }[];
beforeEach(() => {
  fake = installFakePlatform('web', { analytics: true });
  wireMemoryPersistence();
  toasts = [];
  vi.spyOn(LUMToast, 'showToast2').mockImplementation((text, options) => {
    toasts.push({ text, options });
  });
  // The caller gets a handle whose close does nothing, so no loading view is drawn and closing it
  // does not throw.
  vi.spyOn(LUMToast, 'showLoading').mockReturnValue({ close: () => undefined } as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  uninstallFakePlatform();
});

describe('the share flow of a card', () => {
  // Each row holds a name, the goods' JSON, the answer of the limit check, the expected toast and
  // whether onShare runs. An undefined answer means that the check must not be called at all. An
  // undefined toast means no call of showToast2, unlike '', which means a call with an empty text.
  it.each<
    [
      string,
      Record<string, unknown>,
      ApiResponse<GoodsLimitModel | undefined> | undefined,
      string | undefined,
      boolean,
    ]
  >([
    ['no commission: shares at once, no check', { skuId: 1 }, undefined, undefined, true],
    [
      'free',
      { skuId: 2, commissionAmount: 100 },
      ok(GoodsLimitModel.fromJson({ goodsLimit: false })),
      undefined,
      true,
    ],
    [
      'limited with a text: that text, then shares',
      { skuId: 3, commissionAmount: 100 },
      ok(GoodsLimitModel.fromJson({ goodsLimit: true, goodsToast: '今日已达上限' })),
      '今日已达上限',
      true,
    ],
    [
      'limited without a text: the standard text, then shares',
      { skuId: 4, commissionAmount: 100 },
      ok(GoodsLimitModel.fromJson({ goodsLimit: true })),
      '本品牌今日商品佣金已超上限',
      true,
    ],
    [
      'limited with an empty text: no toast, so no share',
      { skuId: 5, commissionAmount: 100 },
      ok(GoodsLimitModel.fromJson({ goodsLimit: true, goodsToast: '' })),
      '',
      false,
    ],
    [
      'a failed check: its text, no share',
      { skuId: 6, commissionAmount: 100 },
      failed('额度查询失败'),
      '额度查询失败',
      false,
    ],
    ['a failed check without a text', { skuId: 7, commissionAmount: 100 }, failed(), '请稍后重试', false],
  ])('%s', async (_name, json, answer, toast, shared) => {
    const check = vi.spyOn(goodsLimitRepository, 'goodsLimit');
    // Without an answer the spy would still pass calls on to the real method; the expected count
    // of 0 below shows that the flow never gets there.
    if (answer) check.mockResolvedValue(answer);
    // The toast host calls onDismiss only for a text it shows.
    vi.mocked(LUMToast.showToast2).mockImplementation((text, options) => {
      toasts.push({ text, options });
      // For a limited answer the share waits for this call. With '' the toast is recorded but not
      // dismissed, so that row expects no share; with a failed check a text is shown and there is
      // still no share.
      if (text) options?.onDismiss?.();
    });
    const onShare = vi.fn();
    const goods = goodsOf(json);
    await runShareFlow({ goods, shopId: 880001, platformType: 2, onShare });
    expect(check).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(toasts.map((t) => t.text)).toEqual(toast === undefined ? [] : [toast]);
    // The duration is checked only for the notice of an ok answer. The toast of a failed check is
    // compared by its text alone.
    if (toast !== undefined && answer?.status === 'ok') expect(toasts[0]?.options?.duration).toBe(2000);
    expect(onShare).toHaveBeenCalledTimes(shared ? 1 : 0);
    // The tap is recorded once in every row, also where nothing is shared. No row gives a
    // userAction, so it is sent as null.
    expect(fake.paramsOf('clickSku')).toEqual([
      { userAction: null, skuId: goods.skuId, platformType: 2, shopId: 880001 },
    ]);
  });

  it('a limited answer records its text, absent as null', async () => {
    vi.spyOn(goodsLimitRepository, 'goodsLimit').mockResolvedValue(
      ok(GoodsLimitModel.fromJson({ goodsLimit: true })),
    );
    await runShareFlow({
      goods: goodsOf({ skuId: 4, commissionAmount: 1, userAction: 'ua' }),
      platformType: 2,
    });
    // On the screen a missing text is replaced by the standard one, as the table above shows, but
    // the record keeps null. So the two cases can still be told apart in the events.
    expect(fake.paramsOf('getSpreadResult')).toEqual([
      { userAction: 'ua', type: 'commissionLimit', text: null },
    ]);
  });
});

describe('the card', () => {
  // The columns are the name, the platform type, extra JSON, the texts the card must contain and
  // those it must not. A string given to toHaveTextContent matches any part of the card's text, so
  // '库存' in the last column also rules out '库存 0'.
  it.each<[string, number, Record<string, unknown>, string[], string[]]>([
    [
      'platform 1 shows stock 0 and no buttons',
      1,
      { stock: 0, monthSales: '9' },
      ['库存 0'],
      ['分享赚钱', '收藏', '月售'],
    ],
    [
      'platform 2 shows sales and both buttons',
      2,
      { monthSales: '120' },
      ['月售 120', '分享赚钱', '收藏'],
      ['库存'],
    ],
    ['platform 2 without sales shows no count', 2, {}, ['分享赚钱'], ['月售']],
    ['no current price: no price line', 2, { currentPrice: '', originalPrice: '9.90' }, [], ['¥9.90']],
  ])('%s', async (_name, platformType, json, shown, hidden) => {
    await renderWithNavigator(
      <GoodsListCell goods={goodsOf({ skuId: 1, skuName: '苹果', ...json })} platformType={platformType} />,
    );
    const card = screen.getByTestId('goods-cell');
    for (const text of shown) expect(card).toHaveTextContent(text);
    for (const text of hidden) expect(card).not.toHaveTextContent(text);
  });

  it('three coupons: two tags, all three after the arrow, kept in the goods', async () => {
    const goods = goodsOf({
      skuId: 1,
      couponVOList: [{ iconText: '满29减5' }, { iconText: '立减3元' }, { iconText: '第二件半价' }],
    });
    const view = await renderWithNavigator(<GoodsListCell goods={goods} platformType={2} />);
    expect(screen.queryByText('第二件半价')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '展开优惠' }));
    expect(screen.getByText('第二件半价')).toBeInTheDocument();
    expect(goods.expanded).toBe(true);
    // The card is taken away and drawn again from the same goods object. The open state has to
    // live in goods.expanded and not in the component, because the goods list builds only the rows
    // near the screen and a card may be mounted more than once.
    view.unmount();
    await renderWithNavigator(<GoodsListCell goods={goods} platformType={2} />);
    expect(screen.getByText('第二件半价')).toBeInTheDocument();
  });

  it.each<[string, ApiResponse<boolean>, string[], string]>([
    ['collected: star and toast', ok(true), ['收藏成功'], '已收藏'],
    ['"ok" with false changes nothing', ok(false), [], '收藏'],
    ['a failure toasts the server text', failed('收藏失败，请重试'), ['收藏失败，请重试'], '收藏'],
  ])('collect %s', async (_name, answer, shown, label) => {
    const collect = vi.spyOn(goodsRepository, 'collectGoods').mockResolvedValue(answer);
    const goods = goodsOf({ skuId: 9, userAction: 'ua' });
    await renderWithNavigator(<GoodsListCell goods={goods} shopId={880001} platformType={2} />);
    // The pattern finds the button by either label, and the async act waits until the answer has
    // been handled and drawn.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /收藏/ })));
    expect(collect).toHaveBeenCalledWith(880001, 9);
    expect(toasts.map((t) => t.text)).toEqual(shown);
    // The label '已收藏' also ends in '收藏', so in the rows that expect '收藏' this line would match a
    // collected button too. The check of goods.collected that follows is what tells the two states
    // apart.
    expect(screen.getByRole('button', { name: new RegExp(`^.*${label}$`) })).toHaveTextContent(label);
    expect(goods.collected).toBe(label === '已收藏');
    // The status is 1 for all three answers, so the event tells of the tap and not of its result.
    expect(fake.paramsOf('clickCollectSku')).toEqual([
      { status: 1, skuId: 9, shopId: 880001, userAction: 'ua' },
    ]);
  });
});

const STORE = new StoreInfo({ name: '鲜丰水果（文三路店）', shopId: 880001, supplierId: 1001 });
/**
 * The position becomes the catId: categories('水果', '乳品') gives '0' and '1'. These are plain
 * objects under a cast; openPage passes copies of them through fromJsonList, because the page
 * accepts only real GoodsCategoryModel instances.
 */
const categories = (...titles: string[]) =>
  titles.map((title, i) => ({ catId: String(i), title, type: '1' })) as unknown as GoodsCategoryModel[];

describe('the category page', () => {
  // Opens the page with one category for each title and returns the spy on the goods request. It
  // waits for the first tab, so the category list has arrived by then, while the goods themselves
  // may still be on their way.
  async function openPage(titles: string[]) {
    const { GoodsCategoryModel } = await import('@user/model/goods/goods_models');
    vi.spyOn(goodsRepository, 'getGoodsCategory').mockResolvedValue(
      ok(GoodsCategoryModel.fromJsonList(categories(...titles).map((c) => ({ ...c }))) ?? []),
    );
    // The title decides the answer: '乳品' fails, and any other category gives one item named after
    // it, such as '水果一号'.
    const sku = vi
      .spyOn(goodsRepository, 'getCategorySku')
      .mockImplementation(async (cate) =>
        cate?.title === '乳品'
          ? failed('乳品加载失败')
          : ok([goodsOf({ skuId: 1, skuName: `${cate?.title}一号`, monthSales: '3' })]),
      );
    await renderWithNavigator(<CategoryGoodsPage storeInfo={STORE} platformType={2} />);
    await screen.findByRole('tab', { name: titles[0] });
    return sku;
  }

  it('a failed category fails its own page only; its column stays usable', async () => {
    const sku = await openPage(['水果', '乳品', '粮油']);
    // The first category is requested without a tap, with the store's shopId as the last argument.
    expect(sku).toHaveBeenLastCalledWith(expect.objectContaining({ title: '水果' }), 2, 0, 0, 880001);
    fireEvent.click(screen.getByRole('tab', { name: '乳品' }));
    await screen.findByText('乳品加载失败');
    fireEvent.click(screen.getByRole('tab', { name: '粮油' }));
    // The message goes away together with the page that held it, since the pager mounts only the
    // selected category.
    await waitFor(() => {
      expect(screen.queryByText('乳品加载失败')).toBeNull();
    });
    expect(screen.getByRole('tab', { name: '粮油' })).toHaveAttribute('aria-selected', 'true');
  });

  it('the sort bar stands over the first three only; "价格降序" only changes the label', async () => {
    const sku = await openPage(['水果', '乳品', '粮油', '日用', '零食']);
    // Counted after the page has opened, so that the comparison below covers the choice of a sort
    // option alone.
    const calls = sku.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: '排序' }));
    fireEvent.click(
      within(screen.getByRole('listbox', { name: '排序' })).getByRole('option', { name: '价格降序' }),
    );
    expect(screen.getByRole('button', { name: '价格降序' })).toBeInTheDocument();
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(sku.mock.calls.length).toBe(calls);
    fireEvent.click(screen.getByRole('button', { name: '价格降序' }));
    // The option list is mounted anew at each opening and starts without a mark, although the
    // button still shows the last choice.
    expect(screen.getAllByRole('option').some((o) => o.getAttribute('aria-selected') === 'true')).toBe(false);
    // '日用' has index 3, the first one without a sort bar; '乳品' at index 1 brings the bar back.
    fireEvent.click(screen.getByRole('tab', { name: '日用' }));
    expect(screen.queryByTestId('sort-bar')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '乳品' }));
    expect(screen.getByTestId('sort-bar')).toBeInTheDocument();
  });

  it('an empty category list shows the empty view and neither column', async () => {
    // An empty list is a successful answer, so what is expected is the empty view and not an
    // error.
    vi.spyOn(goodsRepository, 'getGoodsCategory').mockResolvedValue(ok([]));
    await renderWithNavigator(<CategoryGoodsPage storeInfo={STORE} platformType={2} />);
    await screen.findByText('hi，暂时还没有记录～');
    expect(screen.queryByRole('tab')).toBeNull();
  });
});

describe('the sort bar alone', () => {
  it('a new content closes an open list; the label stays', () => {
    const view = render(
      <QVDropMenuWidget>
        <p>第一页</p>
      </QVDropMenuWidget>,
    );
    fireEvent.click(screen.getByRole('button', { name: '排序' }));
    expect(screen.getByTestId('menu-wrapper')).toBeInTheDocument();
    // The bar itself stays mounted here and only gets another child element. That difference in
    // identity is what closes the list.
    view.rerender(
      <QVDropMenuWidget>
        <p>第二页</p>
      </QVDropMenuWidget>,
    );
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByText('第二页')).toBeInTheDocument();
  });
});

describe('the search page', () => {
  it('an empty submit does nothing; spaces are searched; nothing shows before the first search', async () => {
    const search = vi.spyOn(goodsRepository, 'searchGoodsSku').mockResolvedValue(ok([]));
    await renderWithNavigator(<GoodsSearchPage storeId={880001} platformType={2} />);
    const box = screen.getByRole('searchbox', { name: '请搜索店内商品' });
    // The box is still empty, so the page's handler returns before it reaches the bloc.
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(search).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: /重新加载/ })).toBeNull();
    fireEvent.change(box, { target: { value: '  ' } });
    await act(async () => fireEvent.keyDown(box, { key: 'Enter' }));
    // The two spaces go out untrimmed, followed by the platform and the store.
    expect(search).toHaveBeenCalledWith('  ', 2, 880001);
  });
});
