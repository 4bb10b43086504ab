import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { screenshot, standInUrl } from './support/browser';
import { scriptDeviceAtStart } from './support/device_at_start';
import { browserOverFreshStandIn, controlStandIn, gatewayCalls } from './support/login_road';
import {
  chooseTaskStore,
  COMPANY_PROMOTER,
  openSeededApp,
  signInAtStandIn,
  withStoredStore,
} from './support/signed_in';
import { LAUNCHER_TAB, topPage, passStartUpAdvert } from './support/launcher';
import { settled, until } from './support/wait';

/**
 * Holds a function, not a browser: the helpers call `browser()` while a test runs.
 */
const browser = browserOverFreshStandIn();

/**
 * Phone numbers that select the account at sign-in. The keys type the rows of the persona table
 * and end up in screenshot names, so renaming one renames its picture. `companyPromoter` reuses
 * the imported constant because openMine compares the phone with it.
 */
const PERSONAS = {
  store: '13800000001',
  companyPromoter: COMPANY_PROMOTER,
  unverified: '13800000004',
  rejected: '13800000005',
  banned: '13800000006',
  transporter: '13800000007',
  reviewing: '13800000009',
} as const;

/**
 * Local storage key; the tests set it to 'true' in an init script, before the app's own scripts
 * read it.
 */
const WECHAT_INSTALLED = 'standIn.wechatInstalled';
/**
 * Local storage key for when the WeChat invitation was last shown, as epoch milliseconds in a
 * string. A missing key means no invitation is on record.
 */
const POP_TIME = 'CapacitorStorage.wechat_auth_pop_time';

/**
 * Finds a card by its accessible region name. The locator is lazy, so it may be built before the
 * card is drawn.
 */
const mineCard = (page: Page, title: string) => page.getByRole('region', { name: title });
/**
 * Reads the button labels in page order without waiting: allInnerTexts returns whatever is drawn
 * at that moment. Callers therefore wait for the card's last label first.
 */
const labelsOf = async (page: Page, title: string) =>
  (await mineCard(page, title).getByRole('button').allInnerTexts()).map((text) => text.trim());

/** Signs `phone` in, skips the advert (and a task-store choice) and shows "我的". */
async function openMine(
  phone: string,
  beforeStart?: (context: BrowserContext) => Promise<void>,
): Promise<{ context: BrowserContext; page: Page }> {
  const login = await signInAtStandIn(phone);
  // The callback receives the context while it is being prepared, so an init script added by
  // `beforeStart` runs ahead of the page's own scripts.
  const opened = await openSeededApp(browser(), login, async (context) => {
    await withStoredStore(context);
    await beforeStart?.(context);
  });
  const { page } = opened;
  await passStartUpAdvert(page, 15_000);
  // Whether a dialog covers the page is known, never guessed from how soon it shows.
  if (phone === COMPANY_PROMOTER) await chooseTaskStore(page);
  await page.getByRole('tab', { name: LAUNCHER_TAB, exact: true }).click();
  // The tab counts as shown once this tool is drawn. The wait applies to all personas, the banned
  // one included, whose tools are drawn beneath an overlay.
  await mineCard(page, '工具助手').getByText('培训中心').waitFor();
  return opened;
}

/**
 * `complete` is also true for a picture that failed to load, hence the check for a natural width
 * above 0. One broken picture makes this time out; a page with no pictures passes at once.
 */
async function showAllPictures(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete && image.naturalWidth > 0),
  );
}

test('each persona on "我的": its header, wallet card and grid', async () => {
  // An empty `tools` list means the grid is not compared, not that it is empty, and a null
  // `identity` skips that wait. A row without `badge` expects no badge at all. `tools` is compared
  // in order, so moving a label fails the test.
  const rows: {
    persona: keyof typeof PERSONAS;
    name: string;
    identity: string | null;
    tools: string[];
    badge?: string;
  }[] = [
    {
      persona: 'store',
      name: '李晓华',
      identity: '门店店员',
      tools: ['兼职', '培训中心', '订单搜索', '爆品海报', '培训签到', '实名认证', '我的罚单', '推广学院'],
    },
    {
      persona: 'companyPromoter',
      name: '林梓萱',
      identity: '三方推广员',
      tools: [
        '兼职',
        '培训中心',
        '我的考勤',
        '订单搜索',
        '爆品海报',
        '培训签到',
        '实名认证',
        '推广学院',
        '三方排班',
      ],
    },
    { persona: 'transporter', name: '郑凯', identity: '门店店员', tools: [] },
    { persona: 'unverified', name: '孙浩然', identity: '门店店员', tools: [], badge: '待提交' },
    { persona: 'reviewing', name: '何思远', identity: '门店店员', tools: [], badge: '审核中' },
    { persona: 'rejected', name: '周雨桐', identity: '门店店员', tools: [], badge: '已拒绝' },
  ];
  for (const row of rows) {
    await controlStandIn('POST', 'reset');
    // WeChat installed, and today's invitation already shown: the header offers "未授权微信".
    const { context, page } = await openMine(PERSONAS[row.persona], async (ctx) => {
      // The function runs in the browser and cannot see this module's constants, so both keys are
      // passed in as an argument.
      await ctx.addInitScript(
        ({ installed, popTime }) => {
          localStorage.setItem(installed, 'true');
          // Stamped again at each page load, so the stored time falls on the current day whenever
          // the app reads it.
          localStorage.setItem(popTime, String(Date.now()));
        },
        { installed: WECHAT_INSTALLED, popTime: POP_TIME },
      );
    });
    const header = page.getByTestId('mine-header');
    await header.getByText(row.name).waitFor();
    if (row.identity) await header.getByText(row.identity).waitFor();
    await header.getByText('切换').waitFor();
    await header.getByText('未授权微信').waitFor();
    // The whole text must be an amount: "1,234.50" and "0" match, while a placeholder such as "--"
    // keeps waiting until the timeout.
    await page
      .getByTestId('mine-wallet')
      .getByText(/^[\d,]+(\.\d+)?$/)
      .waitFor();
    if (row.tools.length > 0) {
      // The last label is awaited because labelsOf does not wait and could otherwise read a
      // half-drawn grid.
      await mineCard(page, '工具助手').getByText(row.tools.at(-1)!).waitFor();
      assert.deepEqual(await labelsOf(page, '工具助手'), row.tools, row.persona);
    }
    await mineCard(page, '我的服务').getByText('意见反馈').waitFor();
    assert.deepEqual(await labelsOf(page, '我的服务'), ['分享产品', '联系客服', '设置中心', '意见反馈']);
    const badge = page.getByTestId('verify-badge');
    // innerText waits for the badge, but count() looks once. The absence check depends on the
    // header and cards having been awaited above.
    if (row.badge) assert.equal((await badge.innerText()).trim(), row.badge);
    else assert.equal(await badge.count(), 0);
    await showAllPictures(page);
    await screenshot(page, `mine-${row.persona}`);
    if (row.persona === 'companyPromoter') {
      // No contact code: the number to call.
      await mineCard(page, '我的服务').getByText('联系客服').click();
      await page.getByText('400-800-8888').waitFor();
      await settled(page);
      await screenshot(page, 'mine-customer-service-number');
    }
    await context.close();
  }
});

test('the banned promoter sees "该区域不可使用" over the tools yet opens "设置中心"', async () => {
  const { context, page } = await openMine(PERSONAS.banned);
  const blocked = page.getByTestId('tool-blocked');
  await blocked.getByText('该区域不可使用').waitFor();
  await showAllPictures(page);
  await screenshot(page, 'mine-banned');
  // The overlay takes the taps: the training centre underneath does not answer.
  await mineCard(page, '工具助手').getByText('培训中心').click({ force: true });
  // `force` skips Playwright's check that the target receives the click, which would otherwise
  // wait on the overlay until the timeout. Settling then gives a dialog time to appear before the
  // count of 0 is taken.
  await settled(page);
  assert.equal(await page.getByText('首次进入培训中心需要重新登录').count(), 0);
  await mineCard(page, '我的服务').getByText('设置中心').click();
  // The wallet's balance label going out of view shows that the settings page has replaced the
  // tab.
  await page.getByText('我的余额').waitFor({ state: 'hidden' });
  await context.close();
});

test('the training centre without transporter credentials offers to sign in again', async () => {
  // Marks this one phone as having no training credentials, before openMine signs it in.
  const res = await fetch(`${standInUrl()}/invitation/__stand-in/mine_pages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ withoutTraining: PERSONAS.store }),
  });
  // fetch does not reject on an HTTP error status, so a refused switch has to be caught here.
  assert.equal(res.status, 200);
  const { context, page } = await openMine(PERSONAS.store);
  await mineCard(page, '工具助手').getByText('培训中心').click();
  await page.getByText('首次进入培训中心需要重新登录').waitFor();
  await settled(page);
  await screenshot(page, 'mine-train-needs-login');
  await page.getByRole('button', { name: '退出', exact: true }).click();
  // Signed out: the login road, its feature pictures first for a phone that has not seen them.
  await page
    .getByRole('textbox', { name: '请输入手机号' })
    .or(page.getByTestId('page-view'))
    .waitFor({ timeout: 15_000 });
  assert.equal((await gatewayCalls('account_logout')).length, 1);
  await context.close();
});

test('"提现" reaches a pre-check pop-up', async () => {
  // Scripts a refusal for the pre-check, so the tap on "提现" ends in a pop-up.
  await controlStandIn('POST', 'scenario', {
    target: 'withdrawal_prepare',
    errorCode: '1016',
    errorMsg: '可提现余额不足',
  });
  const { context, page } = await openMine(PERSONAS.store);
  await page.getByRole('button', { name: '提现', exact: true }).click();
  await topPage(page).getByRole('button').first().waitFor();
  // Polled because the pop-up and the log are read separately. The condition is exactly one call,
  // not at least one.
  await until(async () => (await gatewayCalls('withdrawal_prepare')).length === 1, 'the pre-check');
  await settled(page);
  await screenshot(page, 'mine-withdraw-precheck');
  await context.close();
});

test('"未授权微信" binds with WeChat: the daily invitation first, then "绑定成功" and the WeChat avatar', async () => {
  // Unlike the persona test, this seeds no invitation time, so the invitation is due at the first
  // visit.
  const { context, page } = await openMine(PERSONAS.store, async (ctx) => {
    await ctx.addInitScript((key) => {
      localStorage.setItem(key, 'true');
    }, WECHAT_INSTALLED);
    await scriptDeviceAtStart(ctx, { 'wechat.auth': [{ outcome: 'success' }] });
  });
  const invitation = page.getByTestId('wechat-auth-dialog');
  await invitation.waitFor();
  await settled(page);
  await screenshot(page, 'mine-wechat-invitation');
  // Number(null) is 0, so a missing entry fails this check as well as a zero one.
  assert.ok(Number(await page.evaluate((key) => localStorage.getItem(key), POP_TIME)) > 0);
  await invitation.getByRole('button', { name: '前往授权' }).click();
  await page.getByText('绑定成功').waitFor();
  const header = page.getByTestId('mine-header');
  await header.getByText('未授权微信').waitFor({ state: 'detached' });
  await header.getByRole('button', { name: '微信头像' }).waitFor();
  const [bind] = await gatewayCalls('inviter_bindInviterWx');
  assert.match(String((bind?.body as { code?: unknown }).code), /^stand-in-wechat-/);
  // The invitation time goes once the refreshed profile has arrived.
  await until(
    async () => (await page.evaluate((key) => localStorage.getItem(key), POP_TIME)) === null,
    'cleared',
  );
  await showAllPictures(page);
  await screenshot(page, 'mine-wechat-bound');

  // The WeChat avatar offers to cancel the authorisation.
  await page.getByText('绑定成功').waitFor({ state: 'detached' });
  // Tapping the avatar starts the reverse path: confirm, unbind, and the header falls back to
  // "未授权微信".
  await header.getByRole('button', { name: '微信头像' }).click();
  await page.getByText('是否取消微信授权？').waitFor();
  await settled(page);
  await screenshot(page, 'mine-wechat-cancel');
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await page.getByText('解绑成功').waitFor();
  await header.getByText('未授权微信').waitFor();
  await context.close();
});

test('the invitation shows once a local day; a refused binding toasts and the header stays usable', async () => {
  // Scripted at the start but met late: the first invitation is closed without binding, so the
  // refusal answers the second one.
  await controlStandIn('POST', 'scenario', {
    target: 'inviter_bindInviterWx',
    errorCode: '40001',
    errorMsg: '授权码无效',
  });
  const { context, page } = await openMine(PERSONAS.store, async (ctx) => {
    await ctx.addInitScript((key) => {
      localStorage.setItem(key, 'true');
    }, WECHAT_INSTALLED);
    await scriptDeviceAtStart(ctx, { 'wechat.auth': [{ outcome: 'success' }] });
  });
  const invitation = page.getByTestId('wechat-auth-dialog');
  await invitation.waitFor();
  // Closing without authorising still counts as shown today, which the first revisit below relies
  // on.
  await invitation.getByRole('button', { name: '关闭' }).click();
  await invitation.waitFor({ state: 'detached' });

  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  // Leaves for the reward tab and comes back, then waits for the profile count to grow, for
  // example from 1 to 2. Without that wait, the check for no invitation could run before the tab
  // had refreshed.
  const revisit = async () => {
    const profiles = (await gatewayCalls('account_profile')).length;
    await tab('奖励').click();
    await page.getByText('推广统计').waitFor();
    await tab('我的').click();
    await until(async () => (await gatewayCalls('account_profile')).length > profiles, 'a new profile');
    await settled(page);
  };
  // Shown earlier today: not again.
  await revisit();
  assert.equal(await invitation.count(), 0);
  // Shown yesterday (local time): again.
  await page.evaluate((key) => {
    // setDate works in local time and rolls over months: day 1 minus 1 becomes the last day of the
    // previous month.
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    localStorage.setItem(key, String(yesterday.getTime()));
  }, POP_TIME);
  await revisit();
  await invitation.waitFor();
  await invitation.getByRole('button', { name: '前往授权' }).click();
  await page.getByText('授权码无效').waitFor();
  await screenshot(page, 'mine-wechat-bind-refused');
  const header = page.getByTestId('mine-header');
  await header.getByText('未授权微信').waitFor();
  // The store promoter has a contact code and WeChat: the two-way dialog.
  await page.getByText('授权码无效').waitFor({ state: 'detached' });
  await mineCard(page, '我的服务').getByText('联系客服').click();
  await page.getByTestId('customer-service-dialog').getByRole('button', { name: '添加微信' }).waitFor();
  await settled(page);
  await screenshot(page, 'mine-customer-service');
  await context.close();
});

/** The store promoter's promotion tab with a first message and both freeze notices to pop. */
async function openWithFreezeNotices() {
  const res = await fetch(`${standInUrl()}/invitation/__stand-in/wallet`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ freezeNotices: true }),
  });
  assert.equal(res.status, 200);
  const login = await signInAtStandIn(PERSONAS.store);
  const { context, page } = await openSeededApp(browser(), login, async (c) => {
    await withStoredStore(c);
    // Located, so no location prompt takes the message's place at the top.
    await c.grantPermissions(['geolocation']);
    await c.setGeolocation({ latitude: 30.2786, longitude: 120.1327 });
  });
  await passStartUpAdvert(page, 15_000);
  // Lazy locators, returned before any pop-up exists. The message text may match several elements,
  // so the tests take `.first()` when waiting.
  const message = page.getByText('【活动通知】', { exact: false });
  const guide = page.getByTestId('freeze-pop');
  const ticket = page.getByTestId('ticket-pop');
  return { context, page, message, guide, ticket };
}

test('the promotion tab pops the first message, the freeze guide and the deduction notice one at a time; the notice leads to the tickets', async () => {
  const { context, page, message, guide, ticket } = await openWithFreezeNotices();
  await message.first().waitFor();
  // Once this request is logged, a missing guide means it is being held back, not that the app has
  // yet to ask.
  await until(
    async () => (await gatewayCalls('freeze_whether_exist_deduction')).length === 1,
    'both notices',
  );
  assert.equal(await guide.count(), 0, 'the guide waits for the message');
  assert.equal(await ticket.count(), 0);
  await screenshot(page, 'promotion-pops-1-message');
  // The message goes after its 5 s; the guide follows, alone.
  await guide.waitFor({ timeout: 15_000 });
  assert.equal(await message.count(), 0);
  assert.equal(await ticket.count(), 0, 'the deduction notice waits for the guide');
  await settled(page);
  await screenshot(page, 'promotion-pops-2-freeze-guide');
  // A tap outside closes the guide; the deduction notice comes next.
  await page.mouse.click(20, 100);
  await ticket.getByText('您有一笔违规推广扣款，请及时查看处理').waitFor();
  assert.equal(await guide.count(), 0);
  // Counted after the guide has closed: showing and dismissing it took a single request.
  assert.equal((await gatewayCalls('freeze_bullet_frame_guide')).length, 1);
  await settled(page);
  await screenshot(page, 'promotion-pops-3-deduction');
  await ticket.getByRole('button', { name: '查看违规扣款' }).click();
  await ticket.waitFor({ state: 'detached' });
  await context.close();
});

test('leaving the promotion tab while its first message shows: the freeze guide waits for the tab', async () => {
  const { context, page, message, guide } = await openWithFreezeNotices();
  await message.first().waitFor();
  await until(
    async () => (await gatewayCalls('freeze_whether_exist_deduction')).length === 1,
    'both notices',
  );
  await page.getByRole('tab', { name: '奖励', exact: true }).click();
  await page.getByText('推广统计').waitFor();
  await message.first().waitFor({ state: 'detached' });
  // Leaving removes the message, which is the moment the guide could take its place; settling
  // gives it the chance before the count.
  await settled(page);
  assert.equal(await guide.count(), 0, 'no freeze guide over the reward tab');

  // The guide was postponed, not dropped: returning to the tab is enough to pop it.
  await page.getByRole('tab', { name: '推广', exact: true }).click();
  await guide.waitFor();
  await context.close();
});
