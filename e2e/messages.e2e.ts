import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { screenshot, standInUrl } from './support/browser';
import { scriptDeviceAtStart } from './support/device_at_start';
import { browserOverFreshStandIn, controlStandIn, gatewayCalls, swipeOverviewTo } from './support/login_road';
import { openSeededApp, signInAtStandIn, storedFixAndStore } from './support/signed_in';
import { passStartUpAdvert } from './support/launcher';
import { settled, until } from './support/wait';

const browser = browserOverFreshStandIn();
const STORE_PROMOTER = '13800000001';
const BRAND_PROMOTER = '13800000003';

/** A phone that located before and chose the store `shopId` (the stand-in's giant screens hang on 880004 and 880005). */
function atStore(shopId: number) {
  // Returns a function, since the context to seed does not exist until the app is opened.
  return async (context: BrowserContext) => {
    // Stored values are JSON text, so the store entry is parsed, given the new `shopId` and
    // written back as text; the other entries pass unchanged.
    const entries = storedFixAndStore.map(([key, value]): [string, string] =>
      key === 'key_store' ? [key, JSON.stringify({ ...JSON.parse(value), shopId })] : [key, value],
    );
    // Init scripts run in the page ahead of its own scripts, so the app finds these values at its
    // first read. The function is serialised into the page and cannot see Node variables, which is
    // why the list travels as an argument.
    await context.addInitScript((list: [string, string][]) => {
      // An init script runs again on every load. Once the flag is set, a reload keeps what the app
      // has stored since instead of putting the seed back.
      if (localStorage.getItem('e2e.seeded') === 'true') return;
      for (const [key, value] of list) localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, entries);
  };
}

/** Every test's app is closed after it: a page left running would take the next test's pushes. */
const opened: BrowserContext[] = [];
// Runs after a failed test too. `splice(0)` empties the list while handing over its contexts, so
// the next test does not close them again.
afterEach(async () => {
  for (const context of opened.splice(0)) await context.close();
});

/** WeChat counts as installed from the app's first check on. */
const wechatInstalled = {
  'wechat.installed': Array(40).fill({ outcome: 'success', value: { installed: true } }),
};

/**
 * Store and device scripts are installed in the preparation callback, because the app asks for
 * both while starting. `beforeSkip` is for steps that must happen while the start-up advert is
 * still up.
 */
async function openAs(
  phone: string,
  shopId = 880001,
  {
    scripts,
    beforeSkip,
  }: { scripts?: Record<string, unknown>; beforeSkip?: (page: Page) => Promise<void> } = {},
) {
  const login = await signInAtStandIn(phone);
  const app = await openSeededApp(browser(), login, async (context) => {
    await atStore(shopId)(context);
    if (scripts) await scriptDeviceAtStart(context, scripts);
  });
  // Registered before the steps that can time out, so the context is closed even if the advert
  // never goes away.
  opened.push(app.context);
  await beforeSkip?.(app.page);
  await passStartUpAdvert(app.page, 10_000);
  return app;
}

/** The login page's road for a persona: the code, the agreement, the button. */
async function signInOnLoginPage(page: Page, phone: string): Promise<void> {
  // The long limit allows for the change from the signed-out app to the login page.
  await page.getByRole('textbox', { name: '请输入手机号' }).fill(phone, { timeout: 15_000 });
  await page.getByRole('button', { name: '获取验证码' }).click();
  // Waits for the confirmation, so the code is entered only after it has been sent.
  await page.getByText('短信发送成功', { exact: true }).waitFor();
  await page.getByRole('textbox', { name: '请输入验证码' }).fill('123456');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录' }).click();
}

const badge = (page: Page) => page.getByTestId('message-badge');

// Follows one message from unread to read: the badge starts at 3, the tap opens the page and asks
// for the detail, and after Back the first message and the count are asked again, leaving 2.
test('the first message drops in once; its tap opens its page; closed, both reload and the badge follows', async () => {
  const { page } = await openAs(STORE_PROMOTER);
  const pop = page.getByTestId('message-pop');
  await pop.waitFor({ timeout: 15_000 });
  assert.match(await pop.innerText(), /周末鲜果节奖励加码/);
  await badge(page).filter({ hasText: '3' }).waitFor();
  await screenshot(page, 'messages-first-message-pop');

  await pop.click();
  await page.locator('iframe[src*="notice.html"]').waitFor();
  await screenshot(page, 'messages-first-message-page');
  // Waited for before Back, so the detail has been asked before the count is loaded again.
  await until(async () => (await gatewayCalls('message_detail')).length === 1, 'the detail request');

  await page.goBack();
  // The first request came at the start, the second comes from closing the message page.
  await until(
    async () => (await gatewayCalls('message_getFirstUnread')).length === 2,
    'the first message again',
  );
  await until(async () => (await gatewayCalls('message_unread_count')).length >= 1, 'the count again');
  // Three unread less the one just opened.
  await badge(page).filter({ hasText: '2' }).waitFor();

  await screenshot(page, 'messages-badge-after-reading');

  // Back on the tab, the reloaded first message (another unread one) pops no more: once per sign-in.
  await settled(page);
  assert.equal(await pop.count(), 0, 'no second pop');
});

test('the first message closes when a page is pushed over the tab (the store choice)', async () => {
  const { page } = await openAs(STORE_PROMOTER);
  const pop = page.getByTestId('message-pop');
  await pop.waitFor({ timeout: 15_000 });
  // Tapped while the pop is still up, to bring another page over the tab.
  await page.getByTestId('store-title').click();
  await page.getByRole('heading', { name: '选择门店' }).waitFor();
  // Well inside the pop's own five seconds.
  await pop.waitFor({ state: 'detached', timeout: 2000 });
  await screenshot(page, 'messages-first-message-closed-by-store-choice');
});

test('signed out by an expired login ("1001") and in again, the first message drops in again', async () => {
  // Set before the app opens, because its first promotion request is the one to fail. It applies
  // once, so the data loads normally after the new sign-in.
  await controlStandIn('POST', 'scenario', {
    target: 'home',
    errorCode: '1001',
    errorMsg: '登录已过期，请重新登录',
    times: 1,
  });
  const { page } = await openAs(STORE_PROMOTER);
  const pop = page.getByTestId('message-pop');
  await pop.waitFor({ timeout: 15_000 });
  // The promotion data finds the login expired: its retry signs the promoter out.
  await page.getByText('登录已过期，请重新登录').waitFor();
  // The pop leaves by its own timer, which the limit of ten seconds covers, and the retry below is
  // tapped only after that.
  await pop.waitFor({ state: 'hidden', timeout: 10_000 });
  await screenshot(page, 'messages-login-expired');
  await page.getByRole('button', { name: '点击重新加载' }).click();
  // Signed out: the feature pictures, then the login page.
  await page.getByTestId('page-view').waitFor({ timeout: 15_000 });
  // The feature pictures have to be swiped to their end before the login page can be used.
  await swipeOverviewTo(page, 2);
  await page.getByTestId('page-view').waitFor({ state: 'detached' });
  await signInOnLoginPage(page, STORE_PROMOTER);
  // Signed out, the phone's fix and store are forgotten: the message drops in once the location
  // prompt is answered, over the tab rather than under the dialog.
  const prompt = page.getByRole('button', { name: '暂不开启' });
  // Either the prompt or the message may come first. `first` is needed because a locator that
  // matches both at once is refused when waited on.
  await prompt.or(pop).first().waitFor({ timeout: 20_000 });
  // `isVisible` answers at once without waiting, so this branch relies on the wait above.
  if (await prompt.isVisible()) {
    assert.equal(await pop.count(), 0, 'no message under the prompt');
    await prompt.click();
  }
  await pop.waitFor({ timeout: 15_000 });
  assert.match(await pop.innerText(), /周末鲜果节奖励加码/);
  // One request for each of the two sign-ins.
  assert.equal((await gatewayCalls('message_getFirstUnread')).length, 2);
});

test('the giant screen at its store: Back keeps it, the close glyph closes it, it is reported seen', async () => {
  const { page } = await openAs(STORE_PROMOTER, 880004);
  const screen = page.getByTestId('giant-screen');
  await screen.waitFor({ timeout: 15_000 });
  // The report is sent because the screen is shown; nothing has been tapped yet.
  await until(async () => (await gatewayCalls('screen_setScreenPicRead')).length === 1, 'the seen report');
  const report = (await gatewayCalls('screen_setScreenPicRead'))[0];
  assert.equal((report?.body as { adId?: unknown }).adId, 7301);
  await settled(page);
  await screenshot(page, 'messages-giant-screen');
  await page.goBack();
  // Gives Back time to take effect, otherwise the count below could pass before a closing pop-up
  // had gone.
  await settled(page);
  assert.equal(await screen.count(), 1, 'Back keeps the pop-up');
  await screen.getByRole('button', { name: '关闭' }).click();
  await screen.waitFor({ state: 'hidden' });
});

// The device answers are scripted: WeChat counts as installed and the share succeeds, so the test
// can inspect the request without a real WeChat.
test('the share store: "分享多赚1.5元" shares the picture once to WeChat', async () => {
  const { page } = await openAs(STORE_PROMOTER, 880005, {
    scripts: { ...wechatInstalled, 'wechat.share': { outcome: 'success' } },
  });
  const share = page.getByTestId('giant-screen-share');
  await share.waitFor({ timeout: 15_000 });
  await settled(page);
  await screenshot(page, 'messages-giant-share');
  await share.getByRole('button', { name: '分享多赚1.5元' }).click();
  // The device's request log lives in the page, so it is polled by evaluating there. This wait
  // ends with the first share.
  await until(
    async () =>
      ((await page.evaluate(() => window.__deviceScript!.requests())) as { channel: string }[]).some(
        (r) => r.channel === 'wechat.share',
      ),
    'the image share',
  );
  // Read afresh and filtered, because the wait above accepts one or more shares while exactly one
  // is allowed.
  const shares = (
    (await page.evaluate(() => window.__deviceScript!.requests())) as {
      channel: string;
      request: Record<string, unknown>;
    }[]
  ).filter((r) => r.channel === 'wechat.share');
  assert.equal(shares.length, 1);
  assert.equal(shares[0]?.request.kind, 'image');
  assert.equal(shares[0]?.request.suffix, '.jpeg');
  // A successful share does not dismiss the pop-up.
  assert.equal(await share.count(), 1, 'the pop-up stays open');
});

test('the contact box: the store promoter with WeChat gets it and its tap asks for the card; the brand promoter none', async () => {
  const { page } = await openAs(STORE_PROMOTER, 880001, { scripts: wechatInstalled });
  // Both floating boxes carry the same test id, so the contact box is told apart by its label.
  const box = page.getByTestId('app-float-box').filter({ has: page.getByLabel('添加微信名片') });
  await box.waitFor({ timeout: 15_000 });
  // The pop goes first, so it is not in the picture or in the way of the tap.
  await page.getByTestId('message-pop').waitFor({ state: 'hidden', timeout: 10_000 });
  // The invitation box comes with the promotion data, which may answer after the contact code.
  await page.getByTestId('app-float-box').nth(1).waitFor({ timeout: 15_000 });
  // Both boxes start at the bottom: the contact box beside the invitation box, not on it.
  const boxes = await page.getByTestId('app-float-box').evaluateAll((all) =>
    all.map((b) => {
      // Only the two edges are copied into a plain object, which can be passed back from the page.
      const r = b.getBoundingClientRect();
      return { left: r.left, right: r.right };
    }),
  );
  assert.equal(boxes.length, 2, 'the contact and the invitation box');
  // Sorts a copy by left edge, since document order says nothing about position. A box from 10 to
  // 70 beside one from 80 to 140 passes, as 70 is at most 80; from 60 on, the second would
  // overlap.
  const [leftBox, rightBox] = [...boxes].sort((a, b) => a.left - b.left);
  assert.ok(leftBox!.right <= rightBox!.left, `the boxes overlap: ${JSON.stringify(boxes)}`);
  await screenshot(page, 'messages-contact-box');
  await box.click();
  await until(
    async () =>
      ((await page.evaluate(() => window.__deviceScript!.requests())) as { channel: string }[]).some(
        (r) => r.channel === 'wechat.miniProgram',
      ),
    'the card launch',
  );
  await page.context().close();

  await controlStandIn('POST', 'reset');
  const brand = await openAs(BRAND_PROMOTER, 880001, { scripts: wechatInstalled });
  // The missing box proves something only after the code has been requested and the page has
  // settled.
  await until(async () => (await gatewayCalls('inviter_getUserQrCode')).length >= 1, 'the code request');
  await settled(brand.page);
  assert.equal(await brand.page.getByLabel('添加微信名片').count(), 0);
});

/** Taps a notification of `message` on the running app (the push stand-in's click). */
const click = (message: Record<string, unknown>) => controlStandIn('POST', 'push', { click: message });

/** The stand-in delivers a push only to the apps listening when it is sent: wait for this test's one. */
async function untilAppListens(): Promise<void> {
  // Exactly one: with 0 the click would be lost, and with 2 another app would receive it as well.
  await until(
    async () => ((await controlStandIn('GET', 'push')) as { listening: number }).listening === 1,
    'the app listening for pushes',
  );
}

test('pushed clicks: type 4 opens its path, type 2 the wallet flow; a full or scheme address opens nothing', async () => {
  const { page } = await openAs(STORE_PROMOTER);
  await page.getByTestId('message-pop').waitFor({ timeout: 15_000 });
  await untilAppListens();
  // Three forms that bring their own scheme or host: a full address, a scheme after a space in
  // mixed case, and one starting with two slashes.
  for (const path of ['https://evil.example/x', ' JavaScript:alert(1)', '//evil.example/x']) {
    await click({ messageType: 4, id: 11, messageContent: JSON.stringify({ path }) });
  }
  // All three clicks have been sent by now, so one check after settling covers them together.
  await settled(page);
  assert.equal(await page.locator('iframe').count(), 0, 'nothing opened');
  // A relative path is joined to the invitation service's html entry, which serves that page.
  await click({
    messageType: 4,
    id: 12,
    messageContent: JSON.stringify({ path: '/user_h5/messages/notice.html' }),
  });
  await page.locator('iframe[src$="/invitation/html/user_h5/messages/notice.html"]').waitFor();
  // Looks inside the frame, because the right address alone would not show that the page was
  // served.
  await page.frameLocator('iframe').getByRole('heading', { name: '周末鲜果节奖励加码' }).waitFor();
  await settled(page);
  await screenshot(page, 'messages-push-relative-path');
  await page.goBack();
  await page.locator('iframe').waitFor({ state: 'detached' });
  // The wallet flow is a page of the app, hence a text on the page is awaited and not an iframe.
  await click({ messageType: 2, id: 13, messageContent: JSON.stringify({ channelName: '到账' }) });
  await page.getByText('账户明细').first().waitFor({ timeout: 10_000 });
  await screenshot(page, 'messages-push-wallet-flow');
});

test('pushed clicks of type 1: a linked message opens its link and asks for its detail', async () => {
  const { page } = await openAs(STORE_PROMOTER);
  await page.getByTestId('message-pop').waitFor({ timeout: 15_000 });
  await untilAppListens();
  // Counted from here on, so the assertions below do not depend on what was asked while the app
  // started.
  const before = (await gatewayCalls('message_detail')).length;
  await click({
    messageType: 1,
    id: 14,
    messageContent: JSON.stringify({
      id: 5102,
      title: '【系统消息】您的推广码已更新',
      contentType: 1,
      contentDetail: '/user_h5/messages/notice.html?id=5102',
    }),
  });
  // The link's query survives the joining with the html entry.
  await page.locator('iframe[src$="/invitation/html/user_h5/messages/notice.html?id=5102"]').waitFor();
  await page.frameLocator('iframe').getByRole('heading', { name: '周末鲜果节奖励加码' }).waitFor();
  await until(async () => (await gatewayCalls('message_detail')).length === before + 1, 'the detail request');
  const detail = (await gatewayCalls('message_detail')).at(-1);
  // The detail is asked for 5102, the id inside the content, not for the notification's own 14.
  // Converting to text accepts a number or a string.
  assert.equal(String((detail?.body as { messageId?: unknown }).messageId), '5102');
  await page.goBack();
  await page.locator('iframe').waitFor({ state: 'detached' });

  // A message-centre message opens on the html entry, which shows that message; no detail is asked.
  await click({
    messageType: 1,
    id: 16,
    messageContent: JSON.stringify({ id: 5103, title: '【结算提醒】11月推广奖励已结算', contentType: 0 }),
  });
  // `contentType` 0 carries no link; the address is built from the inner id 5103, as a hash route
  // on the html entry.
  await page.locator('iframe[src$="/invitation/html#/message/id/5103"]').waitFor();
  await page
    .frameLocator('iframe')
    .getByRole('heading', { name: '【结算提醒】11月推广奖励已结算' })
    .waitFor();
  await settled(page);
  await screenshot(page, 'messages-push-message-centre');
  // Checked once the message is on screen and the page has settled, so a late request would have
  // been counted.
  assert.equal((await gatewayCalls('message_detail')).length, before + 1, 'no detail for the message centre');
  await page.goBack();
  // The frame has to be gone first, or the count of zero below would see the old one.
  await page.locator('iframe').waitFor({ state: 'detached' });
  // Without content a type-1 message opens nothing.
  await click({ messageType: 1, id: 15 });
  await settled(page);
  assert.equal(await page.locator('iframe').count(), 0, 'nothing opened');
});

test('"消息" on the mine tab opens the message centre: its list, a message, Back to the list; closed, the badge follows', async () => {
  const { page } = await openAs(STORE_PROMOTER);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  // The name is matched by its beginning, which leaves room for more text after "消息", and only the
  // visible button is taken.
  const icon = page.getByRole('button', { name: /^消息/ }).filter({ visible: true });
  await icon.waitFor();
  await icon.click();
  const frame = page.frameLocator('iframe');
  const bar = page.getByTestId('web-app-bar');
  await frame.getByText('【活动通知】周末鲜果节奖励加码，每单多赚2元').waitFor();
  await bar.getByRole('heading', { name: '消息中心' }).waitFor();
  assert.equal(await frame.getByLabel('未读').count(), 3);
  // From the front-end host, the stand-in's own origin, not the app's.
  const address = new URL((await page.locator('iframe').getAttribute('src')) ?? '');
  assert.equal(address.origin, new URL(standInUrl()).origin);
  assert.equal(address.pathname, '/h5/sable/h5-messages/h5/dev/index.html');
  await settled(page);
  await screenshot(page, 'message-centre-list');

  await frame.getByRole('link', { name: /您的推广码已更新/ }).click();
  await frame.getByText(/门店推广码已按新的活动规则重新生成/).waitFor();
  await bar.getByRole('heading', { name: '消息详情' }).waitFor();
  await screenshot(page, 'message-centre-detail');

  // The page keeps its own history: the app-bar back returns to the list, where the message is read.
  await bar.getByLabel('返回').click();
  await bar.getByRole('heading', { name: '消息中心' }).waitFor();
  // Inside this test `opened` is the link to the message and hides the list of contexts of the
  // same name, which `afterEach` still uses.
  const opened = frame.getByRole('link', { name: /您的推广码已更新/ });
  // `and` asks for one element that is both this link and marked read, not merely some read entry
  // in the list.
  await opened.and(frame.locator('.read')).waitFor();
  assert.equal(await opened.getByLabel('未读').count(), 0);
  // Three unread entries at first, one of them opened.
  assert.equal(await frame.getByLabel('未读').count(), 2);
  // Unlike "返回", which steps back inside the framed page, "关闭" leaves the message centre
  // altogether.
  await bar.getByLabel('关闭').click();
  await bar.waitFor({ state: 'detached' });
  // Polled because the badge is updated only after the page has closed. The filter skips badges
  // that are in the document but not shown.
  await until(
    async () => (await badge(page).filter({ visible: true }).textContent()) === '2',
    'the badge at 2',
  );
});
