import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { screenshot, standInUrl } from './support/browser';
import { browserOverFreshStandIn, controlStandIn, gatewayCalls } from './support/login_road';
import { openSeededApp, signInAtStandIn, withStoredStore } from './support/signed_in';
import { openRoute, skipAdvertAndShowLauncher, topPage } from './support/launcher';

const browser = browserOverFreshStandIn();
const STORE_PHONE = '13800000001';

async function switchMinePages(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${standInUrl()}/invitation/__stand-in/mine_pages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200);
}

/** The store promoter at the store's position, the page of `route` open. */
async function openPage(
  route: string,
  seed?: (context: BrowserContext) => Promise<void>,
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openSeededApp(browser(), await signInAtStandIn(STORE_PHONE), async (c) => {
    await seed?.(c);
    await withStoredStore(c);
    await c.grantPermissions(['geolocation']);
    await c.setGeolocation({ latitude: 30.2786, longitude: 120.1327 });
  });
  await skipAdvertAndShowLauncher(page);
  await openRoute(page, route);
  return { context, page };
}

const argsOf = (call: { body?: unknown }) => (call.body ?? {}) as Record<string, unknown>;

test('tickets: the first page asks with the defaults; "近7日" reloads page 1 with dateType 4', async () => {
  const { context, page } = await openPage('myPunishment');
  await page.getByText('订单号：', { exact: false }).first().waitFor();
  const [first] = await gatewayCalls('account_getPunishmentRecordList');
  assert.deepEqual(
    [
      argsOf(first!).dateType,
      argsOf(first!).orderTypeCode,
      argsOf(first!).punishmentTypeCode,
      argsOf(first!).pageNum,
    ],
    [1, -1, -1, 1],
  );
  await screenshot(page, 'mine-tickets-loaded');

  await page.getByRole('button', { name: '全部日期' }).click();
  await page.getByRole('option', { name: '近7日' }).waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'mine-tickets-filter-open');
  await page.getByRole('option', { name: '近7日' }).click();
  await page.getByRole('button', { name: '近7日' }).waitFor();
  // The reload follows the title's change: wait for its request.
  let last: Record<string, unknown> = {};
  for (let i = 0; i < 50 && last.dateType !== 4; i++) {
    const calls = await gatewayCalls('account_getPunishmentRecordList');
    last = argsOf(calls[calls.length - 1]!);
    if (last.dateType !== 4) await page.waitForTimeout(100);
  }
  assert.equal(last.dateType, 4);
  assert.equal(last.pageNum, 1);

  await page.getByRole('button', { name: '联系客服' }).click();
  await page.getByText('您的罚单是根据平台推广管理规范判责并扣款的', { exact: false }).waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'mine-tickets-contact-dialog');
  await context.close();
});

test('tickets: a short search form after a choice resets that filter', async () => {
  await switchMinePages({ shortForm: true });
  await controlStandIn('POST', 'scenario', { target: 'getPunishmentSearchForm', delayMs: 1500 });
  const { context, page } = await openPage('myPunishment');
  await page.getByRole('button', { name: '全部罚单类型' }).click();
  await page.getByRole('option', { name: '人工判定违规' }).click();
  await page.getByRole('button', { name: '人工判定违规' }).waitFor();
  // The form arrives without the chosen entry: the filter is back at its first entry and title.
  await page.getByRole('button', { name: '全部罚单类型' }).waitFor({ timeout: 10_000 });
  const calls = await gatewayCalls('account_getPunishmentRecordList');
  assert.equal(argsOf(calls[calls.length - 1]!).punishmentTypeCode, -1);
  await screenshot(page, 'mine-tickets-short-form');
  await context.close();
});

test('settings: the update check answers "当前已是最新版本"; 退出登录 logs out to the login page', async () => {
  const { context, page } = await openPage('/settings');
  await page.getByRole('heading', { name: '设置' }).waitFor();
  await screenshot(page, 'mine-settings');
  await page.getByRole('button', { name: '检查新版本' }).click();
  await page.getByText('当前已是最新版本').waitFor();
  await screenshot(page, 'mine-settings-latest-version');
  await page.getByRole('button', { name: '退出登录' }).click();
  // Signed out: the login road, its feature pictures first for a phone that has not seen them.
  await page
    .getByRole('textbox', { name: '请输入手机号' })
    .or(page.getByTestId('page-view'))
    .waitFor({ timeout: 15_000 });
  assert.equal((await gatewayCalls('account_logout')).length, 1);
  await screenshot(page, 'mine-settings-logged-out');
  await context.close();
});

test('share: the card with the name and the download QR code', async () => {
  const { context, page } = await openPage('shareProduct');
  await page.getByText('告诉小伙伴我在用珀岚汇').waitFor();
  await page.getByRole('img', { name: '二维码' }).waitFor();
  await screenshot(page, 'mine-share');
  await context.close();
});

test('income: opening asks "今日" only; "本周" is asked when first shown', async () => {
  const { context, page } = await openPage('/incomeStatic');
  await page.getByText('部分收入统计会有延时').waitFor();
  const asked = async () =>
    (await gatewayCalls('account_balanceStatistic')).map((c) => argsOf(c).timeRangeType);
  assert.deepEqual(await asked(), [3]);
  await screenshot(page, 'mine-income-today');
  await controlStandIn('POST', 'scenario', { target: 'account_balanceStatistic', empty: true });
  await topPage(page).getByRole('tab', { name: '本周' }).click();
  await page.getByText('hi，暂时还没有记录～').waitFor();
  assert.deepEqual(await asked(), [3, 1]);
  await screenshot(page, 'mine-income-empty');
  await context.close();
});

test('training sign-in: no plan shows the empty view; a direct sign-in succeeds', async () => {
  await switchMinePages({ signType: 1 });
  const first = await openPage('/trainingSign');
  await first.page.getByText('您暂无培训计划，无需签到～').waitFor();
  await screenshot(first.page, 'mine-training-sign-no-plan');
  await first.context.close();

  await switchMinePages({ signType: 2 });
  const { context, page } = await openPage('/trainingSign');
  await page.getByRole('button', { name: '签到', exact: true }).click();
  await page.getByText('签到成功！').waitFor();
  const [signIn] = await gatewayCalls('user_sign_signIn');
  assert.equal(argsOf(signIn!).trainId, 880021);
  assert.equal('trainingCode' in argsOf(signIn!), false);
  await screenshot(page, 'mine-training-sign-success');
  await context.close();
});

test('training sign-in: a failed check shows its retry', async () => {
  await controlStandIn('POST', 'scenario', {
    target: 'user_sign_isSignIn',
    errorCode: '500',
    errorMsg: '服务繁忙，请稍后再试',
  });
  const { context, page } = await openPage('/trainingSign');
  await page.getByText('服务繁忙，请稍后再试').waitFor();
  await screenshot(page, 'mine-training-sign-failed');
  await context.close();
});

test('training centre: the college page opens for a cached city without a request', async () => {
  const { context, page } = await openPage('/transporter_train', async (c) => {
    await c.addInitScript(() => {
      if (localStorage.getItem('e2e.seeded') !== 'true')
        localStorage.setItem('CapacitorStorage.key_transporter_train_city_id', '{"330106":3301}');
    });
  });
  await page.frameLocator('iframe').getByText('珀岚汇培训学院').first().waitFor();
  assert.equal((await gatewayCalls('v1/map/city/getByAdCode')).length, 0);
  await screenshot(page, 'mine-training-centre');
  await context.close();
});
