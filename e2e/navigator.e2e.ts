import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { browserOverFreshStandIn } from './support/login_road';
import { openSeededApp, signInAtStandIn, withStoredStore } from './support/signed_in';
import {
  LAUNCHER_LABEL as LAUNCHER,
  LAUNCHER_PAGE,
  openRoute,
  skipAdvertAndShowLauncher,
} from './support/launcher';

const browser = browserOverFreshStandIn();
const STORE_PHONE = '13800000001';

/** The page of the route on screen that shows `text`. */
function pageWith(page: Page, text: string) {
  return page.locator('section', { hasText: text });
}

test('Back in the browser pops pages and the first page keeps what was typed', async () => {
  // A signed-in store promoter: the main page shows the home page, a page that is not built yet and
  // so carries the development launcher.
  const { context, page } = await openSeededApp(
    browser(),
    await signInAtStandIn(STORE_PHONE),
    withStoredStore,
  );
  await skipAdvertAndShowLauncher(page);
  const address = page.url();
  const mainPage = pageWith(page, LAUNCHER_PAGE);

  await openRoute(page, '/incomeStatic');
  await page.getByText('IncomeStaticPage').waitFor();
  await openRoute(page, '/settings?from=mine');
  await page.getByText('SettingsPage').waitFor();
  // Covered pages stay in the document, hidden once the new page has slid in.
  await pageWith(page, 'IncomeStaticPage').waitFor({ state: 'hidden' });
  await mainPage.waitFor({ state: 'hidden' });
  await screenshot(page, 'navigator-two-pages-pushed');
  // Route names and arguments never reach the address bar.
  assert.equal(page.url(), address);

  await page.goBack();
  await page.getByText('SettingsPage').waitFor({ state: 'detached' });
  const income = pageWith(page, 'IncomeStaticPage');
  await income.waitFor({ state: 'visible' });
  assert.equal(await income.getByRole('textbox', { name: LAUNCHER }).inputValue(), '/settings?from=mine');
  assert.equal(page.url(), address);

  await page.goBack();
  await page.getByText('IncomeStaticPage').waitFor({ state: 'detached' });
  await mainPage.waitFor({ state: 'visible' });
  assert.equal(await mainPage.getByRole('textbox', { name: LAUNCHER }).inputValue(), '/incomeStatic');
  assert.equal(page.url(), address);
  await screenshot(page, 'navigator-back-to-first-page');
  await context.close();
});
