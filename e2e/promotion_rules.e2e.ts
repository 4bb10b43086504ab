import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, screenshot, standInUrl } from './support/browser';
import { openRouteFromHome, topPage as top, passStartUpAdvert } from './support/launcher';
import { browserOverFreshStandIn, controlStandIn, gatewayCalls } from './support/login_road';
import { openSeededApp, signInAtStandIn, withOneTaskPerStore, withStoredStore } from './support/signed_in';
import { settled } from './support/wait';

/**
 * A getter rather than a browser: `openPromotion` calls it while a test runs, not while the module
 * loads.
 */
const browser = browserOverFreshStandIn();
const STORE_PHONE = '13800000001';
const BRAND_PHONE = '13800000003';

/**
 * An unchecked cast target for what the page recorded. `businessParam` may be missing, which
 * `rynCalls` turns into an empty object.
 */
interface RecordedCall {
  method: string;
  args: { businessParam?: Record<string, unknown> };
}

/** A located promoter with a stored store, on the promotion tab. */
async function openPromotion(phone: string): Promise<{ context: BrowserContext; page: Page }> {
  // Sign-in comes first because its result is what `openSeededApp` seeds the app with.
  const login = await signInAtStandIn(phone);
  await withOneTaskPerStore();
  const opened = await openSeededApp(browser(), login, async (ctx) => {
    // The permission is tied to the app's own origin; `new URL(...).origin` cuts any path off the
    // address. The set-up sits in the callback because a page already exists once `openSeededApp`
    // has returned.
    await ctx.grantPermissions(['geolocation'], { origin: new URL(appUrl()).origin });
    await ctx.setGeolocation({ latitude: 30.2786, longitude: 120.1327 });
    await withStoredStore(ctx);
  });
  await passStartUpAdvert(opened.page, 15_000);
  return opened;
}

/**
 * The click waits up to 30 seconds for the tab to appear, so it also serves as the wait for the
 * promotion page to load after a start.
 */
async function openRewardTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '推广奖励' }).click({ timeout: 30_000 });
}

/**
 * Returns the parameters of the calls to one method, in the order recorded. `evaluate` hands over
 * a copy, so later calls need a new read. A page without the global gives an empty list, not an
 * error.
 */
async function rynCalls(page: Page, method: string): Promise<Record<string, unknown>[]> {
  const calls = ((await page.evaluate(() => globalThis.__rynCalls)) as RecordedCall[] | undefined) ?? [];
  return calls.filter((call) => call.method === method).map((call) => call.args.businessParam ?? {});
}

/**
 * Keeps the "selectTab" records whose `tabOrder` is a number and drops others with the same click
 * id. The parameters are returned whole, so callers also see whether `state` was sent.
 */
async function selectTabClicks(page: Page): Promise<Record<string, unknown>[]> {
  return (await rynCalls(page, 'sendClickData'))
    .filter(
      (p) =>
        p.click_id === 'selectTab' && typeof (p.click_par as Record<string, unknown>).tabOrder === 'number',
    )
    .map((p) => p.click_par as Record<string, unknown>);
}

async function switchRuleCount(ruleCount: 1 | 3 | 4): Promise<void> {
  const res = await fetch(`${standInUrl()}/invitation/__stand-in/promotion_rules`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ruleCount }),
  });
  assert.equal(res.status, 200);
}

/**
 * Reads `data-asset` instead of the resolved `src`, in page order. `evaluateAll` does not wait for
 * elements, so call this after the cells are known to be shown; too early it gives an empty list.
 */
const logosOf = (page: Page) =>
  page
    .getByTestId('promotion-reward-cell')
    .locator('img')
    .evaluateAll((images) => images.map((image) => image.getAttribute('data-asset')));

test('the reward tab, its rules button and the rule page with one tab per rule', async () => {
  await controlStandIn('POST', 'reset');
  const { context, page } = await openPromotion(STORE_PHONE);
  await openRewardTab(page);
  await page.getByText('平台A 新客推广奖励').waitFor();
  await page.getByText('8.8元/单').waitFor();
  await settled(page);
  await screenshot(page, 'promotion-rewards-loaded');
  assert.deepEqual(await logosOf(page), [
    'assets/images/logo/logo_vek.png',
    'assets/images/logo/logo_pim.png',
  ]);
  // With no recorded call `body` is undefined and reading `taskIds` throws, which also fails the
  // test. The shop id is compared by presence, so its value is left open.
  const [asked] = await gatewayCalls('getMissionRewards');
  const body = asked?.body as Record<string, unknown>;
  assert.deepEqual(
    { taskIds: body.taskIds, taskClassify: body.taskClassify, hasShop: body.shopId !== undefined },
    { taskIds: [990001], taskClassify: 1, hasShop: true },
  );

  // The rule page opens over the tab, so the checks from here on look for their texts through
  // `top(page)`.
  await page.getByRole('button', { name: '查看详细规则' }).click();
  await top(page).getByRole('heading', { name: '推广规则' }).waitFor();
  await top(page).getByText('新客奖励').waitFor();
  await top(page).getByText('附加奖励说明：').first().waitFor();
  await settled(page);
  await screenshot(page, 'promotion-rules-vek');
  const [rules] = await gatewayCalls('getNewV3TaskRuleDetail');
  assert.deepEqual((rules?.body as Record<string, unknown>).taskIds, [990001]);
  assert.equal(
    await top(page).getByText('这段说明不应出现').count(),
    0,
    'a group without steps shows nothing',
  );
  // The pager builds the pages next to the shown one: each of them points at its own tab.
  assert.ok((await top(page).getByTestId('reward-pointer').count()) > 0, 'fixed tabs have a pointer');
  // All page-view records are joined into one string, so the two patterns may match in different
  // records.
  const views = JSON.stringify(await rynCalls(page, 'sendPVData'));
  assert.match(views, /"position":"bottom"/);
  assert.match(views, /"taskIdList":\[990001\]/);

  await top(page).getByRole('tab', { name: '平台B' }).click();
  await top(page).getByText('首单实付满10元').waitFor();
  await settled(page);
  await screenshot(page, 'promotion-rules-normal');
  // Opening the page already records tab 0, with `state: 0`; the click on the second tab adds a
  // record without `state`. Strict comparison fails on an extra key, so both shapes are fixed
  // here.
  assert.deepEqual(await selectTabClicks(page), [
    { tabType: '平台A', tabOrder: 0, state: 0 },
    { tabType: '平台B', tabOrder: 1 },
  ]);
  // A sub-line whose reward is empty has no coin label.
  assert.equal(await top(page).getByText('成功+元').count(), 0);
  await context.close();
});

test('four rules scroll without a pointer; one rule has one fixed tab', async () => {
  await controlStandIn('POST', 'reset');
  // The count must be in place before the rule page asks for its rules.
  await switchRuleCount(4);
  const { context, page } = await openPromotion(STORE_PHONE);
  // The route takes its arguments as JSON after a space. The same string serves both halves, so
  // the number of rules is what differs between them.
  const args = JSON.stringify({ taskIds: [990101], shopId: 10001, taskClassify: 2 });
  await openRouteFromHome(page, `/promotion_rules_detail ${args}`);
  await top(page).getByRole('tab', { name: '平台C' }).waitFor();
  assert.equal(await top(page).getByRole('tablist').getAttribute('data-scrollable'), 'true');
  assert.equal(await top(page).getByTestId('reward-pointer').count(), 0);
  await settled(page);
  await screenshot(page, 'promotion-rules-four');
  // No tab was clicked here, so the single record is the one made on opening.
  assert.equal((await selectTabClicks(page)).length, 1, 'only the opening record');
  await context.close();

  await switchRuleCount(1);
  // A second sign-in and context, because the first page had loaded its rules while the count was
  // four.
  const again = await openPromotion(STORE_PHONE);
  await openRouteFromHome(again.page, `/promotion_rules_detail ${args}`);
  await top(again.page).getByText('新客奖励').waitFor();
  assert.equal(await top(again.page).getByRole('tablist').getAttribute('data-scrollable'), 'false');
  await settled(again.page);
  await screenshot(again.page, 'promotion-rules-one');
  await again.context.close();
});

test('a failed reward load shows its message and a retry; the other tabs stay usable; an empty one says so', async () => {
  await controlStandIn('POST', 'reset');
  // `times: 1` spends the failure on one request, so the next load succeeds without clearing the
  // scenario.
  await controlStandIn('POST', 'scenario', {
    target: 'getMissionRewards',
    errorCode: '5001',
    errorMsg: '推广奖励加载失败，请稍后重试',
    times: 1,
  });
  const { context, page } = await openPromotion(STORE_PHONE);
  await openRewardTab(page);
  await page.getByText('推广奖励加载失败，请稍后重试').waitFor();
  await settled(page);
  await screenshot(page, 'promotion-rewards-failed');
  await page.getByRole('tab', { name: '今日好券' }).click();
  // Waits until the other tab is really selected. Going back before that might not count as
  // entering the reward tab again, and the re-entry is what reloads the list.
  await page.getByRole('tab', { name: '今日好券', selected: true }).waitFor();
  await openRewardTab(page);
  await page.getByText('平台A 新客推广奖励').waitFor();

  // The same failure again, this time to leave it by the retry button instead of by changing tabs.
  await controlStandIn('POST', 'scenario', {
    target: 'getMissionRewards',
    errorCode: '5001',
    errorMsg: '推广奖励加载失败，请稍后重试',
    times: 1,
  });
  await page.getByRole('tab', { name: '今日好券' }).click();
  await openRewardTab(page);
  await page.getByText('推广奖励加载失败，请稍后重试').waitFor();
  await page
    .getByRole('button', { name: /重试|重新加载|刷新/ })
    .first()
    .click();
  await page.getByText('平台A 新客推广奖励').waitFor();
  // Four requests: the failed first load, the good one on re-entry, the second failure, and the
  // retry.
  assert.equal((await gatewayCalls('getMissionRewards')).length, 4);

  await controlStandIn('POST', 'scenario', { target: 'getMissionRewards', empty: true });
  await page.getByRole('tab', { name: '今日好券' }).click();
  await openRewardTab(page);
  await page.getByText('暂无推广奖励').waitFor();
  // `count()` does not wait, so the absent button proves something only after the empty text has
  // been awaited.
  assert.equal(await page.getByRole('button', { name: '查看详细规则' }).count(), 0);
  await settled(page);
  await screenshot(page, 'promotion-rewards-empty');
  await context.close();
});

test('the store rule page: a text task id goes as null with the folded steps; ownership 1 shows the groups', async () => {
  await controlStandIn('POST', 'reset');
  const { context, page } = await openPromotion(STORE_PHONE);
  // "abc" is no number and no `ownershipType` is given: this covers the unreadable id and the
  // default layout together.
  await openRouteFromHome(page, '/store_promotion_rules?taskId=abc');
  await top(page).getByRole('heading', { name: '推广规则' }).waitFor();
  await top(page).getByText('顾客完成首单').waitFor();
  const [call] = await gatewayCalls('getNewTaskRuleDetail');
  // `?? null` accepts a `taskId` that is left out as well as one sent as null.
  assert.equal((call?.body as Record<string, unknown>).taskId ?? null, null);
  assert.equal(await top(page).getByText('券在7日内有效').count(), 0, 'kind-8 steps are folded away');
  assert.equal(await top(page).getByText('新客奖励').count(), 0, 'the normal layout');
  await settled(page);
  await screenshot(page, 'store-rule-normal');
  await page.goBack();

  await openRouteFromHome(page, '/store_promotion_rules?taskId=990001&ownershipType=1');
  // `exact` is needed because text matching otherwise accepts substrings, and a second match makes
  // `waitFor` throw.
  await top(page).getByText('老客奖励', { exact: true }).waitFor();
  await top(page).getByText('奖励在订单完成后T+1日结算').waitFor();
  await settled(page);
  await screenshot(page, 'store-rule-vek');

  // Set after the first two pages have loaded, so the failure meets the third opening and is used
  // up before the retry.
  await controlStandIn('POST', 'scenario', {
    target: 'getNewTaskRuleDetail',
    errorCode: '5001',
    errorMsg: '规则加载失败',
    times: 1,
  });
  await page.goBack();
  await openRouteFromHome(page, '/store_promotion_rules?taskId=990001&ownershipType=2');
  await top(page).getByText('规则加载失败').waitFor();
  await settled(page);
  await screenshot(page, 'store-rule-failed');
  await top(page)
    .getByRole('button')
    .filter({ hasText: /重试|重新加载|刷新/ })
    .first()
    .click();
  // Ownership 2 ends in the same normal layout as a route without an ownership type.
  await top(page).getByText('顾客完成首单').waitFor();
  await context.close();
});

test('the brand promoter: the activity-centre banner under the code box opens the activity centre', async () => {
  await controlStandIn('POST', 'reset');
  const { context, page } = await openPromotion(BRAND_PHONE);
  // A locator looks its element up again on each use, so the same one still works after the tab
  // change below.
  const banner = page.getByRole('button', { name: '活动中心' });
  await banner.waitFor({ timeout: 30_000 });
  await openRewardTab(page);
  await page.getByText('品牌专区推广奖励').waitFor();
  await page.getByText('合作平台推广奖励').waitFor();
  await settled(page);
  await screenshot(page, 'promotion-rewards-brand');
  assert.deepEqual(await logosOf(page), [
    'assets/images/logo/logo_vek.png',
    'assets/images/logo/logo_pim.png',
  ]);
  await banner.click();
  // The banner button bears the same name, so the heading role is what shows that the centre has
  // opened.
  await top(page).getByRole('heading', { name: '活动中心' }).waitFor();
  await context.close();
});
