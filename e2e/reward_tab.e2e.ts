import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appUrl, screenshot } from './support/browser';
import { browserOverFreshStandIn, controlStandIn, gatewayCalls } from './support/login_road';
import { openSeededApp, signInAtStandIn, storedFixAndStore, type StoredLogin } from './support/signed_in';
import { loadNextPage } from './support/paged_list';
import { passStartUpAdvert } from './support/launcher';
import { settled, until } from './support/wait';

/**
 * Called as browser() while a test runs, not when the module loads.
 */
const browser = browserOverFreshStandIn();
const STORE_PHONE = '13800000001';
/**
 * shopId decides whether this counts as a chosen store: openRewardTab drops it to play a promoter
 * without one. The name is also what the store ranking is expected to show.
 */
const STORE = {
  name: '鲜丰水果（文三路店）',
  address: '杭州市西湖区文三路259号',
  distance: 120,
  shopId: 880001,
  supplierId: 1001,
  cityId: 3301,
  pimCityId: 330100,
  crowdSourcing: false,
  brand: false,
};

/** The store promoter on the reward tab, with or without a stored store; the clock fixed near now (requests are signed with it). */
async function openRewardTab(options: { store: boolean; failChunk?: { pattern: RegExp; on: boolean } }) {
  // The stored store and location from the login are taken out first, so the entries pushed below
  // are the sole ones under those two keys.
  const login = await signInAtStandIn(STORE_PHONE);
  const prefs = login.prefs.filter(([key]) => key !== 'key_store' && key !== 'key_location');
  // A stored fix keeps the promotion tab from asking for a store; a store without a shop id counts as none.
  prefs.push(storedFixAndStore[0] ?? ['key_location', '']);
  const { shopId: _shopId, ...withoutShop } = STORE;
  prefs.push(['key_store', JSON.stringify(options.store ? STORE : withoutShop)]);
  // A copy with the new preferences; the login object itself is left as it was.
  const seeded: StoredLogin = { ...login, prefs };
  const opened = await openSeededApp(browser(), seeded);
  // Fixes what Date returns in the page while its timers go on running, so delays and polling in
  // the app still work.
  await opened.page.clock.setFixedTime(new Date());
  // Held in a const so that the check below still narrows it inside the route callback. The
  // callback reads `on` at each request, so a test that keeps the object can bring the network
  // back after the app has opened.
  const failChunk = options.failChunk;
  // The network gone for one page's code, however early the app would fetch it.
  if (failChunk)
    await opened.page.route(failChunk.pattern, (route) =>
      failChunk.on ? route.abort('internetdisconnected') : route.continue(),
    );
  // The clock and the route have to be in place by now, since the app's first scripts and requests
  // start with this navigation.
  await opened.page.goto(appUrl());
  await passStartUpAdvert(opened.page, 15_000);
  await opened.page.getByRole('tab', { name: '奖励', exact: true }).click({ timeout: 10_000 });
  await opened.page.getByText('推广统计').waitFor({ timeout: 10_000 });
  return opened;
}

/**
 * The topmost page that is not inert. A locator is looked up again at each use, so a `home` taken
 * from it means the page on top at that moment: it finds the reward tab again after a goBack, but
 * would search an opened page while that one covers it.
 */
const top = (page: Page) => page.locator('section:not([inert])').last();

/**
 * The periods in the order they were asked, repeats included; a caller that does not care about
 * the order sorts them.
 */
async function periodsAsked(): Promise<unknown[]> {
  return (await gatewayCalls('task_summary')).map(
    (call) => (call.body as { timeRangeType: unknown }).timeRangeType,
  );
}

/**
 * A day tab's label, without leading zeros. setDate carries over month ends: one day back from 1
 * March 2026 sets day 0, which is 28 February, giving "2.28".
 */
function dayText(daysBack: number): string {
  const d = new Date();
  d.setDate(d.getDate() - daysBack);
  return `${d.getMonth() + 1}.${d.getDate()}`;
}

test('the store promoter: statistics, day tabs, chips, the 15 days, a statistics category and the super ranking', async () => {
  await controlStandIn('POST', 'reset');
  const { context, page } = await openRewardTab({ store: true });
  const home = top(page);
  await home.getByText('新客首单').filter({ visible: true }).first().waitFor();
  await home.getByRole('tab', { name: '今天' }).first().waitFor();
  await home
    .getByRole('tab', { name: dayText(1) })
    .first()
    .waitFor();
  await home.getByTestId('paged-list').first().waitFor();
  await settled(page);
  await screenshot(page, 'reward-tab-loaded');

  await home.getByRole('tab', { name: '本周' }).click();
  await home.getByText('36', { exact: true }).waitFor();
  // Going back to a period already shown must not ask for it again; the list compared below would
  // then hold a fourth entry.
  await home.getByRole('tab', { name: '今日' }).click();
  await settled(page);
  // Each period is asked once, when its page (or its neighbour) is first built.
  assert.deepEqual((await periodsAsked()).map(String).sort(), ['1', '2', '3']);

  // The 柯韦 tab: its chips filter by order source.
  await home.getByRole('tab', { name: '柯韦任务' }).click();
  await home.getByRole('button', { name: '柯韦小程序', exact: true }).waitFor();
  await home.getByRole('button', { name: '柯韦APP', exact: true }).click();
  await settled(page);
  // at(-1) is the latest overview request, so the page has to settle after the chip is clicked, or
  // an earlier request could be the one checked.
  const overviews = await gatewayCalls('getTaskOverview');
  assert.equal((overviews.at(-1)?.body as { taskType: unknown }).taskType, 0);
  await screenshot(page, 'reward-tab-vek-chips');

  await home.getByTestId('all-days').last().click();
  await top(page).getByRole('heading', { name: '柯韦任务' }).waitFor();
  await top(page).getByText('柯韦小程序').first().waitFor();
  await settled(page);
  await screenshot(page, 'reward-overview-15-days');
  const more = (await gatewayCalls('getTaskOverview')).at(-1)?.body as { dateType: unknown };
  assert.equal(more.dateType, 1);
  await page.goBack();
  await settled(page);

  // A statistics card opens the statistics, whose category pages by "endTime".
  await home.getByTestId('statistics-card').first().click();
  await top(page)
    .getByRole('button', { name: /老客复购/ })
    .first()
    .waitFor();
  await top(page).getByText(/^\+/).first().waitFor();
  await top(page)
    .getByRole('button', { name: /老客复购/ })
    .first()
    .click();
  // The shown category's list (pages beside it are in the document too, inert): its three customers.
  const shownList = () => top(page).locator('[data-testid="paged-list"]:not([inert] *)');
  // The rows arrive after the category is shown, so the count is polled until it is exactly three
  // instead of being read once.
  await until(async () => (await shownList().getByText(/^\+/).count()) === 3, 'the three 老客复购 customers');
  await settled(page);
  await screenshot(page, 'reward-statistics-category');
  // Back on "新客首单", whose customers run to more pages, the list loads its next page.
  await top(page)
    .getByRole('button', { name: /新客首单/ })
    .first()
    .click();
  await settled(page);
  await loadNextPage(shownList());
  await settled(page);
  await screenshot(page, 'reward-statistics');
  // The log mixes first pages and next pages of several categories. The first request must start
  // from 0, while the later timestamp may stand at any place, hence `some`: 0, 0, then a positive
  // endTime passes.
  const details = (await gatewayCalls('task_common_detail')).map((call) => call.body as { endTime: number });
  assert.equal(details[0]?.endTime, 0);
  assert.ok(
    details.some((body) => body.endTime > 0),
    'a next page sends the last ts',
  );
  await page.goBack();
  await settled(page);

  const boards = async () =>
    (await gatewayCalls('task_inviter_ranking')).map((call) => (call.body as { cityId?: unknown }).cityId);
  // A baseline, so the checks below count added requests: one for the city board, two once the
  // store board is opened, and still two after returning to the city board.
  const boardsBefore = (await boards()).length;
  await home.getByRole('button', { name: /超级排行榜/ }).click();
  await top(page).getByText('杭州市').waitFor();
  await top(page).getByText('近7天（含今天）累计数据，每30分钟更新一次').first().waitFor();
  await top(page).getByText('我自己').first().waitFor();
  await settled(page);
  await screenshot(page, 'reward-rank-city');
  // Only the board shown is asked for: the store board waits for its tab.
  assert.equal((await boards()).length, boardsBefore + 1);
  // `?? null` folds a missing cityId and a null one together, so either fails the check.
  assert.notEqual((await boards()).at(-1) ?? null, null, 'the city board');
  await top(page).getByRole('tab', { name: '门店排行榜' }).click();
  await top(page).getByText(STORE.name).waitFor();
  await settled(page);
  await screenshot(page, 'reward-rank-shop');
  assert.equal((await boards()).length, boardsBefore + 2);
  await top(page).getByRole('tab', { name: '城市排行榜' }).click();
  await top(page).getByText('杭州市').waitFor();
  await settled(page);
  assert.equal((await boards()).length, boardsBefore + 2, 'a board once shown is kept');
  await context.close();
});

test('a page whose code does not load keeps its app bar: ‹ goes back; with the network back it opens', async () => {
  await controlStandIn('POST', 'reset');
  // The built file's name carries a changing part after the dash, so it is matched by pattern.
  const failChunk = { pattern: /\/assets\/reward_rank_page-[^/]*\.js/, on: true };
  const { context, page } = await openRewardTab({ store: true, failChunk });
  await top(page)
    .getByRole('button', { name: /超级排行榜/ })
    .click();
  await top(page).getByText('页面加载失败，请检查网络后重试').waitFor();
  await top(page).getByRole('button', { name: '点击重新加载' }).waitFor();
  await settled(page);
  await screenshot(page, 'route-failed-chunk');
  await top(page).getByRole('button', { name: '返回' }).click();
  // Searched in the whole page, because the failed page is no longer the top one while it leaves.
  // Its message must be gone before the reward tab is used again.
  await page.getByText('页面加载失败，请检查网络后重试').waitFor({ state: 'detached' });
  await top(page).getByText('推广统计').waitFor();

  // The route handler sees this change at the next request, so the second opening can fetch the
  // code without a restart of the app.
  failChunk.on = false;
  await top(page)
    .getByRole('button', { name: /超级排行榜/ })
    .click();
  await top(page).getByText('杭州市').waitFor();
  await context.close();
});

test('without a stored store: empty cards, "请先选择门店", and the boards still counting', async () => {
  await controlStandIn('POST', 'reset');
  const { context, page } = await openRewardTab({ store: false });
  await top(page).getByText('hi，暂时还没有记录～').first().waitFor();
  await top(page).getByTestId('statistics-card').first().click();
  await page.getByText('请先选择门店').waitFor();
  await screenshot(page, 'reward-tab-no-store');
  // Checked after the tap on the card, so it covers both the opening of the tab and the tap:
  // neither may ask for a summary without a store.
  assert.equal((await gatewayCalls('task_summary')).length, 0);
  await top(page)
    .getByRole('button', { name: /超级排行榜/ })
    .click();
  await top(page).getByText('统计中，请稍后再来').first().waitFor();
  await settled(page);
  await screenshot(page, 'reward-rank-no-store');
  await context.close();
});

test('failures: the tab list retries while the statistics stay; a summary and a board recover', async () => {
  await controlStandIn('POST', 'reset');
  // Set before the app opens, because the tab list and the summaries are asked for during opening.
  // Each failure is limited by `times`, which is what lets the retries below succeed.
  await controlStandIn('POST', 'scenario', [
    { target: 'getTabBars', errorCode: '500', errorMsg: '任务加载失败', times: 1 },
    { target: 'task_summary', errorCode: '500', errorMsg: '统计加载失败', times: 2 },
    { target: 'task_inviter_ranking', errorCode: '500', errorMsg: '排行榜加载失败', times: 1 },
  ]);
  const { context, page } = await openRewardTab({ store: true });
  const home = top(page);
  await home.getByText('任务加载失败').waitFor();
  await home.getByText('统计加载失败').first().waitFor();
  await settled(page);
  await screenshot(page, 'reward-tab-failed');
  // Looked up inside the card, as the failed tab list offers a retry button with the same name.
  await home.getByTestId('statistics-card').first().getByRole('button', { name: '点击重新加载' }).click();
  await home.getByText('新客首单').filter({ visible: true }).first().waitFor();
  // The tab list's retry comes after the statistics.
  await home.getByRole('button', { name: '点击重新加载' }).last().click();
  await home.getByRole('tab', { name: '今天' }).first().waitFor();

  await home.getByRole('button', { name: /超级排行榜/ }).click();
  await settled(page);
  await screenshot(page, 'reward-rank-failed');
  await top(page).getByText('排行榜加载失败').first().waitFor();
  await settled(page);
  await screenshot(page, 'reward-rank-failed');
  // Only the city board asked: the store board waits for its tab.
  await top(page).getByRole('button', { name: '点击重新加载' }).first().click();
  await top(page).getByText('杭州市').waitFor();
  await top(page).getByText('我自己').first().waitFor();
  await context.close();
});

test('empty answers: a statistics card stays an empty card; the 15 days show the training picture', async () => {
  await controlStandIn('POST', 'reset');
  // These answers are successful but hold no items, so they exercise the empty views and not the
  // error views of the test above.
  await controlStandIn('POST', 'scenario', [
    { target: 'task_summary', content: { commonItems: [] } },
    { target: 'getTaskOverview', content: { pageNum: 1, pageSize: 20, hasMore: false, list: [] } },
  ]);
  const { context, page } = await openRewardTab({ store: true });
  const home = top(page);
  await home.getByRole('tab', { name: '今天' }).first().waitFor();
  await settled(page);
  const card = home.getByTestId('statistics-card').first();
  // innerText is read once without retrying, so the page has to be settled for the blank card to
  // be its final state.
  assert.equal((await card.innerText()).trim(), '');
  await screenshot(page, 'reward-tab-empty-statistics');

  // The 柯韦 tab's "全部" opens the 15-day overview.
  await home.getByRole('tab', { name: '柯韦任务' }).click();
  await settled(page);
  await home.getByTestId('all-days').last().click();
  await top(page).getByRole('heading', { name: '柯韦任务' }).waitFor();
  const empty = top(page).getByTestId('empty-widget');
  await empty.getByText('暂无数据').waitFor();
  // A missing src becomes an empty string, which fails the match with a readable message.
  assert.match((await empty.locator('img').getAttribute('src')) ?? '', /train_empty_icon\.png$/);
  await settled(page);
  await screenshot(page, 'reward-overview-15-days-empty');
  // The entries above carry no `times`, so they are removed explicitly.
  await controlStandIn('DELETE', 'scenario');
  await context.close();
});
