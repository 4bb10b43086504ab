import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { browserOverFreshStandIn, controlStandIn, gatewayCalls } from './support/login_road';
import { openSeededApp, signInAtStandIn } from './support/signed_in';
import { passStartUpAdvert } from './support/launcher';
import { settled, until } from './support/wait';

const NEWCOMER = '13800000000';
const THIRD_COMPANY = '13800000002';
/**
 * Serves both as the name to look up in the log and as the target of a scenario that makes the
 * bind fail.
 */
const BIND = 'identity_bindInviterIdentity';
const browser = browserOverFreshStandIn();

/** The identity page of a freshly signed-in promoter, past the start-up advertisement. */
async function openIdentityPage(phone: string): Promise<Page> {
  const { page } = await openSeededApp(browser(), await signInAtStandIn(phone));
  await passStartUpAdvert(page, 10_000, page.getByRole('heading', { name: /请选择/ }));
  await page.getByRole('heading', { name: /请选择/ }).waitFor({ timeout: 10_000 });
  return page;
}

/**
 * The exact name keeps a title from matching a button whose longer name contains it.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

/**
 * The selector covers the whole page, not just the three rows, so a pressed button in an open
 * sheet would be listed too. It does not wait, and gives an empty list when nothing is pressed.
 */
async function highlighted(page: Page): Promise<string[]> {
  const rows = page.locator('button[aria-pressed="true"]');
  return rows.allTextContents();
}

/** A screenshot once slides and fades have ended. */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await screenshot(page, `identity-${name}`);
}

/** The function ids the stand-in logged, in order, of those named. */
async function callOrder(...ids: string[]): Promise<string[]> {
  // The log is asked once per id, so the lists have to be merged and sorted by time. With a bind
  // at 20 and profiles at 5 and 25 the result is profile, bind, profile. Calls with equal times
  // keep the order in which the ids were passed.
  const all = await Promise.all(
    ids.map(async (id) => (await gatewayCalls(id)).map((c) => ({ id, time: c.time }))),
  );
  return all
    .flat()
    .sort((a, b) => a.time - b.time)
    .map((c) => c.id);
}

/**
 * The target fields of a bind that names no group, brand or company. The tests spread this and
 * override what their identity fills in. The order of the keys counts, since the newcomer's test
 * compares it with the order in the request.
 */
const NO_TARGET = {
  groupId: null,
  brandId: null,
  companyId: null,
  groupName: null,
  brandName: null,
  companyName: null,
};

test('the newcomer chooses the store identity and reaches the home page', async () => {
  const page = await openIdentityPage(NEWCOMER);
  await page.getByText('推广身份有可能影响您的薪资结算及福利活动，请按照实际情况选择').waitFor();
  assert.deepEqual(await page.locator('button[aria-pressed]').allTextContents(), [
    '品牌推广员',
    '三方推广员',
    '门店店员',
  ]);
  assert.deepEqual(await highlighted(page), []);
  // A picture that failed to load is also "complete" but has a natural width of 0, so both
  // conditions are needed before the screenshot.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
  );
  await shot(page, '1-loaded');

  // Taken before the tap, as the profile may have been read on the way to this page.
  const before = (await gatewayCalls('account_profile')).length;
  await row(page, '门店店员').click();
  await page
    .locator('nav[role="tablist"]')
    .getByRole('tab', { name: '推广', exact: true })
    .waitFor({ timeout: 10_000 });
  const [bind] = await gatewayCalls(BIND);
  // Comparing the key lists as arrays checks their order too, and that the null fields are sent
  // rather than left out.
  assert.deepEqual(Object.keys(bind?.body as object), ['inviterId', 'identity', ...Object.keys(NO_TARGET)]);
  // The inviter's id is overwritten with 0 on both sides, so its value is not compared; that it is
  // sent was checked just above.
  assert.deepEqual(
    { ...(bind?.body as object), inviterId: 0 },
    { inviterId: 0, identity: 'crowdsources', ...NO_TARGET },
  );
  const profiles = await gatewayCalls('account_profile');
  assert.ok(profiles.length > before, 'the profile is read again after the bind');
  // The defaults make a missing call fail: with no bind time the comparison is against Infinity,
  // which no logged time reaches.
  assert.ok((profiles.at(-1)?.time ?? 0) >= (bind?.time ?? Infinity), '"account_profile" after the bind');
});

test('the newcomer searches a brand and binds it', async () => {
  const page = await openIdentityPage(NEWCOMER);
  await row(page, '品牌推广员').click();
  const sheet = page.getByTestId('brand-sheet');
  await sheet.getByText('选择的品牌将影响对应的活动优惠').waitFor();
  assert.deepEqual(await highlighted(page), ['品牌推广员']);
  // Confirming with no brand chosen must only show the message. The log is read after that
  // message, when a wrongly sent bind would have had time to appear.
  await sheet.getByRole('button', { name: '确定选择' }).click();
  await page.getByText('请选择搜索的品牌进行绑定').waitFor();
  assert.equal((await gatewayCalls(BIND)).length, 0);
  await shot(page, '2-brand-sheet-open');

  const field = sheet.getByRole('searchbox');
  // Five characters at 80 ms apart take well under the one-second pause the search waits for, so
  // they must end in a single query holding the full text.
  await field.pressSequentially('没有的牌子', { delay: 80 });
  await until(async () => (await gatewayCalls('brand_search')).length > 0, 'the search');
  // Settling after the first search gives a stray second one the chance to show up before the list
  // is compared.
  await settled(page);
  assert.deepEqual(
    (await gatewayCalls('brand_search')).map((c) => (c.body as { query: string }).query),
    ['没有的牌子'],
    'one search, a second after the last key',
  );
  await shot(page, '3-brand-search-empty');

  // Emptying the field must leave the count at 1, so the next text brings it to exactly 2.
  await field.fill('');
  await settled(page);
  assert.equal((await gatewayCalls('brand_search')).length, 1, 'an empty text searches nothing');
  await field.pressSequentially('禾丰', { delay: 80 });
  const hit = sheet.getByRole('button', { name: '禾丰鲜果（禾丰集团）' });
  await hit.waitFor({ timeout: 5000 });
  assert.equal((await gatewayCalls('brand_search')).length, 2);
  await hit.click();
  assert.equal(await hit.getAttribute('aria-pressed'), 'true');
  await shot(page, '4-brand-chosen');

  await sheet.getByRole('button', { name: '确定选择' }).click();
  await page
    .locator('nav[role="tablist"]')
    .getByRole('tab', { name: '推广', exact: true })
    .waitFor({ timeout: 10_000 });
  const [bind] = await gatewayCalls(BIND);
  // The spread comes first so that the brand and group values replace its nulls, while both
  // company fields stay null. Key order plays no part in this comparison.
  assert.deepEqual(
    { ...(bind?.body as object), inviterId: 0 },
    {
      ...NO_TARGET,
      inviterId: 0,
      identity: 'brand',
      groupId: 501,
      brandId: 601,
      groupName: '禾丰集团',
      brandName: '禾丰鲜果',
    },
  );
  // Cutting the list at the first bind drops earlier profile reads. What remains must be one bind
  // and then one profile read; a second of either would fail.
  assert.deepEqual(await callOrder(BIND, 'account_profile').then((o) => o.slice(o.indexOf(BIND))), [
    BIND,
    'account_profile',
  ]);
});

test('the third-company promoter accepts the invitation that opens by itself', async () => {
  const page = await openIdentityPage(THIRD_COMPANY);
  const sheet = page.getByTestId('company-sheet');
  await sheet.getByText('有新的企业邀请您认证是否同意').waitFor({ timeout: 10_000 });
  await sheet.getByText('【杭州珀岚人力服务有限公司】').waitFor();
  // No row has been tapped: the page itself opened the sheet and highlighted the matching row.
  assert.deepEqual(await highlighted(page), ['三方推广员']);
  await shot(page, '5-company-invitation');
  await sheet.getByRole('button', { name: /^同意认证/ }).click();
  await page
    .locator('nav[role="tablist"]')
    .getByRole('tab', { name: '推广', exact: true })
    .waitFor({ timeout: 10_000 });
  const [bind] = await gatewayCalls(BIND);
  assert.deepEqual(
    { ...(bind?.body as object), inviterId: 0 },
    {
      ...NO_TARGET,
      inviterId: 0,
      identity: 'trilateral',
      companyId: 301,
      companyName: '杭州珀岚人力服务有限公司',
    },
  );
});

test('a running camp asks first; "取消" binds nothing, "确认切换" binds', async () => {
  // Set before the page opens, because the invitation comes up by itself and can be accepted
  // straight away.
  await controlStandIn('POST', 'scenario', {
    target: 'task_set_inviter_exist',
    content: { progressTaskSet: true },
  });
  const page = await openIdentityPage(THIRD_COMPANY);
  const sheet = page.getByTestId('company-sheet');
  await sheet.getByRole('button', { name: /^同意认证/ }).click({ timeout: 10_000 });
  await sheet.getByText(/当前存在尚未完成的新人营活动/).waitFor();
  await shot(page, '6-camp-warning');
  await sheet.getByRole('button', { name: '取消' }).click();
  await sheet.waitFor({ state: 'detached' });
  // Read once the sheet has gone, so the cancelling is finished by then.
  assert.equal((await gatewayCalls(BIND)).length, 0);

  // After "取消" the sheet is closed, so the row has to be tapped to bring the invitation back.
  await row(page, '三方推广员').click();
  await sheet.getByRole('button', { name: /^同意认证/ }).click({ timeout: 10_000 });
  await sheet.getByRole('button', { name: '确认切换' }).click();
  await page
    .locator('nav[role="tablist"]')
    .getByRole('tab', { name: '推广', exact: true })
    .waitFor({ timeout: 10_000 });
  assert.equal((await gatewayCalls(BIND)).length, 1);
  // One question for each of the two taps on "同意认证" makes two; a third would mean that confirming
  // had asked again.
  assert.equal((await gatewayCalls('task_set_inviter_exist')).length, 2, '"确认切换" does not ask again');
});

test('refusing the invitation keeps the page; a failed company lookup offers a retry', async () => {
  const page = await openIdentityPage(THIRD_COMPANY);
  const sheet = page.getByTestId('company-sheet');
  await sheet.getByRole('button', { name: '拒绝认证' }).click({ timeout: 10_000 });
  await page.getByText('已拒绝认证').waitFor();
  await sheet.waitFor({ state: 'detached' });
  assert.equal((await gatewayCalls('identity_third_reject')).length, 1);
  await page.getByRole('heading', { name: /请选择/ }).waitFor();

  // The failure is set after the invitation was shown and refused, so it meets the next lookup.
  // `times: 1` uses it up there, and the retry gets the ordinary answer.
  await controlStandIn('POST', 'scenario', {
    target: '3rd_inviter_getInviterSignatoryCompany',
    errorCode: '5000',
    errorMsg: '企业信息查询失败，请稍后再试',
    times: 1,
  });
  await row(page, '三方推广员').click();
  await sheet.getByText('企业信息查询失败，请稍后再试').waitFor({ timeout: 10_000 });
  await shot(page, '7-company-failed');
  await sheet.getByRole('button', { name: '点击重新加载' }).click();
  // The ordinary answer now holds no company, as the invitation was refused earlier in this test.
  await sheet.getByText('暂无企业邀请').waitFor();
  await sheet.getByText('请联系企业管理人员邀请入驻').waitFor();
  await shot(page, '8-company-none');
});

test('an unverified newcomer verifies first; back verified, the company sheet opens', async () => {
  const page = await openIdentityPage(NEWCOMER);
  await row(page, '三方推广员').click();
  await page.getByRole('heading', { name: '未完成实名认证' }).waitFor({ timeout: 10_000 });
  await shot(page, '9-not-verified');
  await page.getByRole('button', { name: '去认证' }).click();
  // Takes the last section not marked inert, so the heading and "返回" are sought there and not in a
  // page lying inert beneath it.
  const verification = page.locator('section:not([inert])').last();
  await verification.getByRole('heading', { name: /^(实名|身份)认证$/ }).waitFor({ timeout: 10_000 });
  // The persona changes while the verification page is still open, so the account already counts
  // as verified when going back makes the identity page look again.
  await controlStandIn('POST', 'persona', { persona: 'thirdCompany' });
  await verification.getByRole('button', { name: '返回' }).first().click();
  const sheet = page.getByTestId('company-sheet');
  await sheet.getByText('有新的企业邀请您认证是否同意').waitFor({ timeout: 10_000 });
  await shot(page, '10-back-verified');
});

test('a refused bind shows the server text; Back asks, then signs out', async () => {
  const page = await openIdentityPage(NEWCOMER);
  // Without `times` the refusal stays in force until the scenario is deleted below.
  await controlStandIn('POST', 'scenario', {
    target: BIND,
    errorCode: '3002',
    errorMsg: '当前城市暂未开放门店推广',
  });
  await row(page, '门店店员').click();
  await page.getByText('当前城市暂未开放门店推广').waitFor({ timeout: 10_000 });
  // A refused bind keeps the tapped row highlighted and the promoter on this page.
  assert.deepEqual(await highlighted(page), ['门店店员']);
  await shot(page, '11-bind-refused');
  await controlStandIn('DELETE', 'scenario');
  await page.getByText('当前城市暂未开放门店推广').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByText('是否确认退出登录？').waitFor();
  await shot(page, '12-logout-dialog');
  // Cancelling comes first and the dialog must be gone, so that the next "返回" is tapped on the
  // page and opens a new question.
  await page.getByRole('button', { name: '取消' }).click();
  await page.getByText('是否确认退出登录？').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  // Signed out: the login road, its feature pictures first for a phone that has not seen them.
  await page
    .getByRole('textbox', { name: '请输入手机号' })
    .or(page.getByTestId('page-view'))
    .waitFor({ timeout: 10_000 });
  // Exactly one logout call: the cancelled dialog sent none, and the confirmed one did not send it
  // twice.
  assert.equal((await gatewayCalls('account_logout')).length, 1);
  await shot(page, '13-signed-out');
});
