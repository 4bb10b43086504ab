import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, screenshot, standInUrl } from './support/browser';
import { browserOverFreshStandIn, controlStandIn, gatewayCalls } from './support/login_road';
import {
  chooseTaskStore,
  COMPANY_PROMOTER as COMPANY_PHONE,
  openSeededApp,
  signInAtStandIn,
  withOneTaskPerStore,
  withStoredStore,
} from './support/signed_in';
import { openRoute, showLauncher, passStartUpAdvert } from './support/launcher';
import { settled } from './support/wait';

const browser = browserOverFreshStandIn();
const BRAND_PHONE = '13800000003';
const FIX_MS = 60_000;

/** The page on top: covered pages stay in the document, inert. */
const top = (page: Page) => page.locator('section:not([inert])').last();

/** The stand-in's ground tasks of the third-company promoters: today's, tomorrow's, three pages to take. */
async function withThirdCompanyTasks(): Promise<void> {
  const res = await fetch(`${standInUrl()}/invitation/__stand-in/ground_promotion`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tasksOf: 'thirdCompany' }),
  });
  assert.equal(res.status, 200);
}

/** A signed-in promoter's app with a granted location, on the page the main page shows first. */
async function openApp(phone: string): Promise<{ context: BrowserContext; page: Page }> {
  const login = await signInAtStandIn(phone);
  await withOneTaskPerStore();
  const { context, page } = await openSeededApp(browser(), login, async (ctx) => {
    // The grant is tied to the app's own origin, so other origins are left without it.
    await ctx.grantPermissions(['geolocation'], { origin: new URL(appUrl()).origin });
    await ctx.setGeolocation({ latitude: 30.2786, longitude: 120.1327 });
    await withStoredStore(ctx);
  });
  await passStartUpAdvert(page, 15_000);
  // The third-company promoter's promotion tab asks for the store of today's task once located.
  if (phone === COMPANY_PHONE) await chooseTaskStore(page, FIX_MS);
  await showLauncher(page);
  return { context, page };
}

/**
 * Waits for `shown` on the list page; a fix that did not come shows the location failure view,
 * whose "重新定位" asks for a fresh one.
 */
async function waitPastLocation(page: Page, shown: string, name: string): Promise<void> {
  // Both outcomes are watched at once, so a failed fix is noticed as soon as its view appears and
  // not after the full timeout. The loop asks for a new fix up to three times.
  const wanted = top(page).getByText(shown).first();
  const failed = top(page).getByText('获取定位失败');
  for (let attempt = 0; attempt < 3; attempt++) {
    await wanted.or(failed).waitFor({ timeout: FIX_MS });
    if (await wanted.isVisible()) return;
    if (attempt === 0) await screenshot(page, name);
    await top(page).getByRole('button', { name: '重新定位' }).click();
    // The old failure view has to go before the next round, or the wait there would be met by it
    // at once. A view that stays is tolerated here, since the next round finds it again.
    await failed.waitFor({ state: 'detached', timeout: FIX_MS }).catch(() => undefined);
  }
  // Reached after three retries; if the text still does not come, this wait throws and the test
  // fails.
  await wanted.waitFor({ timeout: FIX_MS });
}

/** The tick of the agreement row: drawn in CSS, so it shows whatever fonts the phone has. */
async function tickMark(page: Page): Promise<{ checked: string | null; mark: string; border: string }> {
  return top(page)
    .getByRole('checkbox', { name: '同意保险条款' })
    .evaluate((box) => {
      // The tick is a pseudo-element, out of reach of locators, so its computed style is read.
      // Content `none` means nothing is drawn; otherwise the colour of its right border stands for
      // the tick.
      const after = getComputedStyle(box, '::after');
      return {
        checked: box.getAttribute('aria-checked'),
        mark: after.content === 'none' ? 'none' : after.borderRightColor,
        border: getComputedStyle(box).borderTopColor,
      };
    });
}

test('a third-company promoter takes a task, checks in, signs off and finds it under "我的活动"', async () => {
  await withThirdCompanyTasks();
  const { context, page } = await openApp(COMPANY_PHONE);
  await openRoute(page, '/groundPromotionActivityListPage');
  await top(page).getByRole('heading', { name: '推客任务' }).waitFor();
  await waitPastLocation(page, '周末社区拉新（今日场）', 'ground-locate-failed');
  await settled(page);
  await screenshot(page, 'ground-list-loaded');
  // A call that was not made turns into undefined values, which the comparison then reports.
  // searchType 0 belongs to this list, against 1 for "全部活动" further down.
  const first = (await gatewayCalls('getRefreshTask'))[0]?.body as Record<string, unknown> | undefined;
  assert.deepEqual([first?.pageNum, first?.endTime, first?.searchType], [1, 0, 0]);
  await top(page).getByText('还剩3人领满').first().waitFor();
  await top(page).getByText('[社区地推]鲜丰水果（文三路店）等3家店').first().waitFor();

  await top(page).getByText('周末社区拉新（今日场）').click();
  await top(page).getByRole('heading', { name: '活动介绍' }).waitFor();
  await top(page).getByText('根据活动方要求').waitFor();
  await settled(page);
  await screenshot(page, 'ground-detail-available');
  await top(page).getByText('保险条款', { exact: true }).click();
  await top(page).getByRole('heading', { name: '保险' }).waitFor();
  await top(page).getByRole('tab', { name: '保险理赔须知', selected: true }).waitFor();
  await page.goBack();
  await top(page).getByRole('heading', { name: '活动介绍' }).waitFor();
  const unticked = await tickMark(page);
  assert.deepEqual([unticked.checked, unticked.mark], ['false', 'none']);
  const accept = top(page).getByRole('button', { name: '领取活动' });
  // The button stays disabled while the box is unticked, so the terms have to be agreed to before
  // a task can be taken.
  assert.equal(await accept.isDisabled(), true);
  await top(page).getByRole('checkbox', { name: '同意保险条款' }).click();
  await settled(page);
  const ticked = await tickMark(page);
  assert.deepEqual([ticked.checked, ticked.mark], ['true', 'rgb(255, 255, 255)']);
  await screenshot(page, 'ground-detail-ticked');
  // A refused insurance purchase: its message, no acceptance call, the task still to take.
  await controlStandIn('POST', 'scenario', {
    target: 'inviter_agreePurchaseInsurance',
    errorCode: '4010',
    errorMsg: '账户余额不足，无法购买保险',
    times: 1,
  });
  await accept.click();
  await page.getByText('账户余额不足，无法购买保险').waitFor();
  await settled(page);
  await screenshot(page, 'ground-insurance-refused');
  // Buying the insurance comes first, and its refusal ends the chain: no call to take the task may
  // have gone out.
  assert.equal((await gatewayCalls('3rd_acceptPromoteTask')).length, 0);
  await page.getByText('账户余额不足，无法购买保险').waitFor({ state: 'detached' });
  // The reloaded detail asks for the box again.
  assert.equal((await tickMark(page)).checked, 'false');
  await top(page).getByRole('checkbox', { name: '同意保险条款' }).click();

  // The refusal was good for one call, so the same button now goes through to the purchase and the
  // acceptance.
  await accept.click();
  await page.getByText('领取成功').waitFor();
  await screenshot(page, 'ground-accepted');
  await top(page).getByRole('button', { name: '活动签到' }).waitFor();
  await page.getByText('领取成功').waitFor({ state: 'detached' });
  const bought = (await gatewayCalls('inviter_agreePurchaseInsurance')).map(
    (call) => call.body as Record<string, unknown>,
  );
  const taken = (await gatewayCalls('3rd_acceptPromoteTask')).map(
    (call) => call.body as Record<string, unknown>,
  );
  // The refused purchase is recorded as well, so there are two; index 1 is the one that succeeded.
  assert.equal(bought.length, 2);
  // Read from the recorded call and checked to be a positive number; after that both bodies must
  // carry the same id.
  const inviterId = bought[1]?.inviterId;
  assert.ok(typeof inviterId === 'number' && inviterId > 0, 'the signed-in promoter');
  assert.deepEqual(bought[1], { inviterId, taskId: 810001, agreementVersion: 'INS-2026-12' });
  assert.deepEqual(taken, [{ inviterId, taskId: 810001, locationId: 900001 }]);
  const [boughtAt, takenAt] = [
    (await gatewayCalls('inviter_agreePurchaseInsurance')).at(-1)?.time ?? 0,
    (await gatewayCalls('3rd_acceptPromoteTask'))[0]?.time ?? 0,
  ];
  // Equal times are accepted, since two calls can fall on the same tick of the clock.
  assert.ok(boughtAt <= takenAt, 'the insurance is bought before the task is taken');
  await settled(page);
  await screenshot(page, 'ground-to-check-in');

  // A double tap must lead to one check-in, so the second click may not send another.
  await top(page).getByRole('button', { name: '活动签到' }).dblclick();
  await top(page).getByRole('button', { name: '活动签退' }).waitFor();
  assert.equal((await gatewayCalls('promoteTaskCheckIn')).length, 1);
  await settled(page);
  await screenshot(page, 'ground-to-sign-off');
  await top(page).getByRole('button', { name: '活动签退' }).click();
  await page.getByText('活动还未结束确认签退吗？').waitFor();
  await settled(page);
  await screenshot(page, 'ground-sign-off-dialog');
  await page.getByRole('button', { name: '确定' }).click();
  await top(page).getByRole('button', { name: '活动结束' }).waitFor();
  await settled(page);
  await screenshot(page, 'ground-ended');

  await page.goBack();
  await top(page).getByRole('heading', { name: '推客任务' }).waitFor();
  await top(page).getByRole('tab', { name: '我的活动' }).click();
  // The name may appear on more than one row in the page, and last() keeps the locator to a single
  // match.
  await top(page).getByText('周末社区拉新（今日场）').last().waitFor();
  await settled(page);
  await screenshot(page, 'ground-my-tasks');

  await top(page).getByRole('tab', { name: '可领活动' }).click();
  await top(page).getByRole('button', { name: '全部' }).click();
  await top(page).getByRole('heading', { name: '全部活动' }).waitFor();
  await top(page).getByText('企业专场推广').waitFor();
  await settled(page);
  await screenshot(page, 'ground-all-loaded');
  // Both lists call getRefreshTask, so the latest call is taken as the one made by "全部活动".
  const all = (await gatewayCalls('getRefreshTask')).at(-1)?.body as Record<string, unknown> | undefined;
  assert.equal(all?.searchType, 1);
  await page.goBack();

  await top(page).getByRole('button', { name: '保险理赔' }).click();
  await top(page).getByRole('heading', { name: '保险' }).waitFor();
  await top(page).getByRole('tab', { name: '保险理赔须知' }).waitFor();
  await settled(page);
  await screenshot(page, 'ground-insurance');
  await context.close();
});

test('the empty list to take, and a failed "全部活动" whose retry loads it', async () => {
  await withThirdCompanyTasks();
  // Without `times` this answer is not limited to one call, so a list asked for again after a
  // failed fix is still empty.
  await controlStandIn('POST', 'scenario', {
    target: 'getRefreshTask',
    content: { hasMore: false, ts: 0, list: [] },
  });
  const { context, page } = await openApp(COMPANY_PHONE);
  await openRoute(page, '/groundPromotionActivityListPage');
  await waitPastLocation(page, '暂时还没有可领活动哦~', 'ground-empty-locate-failed');
  await top(page).getByText('过会再回来看看').waitFor();
  await settled(page);
  await screenshot(page, 'ground-list-empty');

  // Replaces the empty answers: one failure, then the tasks.
  await controlStandIn('POST', 'scenario', {
    target: 'getRefreshTask',
    errorCode: '5001',
    errorMsg: '活动列表加载失败，请稍后再试',
    times: 1,
  });
  await top(page).getByRole('button', { name: '全部' }).click();
  await top(page).getByRole('heading', { name: '全部活动' }).waitFor();
  await top(page).getByText('活动列表加载失败，请稍后再试').waitFor({ timeout: FIX_MS });
  await settled(page);
  await screenshot(page, 'ground-all-failed');
  await top(page).getByRole('button', { name: '点击重新加载' }).click();
  await top(page).getByText('周末社区拉新（今日场）').waitFor({ timeout: FIX_MS });
  await context.close();
});

test('my tasks show their failed and empty views, and the retry reloads them', async () => {
  const { context, page } = await openApp(BRAND_PHONE);
  // Queued once the app is open and before the page is, so that the page's own request meets the
  // failure.
  await controlStandIn('POST', 'scenario', {
    target: '3rd_getOwnPromoteTask',
    errorCode: '5001',
    errorMsg: '活动加载失败，请稍后再试',
    times: 1,
  });
  await openRoute(page, '/groundPromotionActivityListPage');
  await top(page).getByRole('tab', { name: '我的活动' }).click();
  await top(page).getByText('活动加载失败，请稍后再试').waitFor({ timeout: FIX_MS });
  await settled(page);
  await screenshot(page, 'ground-my-tasks-failed');
  await top(page).getByRole('button', { name: '点击重新加载' }).click();
  await top(page).getByText('还没有领取过活动哦~').waitFor({ timeout: FIX_MS });
  await settled(page);
  await screenshot(page, 'ground-my-tasks-empty');
  // One failed load and one retry. A third call would mean that opening the page or the tab asks
  // more than once.
  assert.equal((await gatewayCalls('3rd_getOwnPromoteTask')).length, 2);
  await context.close();
});
