import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { openRoute, skipAdvertAndShowLauncher, topPage } from './support/launcher';
import { browserOverFreshStandIn, controlStandIn, gatewayCalls } from './support/login_road';
import { openSeededApp, signInAtStandIn, withStoredStore } from './support/signed_in';
import { settled } from './support/wait';

const browser = browserOverFreshStandIn();
const STORE_PHONE = '13800000001';
const THIRD_COMPANY = '13800000002';

/** The login road on top: its feature pictures first for a phone that has not seen them, or the page. */
const loginOnTop = (page: Page) =>
  topPage(page)
    .getByRole('textbox', { name: '请输入手机号' })
    .or(topPage(page).getByTestId('page-view'))
    .first();

/** A screenshot once slides, fades and toasts have ended. */
async function shot(page: Page, name: string): Promise<void> {
  // Waits first, since a picture taken during an animation would differ from run to run.
  await settled(page);
  await screenshot(page, `account-roads-${name}`);
}

/** Signed out as every sign-out goes: the device unbound from push before "account_logout". */
async function assertSignedOutInOrder(): Promise<void> {
  const logouts = await gatewayCalls('account_logout');
  assert.equal(logouts.length, 1, 'one logout request');
  const [unbind] = await gatewayCalls('message_push_unbind');
  assert.ok(unbind, 'the device is unbound from push');
  assert.ok(unbind.seq < logouts[0]!.seq, 'unbound before the logout request');
}

test('a cancellation from the settings page ends on the login, not on the settings page', async () => {
  const { context, page } = await openSeededApp(
    browser(),
    await signInAtStandIn(STORE_PHONE),
    withStoredStore,
  );
  await skipAdvertAndShowLauncher(page);
  await openRoute(page, '/settings');
  await page.getByRole('heading', { name: '设置' }).waitFor();
  await page.getByText('账号注销', { exact: true }).click();
  await topPage(page).getByRole('heading', { name: '账号注销' }).waitFor();
  await page.getByRole('textbox', { name: '注销原因' }).fill('换新手机号了');
  await page.getByRole('checkbox').click();
  await shot(page, '1-cancellation-filled');
  // Without `exact`, Playwright matches part of a name, so "注销" would also fit a button such as
  // "确认注销".
  await page.getByRole('button', { name: '注销', exact: true }).click();
  await page.getByText('是否确认注销？').waitFor();
  await shot(page, '2-cancellation-confirm');
  await page.getByRole('button', { name: '确认注销' }).click();

  await loginOnTop(page).waitFor({ timeout: 15_000 });
  // count() reads the page at once without waiting, so it is reliable only after the login has
  // appeared above.
  assert.equal(await page.getByRole('heading', { name: '设置' }).count(), 0, 'the settings page is gone');
  assert.equal((await gatewayCalls('account_discardAccount')).length, 1);
  await assertSignedOutInOrder();
  await shot(page, '3-cancelled-on-login');
  await context.close();
});

test('an expired login in the company sheet: "点击重新加载" signs out to the login, the sheet closed', async () => {
  // Set before the app opens, so its first company request already fails. Without `times` it holds
  // for later requests too, so the reload button cannot lead to a loaded list.
  await controlStandIn('POST', 'scenario', {
    target: '3rd_inviter_getInviterSignatoryCompany',
    errorCode: '1001',
    errorMsg: '登录已过期，请重新登录',
  });
  const { context, page } = await openSeededApp(browser(), await signInAtStandIn(THIRD_COMPANY));
  // The button's name ends in one digit, such as "跳过3", so the pattern accepts whichever digit is
  // showing.
  await page.getByRole('button', { name: /^跳过\d$/ }).click({ timeout: 10_000 });
  const sheet = page.getByTestId('company-sheet');
  await sheet.getByText('登录已过期，请重新登录').waitFor({ timeout: 10_000 });
  await shot(page, '4-company-sheet-login-expired');
  await sheet.getByRole('button', { name: '点击重新加载' }).click();

  await loginOnTop(page).waitFor({ timeout: 15_000 });
  assert.equal(await sheet.count(), 0, 'the sheet is closed');
  // Reading the calls only after the login shows gives both sign-out requests time to arrive.
  await assertSignedOutInOrder();
  await shot(page, '5-expired-on-login');
  await context.close();
});
