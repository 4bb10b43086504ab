import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { screenshot, standInUrl } from './support/browser';
import { browserOverFreshStandIn, controlStandIn, gatewayCalls } from './support/login_road';
import { openSeededApp, signInAtStandIn, withStoredStore } from './support/signed_in';
import { settled, until } from './support/wait';
import { passStartUpAdvert } from './support/launcher';

const browser = browserOverFreshStandIn();
const STORE_PROMOTER = '13800000001';
const COMPANY_PROMOTER = '13800000008';
const HERE = { latitude: 30.2786, longitude: 120.1327 };
/** The location stand-in takes a few 2-second rounds for a fix. */
const LOCATED = { timeout: 20_000 };

/**
 * Both steps are needed: without the permission the browser refuses the page a position, whatever
 * coordinates are set.
 */
async function located(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
}

/**
 * The user is stored as JSON text under key_user. Without that entry, or without an id in it, the
 * result is 0, which then shows up as a mismatch in the compared request bodies.
 */
function inviterIdOf(prefs: [string, string][]): number {
  const user = prefs.find(([key]) => key === 'key_user')?.[1];
  return (JSON.parse(user ?? '{}') as { inviterId?: number }).inviterId ?? 0;
}

/**
 * The status is asserted so that a switch the server did not take fails here and not later as a
 * puzzling screen.
 */
async function standInSwitch(what: string, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${standInUrl()}/invitation/__stand-in/${what}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200);
}

/** The store promoter at its saved store, on the "今日好券" tab. */
async function openCouponTab() {
  const login = await signInAtStandIn(STORE_PROMOTER);
  const opened = await openSeededApp(browser(), login, async (c) => {
    await located(c);
    await withStoredStore(c);
  });
  const { page } = opened;
  await passStartUpAdvert(page, 10_000);
  // Without WeChat known to be there the coupon tab comes first and is shown at once.
  const tab = page.getByRole('tab', { name: '今日好券' });
  await tab.waitFor(LOCATED);
  // Taps only if another tab is selected, so the coupon tab is the one in view whichever came
  // first.
  if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
  return { ...opened, inviterId: inviterIdOf(login.prefs) };
}

/** A button drawn lower than 32 px still answers a tap just inside a 32 px band around its middle. */
async function assertTapsReachAbove(page: Page, button: Locator, label: RegExp): Promise<void> {
  // Measured and probed in one go, once the page has come to rest (a page sliding in moves it).
  await settled(page);
  const probe = () =>
    button.evaluate((element) => {
      // The rectangle and elementFromPoint both count from the viewport, so scrolling needs no
      // correction. A point outside the viewport finds no element, hit becomes empty and the label
      // check fails.
      const drawn = element.getBoundingClientRect();
      const x = drawn.x + drawn.width / 2;
      // For a button 24 px high with its top at 100, this gives 100 - 4 + 0.5 = 96.5: above the
      // drawn edge, and half a pixel inside the band from 96 to 128.
      const y = drawn.y - (32 - drawn.height) / 2 + 0.5;
      return {
        height: drawn.height,
        hit: document.elementFromPoint(x, y)?.closest('button')?.textContent ?? '',
      };
    });
  const { height, hit } = await probe();
  // For a button of 32 px or more the probed point would lie on the button as drawn and prove
  // nothing about the wider tap area.
  assert.ok(height < 32, `drawn ${height} high`);
  assert.match(hit, label);
}

/**
 * A call that was not logged becomes an empty object, so the comparison fails with a readable
 * difference instead of a type error.
 */
const bodyOf = (call: { body?: unknown } | undefined) => (call?.body ?? {}) as Record<string, unknown>;
const packageCalls = () => gatewayCalls('coupon_queryCouponPackage_v2');
const allCalls = () => gatewayCalls('coupon_queryCouponPackageAll_v2');

test('the coupon tab by platform, then "顾客优惠券" with chips that filter without a request', async () => {
  const { context, page, inviterId } = await openCouponTab();
  const coupons = page.getByTestId('promotion-coupons');
  await coupons.getByText('新人首单立减券').waitFor({ timeout: 10_000 });
  // The tab asks with a list of tasks, while the full page below asks with a single taskId.
  assert.deepEqual(bodyOf((await packageCalls())[0]), { inviterId, shopId: 880001, taskIdList: [990001] });
  await coupons.getByText('新人营限定券包').waitFor();
  await assertTapsReachAbove(page, coupons.getByRole('button', { name: '领取', exact: true }), /^领取$/);
  await coupons.getByText('珀岚超市').waitFor();
  await coupons.getByText('暂无优惠券~').waitFor();
  await screenshot(page, 'coupons-tab');
  await coupons.getByText('珀岚超市').scrollIntoViewIfNeeded();
  await screenshot(page, 'coupons-tab-empty-group');

  // A failed first load of the page offers a retry; the chips then filter what arrived.
  await controlStandIn('POST', 'scenario', {
    target: 'coupon_queryCouponPackageAll_v2',
    errorCode: '5001',
    errorMsg: '优惠券加载失败，请稍后重试',
    times: 1,
  });
  await coupons.getByRole('button', { name: /查看更多优惠券/ }).click();
  const couponPage = page.getByTestId('customer-coupon-page');
  await couponPage.getByText('顾客优惠券').waitFor();
  await couponPage.getByText('优惠券加载失败，请稍后重试').waitFor();
  await screenshot(page, 'coupons-page-failed');
  await couponPage.getByRole('button', { name: /重新加载|重试|刷新/ }).click();
  await couponPage.getByText('会员日满减券').waitFor();
  const calls = await allCalls();
  // One call is the refused load and the other its retry, so index 1 below is the request that
  // brought the coupons.
  assert.equal(calls.length, 2);
  assert.deepEqual(bodyOf(calls[1]), { inviterId, shopId: 880001, taskId: 990001 });
  assert.equal(await couponPage.getByTestId('customer-coupon-cell').count(), 7);
  await screenshot(page, 'coupons-page');

  await couponPage.getByRole('button', { name: '折扣券' }).click();
  // count() answers at once with what is on the page, so the number is polled until the filtered
  // list has been drawn.
  await until(
    async () => (await couponPage.getByTestId('customer-coupon-cell').count()) === 2,
    'two discount coupons',
  );
  await couponPage.getByText('全场通用折扣券').waitFor();
  await screenshot(page, 'coupons-page-chip');
  await couponPage.getByRole('button', { name: '全部' }).click();
  await until(
    async () => (await couponPage.getByTestId('customer-coupon-cell').count()) === 7,
    'every coupon',
  );
  assert.equal((await allCalls()).length, 2, 'the chips send nothing');
  await context.close();
});

test('set-top: one request, "置顶成功", no second request within 1 s; the tab loads again; a refusal keeps the cell', async () => {
  const { context, page, inviterId } = await openCouponTab();
  await page.getByTestId('promotion-coupons').getByText('新人首单立减券').waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: /查看更多优惠券/ }).click();
  const couponPage = page.getByTestId('customer-coupon-page');
  const cell = couponPage.getByTestId('customer-coupon-cell').filter({ hasText: '乳品饮料满减券' });
  await cell.waitFor();
  // Taken before the coupon is set on top, so that the reload can be recognised as exactly one
  // call more.
  const before = (await packageCalls()).length;

  await assertTapsReachAbove(page, cell.getByRole('button', { name: /置顶发放/ }), /置顶发放/);

  // Installed before the tap so that the page measures its second on the controlled clock. Time
  // still runs by itself until pauseAt stops it.
  await page.clock.install();
  await cell.getByRole('button', { name: /置顶发放/ }).click();
  await page.getByText('置顶成功').waitFor();
  // The second counts from the answer: held just after it, however long the look at it takes on a
  // busy machine (a moment ahead, as a clock only moves forward).
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200));
  await cell.getByText('已置顶').waitFor();
  await screenshot(page, 'coupons-page-top');
  await cell.getByRole('button', { name: /取消置顶/ }).click();
  // The first tap falls about 200 ms after the answer was seen and the next one 500 ms later, at
  // about 700 ms, so both lie within the second.
  await page.clock.runFor(500);
  await cell.getByRole('button', { name: /取消置顶/ }).click();
  await settled(page);
  const tops = await gatewayCalls('inviter_couponTop');
  assert.equal(tops.length, 1, 'taps within a second of the answer send nothing');
  assert.deepEqual(bodyOf(tops[0]), {
    inviterId,
    shopId: 880001,
    taskId: 990001,
    batchId: 880104,
    toTop: true,
  });

  // A refusal after the second is up: the server's words, the cell as it was.
  await page.clock.runFor(1000);
  await controlStandIn('POST', 'scenario', {
    target: 'inviter_couponTop',
    errorCode: '5002',
    errorMsg: '该优惠券已下架',
    times: 1,
  });
  // Page time is now about 1.7 s past the answer, so this tap is sent and meets the scripted
  // refusal.
  await cell.getByRole('button', { name: /取消置顶/ }).click();
  await page.getByText('该优惠券已下架').waitFor();
  // The request asked to take the coupon down. The label still being there shows that the cell
  // does not keep a change the server refused.
  await cell.getByText('已置顶').waitFor();
  await screenshot(page, 'coupons-page-top-refused');
  // Since the pause, page time moved only through runFor. From here it flows again for the way
  // back.
  await page.clock.resume();

  // Back on the content page its coupons came again, the coupon set on top first.
  await until(async () => (await packageCalls()).length === before + 1, 'the reload of the tab');
  // Going back comes after the reload was counted, which shows that setting the coupon on top
  // caused it and not the return to the tab.
  await page.goBack();
  // Taking the first cell checks the order as well as the presence of the coupon.
  const firstCell = page.getByTestId('promotion-coupons').getByTestId('customer-coupon-cell').first();
  await firstCell.getByText('乳品饮料满减券').waitFor();
  await firstCell.getByText('已置顶').waitFor();
  await screenshot(page, 'coupons-tab-after-top');
  await context.close();
});

test('the brand coupon layer opens with the coupons; both buttons close it', async () => {
  // Switched on before the app opens, because the first coupon answer already decides whether the
  // layer shows.
  await standInSwitch('coupons', { brandLayer: 1 });
  const { context, page } = await openCouponTab();
  const dialog = page.getByTestId('activity-coupon-dialog');
  await dialog.waitFor({ timeout: 10_000 });
  assert.equal(await dialog.getByTestId('activity-coupon-amount').textContent(), '满30减5');
  await dialog.getByText('品牌会员专享满减券').waitFor();
  // Past the layer's fade-in.
  await settled(page);
  await screenshot(page, 'coupons-activity-layer');
  // A tap outside leaves it open.
  await page.mouse.click(10, 20);
  await settled(page);
  // Counted only after things have settled: a layer still fading out would also count as 1.
  assert.equal(await dialog.count(), 1);
  await dialog.getByRole('button', { name: '立即推广' }).click();
  await dialog.waitFor({ state: 'detached' });

  // Every loaded answer that asks for it opens it again: back to the tab, then the close picture.
  await page.getByRole('tab', { name: '推广奖励' }).click();
  await page.getByRole('tab', { name: '今日好券' }).click();
  // The same locator finds the newly opened layer, as it is looked up again at each use.
  await dialog.waitFor();
  await dialog.getByRole('button', { name: '关闭' }).click();
  await dialog.waitFor({ state: 'detached' });
  await context.close();
});

test('the tab: a failed load and its retry; the third-company promoter has the coupons only', async () => {
  await controlStandIn('POST', 'scenario', {
    target: 'coupon_queryCouponPackage_v2',
    errorCode: '5001',
    errorMsg: '优惠券加载失败，请稍后重试',
    times: 1,
  });
  const { context, page } = await openCouponTab();
  await page.getByText('优惠券加载失败，请稍后重试').waitFor({ timeout: 10_000 });
  await screenshot(page, 'coupons-tab-failed');
  await page.getByRole('button', { name: /重新加载|重试|刷新/ }).click();
  await page.getByTestId('promotion-coupons').getByText('新人首单立减券').waitFor();
  await context.close();

  await standInSwitch('promotion', { signed: true });
  const login = await signInAtStandIn(COMPANY_PROMOTER);
  // Only the location is prepared, without a stored store, so the store dialog appears and the
  // store is picked by hand.
  const third = await openSeededApp(browser(), login, located);
  await passStartUpAdvert(third.page, 10_000);
  await third.page
    .getByTestId('store-dialog')
    .getByRole('button', { name: /华润万家（黄龙店）/ })
    .click(LOCATED);
  const coupons = third.page.getByTestId('promotion-coupons');
  await coupons.getByText('社区新客立减券').waitFor({ timeout: 10_000 });
  // Checked once a coupon is on screen. Since count() does not wait, a 0 read earlier could just
  // mean that nothing had been drawn yet.
  assert.equal(await third.page.getByRole('tab', { name: '推广奖励' }).count(), 0, 'the coupons only');
  await third.page.getByText('今日好券').waitFor();
  assert.equal(await coupons.getByText('新人营限定券包').count(), 0, 'no quota, no camp card');
  await screenshot(third.page, 'coupons-third-company');
  await third.context.close();
});
