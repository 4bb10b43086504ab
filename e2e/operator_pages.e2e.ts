import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, FrameLocator, Page } from 'playwright-core';
import { appUrl, newPhonePage, screenshot, standInUrl } from './support/browser';
import { passStartUpAdvert, topPage as top } from './support/launcher';
import { browserOverFreshStandIn, gatewayCalls, openLoginPage } from './support/login_road';
import { openSeededApp, signInAtStandIn, withStoredStore } from './support/signed_in';
import { settled, until } from './support/wait';

/*
 * Every page the operator's web pages open, reached as a promoter reaches it: from the sign-in,
 * by taps only. The store promoter's activity message links the welfare centre, whose buttons open
 * the app's pages through the bridge; the third-company promoter's day off offers "紧急调班".
 */

const browser = browserOverFreshStandIn();
const STORE_PROMOTER = '13800000001';
const COMPANY_PROMOTER = '13800000008';
/** The locating stand-in takes a few 2-second rounds. */
const LOCATED = { timeout: 20_000 };

const opened: BrowserContext[] = [];
afterEach(async () => {
  // splice(0) empties the list before the first close is awaited, so the next test starts with
  // none and no context is closed twice.
  for (const context of opened.splice(0)) await context.close();
});

/** A fresh phone at the test position, signed in on the login page as `phone`. */
async function signInByTaps(phone: string): Promise<Page> {
  const { context, page } = await newPhonePage(browser());
  opened.push(context);
  // Permission and position are in place before the login page opens, so the locating that follows
  // the sign-in finds both.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 30.2786, longitude: 120.1327 });
  await openLoginPage(page, appUrl());
  await page.getByRole('textbox', { name: '请输入手机号' }).fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  // The code is typed only after the app has reported the text message as sent.
  await page.getByText('短信发送成功', { exact: true }).waitFor();
  await page.getByRole('textbox', { name: '请输入验证码' }).fill('123456');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录' }).click();
  // Returns right after the tap on the login button; the caller has to wait for whatever the app
  // shows next.
  return page;
}

/**
 * A locator is resolved at each use, so this follows whichever page is on top at that moment.
 * While a page without an iframe covers the web page, waits on it find nothing; that is why seeing
 * a heading through it after a Back proves the web page is on top again.
 */
const webPage = (page: Page): FrameLocator => top(page).frameLocator('iframe');

/**
 * The store promoter's road to the welfare centre: the activity message that drops in on the
 * promotion tab of a phone that chose its store before, and the notice's link.
 */
async function openWelfareCentre(shotNotice = false): Promise<Page> {
  const { context, page } = await openSeededApp(
    browser(),
    await signInAtStandIn(STORE_PROMOTER),
    withStoredStore,
  );
  // Registered before the first step that can fail, so a timeout below still gets the context
  // closed.
  opened.push(context);
  await passStartUpAdvert(page);
  // The message arrives on its own some time after the advert is passed, hence the longer wait.
  await page.getByTestId('message-pop').click({ timeout: 15_000 });
  await webPage(page).getByRole('heading', { name: '周末鲜果节奖励加码' }).waitFor();
  const link = webPage(page).getByRole('link', { name: /进入推广员福利中心/ });
  // Just one test asks for this picture. The link is awaited first so that it is in the shot.
  if (shotNotice) {
    await link.waitFor();
    await screenshot(page, 'operator-activity-notice');
  }
  await link.click();
  await webPage(page).getByRole('heading', { name: '推广员福利中心' }).waitFor();
  return page;
}

/**
 * The match is exact because Playwright refuses to click when a name fits several buttons, and by
 * default a name also fits longer labels that contain it.
 */
async function tapInCentre(page: Page, button: string): Promise<void> {
  await webPage(page).getByRole('button', { name: button, exact: true }).click();
}

test('the welfare centre opens from the activity message and shows its five activities', async () => {
  const page = await openWelfareCentre(true);
  for (const title of [
    '2021加油·春节红包',
    '门店共赢活动',
    '门店好物推荐',
    '开通平安银行II类卡',
    '平台热销榜',
  ])
    await webPage(page).getByText(title, { exact: true }).waitFor();
  // The page names itself in the app bar.
  await top(page).locator('header').getByText('推广员福利中心').waitFor();
  await settled(page);
  await screenshot(page, 'operator-welfare-centre');
});

test('the start-up advertisement of a later start opens the welfare centre too', async () => {
  const { context, page } = await openSeededApp(browser(), await signInAtStandIn(STORE_PROMOTER));
  opened.push(context);
  // openWelfareCentre passes this advert by; here the tap on it is what gets tested, and no
  // activity message is involved.
  await page.getByTestId('startup-ad').click({ timeout: 10_000 });
  await webPage(page).getByRole('heading', { name: '推广员福利中心' }).waitFor();
  await settled(page);
  await screenshot(page, 'operator-welfare-centre-from-advert');
});

test('"去拆红包": the link\'s native request opens the spring-festival page', async () => {
  const page = await openWelfareCentre();
  await tapInCentre(page, '去拆红包');
  // Looked up in the app page and not through webPage: a plain locator does not reach into an
  // iframe, so the similar title "2021加油·春节红包" in the welfare centre cannot satisfy this wait.
  await top(page).getByRole('heading', { name: '2021加油' }).waitFor();
  await top(page).getByText('活动规则').waitFor();
  await settled(page);
  await screenshot(page, 'operator-spring-festival');
});

test('"查看更多活动": the store\'s more-activity page, and a brand tile\'s "活动详情" its rule page', async () => {
  const page = await openWelfareCentre();
  await tapInCentre(page, '查看更多活动');
  await top(page).getByRole('heading', { name: '更多活动' }).waitFor();
  await top(page).getByText('百果园（学院路店）·门店共赢任务').waitFor();
  await settled(page);
  await screenshot(page, 'operator-more-activity');
  await top(page).getByRole('tab', { name: '品牌活动' }).click();
  // The tile is picked by its brand first, so the button pressed is the one of that tile.
  const tile = top(page).getByTestId('activity-tile').filter({ hasText: '柯韦小程序新客礼' });
  await tile.getByRole('button', { name: '活动详情' }).click();
  await top(page).getByRole('heading', { name: '推广规则' }).waitFor();
  // Exactly one call is expected: a page that had already asked twice at the first look would
  // never meet this condition.
  await until(async () => (await gatewayCalls('getNewTaskRuleDetail')).length === 1, 'the rule');
  await settled(page);
  await screenshot(page, 'operator-store-promotion-rule');
});

test('"去选品": the category page of the store and platform the page names', async () => {
  const page = await openWelfareCentre();
  await tapInCentre(page, '去选品');
  await top(page).getByText('鲜丰水果（文三路店）').first().waitFor();
  await top(page).getByRole('tab', { name: '佣金商品', selected: true }).waitFor();
  await top(page).getByText('红富士苹果 1kg').first().waitFor();
  // The names on screen do not show what was asked for, so the request is read too: the first
  // category call must carry store 880001 and platform type 2.
  const [asked] = await gatewayCalls('goods_getCategory');
  const body = asked?.body as Record<string, unknown>;
  assert.deepEqual([body.storeId, body.platformType], [880001, 2]);
  await settled(page);
  await screenshot(page, 'operator-goods-category');
});

test('"立即开通": the class-II card form with its city and occupation pickers', async () => {
  const page = await openWelfareCentre();
  await tapInCentre(page, '立即开通');
  await top(page).getByRole('heading', { name: '信息填写' }).waitFor();
  await settled(page);
  await screenshot(page, 'operator-card-form');
  await page.getByRole('button', { name: '现住址' }).click();
  await page.getByTestId('city-picker').waitFor();
  await settled(page);
  await screenshot(page, 'operator-card-city-picker');
  // Confirmed without moving a wheel, so the form receives the choice the picker opened with:
  // 北京市/北京市/东城区.
  await page.getByTestId('city-picker').getByRole('button', { name: '确定' }).click();
  await page.getByText('北京市/北京市/东城区').waitFor();
  await page.getByRole('button', { name: '职业' }).click();
  await page.getByTestId('cps-bottom-dialog').getByText('职业选择').waitFor();
  await settled(page);
  await screenshot(page, 'operator-card-occupation-wheel');
});

test('"查看开户结果": the card-opening result with the bank\'s outcome', async () => {
  const page = await openWelfareCentre();
  await tapInCentre(page, '查看开户结果');
  await top(page).getByRole('heading', { name: '开卡成功', level: 1 }).waitFor();
  // The number is shown in groups of four digits, each followed by a space, the last one too.
  // textContent is compared untrimmed, so the trailing space belongs to the expected text.
  assert.equal(await top(page).getByTestId('open-card-no').textContent(), '6230 5800 0012 3456 ');
  await top(page).getByRole('button', { name: '去绑卡' }).waitFor();
  await settled(page);
  await screenshot(page, 'operator-card-result');
});

test('"生成分享图": the hot products page', async () => {
  const page = await openWelfareCentre();
  await tapInCentre(page, '生成分享图');
  await top(page).getByRole('heading', { name: '平台热销' }).waitFor();
  await until(async () => (await gatewayCalls('qr_code')).length === 1, 'the QR code');
  await settled(page);
  await screenshot(page, 'operator-platform-hot');
});

/** Sends one "Native" message from the page on top, as its own script would. */
async function sendFromPage(page: Page, message: Record<string, unknown>): Promise<void> {
  // The function runs inside the iframe, so `window` there is the web page's own; the message is
  // handed over as a serialised argument.
  await webPage(page)
    .locator('body')
    .evaluate((_body, map) => {
      // btoa throws on characters above U+00FF, so the JSON is turned into UTF-8 bytes first and
      // each byte becomes one character: "é" goes in as the two bytes C3 A9.
      const bytes = new TextEncoder().encode(JSON.stringify(map));
      let binary = '';
      bytes.forEach((b) => (binary += String.fromCharCode(b)));
      (window as unknown as { Native: { postMessage(m: string): void } }).Native.postMessage(btoa(binary));
    }, message);
}

/**
 * Reads the count of answers the web page keeps on its body. A missing attribute gives null, which
 * Number turns into 0.
 */
const returns = async (page: Page) =>
  Number(await webPage(page).locator('body').getAttribute('data-returns'));

test('the route rules hold for the welfare centre: a route off the list opens nothing', async () => {
  const page = await openWelfareCentre();
  // A listed route, for the measure: it opens, and its close brings "didPop".
  await tapInCentre(page, '生成分享图');
  await top(page).getByRole('heading', { name: '平台热销' }).waitFor();
  await page.goBack();
  await webPage(page).getByRole('heading', { name: '推广员福利中心' }).waitFor();
  await until(async () => (await returns(page)) === 1, 'the return from the listed route');

  for (const routeName of ['/mock', '/main', '/', '/nowhere']) {
    await sendFromPage(page, { _name: 'pushNativeRoute', routeName });
  }
  await sendFromPage(page, { _name: 'routerNavigator', url: '/mock' });
  // Each refused push answers at once, as a name the table does not know does.
  await until(async () => (await returns(page)) === 5, 'an answer per refused push');
  await settled(page);
  await webPage(page).getByRole('heading', { name: '推广员福利中心' }).waitFor();
  assert.equal(await top(page).locator('iframe').count(), 1, 'the web page is still the one on top');

  // A link may open natively only the routes of its own list: the wallet opens as the link's page.
  const link = await webPage(page)
    .locator('body')
    .evaluate(() => {
      // Built inside the iframe so that spring.html resolves next to the web page's own address.
      // searchParams.set also escapes the JSON that names the route.
      const url = new URL('spring.html', location.href);
      url.searchParams.set('nativa', JSON.stringify({ to: '/wallet' }));
      return url.href;
    });
  await sendFromPage(page, { _name: 'openNewWebview', value: { url: link } });
  await top(page).frameLocator('iframe').getByText('请升级珀岚汇App').waitFor();
  // count() does not wait. The text awaited above shows that the link has been dealt with, so a
  // zero here is not just a look taken too early.
  assert.equal(await top(page).getByRole('heading', { name: '我的钱包' }).count(), 0);
  await settled(page);
  await screenshot(page, 'operator-refused-native-link');
});

test('a third-company promoter\'s day off: "紧急调班" opens the shift change, whose submission ends it', async () => {
  const res = await fetch(`${standInUrl()}/invitation/__stand-in/promotion`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ vacation: true }),
  });
  assert.equal(res.status, 200);
  const page = await signInByTaps(COMPANY_PROMOTER);
  // The store can be chosen only once locating has finished, hence the long limit.
  await page
    .getByTestId('store-dialog')
    .getByRole('button', { name: /华润万家（黄龙店）/ })
    .click(LOCATED);
  await page.getByText('今日为您的休息日').waitFor();
  await settled(page);
  await screenshot(page, 'operator-vacation-day');

  await page.getByRole('button', { name: '紧急调班' }).click();
  await top(page).getByRole('heading', { name: '申请紧急调班' }).waitFor();
  await top(page).getByText('林梓萱').waitFor();
  await settled(page);
  await screenshot(page, 'operator-shift-change');

  await top(page)
    .getByRole('button', { name: /请选择/ })
    .click();
  await top(page).getByText('鲜丰水果（文三路店）').click();
  await top(page).getByRole('button', { name: '提交申请' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('调班申请已提交，排班已更新').waitFor();
  // Both the rest-day text and the button have to leave the document, which shows that the
  // submission changed the page and did more than raise a message.
  await page.getByText('今日为您的休息日').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '紧急调班' }).waitFor({ state: 'detached' });
});
