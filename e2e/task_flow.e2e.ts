import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appUrl, screenshot } from './support/browser';
import { browserOverFreshStandIn, controlStandIn, gatewayCalls } from './support/login_road';
import { openSeededApp, signInAtStandIn, withStoredStore, type StoredLogin } from './support/signed_in';
import { openRoute, skipAdvertAndShowLauncher } from './support/launcher';
import { settled } from './support/wait';

const browser = browserOverFreshStandIn();
const STORE_PHONE = '13800000001';
const DAY_S = 86_400;

/** The 15-day window the app must ask for at `now`, in seconds. */
function fifteenDays(now: Date): { start: number; end: number } {
  // Midnight is taken in the local zone of the test process, then turned from milliseconds into
  // seconds.
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() / 1000;
  // The window ends at the coming midnight, so today counts as one of the 15 days. For 18 March at
  // 14:30 the end is 19 March 00:00 and the start 4 March 00:00.
  return { start: midnight + DAY_S - 15 * DAY_S, end: midnight + DAY_S };
}

/**
 * Only the body fields the assertions read.
 */
interface FlowQuery {
  pageNum: number;
  dataStartTime: number;
  dataEndTime: number;
}

/**
 * Bodies are cast, not checked: a field the app didn't send turns up as undefined in the
 * assertion. The assertions below also rely on the calls coming back in the order they were made.
 */
async function listCalls(functionId: string): Promise<FlowQuery[]> {
  return (await gatewayCalls(functionId)).map((call) => call.body as FlowQuery);
}

/** The store promoter's app on its home page, the clock fixed at `now` (near real time: requests are signed with it). */
async function openStoreApp(login: StoredLogin, now: Date) {
  const { context, page } = await openSeededAppAt(login, now);
  await skipAdvertAndShowLauncher(page);
  return { context, page };
}

/**
 * The clock is fixed before the first navigation, so the app's earliest code already sees `now`.
 * Only the date stands still; timers in the page go on running, and waits and delayed loads still
 * finish.
 */
async function openSeededAppAt(login: StoredLogin, now: Date) {
  const seeded = await openSeededApp(browser(), login, withStoredStore);
  await seeded.page.clock.setFixedTime(now);
  await seeded.page.goto(appUrl());
  return seeded;
}

/** The page on top: covered pages stay in the document, inert. */
const top = (page: Page) => page.locator('section:not([inert])').last();

/** The list of the page on top. */
const topList = (page: Page) => top(page).getByTestId('paged-list');

/**
 * Each round scrolls to the current bottom and lets the page settle, up to 20 rounds. `until`
 * should match a single element, because Playwright locators refuse to act on several matches.
 */
async function scrollToEnd(page: Page, until: string): Promise<void> {
  for (let i = 0; i < 20; i++) {
    // This looks once and doesn't wait, so a text that isn't there yet simply costs another round.
    if (await top(page).getByText(until).isVisible()) return;
    await topList(page).evaluate((list) => {
      // The height is read anew in each round, since a newly loaded page makes the list longer.
      list.scrollTo({ top: list.scrollHeight });
    });
    await settled(page);
  }
  // Covers a text that appears after the last scroll, and makes the test fail here if it never
  // comes.
  await top(page).getByText(until).waitFor({ timeout: 5_000 });
}

test('the new customers of 15 days page to the end, open their progress and reload after a change', async () => {
  // Taken once and used for both the page's clock and the expected window; two readings could fall
  // on either side of midnight and disagree.
  const now = new Date();
  const login = await signInAtStandIn(STORE_PHONE);
  const { context, page } = await openStoreApp(login, now);
  // Granted for the app's origin, because the test later reads the clipboard from inside the page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl()).origin });

  await openRoute(page, '/taskList?ownershipType=0&title=whatever');
  await top(page).getByRole('heading', { name: '途安新客' }).waitFor();
  await top(page).getByText('收入异常').first().waitFor();
  await settled(page);
  await screenshot(page, 'task-list-loaded');
  const window = fifteenDays(now);
  // With no recorded call `first` is undefined, and the optional chaining lets the comparison
  // below fail with a readable difference instead of a type error.
  const [first] = await listCalls('getAllTaskFlow');
  assert.deepEqual([first?.pageNum, first?.dataStartTime, first?.dataEndTime], [1, window.start, window.end]);

  await scrollToEnd(page, '只展示近7天数据');
  // Comparing the whole sequence proves that each page was asked for once and in order, not merely
  // that page 3 was reached.
  assert.deepEqual(
    (await listCalls('getAllTaskFlow')).map((call) => call.pageNum),
    [1, 2, 3],
  );
  await screenshot(page, 'task-list-end');

  // The first row's order step changed after the row: Back reloads the list from page 1, once.
  await topList(page).evaluate((list) => {
    list.scrollTo({ top: 0 });
  });
  await topList(page).getByRole('button').first().click();
  await top(page).getByRole('heading', { name: '任务进度' }).waitFor();
  await top(page).getByText('本订单有罚单').waitFor();
  await top(page).getByText('顾客手机号：').waitFor();
  await settled(page);
  await screenshot(page, 'task-flow-detail');

  // A locator is looked up again at each use, so this one serves both for the step's removal and
  // for its return after expanding.
  const orderStep = top(page).getByTestId('order-step-more');
  await top(page).getByRole('button', { name: '收起' }).click();
  await orderStep.waitFor({ state: 'detached' });
  await top(page).getByRole('button', { name: '展开' }).click();
  await orderStep.waitFor();
  await screenshot(page, 'task-flow-detail-expanded');

  await orderStep
    .getByRole('button', { name: /订单号/ })
    .first()
    .click();
  await page.getByText('订单号已复制到剪切板').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '9026122617520000417');
  await screenshot(page, 'task-flow-detail-copied');
  await orderStep.getByText('订单完成时间').first().click();

  await orderStep.evaluate((node) => {
    node.scrollIntoView();
  });
  await top(page).getByTestId('daily-limit').first().waitFor();
  await screenshot(page, 'task-flow-detail-commission');

  // Counted before going back, so that the slice below holds nothing but the calls made by the
  // return.
  const before = (await listCalls('getAllTaskFlow')).length;
  await page.goBack();
  await top(page).getByRole('heading', { name: '任务进度' }).waitFor({ state: 'detached' });
  await top(page).getByText('收入异常').first().waitFor();
  // Settling first gives a second reload the time to show up; without it the check for exactly one
  // call could pass too early.
  await settled(page);
  const reloaded = (await listCalls('getAllTaskFlow')).slice(before);
  assert.deepEqual(
    reloaded.map((call) => call.pageNum),
    [1],
  );

  // The second row has nothing newer: Back leaves the list as it is.
  await topList(page).getByRole('button').nth(1).click();
  await top(page).getByRole('heading', { name: '任务进度' }).waitFor();
  await top(page).getByTestId('step-cell').first().waitFor();
  await top(page).getByRole('button', { name: '返回' }).click();
  await top(page).getByRole('heading', { name: '任务进度' }).waitFor({ state: 'detached' });
  await settled(page);
  // The one extra call is the reload after the first row. If `before` was 3, the total must still
  // be 4 after visiting the second row.
  assert.equal((await listCalls('getAllTaskFlow')).length, before + 1);
  await context.close();
});

test('a failed first page shows the error view and retries; a failed later page the load-more row', async () => {
  const login = await signInAtStandIn(STORE_PHONE);
  const { context, page } = await openStoreApp(login, new Date());
  // Set after the launcher is up and before the list opens. With `times: 1` only the first request
  // fails, so the retry button gets a normal answer.
  await controlStandIn('POST', 'scenario', {
    target: 'getAllTaskFlow',
    errorCode: '5001',
    errorMsg: '任务数据加载失败，请稍后再试',
    times: 1,
  });
  await openRoute(page, '/taskList');
  await top(page).getByText('任务数据加载失败，请稍后再试').waitFor({ timeout: 10_000 });
  await settled(page);
  await screenshot(page, 'task-list-failed');
  await top(page).getByRole('button', { name: '点击重新加载' }).click();
  await top(page).getByText('收入异常').first().waitFor();

  // Until cleared: reaching the end again asks again, as the list does.
  await controlStandIn('POST', 'scenario', {
    target: 'getAllTaskFlow',
    errorCode: '5001',
    errorMsg: '任务数据加载失败，请稍后再试',
  });
  // Reaching the bottom makes the list ask for its next page, which the standing scenario turns
  // into a failure.
  await topList(page).evaluate((list) => {
    list.scrollTo({ top: list.scrollHeight });
  });
  await top(page).getByText('加载失败，点击重试').waitFor({ timeout: 10_000 });
  await screenshot(page, 'task-list-load-more-failed');
  // The failure has to be lifted before the click, or the retry would run into it again.
  await controlStandIn('DELETE', 'scenario');
  await top(page).getByText('加载失败，点击重试').click();
  await top(page).getByText('加载失败，点击重试').waitFor({ state: 'detached' });
  await page.goBack();

  // A successful answer with no rows and nothing more to load, which must lead to the empty view
  // and not the error view.
  await controlStandIn('POST', 'scenario', {
    target: 'getDistributionTaskFlow',
    content: { pageNum: 1, pageSize: 20, hasMore: false, list: [] },
    times: 1,
  });
  await openRoute(page, '/nonNewTaskList');
  await top(page).getByRole('heading', { name: '途安非新客' }).waitFor();
  await top(page).getByText('暂无数据').waitFor();
  await settled(page);
  await screenshot(page, 'non-new-task-list-empty');
  await context.close();
});

test('a non-new customer opens both conditions, with the commission or, when it fails, without it', async () => {
  const login = await signInAtStandIn(STORE_PHONE);
  const { context, page } = await openStoreApp(login, new Date());
  await openRoute(page, '/nonNewTaskList');
  await top(page).getByRole('heading', { name: '途安非新客' }).waitFor();
  await topList(page).getByRole('button').first().waitFor();
  await settled(page);
  await screenshot(page, 'non-new-task-list-loaded');

  await topList(page).getByRole('button').first().click();
  await top(page).getByRole('heading', { name: '任务进度' }).waitFor();
  await top(page).getByText('领取新人券').waitFor();
  await top(page).getByTestId('commission-list').waitFor();
  await settled(page);
  await screenshot(page, 'non-new-task-detail');
  await page.goBack();
  await top(page).getByRole('heading', { name: '任务进度' }).waitFor({ state: 'detached' });

  // Has no `times`, so it doesn't run out after one answer. It is set only after the first detail
  // page has shown its commission.
  await controlStandIn('POST', 'scenario', {
    target: 'v2_goods_orderCommissionInfo',
    errorCode: '5002',
    errorMsg: '佣金查询失败',
  });
  await topList(page).getByRole('button').first().click();
  await top(page).getByText('领取新人券').waitFor();
  await top(page).getByText('下单满39元').waitFor();
  assert.equal(await top(page).getByTestId('step-cell').count(), 2);
  // count() doesn't wait, so these checks mean something only after the two condition texts above
  // have appeared.
  assert.equal(await top(page).getByTestId('commission-list').count(), 0);
  // Searched in the whole page, not just the top section, so that a message shown outside the
  // sections would be found too.
  assert.equal(await page.getByText('佣金查询失败').count(), 0);
  await settled(page);
  await screenshot(page, 'non-new-task-detail-without-commission');
  await context.close();
});
