import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { FOREIGN_CAMP_PAGE } from '../devserver/handlers/camp';
import { screenshot, standInUrl } from './support/browser';
import { browserOverFreshStandIn, controlStandIn, gatewayCalls } from './support/login_road';
import { openSeededApp, signInAtStandIn, withStoredStore } from './support/signed_in';
import { openRoute, skipAdvertAndShowLauncher } from './support/launcher';
import { settled } from './support/wait';

const browser = browserOverFreshStandIn();

interface LoggedRequest {
  path: string;
  query: Record<string, string | string[]>;
}

/** A promoter of the persona on the home page, with the camp page opened in the web container. */
async function openCamp(persona: string): Promise<{ context: BrowserContext; page: Page }> {
  // Set before the sign-in below, so that the login and the loads after it run with this persona
  // in place.
  await controlStandIn('POST', 'persona', { persona });
  const { context, page } = await openSeededApp(browser(), await signInAtStandIn(), withStoredStore);
  await skipAdvertAndShowLauncher(page);
  const camp = `${standInUrl()}/h5/user_h5/new_camp/index.html?taskSetId=12`;
  // The camp address has a query of its own. Encoded, its end reads %3FtaskSetId%3D12 and stays
  // part of the url parameter.
  await openRoute(page, `/web?url=${encodeURIComponent(camp)}`);
  // A button inside the frame shows that the camp page itself has rendered, so callers can tap at
  // once.
  await campButton(page, '提现到银行卡').waitFor({ timeout: 10_000 });
  return { context, page };
}

/** A button of the camp page on top (the last web page's frame). */
const campButton = (page: Page, name: string) =>
  page.frameLocator('iframe').last().getByRole('button', { name });

/** A screenshot once page slides and dialog fades have ended. */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await screenshot(page, name);
}

async function standInRequests(pathPart: string): Promise<LoggedRequest[]> {
  const log = (await (await fetch(`${standInUrl()}/__control/log`)).json()) as LoggedRequest[];
  return log.filter((entry) => entry.path.includes(pathPart));
}

test('an unverified promoter binding a card is sent to verification first', async () => {
  const { context, page } = await openCamp('rejected');
  await shot(page, 'camp-page');
  await campButton(page, '绑定银行卡').click();
  await page.getByRole('heading', { name: '未完成实名认证' }).waitFor();
  await page.getByText('身份证照片不清晰，请重新上传').waitFor();
  await shot(page, 'camp-bind-card-unverified');
  await page.getByRole('button', { name: '去认证' }).click();
  // The rejected promoter's earlier result shows first.
  await page.getByText('认证失败').first().waitFor({ timeout: 10_000 });
  await shot(page, 'camp-verification-opened');
  await context.close();
});

test('a store promoter: withdrawal pre-checks, the career picker, camp pages and the way home', async () => {
  const { context, page } = await openCamp('store');

  // With times at 1 the first withdrawal uses this refusal up, leaving room for the next one. The
  // errorMsg is JSON inside JSON: a string that holds the title and text of the dialog.
  await controlStandIn('POST', 'scenario', {
    target: 'withdrawal_prepare',
    errorCode: '1017',
    errorMsg: JSON.stringify({ title: '可提现金额不足', desc: '单笔提现金额不能低于1元' }),
    times: 1,
  });
  await campButton(page, '提现到银行卡').click();
  await page.getByText('单笔提现金额不能低于1元').waitFor();
  const dialog = page.getByTestId('simple-dialog');
  // Comparing the whole list also rules out a second button, such as a cancel.
  assert.deepEqual(await dialog.getByRole('button').allTextContents(), ['确定']);
  await shot(page, 'camp-withdraw-balance-insufficient');
  await dialog.getByRole('button', { name: '确定' }).click();
  await dialog.waitFor({ state: 'detached' });

  await controlStandIn('POST', 'scenario', {
    target: 'withdrawal_prepare',
    errorCode: '1032',
    errorMsg: JSON.stringify({ title: '请完善职业信息', desc: '根据税务要求，提现前需填写您的职业' }),
    times: 1,
  });
  await campButton(page, '提现到银行卡').click();
  await page.getByRole('radio', { name: '自由职业' }).click();
  await shot(page, 'camp-career-picker');
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByText('更新职业信息成功').waitFor();
  await shot(page, 'camp-career-updated');
  await page.getByText('更新职业信息成功').waitFor({ state: 'detached' });
  const [update] = await gatewayCalls('account_occupation_update');
  // Choosing 自由职业 must arrive as code 2 and nothing else. With no call logged, update is undefined
  // and the comparison fails.
  assert.deepEqual(update?.body, { occupation: 2 });

  await campButton(page, '查看活动详情').click();
  // The locator is resolved anew at each use, so it means the camp page until the detail page
  // opens on top. The wait for the detail text bridges that change.
  const detail = page.frameLocator('iframe').last();
  await detail.getByText('本页已带入：推广员编号、登录凭证、任务集编号').waitFor();
  await shot(page, 'camp-detail-own-host');
  const [own] = await standInRequests('new_camp/detail.html');
  assert.equal(own?.query.taskSetId, '12');
  assert.ok(own?.query.inviterToken, "the app's own host gets the promoter's token");
  await page.goBack();
  await campButton(page, '查看合作方活动').waitFor();

  const foreign: string[] = [];
  // Registered before the tap so that the request is answered in the browser and recorded.
  await context.route(`${FOREIGN_CAMP_PAGE}**`, (route) => {
    foreign.push(route.request().url());
    return route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><h1>合作方活动页</h1></html>',
    });
  });
  await campButton(page, '查看合作方活动').click();
  await page.frameLocator('iframe').last().getByRole('heading', { name: '合作方活动页' }).waitFor();
  await shot(page, 'camp-detail-foreign-host');
  // The whole list is compared: exactly one request, with taskSetId as its only parameter, so the
  // promoter's token is not handed to the other host.
  assert.deepEqual(foreign, [`${FOREIGN_CAMP_PAGE}?taskSetId=12`]);
  await page.goBack();

  await campButton(page, '去推广赚钱').click();
  const homeBar = page.locator('nav[role="tablist"]');
  await homeBar.getByRole('tab', { name: '推广', exact: true, selected: true }).waitFor();
  await page.getByTestId('promotion-frame').waitFor({ state: 'visible' });
  await page.locator('iframe').waitFor({ state: 'detached' });
  await shot(page, 'camp-back-home');
  await context.close();
});
