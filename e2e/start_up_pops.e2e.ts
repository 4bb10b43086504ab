import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { readJsonFixture } from '../devserver/fixtures';
import { appUrl, screenshot, standInUrl } from './support/browser';
import { browserOverFreshStandIn, controlStandIn, gatewayCalls } from './support/login_road';
import { openSeededApp, signInAtStandIn, withStoredStore } from './support/signed_in';
import { passStartUpAdvert } from './support/launcher';
import { settled, until } from './support/wait';

/**
 * A function, not a browser: openHome calls it when a test runs.
 */
const browser = browserOverFreshStandIn();
const STORE_PROMOTER = '13800000001';
const STORE_NAME = '鲜丰水果（文三路店）';
const HERE = { latitude: 30.2786, longitude: 120.1327 };
/** The location stand-in takes a few 2-second rounds for a fix. */
const LOCATED = { timeout: 20_000 };

/**
 * Both calls are needed: without the permission the page gets a refusal instead of these
 * coordinates.
 */
async function located(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
}

/**
 * Asserts the status so that a switch that did not take fails here, and not later as a pop that
 * never comes.
 */
async function freezeNotices(on: boolean): Promise<void> {
  const res = await fetch(`${standInUrl()}/invitation/__stand-in/wallet`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ freezeNotices: on }),
  });
  assert.equal(res.status, 200);
}

/**
 * `before` gets the browser context for what the start depends on, such as a position or a stored
 * store. The advert is passed here, so callers begin behind it.
 */
async function openHome(before: (context: BrowserContext) => Promise<void>) {
  const login = await signInAtStandIn(STORE_PROMOTER);
  const opened = await openSeededApp(browser(), login, before);
  await passStartUpAdvert(opened.page, 15_000);
  return opened;
}

/**
 * The keys are the names that seenPops reports, the values the test ids looked up in the page. The
 * order of the keys also fixes the order of names within one recorded set.
 */
const pops = {
  update: 'update-dialog',
  store: 'store-dialog',
  message: 'message-pop',
  guide: 'freeze-pop',
  ticket: 'ticket-pop',
} as const;
type PopName = keyof typeof pops;

/**
 * Watches, every frame from now on, which start-up pops are on screen, and keeps each new set:
 * `seenPops` answers them in order, so a test sees two pops that were ever up together.
 */
async function watchPops(page: Page): Promise<void> {
  // The function runs in the page and cannot see this module, so the ids travel as its argument.
  // The list hangs on the page's global object: a new document starts without it, and seenPops
  // then answers an empty list.
  await page.evaluate((ids) => {
    const seen: string[][] = [];
    (globalThis as { __seenPops?: string[][] }).__seenPops = seen;
    setInterval(() => {
      // An element that is in the document but not displayed does not count as up.
      const up = Object.entries(ids)
        .filter(([, id]) =>
          [...document.querySelectorAll(`[data-testid="${id}"]`)].some((e) => e.checkVisibility()),
        )
        .map(([name]) => name);
      // Frames without a pop are skipped and a repeat of the last set is dropped: update, update,
      // nothing, update, store is kept as [update], [store].
      const last = seen[seen.length - 1];
      if (up.length > 0 && up.join() !== last?.join()) seen.push(up);
    }, 16);
  }, pops);
}

async function seenPops(page: Page): Promise<PopName[][]> {
  return page.evaluate(() => (globalThis as { __seenPops?: string[][] }).__seenPops ?? []) as Promise<
    PopName[][]
  >;
}

test('the freeze notices wait behind "选择门店" and the guide\'s web page, and show on the tab after Back', async () => {
  await freezeNotices(true);
  try {
    const { context, page } = await openHome(async (c) => {
      await located(c);
      await withStoredStore(c);
    });
    // The store title first, before the notices have answered.
    await page
      .getByRole('button', { name: new RegExp(STORE_NAME) })
      .first()
      .click({ timeout: 20_000 });
    await page.getByText('选择门店').first().waitFor();
    await watchPops(page);
    // A count of zero for the guide means something only once the app has asked for the notices,
    // so this wait precedes it.
    await until(
      async () =>
        (await gatewayCalls('freeze_bullet_frame_guide')).length > 0 &&
        (await gatewayCalls('freeze_whether_exist_deduction')).length > 0,
      'the two notices asked',
    );
    await page.waitForLoadState('networkidle');
    await settled(page);
    await screenshot(page, 'pops-store-picker-waiting');
    assert.equal(await page.getByTestId(pops.guide).count(), 0, 'no guide over 选择门店');

    await page.goBack();
    const guide = page.getByTestId(pops.guide);
    await guide.waitFor({ timeout: 15_000 });
    await settled(page);
    await screenshot(page, 'pops-guide-on-tab');
    await guide.getByRole('button', { name: '去了解' }).click();
    await page.locator('iframe').waitFor();
    await settled(page);
    await screenshot(page, 'pops-guide-page');
    assert.equal(await page.getByTestId(pops.ticket).count(), 0, "no notice over the guide's page");

    // Back closes the page, not a notice over it; the notice then shows on the tab.
    await page.goBack();
    // The ticket must show on the tab, so the guide's page has to be gone before the wait for the
    // ticket begins.
    await page.locator('iframe').waitFor({ state: 'detached' });
    const ticket = page.getByTestId(pops.ticket);
    await ticket.waitFor({ timeout: 15_000 });
    await settled(page);
    await screenshot(page, 'pops-ticket-on-tab');
    for (const up of await seenPops(page)) assert.ok(up.length <= 1, `together: ${up.join(', ')}`);
    await context.close();
  } finally {
    await freezeNotices(false);
  }
});

for (const kind of ['forced', 'optional'] as const) {
  test(`a fresh sign-in with an ${kind} update: one pop at a time, the update first`, async () => {
    const text = JSON.stringify(readJsonFixture('version_check.json')[kind]);
    // Replacing in the JSON text reaches the placeholder at whatever depth it sits; the result is
    // parsed back into an object for the scenario.
    const answer = JSON.parse(text.replaceAll('{standIn}', `${appUrl()}/stand-in`)) as unknown;
    await controlStandIn('POST', 'scenario', { target: 'v1/version/check', content: answer });
    const { context, page } = await openHome(located);
    await watchPops(page);
    const update = page.getByTestId(pops.update);
    await update.waitFor(LOCATED);
    await until(async () => (await gatewayCalls('getNearbyShopInfo')).length > 0, 'the nearby stores');
    await page.waitForLoadState('networkidle');
    await settled(page);
    await screenshot(page, `pops-fresh-${kind}-update`);
    assert.equal(await page.getByTestId(pops.store).count(), 0, 'no store choice over the update');

    // The forced run leaves its dialog open and ends with the update alone; closing the optional
    // one lets the store choice follow.
    if (kind === 'optional') {
      await update.getByRole('button', { name: '关闭' }).click();
      const stores = page.getByTestId(pops.store);
      await stores.waitFor();
      await settled(page);
      await screenshot(page, 'pops-fresh-store-dialog');
      assert.equal(await page.getByTestId(pops.message).count(), 0, 'no message over the store choice');
      await stores.getByRole('button', { name: new RegExp(STORE_NAME) }).click();
      // The road to the welfare centre: the message drops in once a store is chosen.
      const message = page.getByTestId(pops.message);
      await message.waitFor({ timeout: 15_000 });
      await screenshot(page, 'pops-fresh-message');
    }
    const seen = await seenPops(page);
    for (const up of seen) assert.ok(up.length <= 1, `together: ${up.join(', ')}`);
    // The loop above proved that no set holds more than one name, so the first name of each set is
    // the whole sequence.
    assert.deepEqual(
      seen.map(([name]) => name),
      kind === 'forced' ? ['update'] : ['update', 'store', 'message'],
    );
    await context.close();
  });
}
