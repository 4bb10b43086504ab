import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { browserOverFreshStandIn } from './support/login_road';
import { openSeededApp, signInAtStandIn, withStoredStore } from './support/signed_in';

const browser = browserOverFreshStandIn();
const LAUNCHER = '调试：按路由名打开页面';
const STORE_PHONE = '13800000001';

/** The page of the route on screen that shows `text`. */
function pageWith(page: Page, text: string) {
  return page.locator('section', { hasText: text });
}

/** Types a route name into the development launcher of the page showing `text`, and opens it. */
async function openRoute(page: Page, onPage: string, routeName: string): Promise<void> {
  const current = pageWith(page, onPage);
  await current.getByRole('textbox', { name: LAUNCHER }).fill(routeName);
  await current.getByRole('button', { name: '打开' }).click();
}

test('Back in the browser pops pages and the first page keeps what was typed', async () => {
  // A signed-in store promoter: the main page shows the home page, a page that is not built yet and
  // so carries the development launcher.
  const { context, page } = await openSeededApp(
    browser(),
    await signInAtStandIn(STORE_PHONE),
    withStoredStore,
  );
  await page.getByRole('button', { name: /^跳过\d$/ }).click({ timeout: 10_000 });
  // The mine tab's placeholder carries the launcher until that tab's page is built.
  await page.getByRole('tab', { name: '我的', exact: true }).click({ timeout: 10_000 });
  await page.getByText('MinePage').waitFor({ timeout: 10_000 });
  const address = page.url();
  const mainPage = pageWith(page, 'MinePage');

  await openRoute(page, 'MinePage', '/incomeStatic');
  await page.getByText('IncomeStaticPage').waitFor();
  await openRoute(page, 'IncomeStaticPage', '/settings?from=mine');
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
