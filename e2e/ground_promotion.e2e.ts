import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, screenshot } from './support/browser';
import { browserOverFreshStandIn, controlStandIn, gatewayCalls } from './support/login_road';
import { openSeededApp, signInAtStandIn, withStoredStore } from './support/signed_in';
import { openRoute, skipAdvertAndShowLauncher } from './support/launcher';

const browser = browserOverFreshStandIn();
const STORE_PHONE = '13800000001';
const BRAND_PHONE = '13800000003';
const FIX_MS = 60_000;
const START_UP_FIX_MS = 10_000;

/** The page on top: covered pages stay in the document, inert. */
const top = (page: Page) => page.locator('section:not([inert])').last();
const settle = (page: Page) => page.waitForTimeout(400);

/** A signed-in promoter's app with a granted location, on the page the main page shows first. */
async function openApp(phone: string): Promise<{ context: BrowserContext; page: Page }> {
  const login = await signInAtStandIn(phone);
  const { context, page } = await openSeededApp(browser(), login, async (ctx) => {
    await ctx.grantPermissions(['geolocation'], { origin: new URL(appUrl()).origin });
    await ctx.setGeolocation({ latitude: 30.2786, longitude: 120.1327 });
    await withStoredStore(ctx);
  });
  await skipAdvertAndShowLauncher(page);
  // The start-up's own fix takes several results 2 s apart; a page's request started beside it on
  // the one location manager may never hear its results (noted, left to the location work).
  await page.waitForTimeout(START_UP_FIX_MS);
  return { context, page };
}

/**
 * Waits for `shown` on the list page; a fix that did not come shows the location failure view,
 * whose "重新定位" asks for a fresh one (a few times: the browser's fix is slow to come).
 */
async function waitPastLocation(page: Page, shown: string, name: string): Promise<void> {
  const wanted = top(page).getByText(shown).first();
  const failed = top(page).getByText('获取定位失败');
  for (let attempt = 0; attempt < 3; attempt++) {
    await wanted.or(failed).waitFor({ timeout: FIX_MS });
    if (await wanted.isVisible()) return;
    if (attempt === 0) await screenshot(page, name);
    await top(page).getByRole('button', { name: '重新定位' }).click();
    await failed.waitFor({ state: 'detached', timeout: FIX_MS }).catch(() => undefined);
  }
  await wanted.waitFor({ timeout: FIX_MS });
}

test('a part-time store promoter takes a task, checks in, signs off and finds it under "我的活动"', async () => {
  const { context, page } = await openApp(STORE_PHONE);
  await openRoute(page, '/groundPromotionActivityListPage');
  await top(page).getByRole('heading', { name: '推客任务' }).waitFor();
  // The browser's location stand-in takes a few results (2 s apart) before a fix counts.
  await waitPastLocation(page, '社区拉新推广（今日场）', 'ground-locate-failed');
  await settle(page);
  await screenshot(page, 'ground-list-loaded');
  const first = (await gatewayCalls('getRefreshTask'))[0]?.body as Record<string, unknown> | undefined;
  assert.deepEqual([first?.pageNum, first?.endTime, first?.searchType], [1, 0, 0]);

  await top(page).getByText('社区拉新推广（今日场）').click();
  await top(page).getByRole('heading', { name: '活动介绍' }).waitFor();
  await top(page).getByText('根据活动方要求').waitFor();
  await settle(page);
  await screenshot(page, 'ground-detail-available');
  const accept = top(page).getByRole('button', { name: '领取活动' });
  assert.equal(await accept.isDisabled(), true);
  await top(page).getByRole('checkbox', { name: '同意保险条款' }).click();
  await accept.click();
  await page.getByText('领取成功').waitFor();
  await screenshot(page, 'ground-accepted');
  await top(page).getByRole('button', { name: '活动签到' }).waitFor();
  const bodies = (await gatewayCalls('inviter_agreePurchaseInsurance')).concat(
    await gatewayCalls('3rd_acceptPromoteTask'),
  );
  assert.deepEqual(
    bodies.map((call) => call.functionId),
    ['inviter_agreePurchaseInsurance', '3rd_acceptPromoteTask'],
  );

  await top(page).getByRole('button', { name: '活动签到' }).dblclick();
  await top(page).getByRole('button', { name: '活动签退' }).waitFor();
  assert.equal((await gatewayCalls('promoteTaskCheckIn')).length, 1);
  await top(page).getByRole('button', { name: '活动签退' }).click();
  await page.getByText('活动还未结束确认签退吗？').waitFor();
  await settle(page);
  await screenshot(page, 'ground-sign-off-dialog');
  await page.getByRole('button', { name: '确定' }).click();
  await top(page).getByRole('button', { name: '活动结束' }).waitFor();
  await screenshot(page, 'ground-ended');

  await page.goBack();
  await top(page).getByRole('heading', { name: '推客任务' }).waitFor();
  await top(page).getByRole('tab', { name: '我的活动' }).click();
  await top(page).getByText('社区拉新推广（今日场）').last().waitFor();
  await settle(page);
  await screenshot(page, 'ground-my-tasks');

  await top(page).getByRole('button', { name: '保险理赔' }).click();
  await top(page).getByRole('heading', { name: '保险' }).waitFor();
  await top(page).getByRole('tab', { name: '保险理赔须知' }).waitFor();
  await settle(page);
  await screenshot(page, 'ground-insurance');
  await context.close();
});

test('my tasks show their failed and empty views, and the retry reloads them', async () => {
  const { context, page } = await openApp(BRAND_PHONE);
  await controlStandIn('POST', 'scenario', {
    target: '3rd_getOwnPromoteTask',
    errorCode: '5001',
    errorMsg: '活动加载失败，请稍后再试',
    times: 1,
  });
  await openRoute(page, '/groundPromotionActivityListPage');
  await top(page).getByRole('tab', { name: '我的活动' }).click();
  await top(page).getByText('活动加载失败，请稍后再试').waitFor({ timeout: FIX_MS });
  await settle(page);
  await screenshot(page, 'ground-my-tasks-failed');
  await top(page).getByRole('button', { name: '点击重新加载' }).click();
  await top(page).getByText('还没有领取过活动哦~').waitFor({ timeout: FIX_MS });
  await settle(page);
  await screenshot(page, 'ground-my-tasks-empty');
  assert.equal((await gatewayCalls('3rd_getOwnPromoteTask')).length, 2);
  await context.close();
});
