import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { screenshot, standInUrl } from './support/browser';
import { openRoute, skipAdvertAndShowLauncher, topPage } from './support/launcher';
import { browserOverFreshStandIn, controlStandIn, gatewayCalls } from './support/login_road';
import { openSeededApp, signInAtStandIn, withStoredStore } from './support/signed_in';
import { settled, until } from './support/wait';

// Roads where a tap, a Back or an answer comes at the wrong moment: a lost bind answer, Back
// while a cancellation waits, the second tap of a double tap on "退出登录".
const browser = browserOverFreshStandIn();
/**
 * The pages show this number masked, first three and last four digits: 138****0001.
 */
const STORE = '13800000001';
/**
 * Shown masked after binding, first and last four digits: 6214 **** **** 5678.
 */
const CARD = '6214830012345678';

/**
 * `seq` grows with each request, which lets a test split the log into before and after a tap.
 */
interface LoggedRequest {
  seq: number;
  path: string;
  query: Record<string, string | string[]>;
}

/**
 * The sign-in runs first because its result seeds the browser context. Closing that context also
 * closes the page.
 */
async function openApp(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openSeededApp(browser(), await signInAtStandIn(STORE), withStoredStore);
  await skipAdvertAndShowLauncher(page);
  return { page, close: () => context.close() };
}

async function look(page: Page, name: string): Promise<void> {
  await settled(page);
  await screenshot(page, `lost-answers-${name}`);
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * The last match in document order, so the newest dialog is meant when one lies over another.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).last();
const scenario = (spec: Record<string, unknown>) => controlStandIn('POST', 'scenario', spec);
const calls = async (id: string) => (await gatewayCalls(id)).length;

/** The login road on top: its feature pictures first for a phone that has not seen them, or the page. */
const loginOnTop = (page: Page) =>
  topPage(page)
    .getByRole('textbox', { name: '请输入手机号' })
    .or(topPage(page).getByTestId('page-view'))
    .first();

/**
 * Reads the whole log with queries, where `calls` only counts the requests of one id.
 */
async function standInLog(): Promise<LoggedRequest[]> {
  return (await (await fetch(`${standInUrl()}/__control/log`)).json()) as LoggedRequest[];
}

test('a failed account list offers a retry; a bind whose answer was lost is found in the list, not bound again', async () => {
  const { page, close } = await openApp();
  // Drops one list request only, so the first load fails and the retry below gets a real answer.
  await scenario({ target: 'withdrawal_account_list', drop: true, times: 1 });
  await openRoute(page, '/accountManager');
  await heading(page, '账号管理').waitFor();
  await topPage(page).getByText('网络出错').waitFor();
  assert.equal(await page.getByText('添加银行卡').count(), 0, 'a failed list is not an empty one');
  await look(page, 'accounts-failed');
  await page.getByRole('button', { name: '点击重新加载' }).click();
  await page.getByText('招商银行').waitFor();

  // The bound card goes first, so the list offers a new one.
  await page.getByText('招商银行').click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await toast(page, '解绑成功').waitFor();
  await page.getByText('添加银行卡').click();
  await heading(page, '绑定提现银行账户').waitFor();
  // The phone number is the value of an input, which a text locator does not see, so the wait
  // reads the DOM property.
  await page.waitForFunction(
    () => document.querySelector<HTMLInputElement>('input[aria-label="手机号"]')?.value === '138****0001',
  );
  await topPage(page).getByRole('textbox', { name: '银行卡号', exact: true }).fill(CARD);

  // The server binds the card; its answer never arrives.
  await scenario({ target: 'withdrawal_account_bind', dropAnswer: true, times: 1 });
  // Exact, because a name match is otherwise by substring and would accept any longer name
  // containing "绑定".
  await page.getByRole('button', { name: '绑定', exact: true }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // The bind's own answer was dropped, so this success can only come from finding the card in the
  // list.
  await toast(page, '绑定成功！').waitFor();
  await heading(page, '账号管理').waitFor();
  await page.getByText('6214 **** **** 5678').waitFor();
  // One call shows that nothing was sent again; the single row counted next shows that the list
  // holds no duplicate.
  assert.equal(await calls('withdrawal_account_bind'), 1, 'one bind');
  const cards = await page.getByText('6214 **** **** 5678').count();
  assert.equal(cards, 1, 'the card is bound once');
  await look(page, 'bound-after-lost-answer');
  await close();
});

test('Back while "确认注销" waits: the answer still signs out and the login page shows', async () => {
  const { page, close } = await openApp();
  await openRoute(page, '/settings');
  await heading(page, '设置').waitFor();
  await page.getByText('账号注销', { exact: true }).click();
  // Looked up in the top page only, since the settings page just left carries the same words as a
  // menu entry.
  await topPage(page).getByRole('heading', { name: '账号注销' }).waitFor();
  await page.getByRole('textbox', { name: '注销原因' }).fill('换新手机号了');
  await page.getByRole('checkbox').click();
  // Exact again: "确认注销" contains "注销" too.
  await page.getByRole('button', { name: '注销', exact: true }).click();
  // The 1.5 seconds keep the answer pending long enough for Back to come before it.
  await scenario({ target: 'account_discardAccount', delayMs: 1500, times: 1 });
  await page.getByRole('button', { name: '确认注销' }).click();
  // Back must follow the request; pressed earlier, it would leave the page with nothing waiting.
  await until(async () => (await calls('account_discardAccount')) === 1, 'the cancellation sent');
  await page.goBack();
  await topPage(page).getByRole('heading', { name: '设置' }).waitFor();

  // The limit covers the rest of the delay and the sign-out that follows it.
  await loginOnTop(page).waitFor({ timeout: 15_000 });
  assert.equal(await page.getByRole('heading', { name: '设置' }).count(), 0, 'the settings page is gone');
  assert.equal(await calls('account_logout'), 1, 'signed out at the server');
  // With no such call the destructured value is undefined, and the assertion fails.
  const [unbind] = await gatewayCalls('message_push_unbind');
  assert.ok(unbind, 'the device is unbound from push');
  await look(page, 'login-after-cancellation');
  await close();
});

test('a double tap on "退出登录" reaches no page being left, and no address carries the token after it', async () => {
  const { page, close } = await openApp();
  // Under "退出登录" the promotion tab shows the camp's coupon banner, which opens the camp page.
  await page.getByRole('tab', { name: '推广', exact: true }).click();
  await page.getByText('新人营限定券包').waitFor();
  await openRoute(page, '/settings');
  await heading(page, '设置').waitFor();
  await settled(page);
  // Requests up to this number belong to the time before the tap, which is why the page settles
  // first. An empty log gives 0, so every later entry counts.
  const before = (await standInLog()).at(-1)?.seq ?? 0;

  await page.getByRole('button', { name: '退出登录' }).dblclick();

  await loginOnTop(page).waitFor({ timeout: 15_000 });
  await settled(page);
  // The camp page would open in an iframe, so none means the second tap did not reach the banner.
  assert.equal(await page.locator('iframe').count(), 0, 'no web page over the login page');
  assert.equal(await page.getByRole('heading', { name: '设置' }).count(), 0, 'the settings page is gone');
  assert.equal(await calls('account_logout'), 1, 'one sign-out');
  // With `before` at 40, entry 39 is ignored, entry 41 passes unnoticed without the parameter or
  // with '1', and is kept with any other value.
  const withToken = (await standInLog()).filter((entry) => {
    const token = entry.query.inviterToken;
    return entry.seq > before && token !== undefined && token !== '1';
  });
  // Comparing paths instead of a count makes a failure print which addresses were called.
  assert.deepEqual(
    withToken.map((entry) => entry.path),
    [],
    'no address after the tap carries the token',
  );
  await look(page, 'login-after-double-tap');
  await close();
});

test('a preparation with amounts no withdrawal can have is refused with a message, not sent', async () => {
  const { page, close } = await openApp();
  await openRoute(page, '/wallet');
  await heading(page, '我的钱包').waitFor();
  await page.getByText('1286.50').waitFor();
  await settled(page);
  // The amounts contradict each other: 1000 settled less 0 charge leaves 1000, yet 99900 is to be
  // received. The strings say the same, 10.00 against 999.00. It is set after the wallet has
  // loaded and before the tap that asks for the preparation.
  await scenario({
    target: 'withdrawal_prepare',
    content: {
      withdrawalAccount: [
        {
          id: 2002,
          accountType: 1,
          accountNo: '138****0001',
          isChoose: 0,
          canWithdraw: true,
          buttonName: '提现到支付宝',
        },
      ],
      withdrawalBalanceInfo: {
        settleAmountStr: '10.00',
        serviceChargeStr: '0.00',
        receiveAmountStr: '999.00',
        settleAmount: 1000,
        serviceCharge: 0,
        receiveAmount: 99900,
      },
      showAddButton: false,
    },
  });
  await page.getByText('申请提现', { exact: true }).first().click();
  await heading(page, '申请提现').waitFor();
  await page.getByRole('button', { name: '提现到支付宝' }).click();
  await toast(page, '提现金额有误，请返回后重新申请').waitFor();
  await screenshot(page, 'lost-answers-withdrawal-refused');
  // Read after the message is up, when the refusal has already been decided.
  assert.equal(await calls('withdrawal_apply'), 0, 'nothing is sent');
  await close();
});
