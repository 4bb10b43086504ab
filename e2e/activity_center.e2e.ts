import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { polled, settled, until } from './support/wait';
import { appUrl, screenshot, standInUrl } from './support/browser';
import { openRouteFromHome, topPage as top, passStartUpAdvert } from './support/launcher';
import { browserOverFreshStandIn, controlStandIn, gatewayCalls } from './support/login_road';
import { openSeededApp, signInAtStandIn, withStoredStore } from './support/signed_in';
import { loadNextPage } from './support/paged_list';

const browser = browserOverFreshStandIn();
const STORE_PHONE = '13800000001';

/** The store promoter on the home page, the browser's clock under the test's hand (running from now). */
async function openStoreApp() {
  const opened = await openSeededApp(browser(), await signInAtStandIn(STORE_PHONE), withStoredStore);
  // Installed before the page loads, so the count-downs are built on the controlled clock. Timers
  // started on the browser's own clock would not follow the later fastForward calls.
  await opened.page.clock.install({ time: new Date() });
  await opened.page.goto(appUrl());
  await passStartUpAdvert(opened.page, 15_000);
  return opened;
}

/**
 * Starts from the home tabs and returns once the heading stands on the top page. It does not wait
 * for a list or a selected tab, so callers wait for a card or a tab themselves.
 */
async function openActivityCentre(page: Page) {
  await page.getByRole('tab', { name: '奖励', exact: true }).click({ timeout: 10_000 });
  await page.getByText('活动中心').first().click({ timeout: 10_000 });
  await top(page).getByRole('heading', { name: '活动中心' }).waitFor();
}

async function listTypesAsked(): Promise<number[]> {
  return (await gatewayCalls('activity_list')).map((call) => (call.body as { type: number }).type);
}

/**
 * Counts the recorded list requests of one type. The tests pass 1, the type requested for "可选活动";
 * with recorded types 1, 3, 1 the result is 2.
 */
const asked = async (type: number) => (await listTypesAsked()).filter((t) => t === type).length;

const selectedTab = (page: Page) => top(page).getByRole('tab', { selected: true });

/** A card of the tab shown on the page on top (tabs beside it are inert), by the activity's name. */
const card = (page: Page, name: string) =>
  top(page).locator('[data-testid="activity-card"]:not([inert] *)').filter({ hasText: name });

const waitForTab = (page: Page, name: string) =>
  top(page).getByRole('tab', { name, selected: true }).waitFor();

/**
 * Returns as soon as the count is reached and so lets extra requests through. Where exactly one is
 * allowed, the tests compare with equality afterwards.
 */
async function waitForCalls(type: number, count: number) {
  await polled(async () => (await asked(type)) >= count);
}

test('an empty "正在参与" moves to "可选活动"; a count-down ends and reloads once; a closed web page reloads', async () => {
  await controlStandIn('POST', 'reset');
  // The setting has to be in place before the app opens: the move to "可选活动" depends on the first
  // "正在参与" list coming back empty.
  const res = await fetch(`${standInUrl()}/invitation/__stand-in/activity`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ emptyParticipating: true }),
  });
  assert.equal(res.status, 200);
  const { context, page } = await openStoreApp();
  await openActivityCentre(page);

  await waitForTab(page, '可选活动');
  await card(page, '周末满减冲刺').waitFor();
  await card(page, '周末满减冲刺').getByText('距离结束：').waitFor();
  await card(page, '金秋丰收季').getByText('距离开始：').waitFor();
  await card(page, '会员招募月').getByText('已报名').waitFor();
  // Beside its two pills the period's dates show whole, not cut.
  const dates = card(page, '会员招募月').getByText(/^\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}$/);
  assert.ok(await dates.evaluate((element) => element.scrollWidth <= element.clientWidth));
  await settled(page);
  await screenshot(page, 'activity-centre-optional');

  await top(page).getByRole('tab', { name: '正在参与' }).click();
  await top(page).getByText('hi，暂时还没有记录～').waitFor();
  await settled(page);
  await screenshot(page, 'activity-centre-empty');
  // Later empty lists never move the tabs.
  assert.equal(await selectedTab(page).textContent(), '正在参与');
  await top(page).getByRole('tab', { name: '可选活动' }).click();
  await card(page, '周末满减冲刺').waitFor();

  await card(page, '周末满减冲刺').getByText('报名参加').waitFor();
  const before = await asked(1);
  // The argument reads minutes and seconds, so this jumps 50 seconds and takes the activity past
  // its end. The 10 seconds added below run with the end already past and must leave the count
  // alone: a baseline of 2 has to read 3 after both jumps.
  await page.clock.fastForward('00:50');
  await card(page, '周末满减冲刺').getByText('活动已结束').waitFor();
  await waitForCalls(1, before + 1);
  await page.clock.fastForward('00:10');
  await settled(page);
  // Its end gone by, the activity takes no sign-up (its page refuses one): the card offers none.
  assert.equal(await card(page, '周末满减冲刺').getByText('报名参加').count(), 0);
  await screenshot(page, 'ui70-activity-ended');
  assert.equal(
    await asked(1),
    before + 1,
    'the count-down reloads once; an end already past reloads nothing',
  );
  await screenshot(page, 'activity-centre-count-down-ended');

  // A card without its own page opens the detail entry on the front-end host, with the promoter's token.
  await card(page, '周末满减冲刺').getByText('周末满减冲刺').click();
  const frame = page.frameLocator('iframe');
  await frame.getByText('活动编号 5102').waitFor();
  const address = await page.locator('iframe').getAttribute('src');
  assert.match(
    address ?? '',
    /\/sable\/marketing\/activity\/client\/pre\/v1\/index\.html\?actId=5102&inviterId=\d+&inviterToken=/,
  );
  await frame.getByRole('button', { name: '立即报名' }).click();
  await frame.getByText('报名成功').waitFor();
  await settled(page);
  await screenshot(page, 'activity-centre-web-page');
  // The sign-up happened inside the frame, so the list under it still holds the old state. Closing
  // the page must fetch type 1 once more, and that answer turns the card to "已报名".
  const beforeClose = await asked(1);
  await page.getByTestId('web-app-bar').getByLabel('关闭').click();
  await waitForCalls(1, beforeClose + 1);
  await card(page, '周末满减冲刺').getByText('已报名').waitFor();
  assert.equal(await asked(1), beforeClose + 1);

  // A partner's page opens without the promoter's token.
  await page.route('https://partner.polanhui-example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>合作方活动页</h1>' }),
  );
  await card(page, '合作品牌联名推广').getByText('合作品牌联名推广').click();
  await page.frameLocator('iframe').getByText('合作方活动页').waitFor();
  // Equality on the whole address, not a pattern: any added query, such as a token, would fail it.
  assert.equal(
    await page.locator('iframe').getAttribute('src'),
    'https://partner.polanhui-example.com/activity/5104.html',
  );
  await context.close();
});

test('a count-down whose page was left sends nothing; a failed list shows its retry', async () => {
  await controlStandIn('POST', 'reset');
  const { context, page } = await openStoreApp();
  await openActivityCentre(page);
  await card(page, '会员招募月').waitFor();
  await settled(page);
  assert.equal(await selectedTab(page).textContent(), '正在参与');
  await card(page, '新人首单礼').getByText('距离开始：').waitFor();
  await top(page).getByRole('tab', { name: '历史参与' }).click();
  await card(page, '夏日鲜果节').getByText('查看奖励').waitFor();
  assert.equal(await card(page, '夏日鲜果节').getByText(/距离/).count(), 0);
  await top(page).getByRole('tab', { name: '可选活动' }).click();
  await card(page, '周末满减冲刺').getByText('距离结束：').waitFor();
  const before = await asked(1);
  await top(page).getByRole('button', { name: '返回' }).first().click();
  // The page has to be gone before the clock jumps. While it still stands, its count-down is alive
  // and could rightly send the request this test rules out.
  await top(page).getByRole('heading', { name: '活动中心' }).waitFor({ state: 'detached' });
  // One minute is the same total as the 50 and 10 seconds that carried this activity past its end
  // in the first test, so a timer left running would fire here.
  await page.clock.fastForward('01:00');
  await settled(page);
  assert.equal(await asked(1), before);

  // No number of uses is given, so the failure stays until the DELETE below. That comes before the
  // retry is tapped, or the reload would fail as well.
  await controlStandIn('POST', 'scenario', {
    target: 'activity_list',
    errorCode: '5000',
    errorMsg: '活动服务繁忙，请稍后再试',
  });
  await openActivityCentre(page);
  await top(page).getByText('活动服务繁忙，请稍后再试').first().waitFor();
  await settled(page);
  await screenshot(page, 'activity-centre-failed');
  await controlStandIn('DELETE', 'scenario');
  await top(page).getByRole('button', { name: '点击重新加载' }).first().click();
  await card(page, '会员招募月').waitFor();
  await context.close();
});

/**
 * Brings a card's "查看奖励" into view by scrolling its own list only: letting the browser scroll it
 * in may also move the tabs' page view sideways, onto another tab.
 */
async function showRewardsButton(page: Page, name: string): Promise<void> {
  const button = card(page, name).getByRole('button', { name: '查看奖励' });
  // The tabs' page view slides onto its opening tab first: wait until the card stands in the page.
  let last = '';
  // Two successive reads must give the same box before it counts as still, and a button without a
  // box is refused even when it stays that way. With the limit of 375, x 300 and width 60 end at
  // 360 and pass, while x 320 ends at 380 and does not.
  await until(async () => {
    const box = await button.boundingBox();
    const now = JSON.stringify(box);
    const still = now === last;
    last = now;
    return still && box !== null && box.x >= 0 && box.x + box.width <= 375;
  }, 'the card standing still in the page');
  // "nearest" leaves the sideways position alone for an element already inside the view, which is
  // why the wait above has to come first.
  await button.evaluate((element) => {
    element.scrollIntoView({ block: 'center', inline: 'nearest' });
  });
}

test('"查看奖励": the rewards, then the orders with "下单用户", then "实付金额"; one page-1 request per tab switch', async () => {
  await controlStandIn('POST', 'reset');
  const { context, page } = await openStoreApp();
  await openActivityCentre(page);
  await showRewardsButton(page, '会员招募月');
  await card(page, '会员招募月').getByRole('button', { name: '查看奖励' }).click();
  await top(page).getByRole('heading', { name: '活动数据' }).waitFor();
  await top(page).getByText('+12.5').waitFor();
  await top(page).getByText('+12', { exact: true }).waitFor();
  await top(page).getByText('+', { exact: true }).waitFor();
  await top(page).getByText('下发时间').waitFor();
  await settled(page);
  await screenshot(page, 'activity-data-rewards');
  // Page numbers of the order-list requests as recorded. Repeats stay in, so the result shows both
  // which pages were asked for and how often.
  const orderPages = async () =>
    (await gatewayCalls('activity_getSettlementOrderList')).map(
      (c) => (c.body as { pageNum: number }).pageNum,
    );
  assert.deepEqual(await orderPages(), []);

  await top(page).getByRole('tab', { name: '详细订单数据' }).click();
  const titles = top(page).getByTestId('column-titles');
  await titles.getByText('下单用户').waitFor();
  await top(page)
    .getByText(/^13\d\*\*\*\*\d{4}$/)
    .first()
    .waitFor();
  await settled(page);
  assert.deepEqual(await orderPages(), [1]);
  await screenshot(page, 'activity-data-orders-old');

  // The next page answers with the paid amounts.
  const orders = top(page).getByTestId('paged-list');
  await loadNextPage(orders);
  // The column heading follows the loaded answer: page 1 gives "下单用户", the next page "实付金额", and
  // loading page 1 again brings the first heading back.
  await titles.getByText('实付金额').waitFor();
  await top(page)
    .getByText(/^\d+(\.\d+)?元$/)
    .first()
    .waitFor();
  await settled(page);
  await screenshot(page, 'activity-data-orders-amounts');
  // Page 2 (and page 3, when the list's end is in view) follow; only a reload asks for page 1.
  const firstPages = async () => (await orderPages()).filter((n) => n === 1).length;
  assert.ok((await orderPages()).includes(2));
  // Requests [1, 2, 3] hold one for page 1. Each of the two tab switches below must add one, so
  // the count ends at 3. Their waits ask for "at least" to let slow requests arrive; the equality
  // after the last settle catches a duplicate.
  assert.equal(await firstPages(), 1);

  await top(page).getByRole('tab', { name: '领取记录' }).click();
  await until(async () => (await firstPages()) >= 2, "the other tab's first page");
  await settled(page);
  await top(page).getByRole('tab', { name: '详细订单数据' }).click();
  await titles.getByText('下单用户').waitFor();
  await until(async () => (await firstPages()) >= 3, "the orders' first page again");
  await settled(page);
  assert.equal(await firstPages(), 3, 'one page-1 request per tab switch');

  // A failed later page keeps the rows and the flag.
  await controlStandIn('POST', 'scenario', {
    target: 'activity_getSettlementOrderList',
    errorCode: '5000',
    errorMsg: '服务繁忙',
  });
  await loadNextPage(orders);
  await page.clock.fastForward('00:03');
  await top(page).getByText('加载失败，点击重试').waitFor();
  await titles.getByText('下单用户').waitFor();
  await top(page)
    .getByText(/^13\d\*\*\*\*\d{4}$/)
    .first()
    .waitFor();
  await settled(page);
  await screenshot(page, 'activity-data-orders-failed-page');
  await context.close();
});

interface RecordedCall {
  method: string;
  args: { businessParam?: Record<string, unknown>; clickId?: string };
}

test('"/moreActivity" from a web page with a store: "共赢活动" and "品牌活动", a tile closes it', async () => {
  await controlStandIn('POST', 'reset');
  const { context, page } = await openStoreApp();
  // The inner address is encoded so that its own colon and slashes stay inside one query value of
  // the /web route.
  await openRouteFromHome(page, `/web?url=${encodeURIComponent(`${standInUrl()}/h5/activity/stores.html`)}`);
  const frame = page.frameLocator('iframe');
  await frame.getByRole('button', { name: '百果园（学院路店）的更多活动' }).click();
  await top(page).getByRole('heading', { name: '更多活动' }).waitFor();
  await top(page).getByText('百果园（学院路店）·门店共赢任务').waitFor();
  await settled(page);
  await screenshot(page, 'more-activity-win-together');
  await top(page).getByRole('tab', { name: '品牌活动' }).click();
  await top(page).getByText('鲜丰水果会员日推广').waitFor();
  await settled(page);
  await screenshot(page, 'more-activity-brand');
  await top(page).getByTestId('activity-tile').filter({ hasText: '柯韦小程序新客礼' }).click();
  await frame.getByText('已返回门店活动页').waitFor();
  const calls = ((await page.evaluate(() => globalThis.__rynCalls)) as RecordedCall[] | undefined) ?? [];
  const text = JSON.stringify(calls);
  assert.match(text, /clickActivity/);
  assert.match(text, /990502/);
  // match returns null when nothing is found, hence the fallback. Two is one for each tab opened,
  // "共赢活动" and "品牌活动".
  assert.equal((text.match(/getMoreActResult/g) ?? []).length, 2, 'one record per loaded list');
  await context.close();
});

test('while a slow next page loads, more scrolls at the list’s end send no further requests', async () => {
  await controlStandIn('POST', 'reset');
  const { context, page } = await openStoreApp();
  await openActivityCentre(page);
  await showRewardsButton(page, '会员招募月');
  await card(page, '会员招募月').getByRole('button', { name: '查看奖励' }).click();
  await top(page).getByRole('heading', { name: '活动数据' }).waitFor();
  await top(page).getByRole('tab', { name: '详细订单数据' }).click();
  await top(page)
    .getByText(/^13\d\*\*\*\*\d{4}$/)
    .first()
    .waitFor();
  await settled(page);
  const orderPages = async () =>
    (await gatewayCalls('activity_getSettlementOrderList')).map(
      (c) => (c.body as { pageNum: number }).pageNum,
    );
  assert.deepEqual(await orderPages(), [1]);

  // Set only after page 1 has arrived, so the three-second delay holds back just the next page,
  // and the scrolling below can happen while that request is open.
  await controlStandIn('POST', 'scenario', { target: 'activity_getSettlementOrderList', delayMs: 3000 });
  // The orders' own scrolling list, found from its first row. The page's functions are made from
  // plain text: the test's own compiler would add helpers the page does not have.
  const findList = new Function(
    'row',
    `let list = row.parentElement;
    while (list && !(list.scrollHeight > list.clientHeight && /auto|scroll/.test(getComputedStyle(list).overflowY)))
      list = list.parentElement;
    if (!list) throw new Error('no scrolling list around the row');
    return list;`,
  ) as (row: Element) => HTMLElement;
  // Each round must leave the end and reach it again with a frame between, or both moves could
  // merge and the list would see no new arrival. For a scrollHeight of 1000 and a clientHeight of
  // 600 it goes to 360, then asks for 1000, which the browser limits to 400.
  const upAndToTheEnd = new Function(
    'list',
    `return (async () => {
      list.scrollTop = list.scrollHeight - list.clientHeight - 40;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      list.scrollTop = list.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    })();`,
  ) as (list: HTMLElement) => Promise<void>;
  // findList climbs from the first row to the nearest ancestor that both overflows and may scroll,
  // and throws if there is none. A handle keeps a reference to that element; evaluate would return
  // a serialised copy that cannot be scrolled.
  const list = await top(page)
    .getByText(/^13\d\*\*\*\*\d{4}$/)
    .first()
    .evaluateHandle(findList);
  // Eight times a little up and back to the end of the list, each move in a frame of its own.
  for (let scroll = 0; scroll < 8; scroll++) await list.evaluate(upAndToTheEnd);
  await screenshot(page, 'activity-data-orders-loading-more');
  // The heading changes only when the delayed page has arrived, so the requests are counted after
  // the whole wait. The timeout leaves room beyond the three seconds.
  await top(page).getByTestId('column-titles').getByText('实付金额').waitFor({ timeout: 10_000 });
  await settled(page);
  assert.deepEqual(await orderPages(), [1, 2], 'one request for the next page');
  await controlStandIn('DELETE', 'scenario');
  await context.close();
});
