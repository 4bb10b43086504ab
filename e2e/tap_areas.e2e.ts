import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { appUrl, newPhonePage, screenshot, standInUrl } from './support/browser';
import { browserOverFreshStandIn, openLoginPage } from './support/login_road';
import {
  chooseTaskStore,
  COMPANY_PROMOTER,
  openSeededApp,
  signInAtStandIn,
  withOneTaskPerStore,
  withStoredStore,
  withWeChatInstalled,
} from './support/signed_in';
import { openRoute, passStartUpAdvert, showLauncher, topPage } from './support/launcher';
import { settled } from './support/wait';

/**
 * A function, not the browser itself: the launch happens in a before hook, so calling it while the
 * file loads would throw.
 */
const browser = browserOverFreshStandIn();
const STORE_PROMOTER = '13800000001';
/**
 * The same point as the fix in storedFixAndStore, so a fresh location and the stored one agree.
 */
const HERE = { latitude: 30.2786, longitude: 120.1327 };
/** Long enough for the location stand-in's rounds. */
const LOCATED = { timeout: 20_000 };

/** The least a control takes for a finger, each way. */
const MIN_TAP = 32;

async function located(context: BrowserContext): Promise<void> {
  // The permission and the position go together: without the grant the page's request is refused,
  // whatever position is set.
  await context.grantPermissions(['geolocation'], { origin: new URL(appUrl()).origin });
  await context.setGeolocation(HERE);
}

/** A signed-in promoter on the launcher's tab, with a stored fix and store. */
async function openAs(phone: string): Promise<{ context: BrowserContext; page: Page }> {
  const login = await signInAtStandIn(phone);
  // Set before the app opens, so its promotion tab does not put the task sheet over the home page.
  await withOneTaskPerStore();
  const opened = await openSeededApp(browser(), login, async (context) => {
    await located(context);
    await withStoredStore(context);
  });
  await passStartUpAdvert(opened.page, 15_000);
  // chooseTaskStore waits for a dialog that this persona gets at start; called for a persona
  // without one, it would fail after its 20 s.
  if (phone === COMPANY_PROMOTER) await chooseTaskStore(opened.page, LOCATED.timeout);
  // The page is left with the home tab bar showing. A caller still picks a tab, or calls
  // showLauncher before openRoute.
  return opened;
}

async function withThirdCompanyTasks(): Promise<void> {
  const res = await fetch(`${standInUrl()}/invitation/__stand-in/ground_promotion`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tasksOf: 'thirdCompany' }),
  });
  assert.equal(res.status, 200);
}

/**
 * One control's size in CSS pixels, unrounded; the name is what a failure message shows.
 */
interface Measured {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/** The control's own box, once the page has come to rest (a page sliding in moves it). */
async function measure(page: Page, name: string, control: Locator, shot: string): Promise<Measured> {
  await control.waitFor(LOCATED);
  await settled(page);
  await screenshot(page, `ui70-tap-${shot}`);
  const box = await control.boundingBox();
  // boundingBox gives null for an element that is not visible. The box is the element's own, so a
  // tap area widened by a pseudo-element outside it would not count.
  assert.ok(box, `${name} is laid out`);
  return { name, width: box.width, height: box.height };
}

test('every listed small control takes a 32 px square for a finger', async () => {
  // Sizes are gathered over all three walks and judged once at the end, so one failure lists every
  // control that is too small.
  const measured: Measured[] = [];

  // The login page, before anyone signs in.
  {
    // An unseeded page: openLoginPage waits for the privacy dialog, which openSeededApp would have
    // marked as already agreed.
    const { context, page } = await newPhonePage(browser());
    await openLoginPage(page, appUrl());
    for (const name of ['用户协议', '隐私政策'])
      measured.push(await measure(page, name, page.getByRole('button', { name, exact: true }), 'login'));
    await context.close();
  }

  // The store promoter: the reward header, the wallet, the order search, the tickets.
  {
    const { context, page } = await openAs(STORE_PROMOTER);
    await page.getByRole('tab', { name: '奖励', exact: true }).click();
    for (const name of ['今日', '本周', '上周'])
      measured.push(await measure(page, name, page.getByRole('tab', { name, exact: true }), 'reward-header'));
    measured.push(
      await measure(
        page,
        '奖励搜索',
        page.getByRole('button', { name: '搜索', exact: true }),
        'reward-header',
      ),
    );

    // The wallet route needs the opener, and the identity switch sits in this tab's header, so the
    // walk leaves the reward tab first.
    await showLauncher(page);
    measured.push(
      await measure(
        page,
        '身份切换',
        page.getByTestId('mine-header').getByRole('button', { name: /切换/ }),
        'mine-header',
      ),
    );
    await openRoute(page, '/wallet');
    await topPage(page).getByText('1286.50').waitFor();
    for (const name of ['说明', '明细'])
      measured.push(
        await measure(
          page,
          `钱包${name}`,
          topPage(page).getByRole('button', { name, exact: true }),
          'wallet',
        ),
      );
    await page.goBack();
    // topPage is looked up afresh on every poll, so this holds once the page on top has no wallet
    // heading. Without the wait the next route could open while the wallet is still leaving.
    await topPage(page).getByRole('heading', { name: '我的钱包' }).waitFor({ state: 'detached' });

    await openRoute(page, '/task/search');
    const search = topPage(page).getByRole('searchbox', { name: '搜索手机号或订单号' });
    await search.fill('138');
    await page.keyboard.press('Enter');
    // The selected tab marks the results as shown; the back button is looked up only then, so that
    // it is not the search page's.
    await topPage(page).getByRole('tab', { name: '手机号', selected: true }).waitFor();
    measured.push(
      await measure(
        page,
        '订单搜索返回',
        topPage(page).getByRole('button', { name: '返回', exact: true }),
        'search-results',
      ),
    );
    await page.goBack();
    // Back from the results, the history shows again, and its two buttons are measured there.
    await topPage(page).getByText('历史搜索').waitFor();
    for (const name of ['取消', '删除'])
      measured.push(
        await measure(
          page,
          `订单搜索${name}`,
          topPage(page).getByRole('button', { name, exact: true }),
          'search',
        ),
      );
    await page.goBack();
    await topPage(page).getByText('历史搜索').waitFor({ state: 'detached' });

    await openRoute(page, 'myPunishment');
    measured.push(
      await measure(page, '管理规范', topPage(page).getByRole('button', { name: '管理规范' }), 'tickets'),
    );
    await context.close();
  }

  // The third-company promoter: the ground tasks, the task store picker, the shift change.
  {
    await withThirdCompanyTasks();
    const { context, page } = await openAs(COMPANY_PROMOTER);
    await showLauncher(page);
    await openRoute(page, '/groundPromotionActivityListPage');
    measured.push(
      await measure(page, '保险理赔', topPage(page).getByRole('button', { name: '保险理赔' }), 'ground'),
    );
    await page.goBack();
    await topPage(page).getByRole('heading', { name: '推客任务' }).waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: '推广', exact: true }).click();
    await page.getByTestId('store-title').click();
    const picker = page.getByTestId('select-store-page-third');
    await picker.getByText('下单门店').last().waitFor(LOCATED);
    measured.push(
      await measure(page, '重新定位', picker.getByRole('button', { name: '重新定位' }), 'third-picker'),
    );
    await page.goBack();
    await picker.waitFor({ state: 'detached' });

    await showLauncher(page);
    // The route's arguments follow its name as a JSON object; openRoute throws if the opener does
    // not take them.
    await openRoute(
      page,
      '/groundShiftPage {"taskId": 990201, "taskName": "珀岚人力地推·社区拉新", "isNewHomeVersion": true}',
    );
    await topPage(page).getByText('林梓萱').waitFor();
    measured.push(
      await measure(page, '请选择', topPage(page).getByRole('button', { name: /请选择/ }), 'shift'),
    );
    await context.close();
  }

  // The raw sizes are compared and only the message rounds: a box of 31.6 by 40 counts as small
  // although it is listed as 32x40.
  const small = measured.filter((m) => m.width < MIN_TAP || m.height < MIN_TAP);
  assert.deepEqual(
    small.map((m) => `${m.name} ${Math.round(m.width)}x${Math.round(m.height)}`),
    [],
    'controls under 32 px',
  );
});

/** The page at rest, saved as `ui70-NAME`. */
async function look(page: Page, name: string): Promise<void> {
  await settled(page);
  await screenshot(page, `ui70-${name}`);
}

// Most stops only save a picture. Three things are asserted: the store title has no mask, the
// withdrawal page offers one way to add a card, and the activity tile's name is not cut off.
test("the store promoter's walk: the store title, the floats, the goods page, the rules, the withdrawal", async () => {
  const { context, page } = await openAs(STORE_PROMOTER);
  await page.getByRole('tab', { name: '推广', exact: true }).click();
  const title = page.getByTestId('store-title');
  await title.getByText('鲜丰水果（文三路店）').waitFor(LOCATED);
  await page.getByRole('button', { name: '邀请有礼' }).waitFor();
  await look(page, 'store-title');
  // A name that fits shows whole: only one cut short fades.
  const mask = await title
    .getByText('鲜丰水果（文三路店）')
    .evaluate((e) => getComputedStyle(e).maskImage || getComputedStyle(e).webkitMaskImage);
  assert.equal(mask, 'none');

  await showLauncher(page);
  await openRoute(page, 'goodsList {"platformType": 2}');
  await topPage(page).getByRole('button', { name: '返回' }).waitFor();
  await look(page, 'goods-back');
  await page.goBack();

  await openRoute(
    page,
    `/promotion_rules_detail ${JSON.stringify({ taskIds: [990101], shopId: 10001, taskClassify: 2 })}`,
  );
  await topPage(page).getByText('新客奖励').first().waitFor();
  await look(page, 'rule-steps');
  await page.goBack();

  await openRoute(page, '/wallet');
  await topPage(page).getByText('1286.50').waitFor();
  await topPage(page).getByText('申请提现', { exact: true }).first().click();
  await topPage(page).getByRole('heading', { name: '申请提现' }).waitFor();
  await topPage(page).getByText('招商银行').waitFor();
  await look(page, 'withdraw');
  // count() does not wait, so the bank's name is awaited above; counting earlier could see a page
  // that is still loading.
  assert.equal(await topPage(page).getByText('添加银行卡').count(), 1, 'one way to add a card');
  // Two steps back, one from the withdrawal page and one from the wallet under it.
  await page.goBack();
  await page.goBack();
  await topPage(page).getByRole('heading', { name: '我的钱包' }).waitFor({ state: 'detached' });

  // The inner address is encoded so that it stays one query value of the route. The button clicked
  // next is inside the iframe, while the page it opens is looked for in the app itself.
  await openRoute(page, `/web?url=${encodeURIComponent(`${standInUrl()}/h5/activity/stores.html`)}`);
  await page.frameLocator('iframe').getByRole('button', { name: '百果园（学院路店）的更多活动' }).click();
  await topPage(page).getByRole('heading', { name: '更多活动' }).waitFor();
  const tileName = topPage(page).getByText('百果园（学院路店）·门店共赢任务');
  await tileName.waitFor();
  await look(page, 'more-activity-tile');
  // Text that overflows makes the scroll size larger than the client size: a name needing 180 px
  // in a 160 px box gives 180 <= 160 and fails.
  assert.ok(
    await tileName.evaluate((e) => e.scrollWidth <= e.clientWidth && e.scrollHeight <= e.clientHeight),
  );
  await context.close();
});

test('the contact box\'s "联系客服" dialog shows its close button', async () => {
  const login = await signInAtStandIn(STORE_PROMOTER);
  // Opened without openAs, because the WeChat settings have to be in storage before the app loads.
  const { context, page } = await openSeededApp(browser(), login, async (c) => {
    await located(c);
    await withStoredStore(c);
    await withWeChatInstalled(c);
  });
  await passStartUpAdvert(page, 15_000);
  await showLauncher(page);
  await page.getByText('联系客服', { exact: true }).click();
  const dialog = page.getByTestId('customer-service-dialog');
  await dialog.getByRole('button', { name: '添加微信' }).waitFor();
  await look(page, 'service-dialog');
  const close = dialog.getByRole('button', { name: '关闭' });
  const box = await close.boundingBox();
  assert.ok(box && box.width >= MIN_TAP && box.height >= MIN_TAP, 'the close button takes a finger');
  await close.click();
  // Waiting for the dialog to go shows that the button works, beyond its size.
  await dialog.waitFor({ state: 'detached' });
  await context.close();
});

test('the nearby stores at start, and the page behind them', async () => {
  const login = await signInAtStandIn(STORE_PROMOTER);
  // A position is given but no stored store, unlike in openAs; that is how the start comes to
  // offer the nearby stores.
  const { context, page } = await openSeededApp(browser(), login, located);
  await passStartUpAdvert(page, 15_000);
  const dialog = page.getByTestId('store-dialog');
  await dialog.getByText('附近的门店').waitFor(LOCATED);
  await look(page, 'nearby-dialog');
  await dialog.getByText('查看更多门店').click();
  await page.getByTestId('select-store-page').getByText('附近的门店').waitFor(LOCATED);
  await look(page, 'nearby-more');
  await context.close();
});

test("the third-company promoter's walk: the code box, the ground tasks, the picker, the bound company", async () => {
  await withThirdCompanyTasks();
  const { context, page } = await openAs(COMPANY_PROMOTER);
  await page.getByRole('tab', { name: '推广码' }).waitFor(LOCATED);
  await look(page, 'code-tabs');
  const pictures = await page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: '推广码' }) })
    .evaluate((e) => getComputedStyle(e).backgroundImage);
  // The computed background lists its layers as url() values, so the file name is matched anywhere
  // among them. A hash between name and extension would not match.
  assert.match(pictures, /bg_promotion_code_selected\.png/);

  await page.getByTestId('store-title').click();
  const picker = page.getByTestId('select-store-page-third');
  await picker.getByText('下单门店').last().waitFor(LOCATED);
  await picker.getByTestId('located-store').getByText('当前定位').waitFor();
  await look(page, 'third-picker');
  await page.goBack();
  await picker.waitFor({ state: 'detached' });

  await showLauncher(page);
  await openRoute(page, '/groundPromotionActivityListPage');
  await topPage(page)
    .getByText(/等3家店$/)
    .first()
    .waitFor(LOCATED);
  await look(page, 'ground-location-line');
  await page.goBack();

  await openRoute(page, '/chooseIdentity {"isFromMine": true}');
  await page.getByRole('button', { name: '三方推广员', exact: true }).click();
  const sheet = page.getByTestId('company-sheet');
  const notice = sheet.getByText(/^如更换请联系该企业管理人员沟通处理或联系客服/);
  await notice.waitFor();
  await look(page, 'company-hotline');
  // The number's characters lie on one line, however the notice wraps before it.
  const numberLines = await notice.evaluate((element) => {
    // The offsets below count characters, so the number has to sit in a text node directly under
    // the notice.
    const node = [...element.childNodes].find((child) => child.textContent?.includes('400'));
    // No such node gives -1, which fails the assertion instead of passing for one line.
    if (!node) return -1;
    const from = node.textContent!.indexOf('400');
    const range = document.createRange();
    range.setStart(node, from);
    range.setEnd(node, node.textContent!.length);
    // Each line the range touches yields at least one rectangle, so distinct rounded tops count
    // the lines: tops of 100.2 and 100.4 give 1, while a wrap to 122 makes it 2.
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });
  assert.equal(numberLines, 1, 'the number stays on one line');
  await context.close();
});
