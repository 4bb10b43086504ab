import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { screenshot, standInUrl } from './support/browser';
import { browserOverFreshStandIn, controlStandIn } from './support/login_road';
import { openSeededApp, signInAtStandIn, withStoredStore } from './support/signed_in';
import { openRoute, skipAdvertAndShowLauncher } from './support/launcher';
import { settled } from './support/wait';

const browser = browserOverFreshStandIn();
const STORE_PHONE = '13800000001';

/**
 * Query values are strings, so ids compare as '5001', while the body is raw text that has to be
 * parsed before its numbers can be compared.
 */
interface LoggedRest {
  path: string;
  method: string;
  query: Record<string, string>;
  bodyText: string;
}

/** The stand-in's logged calls of one lottery path ("mac/user/joinPrize"), oldest first. */
async function callsTo(path: string): Promise<LoggedRest[]> {
  // Only the end of the path is matched, so callers can leave out the service prefix.
  const log = (await (await fetch(`${standInUrl()}/__control/log`)).json()) as LoggedRest[];
  return log.filter((entry) => entry.path.endsWith(path));
}

/**
 * JSON drops an undefined key but keeps null, so leaving `drawFailure` out and passing null send
 * different bodies. The status check makes a refused switch fail here and not later as a puzzling
 * page state.
 */
async function lotterySwitch(change: { total?: unknown; drawFailure?: string | null }): Promise<void> {
  const res = await fetch(`${standInUrl()}/invitation/__stand-in/lottery`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(change),
  });
  assert.equal(res.status, 200);
}

/** The store promoter's app, opened on the activity page through the development launcher. */
async function openLottery(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openSeededApp(
    browser(),
    await signInAtStandIn(STORE_PHONE),
    withStoredStore,
  );
  await skipAdvertAndShowLauncher(page);
  await openRoute(page, '/spring_festival');
  // This text also shows when the page info fails or comes back empty, so all tests can share this
  // helper; it does not mean that the envelopes have loaded.
  await page.getByText('2021加油').waitFor();
  return { page, close: () => context.close() };
}

const envelope = (page: Page, name: string) => page.getByRole('button', { name });

test('the activity page asks once per running envelope and draws once per double tap', async () => {
  const { page, close } = await openLottery();
  await page.getByText('拉新冲刺').waitFor();
  await page.getByText('累计奖励：').waitFor();
  assert.equal(await page.getByTestId('award-line').textContent(), '累计奖励：8.8元');
  await page.getByText('已达标').waitFor();
  await page.getByText('还差3天打卡可领').waitFor();
  await page.getByText('已暂停').waitFor();
  await page.getByText('已结束').waitFor();
  await screenshot(page, 'lottery-loaded');

  const info = await callsTo('mac/active/apolloPageInfo');
  assert.equal(info.length, 1);
  assert.equal(info[0]?.query.activeName, 'springActivity');
  // Sorted because the order of the requests is not what is tested. A missing, repeated or extra
  // id breaks the comparison.
  const asked = (await callsTo('mac/user/userActiveBaseInfo')).map((call) => call.query.activeId).sort();
  assert.deepEqual(asked, ['5001', '5002', '5003']);
  assert.equal((await callsTo('mac/user/userActiveCompositeInfo')).length, 1);

  await page.getByText('条件二：推广订单满 50 单').scrollIntoViewIfNeeded();
  await page.getByText('点击领取').waitFor();
  // Seven conditions: the labels start over after the fifth.
  await page.getByText('条件一：无违规推广记录').waitFor();
  await page.getByText('条件二：完成培训签到').waitFor();
  await page.getByText('1、活动时间：2021年1月28日至2021年2月26日').waitFor();
  await screenshot(page, 'lottery-composite-and-rules');

  await page.getByText('拉新冲刺').scrollIntoViewIfNeeded();
  // Two clicks in quick succession, of which only one may become a `joinPrize` call.
  await envelope(page, '领取8.8元红包').dblclick();
  const dialog = page.getByTestId('prize-dialog');
  await dialog.waitFor();
  // Whitespace is stripped because `innerText` brings the line breaks of the layout with it.
  assert.equal((await dialog.innerText()).replace(/\s/g, ''), '真棒！奖励您8.8元红包！');
  await settled(page);
  await screenshot(page, 'lottery-prize-dialog');
  // Taken after the page has settled, so a second draw would have reached the log by now.
  const draws = await callsTo('mac/user/joinPrize');
  // The expected user id comes from the page's own first standing request. It is text in that
  // query and a number in the draw's body, hence the conversion.
  const [firstStanding] = await callsTo('mac/user/userActiveBaseInfo');
  assert.equal(draws.length, 1);
  assert.deepEqual(JSON.parse(draws[0]?.bodyText ?? ''), {
    activeId: 5001,
    userId: Number(firstStanding?.query.userId),
  });
  // The standing is asked again at once; the total only once the dialog is closed.
  assert.equal(
    (await callsTo('mac/user/userActiveBaseInfo')).filter((c) => c.query.activeId === '5001').length,
    2,
  );
  // Still only the total from loading; closing the dialog makes it two.
  assert.equal((await callsTo('mac/user/getUserGainAllPrizeByIds')).length, 1);

  await dialog.click();
  await dialog.waitFor({ state: 'detached' });
  // The first 8.8 plus the drawn 8.8.
  await page.getByText('17.6').waitFor();
  assert.equal((await callsTo('mac/user/getUserGainAllPrizeByIds')).length, 2);
  // `nth` counts from zero, so this waits until at least two envelopes show the completed picture.
  await page.locator('[data-asset="spring_festival/bg_red_envelope_complete.png"]').nth(1).waitFor();
  assert.equal(await envelope(page, '领取8.8元红包').count(), 0);
  await screenshot(page, 'lottery-after-draw');
  await close();
});

test('a failed draw toasts the server text and the envelope stays drawable', async () => {
  // Set before opening, because the total is asked while the page loads; -1 gives the "not
  // started" line instead of an amount.
  await lotterySwitch({ drawFailure: '红包太火爆了，请稍后再试', total: -1 });
  const { page, close } = await openLottery();
  await page.getByText('敬请期待！').waitFor();
  assert.equal(await page.getByTestId('award-line').textContent(), '活动未开始敬请期待！');
  // Holds the draw's answer for 1.5 seconds, so the loading dialog stays up for the tap beside it
  // and the screenshot.
  await controlStandIn('POST', 'scenario', { target: 'mac/user/joinPrize', delayMs: 1500, times: 1 });
  await envelope(page, '领取8.8元红包').click();
  const loading = page.getByTestId('loading-dialog');
  await loading.getByText('领取中...').waitFor();
  // A tap beside the loading dialog does not close it.
  await page.mouse.click(20, 760);
  await screenshot(page, 'lottery-drawing');
  assert.equal(await loading.count(), 1);
  await page.getByText('红包太火爆了，请稍后再试').waitFor();
  await screenshot(page, 'lottery-draw-failed');
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
  // The same button is back after the failure, so the promoter can draw again.
  await envelope(page, '领取8.8元红包').waitFor();
  await close();
});

test('an activity without envelopes says it does not exist', async () => {
  // Without `times` the empty content is not limited to the first request.
  await controlStandIn('POST', 'scenario', { target: 'mac/active/apolloPageInfo', content: {} });
  const { page, close } = await openLottery();
  await page.getByText('活动不存在或已结束～').waitFor();
  await screenshot(page, 'lottery-empty');
  await close();
});

test('a failed page offers a retry that loads it; a failed total shows "统计中..."', async () => {
  // Two kinds of failure: the page info answers once with an error code and then normally, while
  // the total gets HTTP status 500 with no limit on how often.
  await controlStandIn('POST', 'scenario', [
    { target: 'mac/active/apolloPageInfo', errorCode: '500', errorMsg: '服务繁忙', times: 1 },
    { target: 'mac/user/getUserGainAllPrizeByIds', status: 500 },
  ]);
  const { page, close } = await openLottery();
  const retry = page.getByRole('button', { name: '点击重新加载' });
  await retry.waitFor();
  await screenshot(page, 'lottery-failed');
  await retry.click();
  await page.getByText('拉新冲刺').waitFor();
  await page.getByText('统计中...').waitFor();
  // The failed request and the retry.
  assert.equal((await callsTo('mac/active/apolloPageInfo')).length, 2);
  // The retry reloads the page, not the total.
  assert.equal((await callsTo('mac/user/getUserGainAllPrizeByIds')).length, 1);
  await screenshot(page, 'lottery-total-failed');
  // Drawing works although the total could not be loaded.
  await envelope(page, '领取8.8元红包').click();
  await page.getByTestId('prize-dialog').waitFor();
  await close();
});
