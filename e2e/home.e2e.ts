import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { readJsonFixture } from '../devserver/fixtures';
import { appUrl, screenshot, standInUrl } from './support/browser';
import { browserOverFreshStandIn, controlStandIn, gatewayCalls } from './support/login_road';
import { openSeededApp, signInAtStandIn, withStoredStore } from './support/signed_in';
import { openRouteFromHome, passStartUpAdvert } from './support/launcher';
import { polled, settled, until } from './support/wait';

/**
 * This is a function: `openHomeAs` calls it while a test runs, not when the module loads.
 */
const browser = browserOverFreshStandIn();
const STORE_PROMOTER = '13800000001';
const BANNED_PROMOTER = '13800000006';
/** The stored store's task, which the promotion tab's code box is titled with. */
const PROMOTION_TASK = '新客首单拉新';

/** Signs the promoter in, opens the app past the start-up advertisement and waits for the tabs. */
async function openHomeAs(
  phone: string,
  beforeStart?: (context: BrowserContext) => Promise<void>,
  { storedStore = true }: { storedStore?: boolean } = {},
) {
  const login = await signInAtStandIn(phone);
  // The stored store goes in first and the test's own preparation runs last. Tests that need the
  // app without a store pass `storedStore: false`; otherwise it would already have one when it
  // starts.
  const opened = await openSeededApp(browser(), login, async (context) => {
    if (storedStore) await withStoredStore(context);
    await beforeStart?.(context);
  });
  await passStartUpAdvert(opened.page, 10_000);
  // The exact name matters here: without it "推广" would also match longer names that contain it.
  await homeTabs(opened.page).getByRole('tab', { name: '推广', exact: true }).waitFor({ timeout: 10_000 });
  return opened;
}

/** The home page's own bar (the promotion tab has tabs of its own). */
const homeTabs = (page: Page) => page.locator('nav[role="tablist"]');
const tab = (page: Page, name: string) => homeTabs(page).getByRole('tab', { name, exact: true });

/**
 * Playwright locators are strict, so two tabs marked as selected fail the test instead of giving
 * the first one's text.
 */
async function selectedTab(page: Page): Promise<string | null> {
  return homeTabs(page).getByRole('tab', { selected: true }).textContent();
}

/**
 * Just the part of a recorded call that `pageViews` reads. `businessParam` is optional, so a call
 * without it passes through the optional chaining.
 */
interface RecordedCall {
  method: string;
  args: { businessParam?: Record<string, unknown> };
}

/** The page views the analytics stand-in has sent, as [page, reference page, request parameters]. */
async function pageViews(page: Page): Promise<unknown[][]> {
  // The callback runs in the browser, so `globalThis` is the page's, and the result is a copy
  // taken at that moment. A page that has recorded nothing yet may give undefined, which counts as
  // no views.
  const calls = (await page.evaluate(() => globalThis.__rynCalls)) as RecordedCall[] | undefined;
  return (calls ?? [])
    .filter((call) => call.method === 'sendPVData')
    .map(({ args }) => [
      args.businessParam?.page_name,
      args.businessParam?.ref_page,
      args.businessParam?.request_par,
    ]);
}

/** Waits until the page views named `names` number `count`, then gives them back in order. */
async function viewsNamed(
  page: Page,
  names: readonly string[],
  count: number,
  from = 0,
): Promise<unknown[][]> {
  // Each poll replaces the list, so the caller gets the snapshot that ended the wait. `count` is a
  // minimum: surplus views already recorded come back too, and a comparison with the exact list
  // then fails.
  let views: unknown[][] = [];
  await polled(async () => {
    // `from` is a position in the unfiltered list, so the slice has to come before the filter.
    // With `from` 3, the first three views are dropped whatever their names.
    views = (await pageViews(page)).slice(from).filter(([name]) => names.includes(String(name)));
    return views.length >= count;
  });
  return views;
}

async function restCalls(path: string): Promise<unknown[]> {
  const log = (await (await fetch(`${standInUrl()}/__control/log`)).json()) as { path?: string }[];
  return log.filter((entry) => entry.path?.endsWith(path));
}

test('the store promoter: the tabs, their records and the refresh on entering 我的', async () => {
  const { context, page } = await openHomeAs(STORE_PROMOTER);
  assert.equal(await selectedTab(page), '推广');
  await page.getByText(PROMOTION_TASK).waitFor();
  await screenshot(page, 'home-store-promotion');
  // The entry into the signed-in area logs its own page view before any tab is tapped.
  const before = (await pageViews(page)).length;

  await tab(page, '奖励').click();
  await page.getByText('推广统计').waitFor();
  await screenshot(page, 'home-store-reward');

  // Both counts are taken before the tap because earlier calls may already be in the log; only a
  // rise shows that entering 我的 asked again.
  const profilesBefore = (await gatewayCalls('account_profile')).length;
  const balancesBefore = (await gatewayCalls('account_balance')).length;
  await tab(page, '我的').click();
  await page.getByText('我的余额').waitFor();
  await until(
    async () =>
      (await gatewayCalls('account_profile')).length > profilesBefore &&
      (await gatewayCalls('account_balance')).length > balancesBefore,
    'the profile and the balance',
  );
  await screenshot(page, 'home-store-mine');

  await tab(page, '推广').click();
  await page.getByText(PROMOTION_TASK).waitFor();
  await screenshot(page, 'home-store-promotion-again');
  // The selected item again repeats the last change's record.
  await tab(page, '推广').click();

  // Four taps give four records, each naming the new tab and then the one left: reward from
  // spread, myinfo from reward, spread from myinfo. The last tap leaves no other tab, so its
  // record is the third one again, with myinfo still as the reference.
  const tabViews = await viewsNamed(page, ['reward', 'myinfo', 'spread'], 4, before);
  assert.deepEqual(tabViews, [
    ['reward', 'spread', {}],
    ['myinfo', 'reward', {}],
    ['spread', 'myinfo', { ret_Type: 'back' }],
    ['spread', 'myinfo', { ret_Type: 'back' }],
  ]);
  // The tabs' older page views take the older log path, which sends nothing to the analytics SDK.
  const older = (await pageViews(page))
    .slice(before)
    .filter(([name]) =>
      ['reward_main_page', 'mine_main_page', 'make_money_main_page'].includes(String(name)),
    );
  // An absence proves something only once the taps have been recorded, which the wait for the four
  // views above ensures.
  assert.deepEqual(older, []);
  await context.close();
});

test('a second show of 奖励 and 我的 shows them as they were and asks their data again', async () => {
  const { context, page } = await openHomeAs(STORE_PROMOTER);
  await page.getByText(PROMOTION_TASK).waitFor();
  await tab(page, '奖励').click();
  await page.getByText('推广统计').waitFor();
  await tab(page, '我的').click();
  await page.getByText('我的余额').waitFor();
  // The baseline is read after 奖励 and 我的 have each been shown once, so the calls of those first
  // visits that are already logged do not count as a refresh.
  const summaries = (await gatewayCalls('task_summary')).length;
  const taskTabs = (await gatewayCalls('getTabBars')).length;

  await tab(page, '奖励').click();
  await page.getByText('推广统计').waitFor();
  await until(
    async () =>
      (await gatewayCalls('task_summary')).length > summaries &&
      (await gatewayCalls('getTabBars')).length > taskTabs,
    'the summaries and the task tabs again',
  );
  // The heading may be there before the new data, so the screenshot waits for a statistics card as
  // well.
  await page.getByTestId('statistics-card').first().waitFor();
  await screenshot(page, 'home-store-reward-again');

  const profiles = (await gatewayCalls('account_profile')).length;
  await tab(page, '我的').click();
  await page.getByText('我的余额').waitFor();
  await until(async () => (await gatewayCalls('account_profile')).length > profiles, 'the profile again');
  await screenshot(page, 'home-store-mine-again');
  await context.close();
});

test('a web page\'s "popToHome" {"index": 2} closes the pages above and selects 我的', async () => {
  const { context, page } = await openHomeAs(STORE_PROMOTER);
  // The activity page on the stand-in's own origin: a page the bridge listens to.
  await openRouteFromHome(page, `/web?url=${encodeURIComponent(`${standInUrl()}/h5/bridge/index.html`)}`);
  // The button belongs to the document inside the iframe, which locators on the page itself do not
  // enter.
  await page.frameLocator('iframe').getByRole('button', { name: '回到“我的”' }).click();

  await page.getByText('我的余额').waitFor();
  // Waiting for "detached" asks that the web page is really gone, not merely hidden behind the
  // home page.
  await page.locator('iframe').waitFor({ state: 'detached' });
  assert.equal(await selectedTab(page), '我的');
  await screenshot(page, 'home-pop-to-home-mine');
  await context.close();
});

// Both kinds take the same road and differ in the fixture's answer and in whether the dialog can
// be closed.
for (const kind of ['optional', 'forced'] as const) {
  test(`a newer version (${kind}): the dialog waits 10 s for the first location, then for the prompt`, async () => {
    // The fixture names the stand-in's package by "{standIn}": the app reaches it through its proxy.
    const text = JSON.stringify(readJsonFixture('version_check.json')[kind]);
    // Replacing in the JSON text reaches each "{standIn}" at whatever depth it stands, with no
    // need to know the field; parsing afterwards restores the object.
    const answer = JSON.parse(text.replaceAll('{standIn}', `${appUrl()}/stand-in`)) as { remark: string };
    await controlStandIn('POST', 'scenario', { target: 'v1/version/check', content: answer });
    // No stored fix and no permission: the location never completes, so the dialog waits the full 10 s.
    const { context, page } = await openHomeAs(STORE_PROMOTER, (c) => c.clock.install(), {
      storedStore: false,
    });
    await until(async () => (await restCalls('v1/version/check')).length > 0, 'the version check');
    await settled(page);
    // `count()` reads the page at once without waiting. The version call must therefore have been
    // logged and the page settled first, or a dialog about to open would be missed.
    assert.equal(await page.getByTestId('update-dialog').count(), 0, 'no dialog before the wait ends');

    // Advances the page's installed clock and fires the timers that fall due, so the test does not
    // sit through the ten seconds.
    await page.clock.runFor(10_000);
    const dialog = page.getByTestId('update-dialog');
    // Never two dialogs at once: the first-run location prompt is up, and the update follows it.
    const prompt = page.getByText('定位权限未开启');
    await prompt.waitFor();
    await settled(page);
    assert.equal(await dialog.count(), 0, 'not over the location prompt');
    await page.getByRole('button', { name: '暂不开启' }).click();
    await dialog.waitFor();
    await dialog.getByText('新版本特性').waitFor();
    // Looks for the first line of the remark: for "a\nb" that is "a". Splitting a string on a
    // newline gives at least one item, so the assertion on index 0 holds.
    await dialog.getByText(answer.remark.split('\n')[0]!).waitFor();
    // The optional update has exactly one close button; the forced one has none.
    assert.equal(await dialog.getByRole('button', { name: '关闭' }).count(), kind === 'forced' ? 0 : 1);
    await screenshot(page, `home-update-${kind}`);
    await context.close();
  });
}

test('a promoter without messages: no unread badge on the promotion tab, as on 我的', async () => {
  const { context, page } = await openHomeAs('13800000004');
  // A badge missing because nothing has loaded yet would pass too, so the test first waits for the
  // promotion data, a quiet network and the message button.
  await until(async () => (await gatewayCalls('home')).length > 0, 'the promotion data');
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: '消息', exact: true }).first().waitFor();
  assert.equal(await page.getByTestId('message-badge').count(), 0);
  await tab(page, '我的').click();
  await page.getByText('我的余额').waitFor();
  assert.equal(await page.getByTestId('message-badge').count(), 0);
  await context.close();
});

/** Whether the ban notice is what a tap at the middle of `text` would reach. */
async function coveredByNotice(page: Page, text: string): Promise<boolean> {
  // The box is in viewport coordinates, the same that `elementFromPoint` takes. A box at x 20, y
  // 300, 100 wide and 40 high is probed at (70, 320). Text that is not visible has no box, hence
  // the assertion below.
  const box = await page.getByText(text).boundingBox();
  assert.ok(box, `${text} is on the page`);
  return page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="forbid-layer"]') !== null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

test('the banned promoter: the notice covers 推广 and 奖励 and takes their taps; 我的 has none', async () => {
  const { context, page } = await openHomeAs(BANNED_PROMOTER);
  await page.getByTestId('forbid-layer').waitFor();
  await page.getByText('封禁原因: 推广过程中存在虚假拉新行为').waitFor();
  // The task stays on the page beneath the notice, and its box is needed for the check that
  // follows.
  await page.getByText(PROMOTION_TASK).waitFor();
  assert.ok(await coveredByNotice(page, PROMOTION_TASK));
  await screenshot(page, 'home-banned-promotion');

  // Playwright clicks only where the target itself would receive the tap, so this also shows that
  // the notice leaves the tab bar free.
  await tab(page, '奖励').click();
  await page.getByText('推广统计').waitFor();
  assert.ok(await coveredByNotice(page, '推广统计'));
  await screenshot(page, 'home-banned-reward');

  await tab(page, '我的').click();
  await page.getByText('我的余额').waitFor();
  // Counts over the whole document, so no notice from the other two tabs may linger there either.
  assert.equal(await page.getByTestId('forbid-layer').count(), 0);
  assert.equal(await coveredByNotice(page, '我的余额'), false);
  await screenshot(page, 'home-banned-mine');
  await context.close();
});

/** A phone at the test position that has never chosen a store. */
async function locatedWithoutStore(context: BrowserContext): Promise<void> {
  // The permission and the position go together: with both, the location can complete and the app
  // can ask for nearby stores.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 30.2786, longitude: 120.1327 });
}

test('the banned promoter without a store: the ban notice comes alone, no store choice over it', async () => {
  // The empty function only gives the variable a value to start with. A promise's executor runs at
  // once, so the real resolver is in place before the listener below can call it.
  let answered: () => void = () => {};
  const nearbyStoresAnswered = new Promise<void>((resolve) => (answered = resolve));
  const { context, page } = await openHomeAs(
    BANNED_PROMOTER,
    async (c) => {
      await locatedWithoutStore(c);
      // Listening on the context before the app opens means an early request is not missed. The
      // name is sought in both the address and the body, and a request without a body adds an
      // empty string. Later matches change nothing, as a promise resolves once.
      c.on('requestfinished', (request) => {
        if (`${request.url()} ${request.postData() ?? ''}`.includes('getNearbyShopInfo')) answered();
      });
    },
    { storedStore: false },
  );
  await page.getByText('封禁原因: 推广过程中存在虚假拉新行为').waitFor();
  await nearbyStoresAnswered;
  // The nearby stores came back: a store choice would open in the frames after, and must not.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  assert.equal(await page.getByTestId('store-dialog').count(), 0);
  assert.equal(await page.getByText('附近的门店').count(), 0);
  await screenshot(page, 'home-banned-no-store');
  await context.close();
});

test('the banned promoter, illegal promotion: the notice offers "查看管理规范"', async () => {
  const ban = readJsonFixture('account_ban.json').illegalPromotion;
  // Set before the app opens, so that the status it reads carries this ban and not the one the
  // other tests see.
  await controlStandIn('POST', 'scenario', { target: 'userStatus', content: ban });
  const { context, page } = await openHomeAs(BANNED_PROMOTER);
  await page.getByRole('button', { name: '查看管理规范' }).waitFor();
  await page.getByText('在门店外违规发放传单、诱导顾客扫码').waitFor();
  await screenshot(page, 'home-banned-illegal-promotion');
  await context.close();
});
