import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser, newPhonePage, screenshot } from './support/browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/** The page of the route on screen that shows `text`. */
function pageWith(page: Page, text: string) {
  return page.locator('section', { hasText: text });
}

/** Types a route name into the development launcher of the page showing `text`, and opens it. */
async function openRoute(page: Page, onPage: string, routeName: string): Promise<void> {
  const current = pageWith(page, onPage);
  await current.getByPlaceholder('例如 /wallet').fill(routeName);
  await current.getByRole('button', { name: '打开' }).click();
}

test('Back in the browser pops pages and the first page keeps what was typed', async () => {
  const { context, page } = await newPhonePage(browser);
  await page.goto(appUrl());
  await page.getByText('珀岚汇').first().waitFor();
  const address = page.url();

  await openRoute(page, '珀岚汇', '/wallet');
  await page.getByText('WalletPage').waitFor();
  await openRoute(page, 'WalletPage', '/settings?from=mine');
  await page.getByText('SettingsPage').waitFor();
  // Covered pages stay in the document, hidden once the new page has slid in.
  await pageWith(page, 'WalletPage').waitFor({ state: 'hidden' });
  await screenshot(page, 'navigator-two-pages-pushed');
  // Route names and arguments never reach the address bar.
  assert.equal(page.url(), address);

  await page.goBack();
  await page.getByText('SettingsPage').waitFor({ state: 'detached' });
  assert.equal(
    await pageWith(page, 'WalletPage').getByPlaceholder('例如 /wallet').inputValue(),
    '/settings?from=mine',
  );

  await page.goBack();
  await page.getByText('WalletPage').waitFor({ state: 'detached' });
  const first = pageWith(page, '珀岚汇');
  await first.getByText('推广员工作台').waitFor({ state: 'visible' });
  assert.equal(await first.getByPlaceholder('例如 /wallet').inputValue(), '/wallet');
  assert.equal(page.url(), address);
  await screenshot(page, 'navigator-back-to-first-page');
  await context.close();
});
