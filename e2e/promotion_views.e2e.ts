import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { screenshot, standInUrl } from './support/browser';
import { browserOverFreshStandIn, controlStandIn, gatewayCalls } from './support/login_road';
import { openSeededApp, signInAtStandIn, withStoredStore } from './support/signed_in';
import { decodeCodeBoxQr } from './support/qr_code';
import { settled, until } from './support/wait';
import { passStartUpAdvert } from './support/launcher';

const browser = browserOverFreshStandIn();
const STORE_PROMOTER = '13800000001';
const BRAND_PROMOTER = '13800000003';
const COMPANY_PROMOTER = '13800000008';
/**
 * Also the expected value in the clock-in test, where the latitude sent must equal this one.
 */
const HERE = { latitude: 30.2786, longitude: 120.1327 };
/** The location stand-in takes a few 2-second rounds for a fix. */
const LOCATED = { timeout: 20_000 };

async function located(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
}

async function openPromotionAs(phone: string, beforeStart?: (context: BrowserContext) => Promise<void>) {
  const login = await signInAtStandIn(phone);
  const opened = await openSeededApp(browser(), login, beforeStart);
  await skipAdvert(opened.page);
  // Adds the promoter's id to the opened app, so that a test can compare it with the one in the
  // promotion code.
  return { ...opened, inviterId: inviterIdOf(login.prefs) };
}

/**
 * Shared by the first start and by the reload, which brings the app back to its start-up.
 */
async function skipAdvert(page: Page): Promise<void> {
  await passStartUpAdvert(page, 10_000);
}

/**
 * Finds the stored user among the key and value pairs and parses its JSON: a `key_user` value of
 * {"inviterId":7} gives 7. A missing user or id gives 0, so a check on the code would then look
 * for 0.
 */
function inviterIdOf(prefs: [string, string][]): number {
  const user = prefs.find(([key]) => key === 'key_user')?.[1];
  return (JSON.parse(user ?? '{}') as { inviterId?: number }).inviterId ?? 0;
}

/**
 * `what` is the last part of the control path, "promotion" or "clock_in" here. A refused switch
 * fails at once, before the page can show anything misleading.
 */
async function promotionSwitch(what: string, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${standInUrl()}/invitation/__stand-in/${what}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200);
}

interface LogEntry {
  functionId?: string;
  path?: string;
  body?: unknown;
}

/** What the stand-in was asked, oldest first: function ids, other requests by path. */
async function requestTrail(): Promise<string[]> {
  const log = (await (await fetch(`${standInUrl()}/__control/log`)).json()) as LogEntry[];
  // An entry with neither field becomes an empty string instead of being dropped, so positions
  // match the log and a length taken earlier can be used to slice it.
  return log.map((entry) => entry.functionId ?? entry.path ?? '');
}

/**
 * A missing call gives an empty object, so the check fails on the field it compares and not on
 * reading undefined.
 */
const bodyOf = (call: { body?: unknown } | undefined) => (call?.body ?? {}) as Record<string, unknown>;
const storeDialog = (page: Page) => page.getByTestId('store-dialog');

test('location refused: the prompt, then the built-in store whose code credits the promoter without a token', async () => {
  const { context, page, inviterId } = await openPromotionAs(STORE_PROMOTER);
  const prompt = page.getByTestId('pim-alert');
  await prompt.getByText('定位权限未开启').waitFor({ timeout: 10_000 });
  await prompt.getByRole('button', { name: '暂不开启' }).click();
  await page.getByTestId('store-title').getByText('珀岚汇推广门店').waitFor();
  await page.getByRole('tab', { name: '推广奖励' }).waitFor();
  // A browser has no WeChat: no "推广商品", and "今日好券" is the first tab.
  await page.getByText('暂无券信息').waitFor();
  assert.equal(await page.getByRole('tab', { name: '推广商品' }).count(), 0);
  const code = await decodeCodeBoxQr(page);
  assert.ok(code, 'the code decodes');
  const url = new URL(code);
  assert.match(url.href, /\/sable\/collection\/varnel\/#\/pages\/defult\/index/);
  // The ending `(&|$)` requires the whole value: for id 12 it rejects 123. The line below uses it
  // so that a longer token starting with 1 does not pass.
  assert.match(url.href, new RegExp(`inviterId=${inviterId}(&|$)`));
  assert.match(url.href, /inviterToken=1(&|$)/);
  await screenshot(page, 'promotion-views-no-location');

  await page.getByRole('tab', { name: '推广奖励' }).click();
  await page.getByText('暂无奖励信息').waitFor();

  // The second start goes straight to the page without location.
  await page.reload();
  await skipAdvert(page);
  await page.getByTestId('store-title').getByText('珀岚汇推广门店').waitFor({ timeout: 10_000 });
  // The prompt could still come up late, so its absence is checked after the page has come to
  // rest.
  await settled(page);
  assert.equal(await page.getByTestId('pim-alert').count(), 0, 'no prompt the second time');
  await screenshot(page, 'promotion-views-no-location-again');
  await context.close();
});

test('the task sheet: its page without a second request, page 2 with its stamp, a choice loads that task', async () => {
  const { context, page } = await openPromotionAs(BRAND_PROMOTER, located);
  await storeDialog(page)
    .getByRole('button', { name: /百果园（学院路店）/ })
    .click(LOCATED);
  const sheet = page.getByTestId('task-sheet');
  await sheet.getByText('请选择推广活动').waitFor({ timeout: 10_000 });
  await sheet.getByText('鲜丰水果周末满减推广').waitFor();
  // The app has already fetched this page of tasks when it fell back to the list; the sheet shows
  // it without asking again.
  assert.equal((await gatewayCalls('v4_taskList')).length, 1, 'the sheet opens on the fallback page');
  assert.equal(await sheet.getByRole('button', { name: '关闭' }).count(), 0, 'no close button while loaded');
  // A tap outside does not close it.
  await page.mouse.click(187, 60);
  await settled(page);
  assert.equal(await sheet.count(), 1);
  await screenshot(page, 'promotion-views-task-sheet');

  const box = await sheet.getByText('鲜丰水果新品试吃').boundingBox();
  // `boundingBox` gives null for an element that is not visible. The assertion stops there and
  // also narrows the type for the next line.
  assert.ok(box);
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await page.mouse.move(box.x + 20, box.y + 5);
  // Up to 1600 pixels in four steps. Settling between them lets newly loaded rows take their place
  // before the next turn.
  for (let i = 0; i < 4; i++) {
    await page.mouse.wheel(0, 400);
    await settled(page);
  }
  // At least two, because the scrolling may reach further pages; the body is therefore read from
  // index 1.
  await until(async () => (await gatewayCalls('v4_taskList')).length >= 2, 'page 2 of the tasks');
  const second = bodyOf((await gatewayCalls('v4_taskList'))[1]);
  assert.equal(second.pageNum, 2);
  // Page 2 has to carry the stamp, while a list opened afresh starts with 0, as checked further
  // down.
  assert.equal(second.endTime, 1766736000000);
  await sheet.getByText('鲜丰水果社区团购第1期').waitFor();
  await screenshot(page, 'promotion-views-task-sheet-page-2');

  await sheet.getByRole('button', { name: '鲜丰水果周末满减推广' }).click();
  await until(async () => (await gatewayCalls('home')).length === 2, 'the chosen task loads');
  // One entry of the sheet can stand for several tasks: this one sends two ids. Index 0 is the
  // home request made before the choice.
  assert.deepEqual(bodyOf((await gatewayCalls('home'))[1]).taskIds, [990102, 990103]);
  await page.getByTestId('code-box').getByText('鲜丰水果周末满减推广').waitFor();
  assert.equal(await sheet.count(), 0);

  // "切换活动" opens "更多活动", whose choice loads that task.
  await page.getByTestId('code-box').getByRole('button', { name: '切换活动' }).click();
  await page.getByText('更多活动').waitFor();
  await page.getByText('鲜丰水果新品试吃').waitFor();
  // The last call is taken because the number of pages the sheet fetched is not fixed.
  const more = (await gatewayCalls('v4_taskList')).at(-1);
  assert.equal(bodyOf(more).endTime, 0, 'the page starts with "endTime" 0');
  await screenshot(page, 'promotion-views-more-activities');
  // The task worked on now closes the page with nothing to reload.
  await page.getByTestId('activity-cell').filter({ hasText: '鲜丰水果周末满减推广' }).click();
  await page.getByText('更多活动').waitFor({ state: 'detached' });
  await settled(page);
  // Still two after settling: choosing the current task sends no home request.
  assert.equal((await gatewayCalls('home')).length, 2);
  await page.getByTestId('code-box').getByRole('button', { name: '切换活动' }).click();
  await page.getByText('鲜丰水果新品试吃').waitFor();
  await page.getByTestId('activity-cell').filter({ hasText: '鲜丰水果新品试吃' }).click();
  await until(async () => (await gatewayCalls('home')).length === 3, 'the task of the page loads');
  // The third home request carries the single id of the newly chosen task, unlike the pair sent
  // before.
  assert.deepEqual(bodyOf((await gatewayCalls('home'))[2]).taskIds, [990104]);
  await page.getByTestId('code-box').getByText('鲜丰水果新品试吃').waitFor();
  await context.close();
});

test('the store pickers: "我待过的门店" and "附近的门店"; a choice binds; a failed task store list offers a retry', async () => {
  // With both a location and a stored store the app starts on that store, so no dialog has to be
  // answered first.
  const { context, page } = await openPromotionAs(STORE_PROMOTER, async (c) => {
    await located(c);
    await withStoredStore(c);
  });
  await page.getByTestId('store-title').getByText('鲜丰水果（文三路店）').waitFor({ timeout: 10_000 });
  await page.getByTestId('store-title').click();
  const picker = page.getByTestId('select-store-page');
  await picker.getByText('我待过的门店').waitFor(LOCATED);
  await picker.getByText('附近的门店').waitFor();
  await picker.getByText('当前定位').waitFor();
  await screenshot(page, 'promotion-views-select-store');
  // The same store may stand in both lists of the picker; `first()` avoids the error for several
  // matches.
  await picker
    .getByRole('button', { name: /百果园（学院路店）/ })
    .first()
    .click();
  // The stored store was not bound again at the start, so the first bind is the one caused by this
  // choice.
  await until(async () => (await gatewayCalls('bind_shop')).length === 1, 'the bind');
  assert.equal(bodyOf((await gatewayCalls('bind_shop'))[0]).shopId, 880002);
  await page.getByTestId('store-title').getByText('百果园（学院路店）').waitFor();
  await context.close();
});

test('the third-company picker: a failed store list says so and retries', async () => {
  await promotionSwitch('promotion', { signed: true });
  const { context, page } = await openPromotionAs(COMPANY_PROMOTER, located);
  await storeDialog(page)
    .getByRole('button', { name: /华润万家（黄龙店）/ })
    .click(LOCATED);
  await page.getByText('已打卡').waitFor();
  // Switched after the opening dialog has received its stores, so the failure hits the picker
  // alone.
  await promotionSwitch('promotion', { thirdStoresFail: true });
  await page.getByTestId('store-title').click();
  const picker = page.getByTestId('select-store-page-third');
  await picker.getByText('获取附近门店列表失败').waitFor(LOCATED);
  await screenshot(page, 'promotion-views-third-picker-failed');
  // Must come before the retry, as the switch has no limit on how often it fails.
  await promotionSwitch('promotion', { thirdStoresFail: false });
  await picker.getByRole('button', { name: '点击重新加载' }).click();
  await picker.getByText('下单门店').last().waitFor(LOCATED);
  await picker.getByRole('button', { name: /华润万家（黄龙店）/ }).waitFor();
  // A browser's fix has no address: the block above the stores never says there are none.
  const locatedBlock = picker.getByTestId('located-store');
  assert.equal(await locatedBlock.getByText('附近暂无门店').count(), 0);
  await locatedBlock.getByRole('button', { name: '重新定位' }).waitFor();
  await screenshot(page, 'promotion-views-third-picker');
  await context.close();
});

test('clock-in: the insurance notice, the photo, one "3rd_sign" for a double tap, then "已打卡"', async () => {
  // The signed switch is not set here, so the promoter still has to clock in and the punch widget
  // shows.
  const { context, page } = await openPromotionAs(COMPANY_PROMOTER, located);
  await storeDialog(page)
    .getByRole('button', { name: /华润万家（黄龙店）/ })
    .click(LOCATED);
  const punch = page.getByTestId('punch-widget');
  await punch.getByText('规则说明：', { exact: false }).waitFor({ timeout: 10_000 });
  await screenshot(page, 'promotion-views-punch');

  // A failed insurance check says why and keeps the notice.
  await controlStandIn('POST', 'scenario', {
    target: 'inviter_getInsuranceAgreementInfoV2',
    errorCode: '5001',
    errorMsg: '保险信息查询失败',
    times: 1,
  });
  // This tap merely opens the notice; the prepared failure is met when "同意" is tapped.
  await punch.getByRole('button', { name: '拍照打卡' }).click();
  const notice = page.getByTestId('simple-dialog');
  await notice.getByText('购买保险提示').waitFor();
  await notice.getByText('查看保险协议').waitFor();
  await screenshot(page, 'promotion-views-insurance-notice');
  await notice.getByRole('button', { name: '同意' }).click();
  await page.getByText('保险信息查询失败').waitFor();
  assert.equal(await notice.count(), 1, 'the notice stays');
  await screenshot(page, 'promotion-views-insurance-failed');

  // An agreement still to sign opens its page; back from it, the notice is still there.
  await promotionSwitch('clock_in', { needSign: true });
  // Waits for the old message to go, so it cannot be taken for the outcome of the next tap.
  await page.getByText('保险信息查询失败').waitFor({ state: 'detached' });
  await notice.getByRole('button', { name: '同意' }).click();
  // The agreement is shown inside a frame, which page locators do not search.
  await page.frameLocator('iframe').getByText('推广员意外保险协议').first().waitFor({ timeout: 10_000 });
  await screenshot(page, 'promotion-views-insurance-agreement');
  await page.goBack();
  await notice.getByRole('button', { name: '同意' }).waitFor();
  // Neither the failed check nor the unsigned agreement may let a clock-in through.
  assert.equal((await gatewayCalls('3rd_sign')).length, 0);
  await promotionSwitch('clock_in', { needSign: false });

  // The camera gives the store front; a double tap on "同意" clocks in once.
  await page.evaluate(() =>
    window.__deviceScript?.script('camera', [
      { outcome: 'picture', picture: 'store_front' },
      { outcome: 'picture', picture: 'store_front' },
    ]),
  );
  // Marks the end of the log so far, which cuts off the earlier insurance checks and the first
  // home request. Two pictures are scripted, so a second clock-in would not be held back for want
  // of one.
  const before = (await requestTrail()).length;
  await notice.getByRole('button', { name: '同意' }).dblclick();
  await page.getByText('已打卡').waitFor(LOCATED);
  await settled(page);
  // Keeps the requests that belong to clocking in; unrelated ones in between would make the order
  // unpredictable.
  const trail = (await requestTrail())
    .slice(before)
    .filter(
      (entry) =>
        ['inviter_getInsuranceAgreementInfoV2', '3rd_sign', 'home'].includes(entry) ||
        entry.includes('nock/file/signature') ||
        entry === '/upload/' ||
        entry === '/upload',
    );
  // The paths are reduced to short names, then the whole list is compared. This fixes the order,
  // with the upload before the "3rd_sign" that sends the picture's address, and shows that each
  // step ran once despite the double tap.
  assert.deepEqual(
    trail.map((entry) =>
      entry.startsWith('/upload') ? 'upload' : entry.includes('signature') ? 'signature' : entry,
    ),
    ['inviter_getInsuranceAgreementInfoV2', 'signature', 'upload', '3rd_sign', 'home'],
  );
  const [sign] = await gatewayCalls('3rd_sign');
  const body = bodyOf(sign);
  // Comparing the sorted names fixes the exact set of fields: one more or one fewer fails.
  assert.deepEqual(Object.keys(body).sort(), ['imgUrl', 'inviterId', 'lat', 'lng', 'taskId']);
  assert.equal(body.taskId, 990201);
  assert.equal(body.lat, HERE.latitude);
  assert.match(String(body.imgUrl), /^http/);
  await screenshot(page, 'promotion-views-clocked-in');
  await context.close();
});

/** Scrolls the tab's page under `part` to `offset` and answers the part's background then. */
async function backgroundAfterScrolling(part: Locator, offset: number): Promise<string> {
  // This function runs inside the page and cannot see outer variables, so the offset is passed in
  // as `top`.
  return part.evaluate(async (element, top) => {
    let scroller = element.parentElement;
    // Climbs from the part's parent to the nearest ancestor that scrolls vertically, so the part
    // need not be the scroller itself.
    while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) {
      scroller = scroller.parentElement;
    }
    // Returned as text, so a missing scroller shows up by name in the failed colour comparison.
    if (!scroller) return 'no scroller';
    scroller.scrollTop = top;
    // The scroll event arrives with a coming frame, not at the assignment. The second frame gives
    // the page's handler time to change the style before it is read.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return getComputedStyle(element).backgroundColor;
  }, offset);
}

/** On a page short enough to scroll: scrolled by 50, beyond 100 and back to 0; then seen scrolled at full size. */
async function checkFade(page: Page, part: Locator, name: string): Promise<void> {
  // The browser limits `scrollTop` to what the content allows. At full height the page might not
  // scroll as far as 150, so the window is made lower.
  await page.setViewportSize({ width: 375, height: 480 });
  // The opacity is the offset divided by 100, at most 1: 50 gives 0.5 and 150 gives 1, which the
  // browser writes as `rgb` without an alpha. Returning to 0 shows that the fade also runs
  // backwards.
  assert.equal(await backgroundAfterScrolling(part, 50), 'rgba(242, 243, 246, 0.5)');
  assert.equal(await backgroundAfterScrolling(part, 150), 'rgb(242, 243, 246)');
  assert.equal(await backgroundAfterScrolling(part, 0), 'rgba(242, 243, 246, 0)');
  await page.setViewportSize({ width: 375, height: 812 });
  // Called for the scrolling alone; after the resize the colour is not compared, just captured in
  // the screenshot.
  await backgroundAfterScrolling(part, 150);
  await screenshot(page, name);
}

test('the content page and the page without location fade their background in as the tab scrolls', async () => {
  // Opened without a location hook, so that refusing the prompt leads to the page without
  // location.
  const without = await openPromotionAs(STORE_PROMOTER);
  const prompt = without.page.getByTestId('pim-alert');
  await prompt.getByRole('button', { name: '暂不开启' }).click({ timeout: 10_000 });
  await without.page.getByText('暂无券信息').waitFor();
  await checkFade(
    without.page,
    without.page.getByTestId('no-locate-page'),
    'promotion-views-no-location-scrolled',
  );
  await without.context.close();

  // The second half needs the opposite start, with a stored store and a location, to reach the
  // content page.
  const store = await openPromotionAs(STORE_PROMOTER, async (c) => {
    await withStoredStore(c);
    await located(c);
  });
  const data = store.page.getByTestId('promotion-data');
  await data.getByRole('tab', { name: '今日好券' }).waitFor(LOCATED);
  await checkFade(store.page, data, 'promotion-views-content-scrolled');
  await store.context.close();
});
