import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { screenshot, standInUrl } from './support/browser';
import { browserOverFreshStandIn, controlStandIn, gatewayCalls } from './support/login_road';
import { openSeededApp, signInAtStandIn } from './support/signed_in';
import { decodeCodeBoxQr } from './support/qr_code';
import { settled, until } from './support/wait';
import { passStartUpAdvert } from './support/launcher';
import { HERE, holdFixes, releaseFixes } from './support/held_location';

const browser = browserOverFreshStandIn();
const STORE_PROMOTER = '13800000001';
const BRAND_PROMOTER = '13800000003';
const UNVERIFIED_PROMOTER = '13800000004';
const COMPANY_PROMOTER = '13800000008';
const REVIEWING_PROMOTER = '13800000009';
/** A located phone. */
async function located(context: BrowserContext): Promise<void> {
  // No origin is named, so the grant covers every origin the context opens. The position is of no
  // use to a page without this grant.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
}

/** Long enough for the location stand-in's rounds. */
const LOCATED = { timeout: 20_000 };

/**
 * `beforeStart` is handed the context for set-up such as permissions. Leaving it out is itself a
 * case: the app then meets a refused location.
 */
async function openPromotionAs(phone: string, beforeStart?: (context: BrowserContext) => Promise<void>) {
  const login = await signInAtStandIn(phone);
  const opened = await openSeededApp(browser(), login, beforeStart);
  await passStartUpAdvert(opened.page, 10_000);
  return opened;
}

/**
 * The locator is evaluated anew on each use, so `count()` on it tells whether the dialog is there
 * at that moment.
 */
const storeDialog = (page: Page) => page.getByTestId('store-dialog');

test('the store promoter: locating, the nearby dialog that stays, the store, the promotion code', async () => {
  // The fix is held back until the locating state has been seen: a browser's first fix is used at once.
  const { context, page } = await openPromotionAs(STORE_PROMOTER, holdFixes);
  await page.getByText('正在定位...').waitFor();
  await screenshot(page, 'promotion-locating');
  // Released only after the screenshot; otherwise the locating state could be gone before it was
  // seen.
  await releaseFixes(page);

  const dialog = storeDialog(page);
  await dialog.getByText('附近的门店').waitFor(LOCATED);
  // The pattern matches the city in a store button's name, so the "查看更多门店" entry is not counted.
  // The heading awaited above matters, as `count()` does not wait.
  assert.equal(await dialog.getByRole('button', { name: /杭州市/ }).count(), 3, 'three nearby stores');
  await dialog.getByText('查看更多门店').waitFor();
  await screenshot(page, 'promotion-store-dialog');
  // Neither Back nor a tap outside closes it.
  await page.goBack();
  await page.mouse.click(10, 790);
  // A dialog that was closing would need a moment to go. Counting at once could find it still
  // there and pass wrongly.
  await settled(page);
  assert.equal(await dialog.count(), 1);

  await dialog.getByRole('button', { name: /鲜丰水果（文三路店）/ }).click();
  await page.getByTestId('store-title').getByText('鲜丰水果（文三路店）').waitFor();
  // Decodes the drawn code itself, so a wrong task id in the picture would fail even if the texts
  // around it were right.
  assert.equal(await decodeCodeBoxQr(page), 'https://m.polanhui.example/coupon/receive?taskId=990001');
  await page.getByText('新客首单拉新').waitFor();
  await page.getByRole('tab', { name: '今日好券' }).waitFor();
  await screenshot(page, 'promotion-store-loaded');

  const [nearby] = await gatewayCalls('getNearbyShopInfo');
  // The area code is the string "0"; strict equality would reject the number.
  assert.equal((nearby?.body as Record<string, unknown>).adCode, '0');
  // One choice of a store leads to one bind, one sort setting and one home request. The restart
  // below builds on these counts.
  assert.equal((await gatewayCalls('bind_shop')).length, 1);
  assert.equal((await gatewayCalls('taskSortConfig_isSortSetting')).length, 1);
  assert.equal((await gatewayCalls('home')).length, 1);

  // Restarted: the stored store and fix are used, no nearby search.
  await page.reload();
  // A reload starts the app again, so the advert has to be passed again too.
  await passStartUpAdvert(page, 10_000);
  await page.getByTestId('store-title').getByText('鲜丰水果（文三路店）').waitFor({ timeout: 10_000 });
  // Polled, because the title of the stored store may show before the second home request has been
  // logged. The unchanged search count is read after that.
  await until(async () => (await gatewayCalls('home')).length === 2, 'the second home');
  assert.equal((await gatewayCalls('getNearbyShopInfo')).length, 1);
  await context.close();
});

test('a fix that comes while another tab shows: the nearby dialog waits for the promotion tab', async () => {
  const { page } = await openPromotionAs(STORE_PROMOTER, holdFixes);
  await page.getByText('正在定位...').waitFor();
  // `exact` keeps "奖励" from also matching the inner tab "推广奖励"; "推广" below needs it for the same
  // reason.
  await page.getByRole('tab', { name: '奖励', exact: true }).click();
  await page.getByText('推广统计').waitFor();
  await releaseFixes(page);
  // Gives a wrongly opened dialog time to appear, so that the zero count means something.
  await settled(page);
  assert.equal(await storeDialog(page).count(), 0, 'no store dialog over the reward tab');
  await screenshot(page, 'promotion-fix-while-reward-tab');

  await page.getByRole('tab', { name: '推广', exact: true }).click();
  await storeDialog(page).getByText('附近的门店').waitFor(LOCATED);
  // Leaving the tab and coming back has not caused a second search: the one result was kept for
  // the dialog.
  assert.equal((await gatewayCalls('getNearbyShopInfo')).length, 1);
});

test('a located promoter without a store nearby: "附近暂无门店" under "暂无门店"', async () => {
  // A successful answer with both lists empty, which is a different case from a failed search.
  await controlStandIn('POST', 'scenario', {
    target: 'getNearbyShopInfo',
    content: { nearbyShops: [], selectedShops: [] },
  });
  const { context, page } = await openPromotionAs(STORE_PROMOTER, located);
  await page.getByText('附近暂无门店').waitFor(LOCATED);
  // Scoped to the title, because "附近暂无门店" in the page also contains "暂无门店".
  await page.getByTestId('store-title').getByText('暂无门店').waitFor();
  await screenshot(page, 'promotion-no-store-nearby');
  await context.close();
});

test('location refused: the prompt stays until answered, then the page without location and its tip', async () => {
  // Without a hook no permission is granted, which is what brings up the prompt.
  const { context, page } = await openPromotionAs(STORE_PROMOTER);
  const prompt = page.getByTestId('pim-alert');
  await prompt.getByText('定位权限未开启').waitFor({ timeout: 10_000 });
  await prompt.getByText('为向您提供附近可开展推广活动的门店推广码，请开启定位权限').waitFor();
  await page.mouse.click(10, 790);
  await settled(page);
  assert.equal(await prompt.count(), 1, 'a tap outside keeps the prompt');
  await screenshot(page, 'promotion-location-prompt');

  await prompt.getByRole('button', { name: '暂不开启' }).click();
  await page.getByTestId('store-title').getByText('珀岚汇推广门店').waitFor();
  await page.getByText('开启定位后，选择您要推广的门店').waitFor();
  await screenshot(page, 'promotion-no-location');
  // Without a location the nearby search must not be sent at all, not merely fail.
  assert.equal((await gatewayCalls('getNearbyShopInfo')).length, 0);
  await context.close();
});

test('the brand promoter: three tasks and no choice give the error card with "切换活动"', async () => {
  const { context, page } = await openPromotionAs(BRAND_PROMOTER, located);
  // The click carries the long timeout because the dialog appears only after the location has been
  // found.
  await storeDialog(page)
    .getByRole('button', { name: /百果园（学院路店）/ })
    .click(LOCATED);
  const card = page.getByTestId('promotion-error-card');
  await card.getByText('请先选择推广活动').waitFor({ timeout: 10_000 });
  await card.getByRole('button', { name: '切换活动' }).waitFor();
  // The store alone does not settle which task to promote, so the task list is asked for once.
  assert.equal((await gatewayCalls('v4_taskList')).length, 1, 'the fallback to the task list');
  await screenshot(page, 'promotion-brand-choose-task');
  await context.close();
});

test('failures: a failed nearby search and a failed bind retry the search; a failed home retries it', async () => {
  // Set before the app opens, since the nearby search starts without any tap.
  await controlStandIn('POST', 'scenario', {
    target: 'getNearbyShopInfo',
    errorCode: '5001',
    errorMsg: '附近门店查询失败',
    times: 1,
  });
  const { context, page } = await openPromotionAs(STORE_PROMOTER, located);
  await page.getByText('附近门店查询失败').waitFor(LOCATED);
  await screenshot(page, 'promotion-nearby-failed');
  await page.getByRole('button', { name: '点击重新加载' }).click();

  // The bind is sent when a store is tapped, so its failure can be prepared while the search runs
  // again.
  await controlStandIn('POST', 'scenario', {
    target: 'bind_shop',
    errorCode: '4004',
    errorMsg: '门店已停止合作',
    times: 1,
  });
  await storeDialog(page)
    .getByRole('button', { name: /鲜丰水果（文三路店）/ })
    .click(LOCATED);
  await page.getByText('绑定门店失败').waitFor();
  await page.getByText('门店已停止合作').waitFor();
  await screenshot(page, 'promotion-bind-failed');
  // Retrying after a failed bind does not repeat the bind. It returns to the store dialog, where a
  // store has to be chosen again.
  await page.getByRole('button', { name: '点击重新加载' }).click();

  await controlStandIn('POST', 'scenario', {
    target: 'home',
    errorCode: '5001',
    errorMsg: '推广数据加载失败',
    times: 1,
  });
  await storeDialog(page)
    .getByRole('button', { name: /鲜丰水果（文三路店）/ })
    .click(LOCATED);
  await page.getByText('推广数据加载失败').waitFor();
  await screenshot(page, 'promotion-home-failed');
  // After a failed home request the retry repeats just that request; no store is chosen again
  // before the task shows.
  await page.getByRole('button', { name: '点击重新加载' }).click();
  await page.getByText('新客首单拉新').waitFor();
  // The failed request and its retry make two. The failed bind came before any home request, so it
  // adds none.
  assert.equal((await gatewayCalls('home')).length, 2);
  await context.close();
});

test('the unverified promoter: "您尚未完成实名认证"; after "立即认证" and Back the home data again', async () => {
  const { context, page } = await openPromotionAs(UNVERIFIED_PROMOTER, located);
  await storeDialog(page)
    .getByRole('button', { name: /鲜丰水果（文三路店）/ })
    .click(LOCATED);
  await page.getByText('您尚未完成实名认证').waitFor(LOCATED);
  await screenshot(page, 'promotion-unverified');
  await page.getByRole('button', { name: '立即认证' }).click();
  // Lets the verification page open first; Back pressed too early could leave the promotion tab
  // instead.
  await settled(page);
  await page.goBack();
  // Coming back is the trigger: the first home request followed the store choice, the second
  // follows the return.
  await until(async () => (await gatewayCalls('home')).length === 2, 'the home data again');
  await context.close();
});

test("the third-company promoter: the task's stores, no binding at the server, the code box's two tabs", async () => {
  // Switched before sign-in, so the first answers already describe a promoter who has clocked in.
  const res = await fetch(`${standInUrl()}/invitation/__stand-in/promotion`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ signed: true }),
  });
  assert.equal(res.status, 200);
  const { context, page } = await openPromotionAs(COMPANY_PROMOTER, located);
  const dialog = storeDialog(page);
  await dialog.getByText('下单门店').waitFor(LOCATED);
  assert.equal(await dialog.getByRole('button', { name: /杭州市/ }).count(), 3);
  await screenshot(page, 'promotion-third-store-dialog');
  await dialog.getByRole('button', { name: /华润万家（黄龙店）/ }).click();

  await page.getByTestId('store-title').getByText('华润万家（黄龙店）').waitFor();
  await page.getByText('已打卡').waitFor();
  // This code is an image fetched by address, so it is recognised by its `src` and not decoded.
  await page.getByTestId('code-box').locator('img[src*="coupon_code"]').waitFor();
  assert.equal((await gatewayCalls('home')).length, 2, 'the placeholder store, then the chosen one');
  // Checked once the chosen store has loaded, when a bind would already have been logged.
  assert.equal((await gatewayCalls('bind_shop')).length, 0);
  await screenshot(page, 'promotion-third-signed');

  await page.getByRole('tab', { name: '邀请码' }).click();
  await page.getByText('门店福利群').waitFor();
  // Leaving the invite code and returning asks for the group again, which makes the two requests
  // awaited below.
  await page.getByRole('tab', { name: '推广码' }).click();
  await page.getByRole('tab', { name: '邀请码' }).click();
  await page.getByText('门店福利群').waitFor();
  await until(async () => (await gatewayCalls('getWebChatUrl')).length === 2, 'two group requests');
  await screenshot(page, 'promotion-third-invite-code');
  await context.close();
});

test('the promoter in review sees the hotline', async () => {
  const { context, page } = await openPromotionAs(REVIEWING_PROMOTER, located);
  await storeDialog(page)
    .getByRole('button', { name: /鲜丰水果（文三路店）/ })
    .click(LOCATED);
  // As for the unverified promoter, the status text follows the choice of a store.
  await page.getByText('实名认证待审核，不可推单').waitFor();
  await page.getByText('如长时间未认证请联系客服').waitFor();
  await screenshot(page, 'promotion-reviewing');
  await context.close();
});
