import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appUrl, screenshot } from './support/browser';
import { browserOverFreshStandIn, controlStandIn, gatewayCalls } from './support/login_road';
import { openSeededApp, signInAtStandIn, withStoredStore } from './support/signed_in';
import { openRoute, skipAdvertAndShowLauncher } from './support/launcher';
import { settled } from './support/wait';

const browser = browserOverFreshStandIn();
const STORE_PHONE = '13800000001';
const HINT = '搜索手机号或订单号';

async function openStoreApp() {
  const login = await signInAtStandIn(STORE_PHONE);
  const { context, page } = await openSeededApp(browser(), login, withStoredStore);
  await page.goto(appUrl());
  await skipAdvertAndShowLauncher(page);
  return { context, page };
}

/** The page on top: covered pages stay in the document, inert. */
const top = (page: Page) => page.locator('section:not([inert])').last();
/**
 * The search page and the results page both carry a box with this name, and a covered page stays
 * in the document, so the lookup is bound to the page on top.
 */
const box = (page: Page) => top(page).getByRole('searchbox', { name: HINT });

/**
 * The parts of an entry in `__rynCalls` that are read here; `businessParam` is optional because
 * calls of other methods may lack it.
 */
interface RecordedCall {
  method: string;
  args: { businessParam?: Record<string, unknown> };
}

/**
 * Gives the page names in the order they were sent, or an empty list when nothing has been
 * recorded.
 */
async function pageViews(page: Page): Promise<unknown[]> {
  const calls = (await page.evaluate(() => globalThis.__rynCalls)) as RecordedCall[] | undefined;
  return (calls ?? [])
    .filter((call) => call.method === 'sendPVData')
    .map((call) => call.args.businessParam?.page_name);
}

test('the node progress of an overview row: folds, copies its order number, empty and failed', async () => {
  const { context, page } = await openStoreApp();
  // Reading the clipboard back further down needs this permission. It is granted to an origin, so
  // the path is cut off the app's address.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl()).origin });

  await openRoute(page, '/taskProgress?overviewId=70001');
  await top(page).getByRole('heading', { name: '任务进度' }).waitFor();
  await top(page).getByText('本订单有罚单').waitFor();
  await top(page).getByText('顾客手机号：').waitFor();
  await top(page).getByText('首单配送中，收货后结算').waitFor();
  await settled(page);
  await screenshot(page, 'node-progress-loaded');

  await top(page).getByRole('button', { name: '收起' }).click();
  // Folding takes the rows out of the document instead of hiding them, so the wait is for
  // detachment.
  await top(page).getByText('品牌商品佣金').waitFor({ state: 'detached' });
  await settled(page);
  await screenshot(page, 'node-progress-collapsed');
  await top(page).getByRole('button', { name: '展开' }).click();
  await top(page).getByText('品牌商品佣金').waitFor();

  await top(page).getByRole('button', { name: '9026122418400000317' }).click();
  await page.getByText('订单号已复制到剪切板').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '9026122418400000317');
  await screenshot(page, 'node-progress-copied');
  await top(page).getByTestId('daily-limit').scrollIntoViewIfNeeded();
  await screenshot(page, 'node-progress-goods');
  // The first recorded call belongs to the first page opened, so its id must be 70001. String()
  // accepts the id as a number or as text.
  const [sent] = await gatewayCalls('v2_getTaskFlowNodeInfo');
  assert.equal(String((sent?.body as Record<string, unknown>).overviewId), '70001');

  await top(page).getByRole('button', { name: '返回' }).click();
  // The old page has to be gone before the next route opens; otherwise `top` could still find it
  // and the waits below would look at the wrong page. This round leaves by the app's own button,
  // the next by the browser's Back.
  await top(page).getByRole('heading', { name: '任务进度' }).waitFor({ state: 'detached' });
  await openRoute(page, '/taskProgress?overviewId=70003');
  await top(page).getByText('hi，暂时还没有记录～').waitFor();
  await settled(page);
  await screenshot(page, 'node-progress-empty');
  await page.goBack();
  await top(page).getByRole('heading', { name: '任务进度' }).waitFor({ state: 'detached' });

  // With `times: 1` a single answer fails, so the retry below succeeds without the scenario being
  // lifted.
  await controlStandIn('POST', 'scenario', {
    target: 'v2_getTaskFlowNodeInfo',
    errorCode: '5001',
    errorMsg: '任务进度加载失败，请稍后再试',
    times: 1,
  });
  await openRoute(page, '/taskProgress?overviewId=70002');
  await top(page).getByText('任务进度加载失败，请稍后再试').waitFor();
  await settled(page);
  await screenshot(page, 'node-progress-failed');
  await top(page).getByRole('button', { name: '点击重新加载' }).click();
  await top(page).getByText('新人券7天内未使用，已失效').waitFor();
  await context.close();
});

test('searching: suggestions, results by phone and order number, a hit, the history and its deletion', async () => {
  const { context, page } = await openStoreApp();
  await openRoute(page, '/task/search');
  await box(page).waitFor();
  // keyboard.type sends its keys to whatever has the focus, so the search box must have taken it
  // by itself before typing starts.
  await page.waitForFunction(() => document.activeElement?.getAttribute('type') === 'search');
  await screenshot(page, 'order-search-empty');

  await page.keyboard.type('138');
  const suggestions = top(page).getByTestId('suggestions');
  await suggestions.getByTestId('search-hit').first().waitFor();
  assert.ok((await suggestions.locator('em').count()) > 0, 'the typed digits are highlighted');
  await settled(page);
  await screenshot(page, 'order-search-suggestions');
  // Each key sends its own request with the text so far: typing 138 asks for 1, 13 and 138, each
  // with search type 1 and page 1. A skipped or an extra request breaks the comparison.
  const asked = (await gatewayCalls('searchTaskFlow')).map((call) => call.body as Record<string, unknown>);
  assert.deepEqual(
    asked.map((body) => [String(body.searchType), String(body.pageNum), body.searchContent]),
    [
      ['1', '1', '1'],
      ['1', '1', '13'],
      ['1', '1', '138'],
    ],
  );

  // Letters are refused, an eleventh digit cannot be typed, a paste keeps its leading digits.
  await page.keyboard.type('ab');
  assert.equal(await box(page).inputValue(), '138');
  // 138 is already in the box, so seven of these eight digits still fit: 138 + 1234567 makes ten,
  // and the 8 is dropped.
  await page.keyboard.type('12345678');
  assert.equal(await box(page).inputValue(), '1381234567');
  await box(page).fill('');
  // insertText delivers the whole string in one input event without key presses, as a paste does,
  // so a filter on keys alone would not catch it.
  await page.keyboard.insertText('12ab34');
  assert.equal(await box(page).inputValue(), '12');
  await box(page).fill('138');
  await suggestions.getByTestId('search-hit').first().waitFor();

  await page.keyboard.press('Enter');
  // The same lookup as before Enter, but it now resolves to the results page that has opened on
  // top.
  const results = top(page);
  await results.getByRole('tab', { name: '手机号', selected: true }).waitFor();
  await results.getByTestId('search-hit').first().waitFor();
  assert.equal(await box(page).inputValue(), '138');
  await settled(page);
  await screenshot(page, 'order-search-results-phone');
  // Earlier pages have left their records in the list too, so the name only has to be among them.
  assert.ok((await pageViews(page)).includes('orderSearchResults'));

  await results.getByRole('tab', { name: '订单号' }).click();
  await results.getByText('没有搜索结果，请输入正确手机号或是订单号试试').waitFor();
  await screenshot(page, 'order-search-results-none');
  // The newest request comes from the change of tab: order numbers are searched with type 3, where
  // the suggestions used type 1.
  const last = (await gatewayCalls('searchTaskFlow')).at(-1)?.body as Record<string, unknown>;
  assert.equal(String(last.searchType), '3');

  await results.getByRole('tab', { name: '手机号' }).click();
  await results.getByTestId('search-hit').first().click();
  await top(page).getByRole('heading', { name: '任务进度' }).waitFor();
  await top(page).getByTestId('step-cell').first().waitFor();
  // The first hit, 13800138000, opens that customer.
  await top(page)
    .getByText(/138\*{4}8000/)
    .first()
    .waitFor();
  await settled(page);
  await screenshot(page, 'order-search-hit-opened');
  await page.goBack();
  // Waiting here keeps the second Back from being sent while the first is still closing its page.
  await top(page).getByRole('heading', { name: '任务进度' }).waitFor({ state: 'detached' });

  await page.goBack();
  await top(page).getByText('历史搜索').waitFor();
  // Only buttons whose whole text is digits count as history entries, which leaves out the delete
  // button.
  const chips = top(page).locator('button', { hasText: /^\d+$/ });
  assert.equal(await chips.first().textContent(), '138');
  await settled(page);
  await screenshot(page, 'order-search-history');

  await top(page).getByRole('button', { name: '删除' }).click();
  await page.getByText('确定要删除历史记录吗').waitFor();
  await settled(page);
  await screenshot(page, 'order-search-delete-dialog');
  // The page's own button has the same name, so this one is sought inside the dialog.
  await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
  await page.getByText('确定要删除历史记录吗').waitFor({ state: 'detached' });
  await top(page).getByText('历史搜索').waitFor({ state: 'detached' });
  await context.close();
});

test('a failed suggestion offers its retry with the message; a failed results page its error view after 2 s', async () => {
  const { context, page } = await openStoreApp();
  await openRoute(page, '/task/search');
  await box(page).waitFor();
  // No `times` here: the failure is lifted by the DELETE before the retry is pressed.
  await controlStandIn('POST', 'scenario', {
    target: 'searchTaskFlow',
    errorCode: '5003',
    errorMsg: '搜索服务繁忙，请稍后再试',
  });
  await box(page).fill('159');
  await top(page).getByText('搜索服务繁忙，请稍后再试').waitFor();
  await settled(page);
  await screenshot(page, 'order-search-suggestions-failed');
  await controlStandIn('DELETE', 'scenario');
  await top(page).getByRole('button', { name: '点击重新加载' }).click();
  await top(page).getByTestId('search-hit').first().waitFor();

  // Set again before Enter, so that the first request of the results page is the one that fails.
  await controlStandIn('POST', 'scenario', {
    target: 'searchTaskFlow',
    errorCode: '5003',
    errorMsg: '搜索服务繁忙，请稍后再试',
  });
  await box(page).press('Enter');
  const started = Date.now();
  await top(page).getByRole('tab', { name: '手机号', selected: true }).waitFor();
  await top(page).getByText('搜索服务繁忙，请稍后再试').waitFor({ timeout: 10_000 });
  // The title promises 2 s. The clock starts only after the key press has returned, by which time
  // the pause may already be running, so 200 ms of leeway are allowed.
  assert.ok(Date.now() - started >= 1_800, 'the failure shows after the pause');
  await settled(page);
  await screenshot(page, 'order-search-results-failed');
  await controlStandIn('DELETE', 'scenario');
  await top(page).getByRole('button', { name: '点击重新加载' }).click();
  await top(page).getByTestId('search-hit').first().waitFor();
  await context.close();
});
