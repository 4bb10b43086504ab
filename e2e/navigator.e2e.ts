import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { browserOverFreshStandIn } from './support/login_road';
import { openSeededApp, signInAtStandIn, withStoredStore } from './support/signed_in';
import { LAUNCHER_PAGE, openRoute, skipAdvertAndShowLauncher } from './support/launcher';

const browser = browserOverFreshStandIn();
const STORE_PHONE = '13800000001';

/** The page of the route on screen that shows `text`. */
function pageWith(page: Page, text: string) {
  return page.locator('section', { hasText: text });
}

test('Back in the browser pops pages and a covered page keeps what was typed', async () => {
  // A signed-in store promoter: from the mine tab the route opener opens the settings, which open
  // the cancellation page, which opens its notice.
  const { context, page } = await openSeededApp(
    browser(),
    await signInAtStandIn(STORE_PHONE),
    withStoredStore,
  );
  await skipAdvertAndShowLauncher(page);
  const address = page.url();
  const mainPage = pageWith(page, LAUNCHER_PAGE);

  await openRoute(page, '/settings?from=mine');
  await page.getByRole('heading', { name: '设置' }).waitFor();
  await page.getByRole('button', { name: '账号注销' }).click();
  const cancellation = pageWith(page, '注销原因');
  await cancellation.getByRole('textbox', { name: '注销原因' }).fill('换了新工作');
  await cancellation.getByText('《珀岚汇账户注销须知》').click();
  await page.locator('iframe').waitFor();
  // Covered pages stay in the document, hidden once the new page has slid in.
  await cancellation.waitFor({ state: 'hidden' });
  await mainPage.waitFor({ state: 'hidden' });
  await screenshot(page, 'navigator-two-pages-pushed');
  // Route names and arguments never reach the address bar.
  assert.equal(page.url(), address);

  await page.goBack();
  await page.locator('iframe').waitFor({ state: 'detached' });
  await cancellation.waitFor({ state: 'visible' });
  assert.equal(await cancellation.getByRole('textbox', { name: '注销原因' }).inputValue(), '换了新工作');
  assert.equal(page.url(), address);

  await page.goBack();
  await cancellation.waitFor({ state: 'detached' });
  await page.goBack();
  await page.getByRole('heading', { name: '设置' }).waitFor({ state: 'detached' });
  await mainPage.waitFor({ state: 'visible' });
  await mainPage.getByRole('tab', { name: '我的', selected: true }).waitFor();
  assert.equal(page.url(), address);
  await screenshot(page, 'navigator-back-to-first-page');
  await context.close();
});
