import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, screenshot } from './support/browser';
import {
  LAUNCHER_PAGE,
  openRoute,
  showLauncher,
  topPage as top,
  passStartUpAdvert,
} from './support/launcher';
import { browserOverFreshStandIn, controlStandIn, gatewayCalls } from './support/login_road';
import { openSeededApp, signInAtStandIn, storedFixAndStore, type StoredLogin } from './support/signed_in';
import { settled } from './support/wait';

const browser = browserOverFreshStandIn();
const COMPANY_PROMOTER = '13800000008';

/** The third-company promoter's app with a stored fix, the clock fixed near now (requests are signed with it). */
async function openApp(): Promise<{ context: BrowserContext; page: Page }> {
  const login = await signInAtStandIn(COMPANY_PROMOTER);
  // Any stored location is dropped first, so the key occurs once. Only the first entry of
  // storedFixAndStore is added; the store is left out, so the promotion tab offers the dialog that
  // chooseOfferedStore answers.
  const seeded: StoredLogin = {
    ...login,
    prefs: [...login.prefs.filter(([key]) => key !== 'key_location'), storedFixAndStore[0]!],
  };
  const opened = await openSeededApp(browser(), seeded, async (ctx) => {
    await ctx.grantPermissions(['geolocation'], { origin: new URL(appUrl()).origin });
    await ctx.setGeolocation({ latitude: 30.2786, longitude: 120.1327 });
  });
  // Freezes the date but leaves timers running, so waits and animations go on. The app is then
  // loaded again so that its start runs under the fixed time, which is why the advert is passed
  // after that load.
  await opened.page.clock.setFixedTime(new Date());
  await opened.page.goto(appUrl());
  await passStartUpAdvert(opened.page, 15_000);
  // Comes before the launcher, because the dialog belongs to the promotion tab.
  await chooseOfferedStore(opened.page);
  await showLauncher(opened.page);
  return opened;
}

/** The promotion tab offers the task's stores once the store is unknown: the first is taken. */
async function chooseOfferedStore(page: Page): Promise<void> {
  const dialog = page.locator('[data-testid="store-dialog"]');
  await dialog.getByText('下单门店').waitFor({ timeout: 20_000 });
  await dialog.getByText('华润万家（黄龙店）').click();
  await dialog.waitFor({ state: 'detached' });
}

/** Toasts stay a few seconds; screenshots of the next state wait for them to go. */
const toastGone = (page: Page, text: string) =>
  page.getByText(text).waitFor({ state: 'detached', timeout: 10_000 });

const storedShopId = (page: Page) =>
  page.evaluate(() => {
    // Reads the app's preference from the page's localStorage. No stored store gives undefined, so
    // two reads can be compared whether or not one was set.
    const text = localStorage.getItem('CapacitorStorage.key_store');
    return text ? (JSON.parse(text) as { shopId?: unknown }).shopId : undefined;
  });

/**
 * Packs a local date into one number: 5 March 2026 gives 20260000 + 300 + 5 = 20260305. getMonth()
 * counts from 0, hence the + 1.
 */
const dayNumber = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();

test('attendance: a clock-in day, "去打卡", a held task, back on the promotion tab', async () => {
  const { context, page } = await openApp();
  await openRoute(page, 'attendance');
  await top(page).getByRole('heading', { name: '我的考勤' }).waitFor();
  await top(page).getByRole('button', { name: '去打卡' }).waitFor();
  await settled(page);
  await screenshot(page, 'attendance-clock-day');

  const now = new Date();
  // Day 0 of the next month is the last day of this one, whatever its length, and month 12 rolls
  // into the next year. For February 2026 the pair is 20260201 and 20260228.
  const monthBounds = (d: Date) => [
    dayNumber(new Date(d.getFullYear(), d.getMonth(), 1)),
    dayNumber(new Date(d.getFullYear(), d.getMonth() + 1, 0)),
  ];
  // Reads the record anew at each use, so one helper serves before and after paging. Number()
  // makes text and numeric dates compare alike.
  const asked = async () =>
    (await gatewayCalls('3rd_schedule_queryMyAttendance')).map((call) => {
      const body = call.body as Record<string, unknown>;
      return [Number(body.beginScheduleDate), Number(body.endScheduleDate)];
    });
  assert.deepEqual(await asked(), [monthBounds(now)]);

  // The previous month is asked once; coming back asks nothing.
  await top(page).getByRole('button', { name: '上个月' }).click();
  const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  await top(page)
    .getByText(`${previous.getFullYear()}年${previous.getMonth() + 1}月`)
    .waitFor();
  // A normal day with clocked-in tasks: the second of the month is never a Sunday-and-even day here.
  const normal = [2, 4, 6, 8, 10, 12]
    .map((d) => new Date(previous.getFullYear(), previous.getMonth(), d))
    .find((d) => d.getDay() !== 0 && d.getDate() % 6 !== 3)!;
  // The day taken is the 2nd, or the 4th when the 2nd is a Sunday. The cells are named with padded
  // months and days, such as 2026-03-02.
  const label = `${normal.getFullYear()}-${String(normal.getMonth() + 1).padStart(2, '0')}-${String(normal.getDate()).padStart(2, '0')}`;
  await top(page).getByRole('gridcell', { name: label }).click();
  await top(page)
    .getByText(/^已打卡活动：/)
    .waitFor();
  await settled(page);
  await screenshot(page, 'attendance-normal-day');
  await top(page).getByRole('button', { name: '下个月' }).click();
  await top(page)
    .getByText(`${now.getFullYear()}年${now.getMonth() + 1}月`)
    .waitFor();
  // Still two requests after three views of a month: coming back to the current month is served
  // without asking.
  assert.deepEqual(await asked(), [monthBounds(now), monthBounds(previous)]);

  const todayLabel = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  await top(page).getByRole('gridcell', { name: todayLabel }).click();
  await top(page).getByRole('button', { name: '去打卡' }).click();
  await top(page).getByRole('heading', { name: '更多活动' }).waitFor();
  await top(page).getByText('珀岚人力·社区拉新（今日场）').waitFor();
  await settled(page);
  await screenshot(page, 'more-activity-loaded');
  const listed = (await gatewayCalls('3rd_getRefreshThirdPromoteTask'))[0]?.body as Record<string, unknown>;
  // The attendance day's store and mode travel with the request. Number() accepts them as text or
  // as numbers.
  assert.deepEqual([Number(listed.attendanceShop), Number(listed.promotionModel)], [880101, 2]);

  await top(page).getByText('珀岚人力·社区拉新（今日场）').click();
  await page.getByRole('tab', { name: '推广', exact: true, selected: true }).waitFor({ timeout: 15_000 });
  await settled(page);
  await screenshot(page, 'more-activity-back-on-promotion-tab');
  const changed = (await gatewayCalls('3rd_changeThirdPromoteTask')).map(
    (c) => (c.body as { taskId: unknown }).taskId,
  );
  // One change, for the task tapped; its id is compared as a number whichever way it was sent.
  assert.deepEqual(changed.map(Number), [830002]);
  await context.close();
});

test('change of task: a refusal keeps the page, empty and unverified lists, a task to take opens its detail', async () => {
  const { context, page } = await openApp();
  await openRoute(page, '/moreActivityOther {"isNewHomeVersion": true}');
  await top(page).getByText('珀岚人力·商圈快闪（已暂停）').waitFor();
  // Read before the tap, so that the refusal can be shown to leave the stored store as it was.
  const before = await storedShopId(page);
  await top(page).getByText('珀岚人力·商圈快闪（已暂停）').click();
  await page.getByText('活动已暂停，暂不可切换').waitFor();
  await screenshot(page, 'more-activity-refused');
  await toastGone(page, '活动已暂停，暂不可切换');
  assert.equal(await storedShopId(page), before);
  await top(page).getByText('珀岚人力·周末驻点').click();
  await top(page).getByRole('heading', { name: '活动介绍' }).waitFor();
  await page.goBack();
  await top(page).getByRole('heading', { name: '更多活动' }).waitFor();

  await page.goBack();
  // A day's store and mode that none of the company's tasks has.
  await openRoute(
    page,
    '/moreActivityOther {"attendanceShopId": 880103, "promotionModel": 3, "isNewHomeVersion": false}',
  );
  await top(page).getByText('当前企业下暂无可领取地推活动').waitFor();
  await settled(page);
  await screenshot(page, 'more-activity-empty');

  // The message is itself JSON: its title appears in the dialog, and its desc stays on the page
  // once the dialog is cancelled.
  await controlStandIn('POST', 'scenario', {
    target: '3rd_getRefreshThirdPromoteTask',
    errorCode: '1015',
    errorMsg: JSON.stringify({ title: '未完成企业认证', desc: '完成实名认证后即可查看企业地推活动' }),
    times: 1,
  });
  await page.goBack();
  await openRoute(page, '/moreActivityOther');
  await page.getByText('未完成企业认证').waitFor({ timeout: 15_000 });
  await settled(page);
  await screenshot(page, 'more-activity-verify-dialog');
  await page.getByRole('button', { name: '取消' }).click();
  await top(page).getByText('完成实名认证后即可查看企业地推活动').waitFor();
  await screenshot(page, 'more-activity-failed');
  // Clears the queued answers, so none is left for whatever runs next.
  await controlStandIn('DELETE', 'scenario');
  await context.close();
});

test('emergency shift change: no store, the picker, an "ok" pre-check, a confirmation and a failed load', async () => {
  const { context, page } = await openApp();
  // Shared by three visits; the part after the path is JSON that carries the page's arguments.
  const shiftRoute =
    '/groundShiftPage {"taskId": 990201, "taskName": "珀岚人力地推·社区拉新", "isNewHomeVersion": true}';
  await openRoute(page, shiftRoute);
  await top(page).getByRole('heading', { name: '申请紧急调班' }).waitFor();
  await top(page).getByText('林梓萱').waitFor();
  await settled(page);
  await screenshot(page, 'shift-loaded');
  await top(page).getByRole('button', { name: '提交申请' }).click();
  await page.getByText('请先选择门店').waitFor();
  await toastGone(page, '请先选择门店');

  await top(page)
    .getByRole('button', { name: /请选择/ })
    .click();
  await top(page).getByRole('heading', { name: '选择门店' }).waitFor();
  await settled(page);
  await screenshot(page, 'shift-store-picker');
  await top(page).getByText('鲜丰水果（文三路店）').click();
  await top(page)
    .getByRole('button', { name: /鲜丰水果（文三路店）/ })
    .waitFor();
  await top(page).getByRole('button', { name: '提交申请' }).click();
  await page.getByText('申请成功后将更新您的排班计划').waitFor();
  await settled(page);
  await screenshot(page, 'shift-submit-dialog');
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('调班申请已提交，排班已更新').waitFor();
  // The page closes itself after a successful submit, so the launcher is on top again.
  await top(page).getByText(LAUNCHER_PAGE).waitFor();
  assert.equal((await gatewayCalls('3rd_schedule_preAdjustment')).length, 1);
  const submitted = (await gatewayCalls('3rd_schedule_submit')).map((c) => c.body as Record<string, unknown>);
  assert.equal(submitted.length, 1);
  await toastGone(page, '调班申请已提交，排班已更新');
  // Exactly these five fields go out. The keys are sorted first because their order in the body
  // does not matter, and the task id and name from the route are not among them.
  assert.deepEqual(Object.keys(submitted[0]!).sort(), [
    'cityId',
    'companyId',
    'inviterId',
    'promotionModel',
    'shopId',
  ]);

  await openRoute(page, shiftRoute);
  await top(page)
    .getByRole('button', { name: /请选择/ })
    .click();
  await top(page).getByText('鲜丰水果（学院路店）').click();
  await top(page).getByRole('button', { name: '提交申请' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // For this store the pre-check leads to a question, so a second dialog comes between the first
  // confirmation and the submit.
  await page.getByText('确认调整班次').waitFor();
  await settled(page);
  await screenshot(page, 'shift-confirm-dialog');
  await page.getByRole('button', { name: '继续提交' }).click();
  await page.getByText('调班申请已提交，排班已更新').waitFor();
  // Two runs, two pre-checks and two submits: going on from the second dialog submits without
  // checking again.
  assert.equal((await gatewayCalls('3rd_schedule_preAdjustment')).length, 2);
  assert.equal((await gatewayCalls('3rd_schedule_submit')).length, 2);
  await toastGone(page, '调班申请已提交，排班已更新');

  await controlStandIn('POST', 'scenario', {
    target: '3rd_schedule_information',
    errorCode: '5000',
    errorMsg: '排班服务繁忙，请稍后再试',
    times: 1,
  });
  // Makes sure the shift page has closed before the same route is opened again.
  await top(page).getByText(LAUNCHER_PAGE).waitFor();
  await openRoute(page, shiftRoute);
  await top(page).getByText('排班服务繁忙，请稍后再试').waitFor();
  await settled(page);
  await screenshot(page, 'shift-failed');
  await top(page).getByRole('button', { name: '点击重新加载' }).click();
  await top(page).getByText('林梓萱').waitFor();
  await controlStandIn('DELETE', 'scenario');
  await context.close();
});

/** Today's card of "我的考勤", which opens on today. */
async function openTodaysAttendance(page: Page) {
  await openRoute(page, 'attendance');
  await top(page).getByRole('heading', { name: '我的考勤' }).waitFor();
  await top(page).getByText('班次信息').waitFor();
}

test('the schedule keeps the clock-in: today is attended at the store clocked in', async () => {
  const { context, page } = await openApp();
  await page.getByRole('tab', { name: '推广', exact: true }).click();
  const punch = page.getByTestId('punch-widget');
  // The camera's answer is scripted before the tap that leads to it, so that the picture is
  // waiting when the app asks.
  await page.evaluate(() =>
    window.__deviceScript?.script('camera', [{ outcome: 'picture', picture: 'store_front' }]),
  );
  await punch.getByRole('button', { name: '拍照打卡' }).click();
  await page.getByTestId('simple-dialog').getByRole('button', { name: '同意' }).click();
  await page.getByText('已打卡').waitFor({ timeout: 20_000 });
  assert.equal(await page.getByText('到店打卡后开始推广').count(), 0);
  await screenshot(page, 'promotion-clocked-in');

  await showLauncher(page);
  await openTodaysAttendance(page);
  await top(page).getByText('华润万家（黄龙店）').waitFor();
  // With the clock-in recorded, the day no longer offers the button, and the store shown is the
  // one picked in the dialog at the start.
  assert.equal(await top(page).getByRole('button', { name: '去打卡' }).count(), 0);
  await settled(page);
  await screenshot(page, 'attendance-after-clock-in');
  await context.close();
});

test('the schedule keeps the shift change: today lists the store changed to', async () => {
  const { context, page } = await openApp();
  await openRoute(
    page,
    '/groundShiftPage {"taskId": 990201, "taskName": "珀岚人力地推·社区拉新", "isNewHomeVersion": true}',
  );
  await top(page).getByText('林梓萱').waitFor();
  await top(page)
    .getByRole('button', { name: /请选择/ })
    .click();
  await top(page).getByText('鲜丰水果（教工路店）').click();
  await top(page).getByRole('button', { name: '提交申请' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('调班申请已提交，排班已更新').waitFor();
  await top(page).getByText(LAUNCHER_PAGE).waitFor();
  await toastGone(page, '调班申请已提交，排班已更新');

  await openTodaysAttendance(page);
  await top(page).getByText('鲜丰水果（教工路店）').waitFor();
  // The new store takes the place of another in today's card and is not listed beside it. The day
  // is still to be clocked in, so the button stays.
  assert.equal(await top(page).getByText('鲜丰水果（文三路店）').count(), 0);
  await top(page).getByRole('button', { name: '去打卡' }).waitFor();
  await settled(page);
  await screenshot(page, 'attendance-after-shift-change');
  await context.close();
});
