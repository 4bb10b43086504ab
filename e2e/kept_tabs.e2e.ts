import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { screenshot, standInUrl } from './support/browser';
import { browserOverFreshStandIn, controlStandIn, gatewayCalls } from './support/login_road';
import {
  chooseTaskStore,
  COMPANY_PROMOTER,
  openSeededApp,
  signInAtStandIn,
  withStoredStore,
} from './support/signed_in';
import { passStartUpAdvert, topPage as top } from './support/launcher';
import { settled, until } from './support/wait';

const browser = browserOverFreshStandIn();
const STORE_PROMOTER = '13800000001';
const HERE = { latitude: 30.2786, longitude: 120.1327 };
/** The location stand-in takes a few 2-second rounds for a fix. */
const LOCATED = { timeout: 20_000 };

/**
 * The position alone is not enough: without the permission the browser refuses the page's request
 * for it. Tests run this through `openAs`, before the app starts, so that its first request for a
 * location already finds both.
 */
async function located(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
}

/**
 * The sign-in comes first because its result seeds the app. `beforeStart` prepares the context
 * before the app runs, and the advertisement is passed before returning, so a test begins on the
 * page behind it. The caller closes the returned context.
 */
async function openAs(phone: string, beforeStart?: (context: BrowserContext) => Promise<void>) {
  const login = await signInAtStandIn(phone);
  const opened = await openSeededApp(browser(), login, beforeStart);
  await passStartUpAdvert(opened.page, 10_000);
  return opened;
}

/**
 * Holds just the fields read here. The cast in `clicksOf` checks nothing at run time, so
 * `businessParam` is optional and read with `?.`.
 */
interface RecordedCall {
  method: string;
  args: { businessParam?: Record<string, unknown> };
}

/** The click records the analytics stand-in has sent with `clickId`, their parameters in order. */
async function clicksOf(page: Page, clickId: string): Promise<unknown[]> {
  // The array can be missing before the first call is recorded. An empty list then lets a poll go
  // on instead of throwing.
  const calls = ((await page.evaluate(() => globalThis.__rynCalls)) as RecordedCall[] | undefined) ?? [];
  // A matching record without parameters stays in the result as undefined, so the length is still
  // the number of clicks.
  return calls
    .filter((call) => call.method === 'sendClickData' && call.args.businessParam?.click_id === clickId)
    .map((call) => call.args.businessParam?.click_par);
}

/**
 * The locator is resolved afresh at each use, so it also finds the title of a tab that was rebuilt
 * in between.
 */
const storeTitle = (page: Page) => page.getByTestId('store-title');

/** Opens the store picker from the store's title and binds `name` there. */
async function changeStore(page: Page, name: string): Promise<void> {
  await storeTitle(page).click();
  const picker = page.getByTestId('select-store-page');
  // The list of nearby stores hangs on the location, hence the long limit.
  await picker.getByText('附近的门店').waitFor(LOCATED);
  // The pattern matches part of the button's name, so further text in the button does no harm.
  // `name` goes in unescaped: the full-width brackets of the store names are plain characters,
  // while ASCII ones would form a group. `first()` avoids the error a click raises when several
  // buttons match.
  await picker
    .getByRole('button', { name: new RegExp(name) })
    .first()
    .click();
  // The new name in the title is the sign that the change has arrived; callers count only after
  // it.
  await storeTitle(page).getByText(name).waitFor();
}

/** The float box's records: the invitation gift's, not the first message's or a giant screen's. */
async function floatRecords(page: Page): Promise<number> {
  const layers = await clicksOf(page, 'showLayer');
  return layers.filter((par) => (par as { type?: unknown } | undefined)?.type === 'inviteGift').length;
}

test('four store changes: the float and the unread count are recorded once per change', async () => {
  const { context, page } = await openAs(STORE_PROMOTER, async (c) => {
    await located(c);
    await withStoredStore(c);
  });
  await storeTitle(page).getByText('鲜丰水果（文三路店）').waitFor({ timeout: 10_000 });
  // Equality, not "at least one": should two records arrive before the poll sees one, the wait
  // fails.
  await until(async () => (await floatRecords(page)) === 1, 'the first float record');
  await settled(page);
  assert.deepEqual(await clicksOf(page, 'getUnreadMsgCount'), [{ unreadMsgCount: 3 }]);
  const seen: [number, number, number][] = [];
  // The app opens on the 文三路 store, so the list starts with the other one and alternates. Each
  // step is then a real change, and each store is also returned to.
  const names = ['百果园（学院路店）', '鲜丰水果（文三路店）', '百果园（学院路店）', '鲜丰水果（文三路店）'];
  for (const name of names) {
    await changeStore(page, name);
    // `seen` holds one entry per finished change, and opening the app made one home request. The
    // first change therefore waits for 0 + 2 = 2 requests and the fourth for 3 + 2 = 5.
    await until(async () => (await gatewayCalls('home')).length === seen.length + 2, 'the home data');
    await settled(page);
    // Read after `settled`, so a second record caused by the same change would raise this entry
    // and all later ones.
    seen.push([
      await floatRecords(page),
      (await clicksOf(page, 'getUnreadMsgCount')).length,
      (await gatewayCalls('home')).length,
    ]);
  }
  await screenshot(page, 'kept-tabs-after-store-changes');
  // [float records, unread-count records, home requests] after each change.
  assert.deepEqual(seen, [
    [2, 2, 2],
    [3, 3, 3],
    [4, 4, 4],
    [5, 5, 5],
  ]);
  await context.close();
});

/**
 * The name must match exactly, and only inside the tab bar, because "我的" is also the start of
 * other labels such as "我的考勤".
 */
const homeTab = (page: Page, name: string) =>
  page.locator('nav[role="tablist"]').getByRole('tab', { name, exact: true });

test('a change of task on the attendance page: back on "推广", the new task asks for its store, then clocks in', async () => {
  const { context, page } = await openAs(COMPANY_PROMOTER, located);
  await chooseTaskStore(page);
  await storeTitle(page).getByText('华润万家（黄龙店）').waitFor();
  await page.getByTestId('punch-widget').getByRole('button', { name: '拍照打卡' }).waitFor();
  await settled(page);
  await screenshot(page, 'kept-tabs-third-before-change');
  // Taken before the change, so that the requests caused by it can be cut out of the whole log
  // below.
  const homesBefore = (await gatewayCalls('home')).length;

  await homeTab(page, '我的').click();
  await page.getByRole('button', { name: '我的考勤' }).click();
  await top(page).getByRole('heading', { name: '我的考勤' }).waitFor();
  await top(page).getByRole('button', { name: '去打卡' }).click();
  await top(page).getByRole('heading', { name: '更多活动' }).waitFor();
  await top(page).getByText('珀岚人力·社区拉新（今日场）').click();
  // The tab has to be the selected one, not just present, which proves the app went back to it by
  // itself.
  await homeTab(page, '推广')
    .and(page.getByRole('tab', { selected: true }))
    .waitFor({ timeout: 15_000 });
  assert.equal((await gatewayCalls('3rd_changeThirdPromoteTask')).length, 1);

  // The tab was built anew for the placeholder store: the task's stores are offered before anything.
  const dialog = page.getByTestId('store-dialog');
  await dialog.getByText('下单门店').waitFor(LOCATED);
  await settled(page);
  await screenshot(page, 'kept-tabs-third-after-change');
  // Keeps only the requests made since `homesBefore` was read.
  const homes = (await gatewayCalls('home')).slice(homesBefore);
  assert.equal(homes.length, 1, 'the home data of the placeholder store');
  // `Number` accepts the id as text or as a number; a missing id becomes NaN and fails.
  assert.equal(Number((homes[0]?.body as Record<string, unknown>).shopId), -1);
  // Choosing a task must not clock in by itself; the first clock-in comes from the button press
  // below.
  assert.equal((await gatewayCalls('3rd_sign')).length, 0);

  await dialog.getByRole('button', { name: /鲜丰水果（学院路店）/ }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByText('珀岚人力·社区拉新（今日场）').waitFor();
  // One request for the placeholder store and one for the store just chosen.
  assert.equal((await gatewayCalls('home')).length, homesBefore + 2);

  // The clock-in goes out under the task changed to.
  await page.evaluate(() =>
    window.__deviceScript?.script('camera', [{ outcome: 'picture', picture: 'store_front' }]),
  );
  // The camera's picture is scripted before this press, so that it is ready when the clock-in asks
  // for one.
  await page.getByTestId('punch-widget').getByRole('button', { name: '拍照打卡' }).click();
  await page.getByTestId('simple-dialog').getByRole('button', { name: '同意' }).click();
  await page.getByText('已打卡').waitFor(LOCATED);
  const signs = await gatewayCalls('3rd_sign');
  // Comparing the whole list checks two things at once: exactly one clock-in was sent, and it
  // carries the new task's id.
  assert.deepEqual(
    signs.map((call) => Number((call.body as Record<string, unknown>).taskId)),
    [830002],
  );
  await settled(page);
  await screenshot(page, 'kept-tabs-third-clocked-in-new-task');
  await context.close();
});

/**
 * The fields are optional because log entries differ in kind: the grid's requests are found by
 * `path` and `query`, gateway calls by `functionId`. An entry without `answerStatus` is taken as
 * not yet answered.
 */
interface LoggedRequest {
  path?: string;
  query?: Record<string, unknown>;
  functionId?: string;
  answerStatus?: number;
}

async function standInLog(): Promise<LoggedRequest[]> {
  return (await (await fetch(`${standInUrl()}/__control/log`)).json()) as LoggedRequest[];
}

/** The requests for the mine grid's configured entries. */
async function gridRequests(): Promise<number> {
  // The query is searched as one text, so the key is found whichever parameter carries it.
  return (await standInLog()).filter(
    (entry) =>
      entry.path?.endsWith('/config') && JSON.stringify(entry.query).includes('app.mine.function_items'),
  ).length;
}

test('the first entry to "我的" records the unread count once it is in, never a 0 before it', async () => {
  const { context, page } = await openAs(STORE_PROMOTER, async (c) => {
    await located(c);
    await withStoredStore(c);
  });
  await until(
    async () => (await clicksOf(page, 'getUnreadMsgCount')).length === 1,
    "the promotion tab's count",
  );
  await settled(page);
  // The promotion tab has already recorded its own count, so only what follows this index belongs
  // to "我的".
  const before = (await clicksOf(page, 'getUnreadMsgCount')).length;
  await homeTab(page, '我的').click();
  await page.getByText('我的余额').waitFor();
  await until(
    async () => (await gatewayCalls('message_unread_count')).length === 1,
    "the mine tab's count request",
  );
  await settled(page);
  await screenshot(page, 'kept-tabs-mine-first-entry');
  // A 0 recorded before the answer would make this list two entries long and fail the comparison.
  assert.deepEqual((await clicksOf(page, 'getUnreadMsgCount')).slice(before), [{ unreadMsgCount: 3 }]);
  await context.close();
});

test('a profile answered after leaving "我的": the hidden grid asks nothing until its next show', async () => {
  const { context, page } = await openAs(STORE_PROMOTER, async (c) => {
    await located(c);
    await withStoredStore(c);
  });
  await page.getByText('新客首单拉新').waitFor({ timeout: 10_000 });
  await settled(page);
  // The configured entries fail, so every refresh of the grid would ask for them again.
  await controlStandIn('POST', 'scenario', { target: 'config', status: 500 });
  // The delay leaves about three seconds to enter "我的" and leave it again before the profile
  // arrives. It applies to one request, so the later visit is not slowed.
  await controlStandIn('POST', 'scenario', { target: 'account_profile', delayMs: 3000, times: 1 });
  const profiles = (await gatewayCalls('account_profile')).length;
  await homeTab(page, '我的').click();
  await page.getByText('我的余额').waitFor();
  await until(async () => (await gatewayCalls('account_profile')).length > profiles, 'the profile request');
  await homeTab(page, '推广').click();
  await page.getByText('新客首单拉新').waitFor();
  // Read after leaving the tab, since its first show may already have asked for the entries.
  const asked = await gridRequests();
  await until(
    async () =>
      (await standInLog()).some((e) => e.functionId === 'account_profile' && e.answerStatus !== undefined),
    'the profile answer',
  );
  await settled(page);
  assert.equal(await gridRequests(), asked, 'no grid request under the promotion tab');
  await screenshot(page, 'kept-tabs-promotion-while-mine-hidden');

  await homeTab(page, '我的').click();
  // Shows that the grid was only held back while hidden: the next show makes it ask again.
  await until(async () => (await gridRequests()) > asked, 'the grid asked on the show');
  await controlStandIn('DELETE', 'scenario');
  await context.close();
});
