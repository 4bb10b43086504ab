import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser, newPhonePage, screenshot } from './support/browser';
import { openLoginPage } from './support/login_road';

const PHONE = '13800000000';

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
  await current.getByRole('textbox', { name: '调试：按路由名打开页面' }).fill(routeName);
  await current.getByRole('button', { name: '打开' }).click();
}

test('Back in the browser pops pages and the first page keeps what was typed', async () => {
  const { context, page } = await newPhonePage(browser);
  await openLoginPage(page, appUrl());
  const address = page.url();
  const loginPage = pageWith(page, '未注册的用户将直接为您创建账户');
  const phoneField = loginPage.getByRole('textbox', { name: '请输入手机号' });
  await phoneField.fill(PHONE);

  // The user agreement opens the web page route, a stand-in page that prints its arguments.
  await loginPage.getByRole('button', { name: '用户协议' }).click();
  await page.getByText('WebViewWidget2').waitFor();
  const webPage = pageWith(page, 'WebViewWidget2');
  assert.match(await webPage.getByTestId('route-arguments').innerText(), /app_platform_protocol\.html/);
  await openRoute(page, 'WebViewWidget2', '/wallet?from=mine');
  await page.getByText('WalletPage').waitFor();
  // Covered pages stay in the document, hidden once the new page has slid in.
  await webPage.waitFor({ state: 'hidden' });
  await loginPage.waitFor({ state: 'hidden' });
  await screenshot(page, 'navigator-two-pages-pushed');
  // Route names and arguments never reach the address bar.
  assert.equal(page.url(), address);

  await page.goBack();
  await page.getByText('WalletPage').waitFor({ state: 'detached' });
  await webPage.waitFor({ state: 'visible' });
  assert.equal(
    await webPage.getByRole('textbox', { name: '调试：按路由名打开页面' }).inputValue(),
    '/wallet?from=mine',
  );
  assert.equal(page.url(), address);

  await page.goBack();
  await page.getByText('WebViewWidget2').waitFor({ state: 'detached' });
  await phoneField.waitFor({ state: 'visible' });
  assert.equal(await phoneField.inputValue(), PHONE);
  assert.equal(page.url(), address);
  await screenshot(page, 'navigator-back-to-first-page');
  await context.close();
});
