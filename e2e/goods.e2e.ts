import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { openRoute, showLauncher, topPage, passStartUpAdvert } from './support/launcher';
import { browserOverFreshStandIn, controlStandIn, gatewayCalls } from './support/login_road';
import { openSeededApp, signInAtStandIn, withStoredStore, withWeChatInstalled } from './support/signed_in';
import { settled, until } from './support/wait';

const browser = browserOverFreshStandIn();
const STORE_PROMOTER = '13800000001';
const HERE = { latitude: 30.2786, longitude: 120.1327 };
const LOADED = { timeout: 20_000 };

/** A located phone with its store chosen before and WeChat installed, so "推广商品" is the first tab. */
async function withWeChatAndStore(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
  await withStoredStore(context);
  await withWeChatInstalled(context);
}

async function openGoodsTab(): Promise<{ context: BrowserContext; page: Page }> {
  const login = await signInAtStandIn(STORE_PROMOTER);
  const opened = await openSeededApp(browser(), login, withWeChatAndStore);
  await passStartUpAdvert(opened.page, 10_000);
  await opened.page.getByTestId('goods-tab').waitFor(LOADED);
  return opened;
}

/**
 * A call that was not made gives an empty object, so a later check fails on the missing field and
 * not with a TypeError on undefined.
 */
const bodyOf = (call: { body?: unknown } | undefined) => (call?.body ?? {}) as Record<string, unknown>;

async function miniProgramPaths(page: Page): Promise<string[]> {
  const requests = (await page.evaluate(() => window.__deviceScript?.requests())) as
    { channel: string; request: { path?: string } }[] | undefined;
  // A page without the device script yields an empty list. A request without a path still counts,
  // as an empty string, so the length stays the number of launches.
  return (requests ?? []).filter((r) => r.channel === 'wechat.miniProgram').map((r) => r.request.path ?? '');
}

test('the goods tab: the goods of the promotion data, the "-2" pill lit, another pill asks for ten goods', async () => {
  const { context, page } = await openGoodsTab();
  const section = page.getByTestId('goods-section-2');
  await section.getByRole('tab', { name: '佣金商品', selected: true }).waitFor();
  await section.getByText('红富士苹果 1kg').waitFor();
  await page.getByTestId('goods-limit-tip').getByText('每个品牌每日商品佣金上限').waitFor();
  // The first goods on the tab came with data already loaded for the page, so the tab must not
  // have asked for them again.
  assert.equal((await gatewayCalls('goods_index_getCateAndSku')).length, 0, 'no request of its own');
  await page.getByTestId('goods-tab').scrollIntoViewIfNeeded();
  await settled(page);
  await screenshot(page, 'goods-tab-loaded');

  await section.getByRole('tab', { name: '新鲜水果' }).click();
  await section.getByRole('tab', { name: '新鲜水果', selected: true }).waitFor();
  // The pill can be lit before the request has reached the gateway, so the count is polled.
  await until(async () => (await gatewayCalls('goods_getCategorySku')).length === 1, 'the category request');
  const body = bodyOf((await gatewayCalls('goods_getCategorySku'))[0]);
  assert.equal(body.skuLimit, 10);
  // This says something because the skuLimit check has already shown that a real body was read;
  // the empty fallback would have no sort either.
  assert.equal('sort' in body, false);
  // The strict deepEqual compares types too: the ids and the type have to be strings, so a number
  // 101 for catId would fail, as would an extra field.
  assert.deepEqual(body.cateInfo, {
    catId: '101',
    title: '新鲜水果',
    type: '1',
    cateSource: '2',
    childCategoryList: [
      { catId: '10101', title: '苹果梨', type: '1' },
      { catId: '10102', title: '柑橘橙', type: '1' },
    ],
  });
  await section.getByRole('button', { name: /查看全部商品/ }).waitFor();
  await settled(page);
  await screenshot(page, 'goods-tab-category');

  // "查看全部商品": the store's supplier as the organisation, no sku.
  await section.getByRole('button', { name: /查看全部商品/ }).click();
  await until(async () => (await miniProgramPaths(page)).length === 1, 'the mini program');
  const [path] = await miniProgramPaths(page);
  // Fixes the order of the parameters as well as their values, with the title unencoded; the
  // promoter's id may be any digits.
  assert.match(
    path ?? '',
    /storeId=880001&cateTitle=新鲜水果&inviterId=\d+&orgCode=1001&platformType=2&storeName=/,
  );
  assert.doesNotMatch(path ?? '', /skuId=/);
  await context.close();
});

test('the goods tab: a card shares through the limit check; the limit page; failed and empty states', async () => {
  const { context, page } = await openGoodsTab();
  const section = page.getByTestId('goods-section-2');
  // "全麦面包 400g" is limited with a text: the toast first, then the mini program.
  await section.getByText('全麦面包 400g').click();
  // Toasts go away by themselves, so this wait comes right after the tap, before the polling for
  // the share that follows it.
  await page.getByText('该品牌今日佣金已达上限，继续分享将不再计佣').waitFor();
  await screenshot(page, 'goods-tab-limited-toast');
  await until(async () => (await miniProgramPaths(page)).length === 1, 'the share after the toast');
  assert.match((await miniProgramPaths(page))[0] ?? '', /skuId=80004/);

  await page
    .getByTestId('goods-limit-tip')
    .getByRole('button', { name: /查看详情/ })
    .click();
  await topPage(page).getByText('商品佣金说明').waitFor();
  await topPage(page).getByText('同一品牌的商品').waitFor();
  await screenshot(page, 'goods-limit-page');
  await page.goBack();
  await page.getByTestId('goods-tab').waitFor();

  // Good for one answer, and queued while the loaded goods are on screen. Leaving the tab and
  // coming back makes it ask for goods itself, and that request takes the failure.
  await controlStandIn('POST', 'scenario', {
    target: 'goods_index_getCateAndSku',
    errorCode: '5001',
    errorMsg: '商品加载失败，请稍后重试',
    times: 1,
  });
  await page.getByRole('tab', { name: '今日好券' }).click();
  await page.getByRole('tab', { name: '推广商品' }).click();
  await page.getByText('商品加载失败，请稍后重试').waitFor();
  await screenshot(page, 'goods-tab-failed');

  // Queued before the retry is tapped, so that the retry's own request gets the empty answer.
  await controlStandIn('POST', 'scenario', { target: 'goods_index_getCateAndSku', empty: true, times: 1 });
  await page.getByRole('button', { name: /重新加载/ }).click();
  await page.getByText('暂无可推广佣金商品').waitFor();
  await screenshot(page, 'goods-tab-empty');
  await context.close();
});

test('the category page and the search page', async () => {
  const login = await signInAtStandIn(STORE_PROMOTER);
  const { context, page } = await openSeededApp(browser(), login, withWeChatAndStore);
  await passStartUpAdvert(page, 10_000);
  await showLauncher(page);
  await openRoute(page, 'goodsList {"platformType": 2}');
  const top = topPage(page);
  await top.getByRole('tab', { name: '佣金商品', selected: true }).waitFor(LOADED);
  await top.getByText('红富士苹果 1kg').waitFor();
  await settled(page);
  await screenshot(page, 'goods-category-loaded');

  const before = (await gatewayCalls('goods_getCategorySku')).length;
  await top.getByRole('button', { name: '排序' }).click();
  await top.getByRole('option', { name: '价格降序' }).waitFor();
  await settled(page);
  await screenshot(page, 'goods-category-sort-open');
  await top.getByRole('option', { name: '价格降序' }).click();
  await top.getByRole('button', { name: '价格降序' }).waitFor();
  await settled(page);
  // Compared after the page has settled, so a request set off by the choice would have had time to
  // be counted.
  assert.equal((await gatewayCalls('goods_getCategorySku')).length, before, '"价格降序" sends nothing');

  await controlStandIn('POST', 'scenario', {
    target: 'goods_getCategorySku',
    errorCode: '5001',
    errorMsg: '分类商品加载失败',
    times: 1,
  });
  await top.getByRole('tab', { name: '乳品烘焙' }).click();
  await top.getByText('分类商品加载失败').waitFor();
  await screenshot(page, 'goods-category-failed');
  await top.getByRole('tab', { name: '新品上架' }).click();
  await top.getByText('hi，暂时还没有记录～').waitFor();
  assert.equal(await top.getByTestId('sort-bar').count(), 0, 'no sort bar past the third category');
  await screenshot(page, 'goods-category-empty');

  await top.getByRole('button', { name: '请搜索店内商品' }).click();
  const search = topPage(page);
  const box = search.getByRole('searchbox', { name: '请搜索店内商品' });
  await box.waitFor();
  await screenshot(page, 'goods-search-initial');
  // Two spaces are sent as typed: a blank key is neither trimmed nor held back.
  await box.fill('  ');
  await box.press('Enter');
  await until(async () => (await gatewayCalls('goods_searchSku')).length === 1, 'the search');
  assert.equal(bodyOf((await gatewayCalls('goods_searchSku'))[0]).key, '  ');
  await box.fill('苹果');
  await box.press('Enter');
  await search.getByText('红富士苹果 1kg').waitFor();
  await settled(page);
  await screenshot(page, 'goods-search-found');
  await context.close();
});
