import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { screenshot, standInUrl } from './support/browser';
import { browserOverFreshStandIn, controlStandIn, gatewayCalls } from './support/login_road';
import {
  chooseTaskStore,
  COMPANY_PROMOTER as COMPANY,
  openSeededApp,
  signInAtStandIn,
  withOneTaskPerStore,
  withStoredStore,
} from './support/signed_in';
import {
  openRoute,
  showLauncher,
  skipAdvertAndShowLauncher,
  topPage,
  passStartUpAdvert,
} from './support/launcher';
import { settled, until } from './support/wait';

const browser = browserOverFreshStandIn();
const STORE = '13800000001';
const BRAND = '13800000003';
const UNVERIFIED = '13800000004';
const REVIEWING = '13800000009';

/** The promoter's app, opened on `route` through the home page's development launcher. */
async function openOn(
  phone: string,
  route = '/wallet',
  /** Runs once the launcher shows, just before the route opens (the home page's own requests are done). */
  beforeRoute?: () => Promise<unknown>,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const login = await signInAtStandIn(phone);
  await withOneTaskPerStore();
  const { context, page } = await openSeededApp(browser(), login, withStoredStore);
  if (phone === COMPANY) {
    await passStartUpAdvert(page, 15_000);
    await chooseTaskStore(page);
    await showLauncher(page);
  } else {
    await skipAdvertAndShowLauncher(page);
  }
  await beforeRoute?.();
  await openRoute(page, route);
  return { page, close: () => context.close() };
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const scenario = (spec: Record<string, unknown>) => controlStandIn('POST', 'scenario', spec);
const dialog = (page: Page) => page.getByRole('dialog').last();
const calls = async (id: string) => (await gatewayCalls(id)).length;

async function walletLoaded(page: Page): Promise<void> {
  await heading(page, '我的钱包').waitFor();
  await page.getByText('1286.50').waitFor();
  // The current withdrawal's load has answered and its overlay is gone.
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'));
  await settled(page);
}

/** Taps the "申请提现" row (not the apply page's title). */
const withdrawRow = (page: Page) => page.getByText('申请提现', { exact: true }).first();

async function look(page: Page, name: string): Promise<void> {
  await settled(page);
  await screenshot(page, name);
}

test('the store promoter withdraws to Alipay once for a double tap and comes back to the new balance', async () => {
  const { page, close } = await openOn(STORE);
  await walletLoaded(page);
  await page.getByText('986.50').waitFor();
  await page.getByText('300.00').waitFor();
  await look(page, 'wallet-loaded');

  await withdrawRow(page).click();
  await heading(page, '申请提现').waitFor();
  await page.getByText('招商银行').waitFor();
  await page.getByText('有300.00元不可提现').waitFor();
  await look(page, 'wallet-apply-card-chosen');

  const prepared = await calls('withdrawal_prepare');
  await page.getByText('支付宝', { exact: true }).click();
  const submit = page.getByRole('button', { name: '提现到支付宝' });
  await submit.waitFor();
  assert.equal(await calls('withdrawal_prepare'), prepared + 1);
  const fee = page.getByText('2.00', { exact: true });
  assert.equal(await fee.evaluate((e) => getComputedStyle(e).color), 'rgb(255, 122, 47)');
  // The chosen account's tap prepares nothing.
  await page.getByText('支付宝', { exact: true }).click();
  await settled(page);
  assert.equal(await calls('withdrawal_prepare'), prepared + 1);
  await look(page, 'wallet-apply-alipay-chosen');

  await submit.evaluate(async (button: HTMLElement) => {
    button.click();
    // A second tap a frame later, as a quick double tap lands.
    await new Promise((frame) => requestAnimationFrame(frame));
    button.click();
  });
  await page.getByText('您的申请提现已提交').waitFor();
  assert.equal(await calls('withdrawal_apply'), 1);
  await page.getByText('提现申请已提交，预计1-3个工作日内到账').waitFor();
  await look(page, 'wallet-apply-result');

  await page.getByRole('button', { name: '查看提现进度' }).click();
  await heading(page, '提现详情').waitFor();
  await page.getByText('银行处理中').waitFor();
  await look(page, 'wallet-detail-from-result');
  await page.getByRole('button', { name: '返回' }).last().click();
  await heading(page, '提现详情').waitFor({ state: 'detached' });

  const balances = await calls('account_balance');
  await page.getByRole('button', { name: '返回' }).last().click();
  await heading(page, '申请提现').waitFor({ state: 'detached' });
  await page.getByText('提现中').waitFor();
  // The mine tab under the wallet shows money texts too: only the page on top counts.
  await topPage(page).getByText('300.00').first().waitFor();
  assert.ok((await calls('account_balance')) > balances);
  await look(page, 'wallet-after-apply');

  await withdrawRow(page).click();
  await heading(page, '提现详情').waitFor();
  await close();
});

test('a refused application shows the server message and keeps the form', async () => {
  const { page, close } = await openOn(STORE);
  await walletLoaded(page);
  await withdrawRow(page).click();
  await scenario({
    target: 'withdrawal_apply',
    errorCode: '5001',
    errorMsg: '提现通道繁忙，请稍后再试',
    times: 1,
  });
  await page.getByRole('button', { name: '提现', exact: true }).click();
  await page.getByText('提现通道繁忙，请稍后再试').waitFor();
  await look(page, 'wallet-apply-refused');
  await page.getByRole('button', { name: '提现', exact: true }).click();
  await page.getByText('您的申请提现已提交').waitFor();
  assert.equal(await calls('withdrawal_apply'), 2);
  await close();
});

test('an accepted application without a record is a success: its result, a detail that retries, Back reloads', async () => {
  const { page, close } = await openOn(STORE);
  await walletLoaded(page);
  await withdrawRow(page).click();
  await heading(page, '申请提现').waitFor();
  await scenario({ target: 'withdrawal_apply', content: {}, times: 1 });
  await page.getByRole('button', { name: '提现', exact: true }).click();
  await page.getByText('您的申请提现已提交').waitFor();
  await look(page, 'wallet-apply-result-without-record');

  // The stand-in kept no withdrawal for that answer: the detail finds none and offers a retry.
  await page.getByRole('button', { name: '查看提现进度' }).click();
  await heading(page, '提现详情').waitFor();
  await topPage(page).getByText('未找到提现记录').waitFor();
  await topPage(page).getByRole('button', { name: '点击重新加载' }).waitFor();
  await look(page, 'wallet-detail-without-record');
  await page.goBack();
  await heading(page, '提现详情').waitFor({ state: 'detached' });

  const asked = await calls('withdrawal_current');
  await page.goBack();
  await heading(page, '申请提现').waitFor({ state: 'detached' });
  await until(
    async () => (await calls('withdrawal_current')) > asked,
    'the withdrawal in progress asked again',
  );
  await close();
});

const refusal = (title: string, desc: string) => JSON.stringify({ title, desc });

test('each pre-check refusal shows its pop-up', async () => {
  const { page, close } = await openOn(STORE);
  await walletLoaded(page);

  const refuse = async (code: string, title: string, desc: string) => {
    await scenario({
      target: 'withdrawal_prepare',
      errorCode: code,
      errorMsg: refusal(title, desc),
      times: 1,
    });
    await withdrawRow(page).click();
    await page.getByText(title).waitFor();
  };

  await refuse('1015', '请先完成实名认证', '为保障资金安全，提现前需完成实名认证');
  await dialog(page).getByRole('button', { name: '去认证' }).waitFor();
  await look(page, 'wallet-precheck-1015-verify');
  await dialog(page).getByRole('button', { name: '取消' }).click();

  await refuse('1016', '请先绑定提现账户', '绑定银行卡或支付宝后即可提现');
  await look(page, 'wallet-precheck-1016');
  await dialog(page).getByRole('button', { name: '去绑定' }).click();
  await heading(page, '绑定提现银行账户').waitFor();
  await page.goBack();
  await heading(page, '绑定提现银行账户').waitFor({ state: 'detached' });

  await refuse('1017', '可提现金额不足', '单笔提现金额不能低于1元');
  await look(page, 'wallet-precheck-1017');
  await dialog(page).getByRole('button', { name: '确定' }).click();

  await refuse('1051', '奖励审核中', '您有奖励正在审核中，审核通过后即可提现');
  await look(page, 'wallet-precheck-1051');
  await page.getByRole('link', { name: '什么是审核？' }).click();
  await heading(page, '审核说明').waitFor();
  await look(page, 'wallet-audit-explanation');
  await page.getByRole('button', { name: '返回' }).last().click();
  await heading(page, '审核说明').waitFor({ state: 'detached' });

  await scenario({
    target: 'withdrawal_current',
    content: { recordId: 61000, settleOrderId: 2026122600001, settleAmountStr: '50.00' },
    times: 1,
  });
  await withdrawRow(page).click();
  await page.getByText('有一笔提现正在进行').waitFor();
  await look(page, 'wallet-precheck-in-progress');
  await close();
});

test('the occupation refusal asks for the occupation; once saved the check passes', async () => {
  const res = await fetch(`${standInUrl()}/invitation/__stand-in/wallet`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ occupationRequired: true }),
  });
  assert.equal(res.status, 200);
  const { page, close } = await openOn(STORE);
  await walletLoaded(page);
  await withdrawRow(page).click();
  await page.getByText('请完善职业信息').waitFor();
  await look(page, 'wallet-precheck-1032');
  await dialog(page).getByText('自由职业').click();
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await page.getByText('更新职业信息成功').waitFor();
  await withdrawRow(page).click();
  await heading(page, '申请提现').waitFor();
  await close();
});

test('a promoter in review is only told so; an unverified one is offered verification', async () => {
  const reviewing = await openOn(REVIEWING);
  await heading(reviewing.page, '我的钱包').waitFor();
  await settled(reviewing.page);
  await withdrawRow(reviewing.page).click();
  await reviewing.page.getByText('实名认证审核中').waitFor();
  assert.equal(await dialog(reviewing.page).getByRole('button', { name: '去认证' }).count(), 0);
  await dialog(reviewing.page).getByRole('button', { name: '我知道了' }).waitFor();
  await look(reviewing.page, 'wallet-precheck-1015-in-review');
  await reviewing.close();

  const unverified = await openOn(UNVERIFIED);
  await heading(unverified.page, '我的钱包').waitFor();
  await settled(unverified.page);
  await unverified.page.getByText('提现账号管理').click();
  await unverified.page.getByRole('heading', { name: '未完成实名认证' }).waitFor();
  await look(unverified.page, 'wallet-accounts-unverified');
  await unverified.close();
});

const cells = (page: Page) => page.getByTestId('bank-list-cell');

test('account management: card and Alipay, unbinding the card brings the add item; none gives only it', async () => {
  const { page, close } = await openOn(STORE, '/accountManager');
  await heading(page, '账号管理').waitFor();
  await cells(page).nth(1).waitFor();
  assert.equal(await cells(page).count(), 2);
  assert.equal(await page.getByText('添加银行卡').count(), 0);
  await look(page, 'wallet-accounts-card-and-alipay');

  await cells(page).first().click();
  const message = await dialog(page)
    .getByText(/解\u200b除/)
    .textContent();
  assert.equal(
    message?.replaceAll('\u200b', ''),
    '解除绑定后，佣金将无法提现至招商银行6214 **** **** 8866账户，是否确认解绑？',
  );
  await look(page, 'wallet-accounts-unbind-dialog');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await page.getByText('解绑成功').waitFor();
  await page.getByText('添加银行卡').waitFor();
  assert.equal(await cells(page).count(), 1);
  await look(page, 'wallet-accounts-alipay-only');
  await close();

  const none = await openOn(BRAND, '/accountManager');
  await none.page.getByText('添加银行卡').waitFor();
  assert.equal(await cells(none.page).count(), 0);
  await look(none.page, 'wallet-accounts-none');
  await none.close();
});

async function rowColor(row: Locator, text: string): Promise<string> {
  return row
    .getByText(text, { exact: true })
    .first()
    .evaluate((e) => getComputedStyle(e).color);
}

test('the wallet lists: loaded, empty and failed; signs, colours, steps and whole numbers', async () => {
  const { page, close } = await openOn(STORE);
  await walletLoaded(page);
  await topPage(page).getByText('账户明细').click();
  await heading(page, '账户明细').waitFor();
  const flows = page.getByTestId('flow-row');
  await flows.nth(2).waitFor();
  assert.equal(await rowColor(flows.nth(2), '-200.00'), 'rgb(220, 51, 63)');
  assert.notEqual(await rowColor(flows.nth(0), '+5.00'), 'rgb(220, 51, 63)');
  await look(page, 'wallet-flow-loaded');
  await page.getByRole('button', { name: '返回' }).last().click();

  await page.getByText('提现历史').click();
  await heading(page, '提现历史').waitFor();
  const history = page.getByTestId('history-row');
  await history.nth(1).waitFor();
  assert.equal(await rowColor(history.nth(1), '提现失败'), 'rgb(220, 51, 63)');
  await look(page, 'wallet-history-loaded');
  await history.nth(1).click();
  await heading(page, '提现详情').waitFor();
  const steps = page.getByTestId('withdraw-step');
  await steps.nth(2).waitFor();
  assert.deepEqual(await steps.evaluateAll((all) => all.map((e) => e.getAttribute('data-step-type'))), [
    'top',
    'center',
    'bottom',
  ]);
  await page.getByText('收款账户异常，资金已退回余额').waitFor();
  await look(page, 'wallet-detail-three-steps');
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '返回' }).last().click();

  await scenario({ target: 'withdrawal_history', content: { hasMore: false, list: [] }, times: 1 });
  await page.getByText('提现历史').click();
  await page.getByText('暂无提现历史').waitFor();
  await look(page, 'wallet-history-empty');
  await page.getByRole('button', { name: '返回' }).last().click();

  await scenario({
    target: 'withdrawal_history',
    errorCode: '5001',
    errorMsg: '系统繁忙，请稍后再试',
    times: 1,
  });
  await page.getByText('提现历史').click();
  await page.getByText('系统繁忙，请稍后再试').waitFor({ timeout: 8000 });
  await look(page, 'wallet-history-failed');
  await page.getByRole('button', { name: '点击重新加载' }).click();
  await history.first().waitFor();
  await page.getByRole('button', { name: '返回' }).last().click();

  await page.getByRole('button', { name: /明细/ }).first().click();
  await heading(page, '金额明细').waitFor();
  await page.getByText('订单号: 3026122600000000001').waitFor();
  await look(page, 'wallet-frozen-records');
  await page.getByRole('button', { name: '审核说明' }).click();
  await heading(page, '审核说明').waitFor();
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '返回' }).last().click();

  await page.getByRole('button', { name: '说明' }).click();
  await heading(page, '我的钱包说明').waitFor();
  await look(page, 'wallet-explanation');
  await close();
});

test('a history row without a record id opens no other withdrawal: "未找到提现记录", whose retry reloads the history', async () => {
  const { page, close } = await openOn(STORE);
  await walletLoaded(page);
  await scenario({
    target: 'withdrawal_history',
    content: {
      hasMore: false,
      list: [
        {
          withdrawalRemark: '提现到支付宝',
          withdrawalDate: '2026-12-20 09:12',
          settleAmountStr: '88.00',
          withdrawalDesc: '提现成功',
          withdrawalStatus: 2,
        },
      ],
    },
    times: 1,
  });
  await page.getByText('提现历史').click();
  await heading(page, '提现历史').waitFor();
  await page.getByTestId('history-row').filter({ hasText: '88.00' }).click();
  await heading(page, '提现详情').waitFor();
  await topPage(page).getByText('未找到提现记录').waitFor();
  await look(page, 'wallet-detail-row-without-id');
  assert.equal(await topPage(page).getByTestId('withdraw-step').count(), 0);
  const historyAsked = await calls('withdrawal_history');
  const currentAsked = await calls('withdrawal_current');
  await topPage(page).getByRole('button', { name: '点击重新加载' }).click();
  await heading(page, '提现详情').waitFor({ state: 'detached' });
  await until(async () => (await calls('withdrawal_history')) > historyAsked, 'the history asked again');
  // The stand-in's own rows are back, each with its id.
  await page.getByTestId('history-row').nth(1).waitFor();
  assert.equal(await calls('withdrawal_current'), currentAsked, 'no withdrawal in progress asked');
  await close();
});

test('a third-company promoter sees the reduced wallet; a one-step withdrawal; a failed balance says so', async () => {
  // Entering "我的" refreshes the balance too: the failure is for the wallet's own request.
  const { page, close } = await openOn(COMPANY, '/wallet', () =>
    scenario({ target: 'account_balance', errorCode: '5001', errorMsg: '系统繁忙', times: 1 }),
  );
  await heading(page, '我的钱包').waitFor();
  await page.getByText('获取最新余额失败，请关闭钱包页后重试!').waitFor();
  await page.getByText('--').waitFor();
  assert.equal(await topPage(page).getByText('账户明细').count(), 0);
  assert.equal(await page.getByText('可提现金额').count(), 0);
  await look(page, 'wallet-third-company-balance-failed');

  await page.getByText('提现历史').click();
  await page.getByTestId('history-row').first().click();
  await heading(page, '提现详情').waitFor();
  // The steps come with the detail's answer, after the page's title.
  await page.getByTestId('withdraw-step').first().waitFor();
  assert.deepEqual(
    await page
      .getByTestId('withdraw-step')
      .evaluateAll((all) => all.map((e) => e.getAttribute('data-step-type'))),
    ['top'],
  );
  await look(page, 'wallet-detail-one-step');
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '返回' }).last().click();

  await page.getByRole('button', { name: '明细' }).click();
  await heading(page, '账户明细').waitFor();
  await page.getByTestId('flow-row').first().waitFor();
  await close();
});
