import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { readJsonFixture } from '../devserver/fixtures';
import { appUrl, screenshot, standInUrl } from './support/browser';
import { browserOverFreshStandIn, controlStandIn, gatewayCalls } from './support/login_road';
import { openSeededApp, signInAtStandIn, withStoredStore, withWeChatInstalled } from './support/signed_in';
import { openRoute, skipAdvertAndShowLauncher, topPage } from './support/launcher';
import { scriptDeviceAtStart } from './support/device_at_start';
import { polled, settled, until } from './support/wait';

const browser = browserOverFreshStandIn();
const STORE_PHONE = '13800000001';

/**
 * Posts only the switches to change. The too-far test sends several bodies in a row and relies on
 * omitted ones keeping their value: `signType` 3 must survive a later `{ tooFar: false }`.
 */
async function switchMinePages(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${standInUrl()}/invitation/__stand-in/mine_pages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200);
}

/**
 * One position for both cases: set before start by openPage, or granted halfway through the test
 * that begins without one.
 */
const HERE = { latitude: 30.2786, longitude: 120.1327 };

/** The store promoter at the store's position (unless `located` is false), the page of `route` open. */
async function openPage(
  route: string,
  seed?: (context: BrowserContext) => Promise<void>,
  { wechatBound = false, located = true }: { wechatBound?: boolean; located?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  // The binding is switched on before sign-in, so the app finds this phone already bound when it
  // starts.
  if (wechatBound) await switchMinePages({ wechatBound: STORE_PHONE });
  const login = await signInAtStandIn(STORE_PHONE);
  const { context, page } = await openSeededApp(browser(), login, async (c) => {
    await seed?.(c);
    await withStoredStore(c);
    // Without the permission the browser refuses to give a position, which is how the "not
    // located" cases arise.
    if (located) {
      await c.grantPermissions(['geolocation']);
      await c.setGeolocation(HERE);
    }
  });
  // The start-up advert has to be out of the way and the launcher showing before the route is
  // opened on top of it.
  await skipAdvertAndShowLauncher(page);
  await openRoute(page, route);
  return { context, page };
}

/**
 * A call without a body becomes an empty object, so a missing field fails as a readable comparison
 * and not as a TypeError.
 */
const argsOf = (call: { body?: unknown }) => (call.body ?? {}) as Record<string, unknown>;

test('tickets: the first page asks with the defaults; "近7日" reloads page 1 with dateType 4', async () => {
  const { context, page } = await openPage('myPunishment');
  await page.getByText('订单号：', { exact: false }).first().waitFor();
  // The log is in order of arrival, so the first entry is the request made on opening. Its -1
  // codes go with the unfiltered "全部…" titles, and `dateType` 1 with "全部日期".
  const [first] = await gatewayCalls('account_getPunishmentRecordList');
  assert.deepEqual(
    [
      argsOf(first!).dateType,
      argsOf(first!).orderTypeCode,
      argsOf(first!).punishmentTypeCode,
      argsOf(first!).pageNum,
    ],
    [1, -1, -1, 1],
  );
  await screenshot(page, 'mine-tickets-loaded');

  await page.getByRole('button', { name: '全部日期' }).click();
  await page.getByRole('option', { name: '近7日' }).waitFor();
  await settled(page);
  await screenshot(page, 'mine-tickets-filter-open');
  await page.getByRole('option', { name: '近7日' }).click();
  await page.getByRole('button', { name: '近7日' }).waitFor();
  // The reload follows the title's change: wait for its request.
  let last: Record<string, unknown> = {};
  // `last` lives outside the callback so that the asserts below examine the same request that
  // ended the polling.
  await polled(async () => {
    const calls = await gatewayCalls('account_getPunishmentRecordList');
    last = argsOf(calls[calls.length - 1]!);
    return last.dateType === 4;
  });
  assert.equal(last.dateType, 4);
  // A changed filter has to start again from page 1; continuing with the old page number would
  // skip tickets.
  assert.equal(last.pageNum, 1);

  await page.getByRole('button', { name: '联系客服' }).click();
  await page.getByText('您的罚单是根据平台推广管理规范判责并扣款的', { exact: false }).waitFor();
  await settled(page);
  await screenshot(page, 'mine-tickets-contact-dialog');
  await context.close();
});

test('tickets: a short search form after a choice resets that filter', async () => {
  await switchMinePages({ shortForm: true });
  // The delay of 1500 ms leaves time to choose an entry before the form arrives, which is the
  // order under test.
  await controlStandIn('POST', 'scenario', { target: 'getPunishmentSearchForm', delayMs: 1500 });
  const { context, page } = await openPage('myPunishment');
  await page.getByRole('button', { name: '全部罚单类型' }).click();
  await page.getByRole('option', { name: '人工判定违规' }).click();
  // Proves that the choice was taken. Without this, the wait for the default title could pass on a
  // filter that had not changed yet.
  await page.getByRole('button', { name: '人工判定违规' }).waitFor();
  // The form arrives without the chosen entry: the filter is back at its first entry and title.
  await page.getByRole('button', { name: '全部罚单类型' }).waitFor({ timeout: 10_000 });
  const calls = await gatewayCalls('account_getPunishmentRecordList');
  // The newest request carries -1 again, so the list was reloaded with the filter reset and not
  // just retitled.
  assert.equal(argsOf(calls[calls.length - 1]!).punishmentTypeCode, -1);
  await screenshot(page, 'mine-tickets-short-form');
  await context.close();
});

test('settings: the update check answers "当前已是最新版本"; 退出登录 logs out to the login page', async () => {
  const { context, page } = await openPage('/settings');
  await page.getByRole('heading', { name: '设置' }).waitFor();
  await screenshot(page, 'mine-settings');
  await page.getByRole('button', { name: '检查新版本' }).click();
  await page.getByText('当前已是最新版本').waitFor();
  await screenshot(page, 'mine-settings-latest-version');
  // The toast goes before the page does, so the login page shows alone.
  await page.getByText('当前已是最新版本').waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByRole('button', { name: '退出登录' }).click();
  // Signed out: the login road, its feature pictures first for a phone that has not seen them.
  await page
    .getByRole('textbox', { name: '请输入手机号' })
    .or(page.getByTestId('page-view'))
    .waitFor({ timeout: 15_000 });
  // Reaching the login page is not enough: exactly one logout request must have been sent too.
  assert.equal((await gatewayCalls('account_logout')).length, 1);
  await screenshot(page, 'mine-settings-logged-out');
  await context.close();
});

test('share: the card with the name and the download QR code', async () => {
  const { context, page } = await openPage('shareProduct');
  await page.getByText('告诉小伙伴我在用珀岚汇').waitFor();
  // The wait is the check: a card without an image named "二维码" times out here.
  await page.getByRole('img', { name: '二维码' }).waitFor();
  await screenshot(page, 'mine-share');
  await context.close();
});

test('income: opening asks "今日" only; "本周" is asked when first shown', async () => {
  const { context, page } = await openPage('/incomeStatic');
  await page.getByText('部分收入统计会有延时').waitFor();
  // Reads the log afresh at each call and lists the requested ranges in order: 3 for "今日" and 1
  // for "本周", so the log grows from [3] to [3, 1].
  const asked = async () =>
    (await gatewayCalls('account_balanceStatistic')).map((c) => argsOf(c).timeRangeType);
  assert.deepEqual(await asked(), [3]);
  // A gain gets its "+", a deduction keeps its own "-" alone.
  await page.getByText('+97.50', { exact: true }).waitFor();
  await page.getByText('-3.60', { exact: true }).waitFor();
  // Not an exact match, so a doubled sign is found even inside a longer text.
  assert.equal(await page.getByText('+-3.60').count(), 0);
  await screenshot(page, 'mine-income-today');
  // Switched after today's figures have arrived, so the empty answer meets the request for "本周".
  await controlStandIn('POST', 'scenario', { target: 'account_balanceStatistic', empty: true });
  await topPage(page).getByRole('tab', { name: '本周' }).click();
  await page.getByText('hi，暂时还没有记录～').waitFor();
  assert.deepEqual(await asked(), [3, 1]);
  await screenshot(page, 'mine-income-empty');
  await context.close();
});

test('training sign-in: no plan shows the empty view; a direct sign-in succeeds', async () => {
  // `signType` is set before the page opens because the page checks the plan on opening: 1 gives
  // the empty view and 2 a direct sign-in.
  await switchMinePages({ signType: 1 });
  const first = await openPage('/trainingSign');
  await first.page.getByText('您暂无培训计划，无需签到～').waitFor();
  await screenshot(first.page, 'mine-training-sign-no-plan');
  // The second round signs in again in a context of its own, with nothing stored by the first.
  await first.context.close();

  await switchMinePages({ signType: 2 });
  const { context, page } = await openPage('/trainingSign');
  await page.getByRole('button', { name: '签到', exact: true }).click();
  await page.getByText('签到成功！').waitFor();
  const [signIn] = await gatewayCalls('user_sign_signIn');
  assert.equal(argsOf(signIn!).trainId, 880021);
  // Tests for the key itself: a direct sign-in must leave `trainingCode` out, so sending it as
  // null or an empty string would fail.
  assert.equal('trainingCode' in argsOf(signIn!), false);
  await screenshot(page, 'mine-training-sign-success');
  await context.close();
});

test('training sign-in: a failed check shows its retry', async () => {
  // The check runs when the page opens, so its error message appears without a tap.
  await controlStandIn('POST', 'scenario', {
    target: 'user_sign_isSignIn',
    errorCode: '500',
    errorMsg: '服务繁忙，请稍后再试',
  });
  const { context, page } = await openPage('/trainingSign');
  await page.getByText('服务繁忙，请稍后再试').waitFor();
  await screenshot(page, 'mine-training-sign-failed');
  await context.close();
});

/**
 * The training centre for a phone whose city was cached before. Not located: a browser's fix has no
 * area code and would replace the stored one at once.
 */
const openTrainingCentre = () =>
  openPage(
    '/transporter_train',
    async (c) => {
      // Init scripts run at each document load. The cached city is written only while 'e2e.seeded'
      // is not 'true', so a later load keeps what the app has stored. The value maps area code
      // 330106 to city id 3301, the pair that the headers test expects back.
      await c.addInitScript(() => {
        if (localStorage.getItem('e2e.seeded') !== 'true')
          localStorage.setItem('CapacitorStorage.key_transporter_train_city_id', '{"330106":3301}');
      });
    },
    { located: false },
  );

test('training centre: the college page opens for a cached city without a request', async () => {
  const { context, page } = await openTrainingCentre();
  await page.frameLocator('iframe').getByText('珀岚汇培训学院').first().waitFor();
  // Counted after the college page has drawn, when a city lookup would already be in the log. Zero
  // means the cached id was used.
  assert.equal((await gatewayCalls('v1/map/city/getByAdCode')).length, 0);
  await screenshot(page, 'mine-training-centre');
  await context.close();
});

/**
 * One entry of the device script's record. `path` is optional because other channels share the
 * same list.
 */
interface DeviceRequest {
  channel: string;
  request: { path?: string };
}

/**
 * Returns the paths of the mini-program launches so far, in order. With no device script in the
 * page the result is an empty list, and a launch without a path still counts, as ''.
 */
async function miniProgramPaths(page: Page): Promise<string[]> {
  const requests = (await page.evaluate(() => window.__deviceScript?.requests())) as
    DeviceRequest[] | undefined;
  return (requests ?? []).filter((r) => r.channel === 'wechat.miniProgram').map((r) => r.request.path ?? '');
}

/** WeChat installed; its authorisation and mini-program launches answer as scripted. */
async function withWeChat(context: BrowserContext): Promise<void> {
  await withWeChatInstalled(context);
  // The code given here is the one the binding test expects in the bind request. Four launch
  // answers are more than the tests below use; they launch once at most.
  await scriptDeviceAtStart(context, {
    'wechat.auth': { outcome: 'success', value: { code: 'stand-in-wechat-880031' } },
    'wechat.miniProgram': Array(4).fill({ outcome: 'success' }),
  });
}

const TRAIN_CODE_URL = 'https://example.test/train/code/880031';
const opensCode = (path: string, code: string) => decodeURIComponent(decodeURIComponent(path)).includes(code);

test('training sign-in: a scanned code signs in with it', async () => {
  await switchMinePages({ signType: 6 });
  const { context, page } = await openPage('/trainingSign');
  await page.getByRole('button', { name: '签到', exact: true }).click();
  await page.getByRole('heading', { name: '扫描' }).waitFor();
  await screenshot(page, 'mine-training-sign-scan');
  // The picture is scripted in the running page just before the picker is tapped. Without a device
  // script the optional chain gives undefined, and the assert below stops the test there.
  const accepted = await page.evaluate(() =>
    window.__deviceScript?.script('photoPicker', { outcome: 'picture', picture: 'sign_in_code' }),
  );
  assert.equal(accepted, true);
  await page.getByRole('button', { name: '从相册选择' }).click();
  await page.getByText('签到成功！').waitFor();
  const [signIn] = await gatewayCalls('user_sign_signIn');
  // The code read from the picture is sent with the plan's id, unlike the direct sign-in, which
  // sends no code.
  assert.equal(argsOf(signIn!).trainingCode, 'TRAINING-SIGN-20261226');
  assert.equal(argsOf(signIn!).trainId, 880061);
  await context.close();
});

test('training sign-in: unbound, the WeChat binding comes first, then the mini program after the distance check', async () => {
  await switchMinePages({ signType: 3 });
  const { context, page } = await openPage('/trainingSign', withWeChat);
  await page.getByRole('button', { name: '签到', exact: true }).click();
  await page.getByText('您还未绑定过微信，请绑定之后再进行培训签到').waitFor();
  await settled(page);
  await screenshot(page, 'mine-training-sign-bind-wechat');
  await page.getByRole('button', { name: '去授权' }).click();
  await page.getByText('现在可以进行签到').waitFor();
  const [bind] = await gatewayCalls('inviter_bindInviterWx');
  assert.equal(argsOf(bind!).code, 'stand-in-wechat-880031');
  await settled(page);
  await screenshot(page, 'mine-training-sign-bound');
  // Binding alone must not open the mini program; that waits for the tap on "立即签到".
  assert.deepEqual(await miniProgramPaths(page), []);

  await page.getByRole('button', { name: '立即签到' }).click();
  await until(async () => (await miniProgramPaths(page)).length === 1, 'the mini program');
  const [check] = await gatewayCalls('user_sign_checkDistance');
  // The distance check carries 3, the same number as the `signType` set above.
  assert.equal(argsOf(check!).nextStepType, 3);
  assert.ok(opensCode((await miniProgramPaths(page))[0]!, TRAIN_CODE_URL));
  await context.close();
});

test('training sign-in: bound, a failed distance check says why and the next tap checks again', async () => {
  await switchMinePages({ signType: 3, tooFar: true });
  // Already bound, so the tap goes straight to the distance check without the binding dialog.
  const { context, page } = await openPage('/trainingSign', withWeChat, { wechatBound: true });
  const sign = page.getByRole('button', { name: '签到', exact: true });
  await sign.click();
  await page.getByText('距离培训地点过远').waitFor();
  await screenshot(page, 'mine-training-sign-too-far');
  assert.deepEqual(await miniProgramPaths(page), []);

  await switchMinePages({ tooFar: false });
  await sign.click();
  await until(async () => (await miniProgramPaths(page)).length === 1, 'the mini program');
  // Two taps, two checks: the first refusal is not remembered, so moving closer and tapping again
  // is enough.
  assert.equal((await gatewayCalls('user_sign_checkDistance')).length, 2);
  await context.close();
});

test('training sign-in: a sign-in to finish in the mini program opens it with its code', async () => {
  // With `signType` 2 the tap signs in directly; here the answer to that sign-in sends the user on
  // to the mini program. That is why no distance check may appear in the log.
  await switchMinePages({ signType: 2, signIn: 'miniProgram' });
  const { context, page } = await openPage('/trainingSign', withWeChat, { wechatBound: true });
  await page.getByRole('button', { name: '签到', exact: true }).click();
  await until(async () => (await miniProgramPaths(page)).length === 1, 'the mini program');
  assert.ok(opensCode((await miniProgramPaths(page))[0]!, 'https://example.test/train/sign/880021'));
  assert.equal((await gatewayCalls('user_sign_checkDistance')).length, 0);
  await context.close();
});

test('training sign-in: without a position the tap says why; the next tap locates again', async () => {
  const { context, page } = await openPage('/trainingSign', undefined, { located: false });
  const sign = page.getByRole('button', { name: '签到', exact: true });
  await sign.click();
  await page
    .locator('[role="status"], [role="alert"]')
    .filter({ hasText: /定位|位置/ })
    .first()
    .waitFor({ timeout: 20_000 });
  await screenshot(page, 'mine-training-sign-no-position');
  // Without a position the tap must stop before the request, so the log is still empty.
  assert.equal((await gatewayCalls('user_sign_signIn')).length, 0);

  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
  // The failed round's message ends before the next tap.
  await page
    .locator('[role="status"], [role="alert"]')
    .filter({ hasText: /定位|位置/ })
    .waitFor({ state: 'detached', timeout: 20_000 });
  await sign.click();
  await page.getByText('签到成功！').waitFor({ timeout: 20_000 });
  // A total over both taps: none from the failed one and one from the second.
  assert.equal((await gatewayCalls('user_sign_signIn')).length, 1);
  await context.close();
});

type VersionAnswers = Record<'optional', Record<string, unknown>>;
/**
 * A query parameter given more than once arrives as an array; its first value is taken.
 */
const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/**
 * Fetches the whole request log as it stands, so callers filter it and slice off what they saw
 * earlier.
 */
async function restLog(): Promise<{ path?: string; query: Record<string, string | string[]> }[]> {
  return (await (await fetch(`${standInUrl()}/__control/log`)).json()) as {
    path?: string;
    query: Record<string, string | string[]>;
  }[];
}

test('settings: the update check sends the platform and edition; a newer version opens the update dialog', async () => {
  const { context, page } = await openPage('/settings');
  await page.getByRole('heading', { name: '设置' }).waitFor();
  // The home page's own check at start is done before the settings' one is switched.
  const checks = async () => (await restLog()).filter((e) => e.path?.endsWith('v1/version/check'));
  // The check at start may already be done or may not come at all, so a timeout is swallowed and
  // the test goes on with a count of 0.
  await until(async () => (await checks()).length > 0, "the start's version check").catch(() => undefined);
  const before = (await checks()).length;
  // The placeholder is replaced in the JSON text, which reaches it at any depth, and the result is
  // parsed back into an object.
  const text = JSON.stringify((readJsonFixture('version_check.json') as VersionAnswers).optional);
  const answer = JSON.parse(text.replaceAll('{standIn}', `${appUrl()}/stand-in`)) as { remark: string };
  await controlStandIn('POST', 'scenario', { target: 'v1/version/check', content: answer, times: 1 });
  await page.getByRole('button', { name: '检查新版本' }).click();
  const dialog = page.getByTestId('update-dialog');
  await dialog.waitFor();
  await dialog.getByText(answer.remark.split('\n')[0]!).waitFor();
  // Drops the checks made before the tap: with `before` at 1, what remains starts at the second
  // entry.
  const asked = (await checks()).slice(before);
  assert.equal(asked.length, 1);
  // A browser is neither platform; the app here is not the second edition.
  assert.deepEqual([one(asked[0]!.query.platform), one(asked[0]!.query.isSablePro)], ['unknown', '0']);
  await settled(page);
  await screenshot(page, 'mine-settings-update-dialog');
  await context.close();
});

test('training centre: the college page gets the transporter headers; a page of another origin none', async () => {
  const { context, page } = await openTrainingCentre();
  const learner = page.frameLocator('iframe').locator('#learner');
  await learner.waitFor();
  // The college page exposes the headers it was given in this attribute. If it is missing, '{}'
  // lets the asserts below fail on the header names.
  const headers = JSON.parse((await learner.getAttribute('data-headers')) ?? '{}') as Record<string, unknown>;
  assert.equal(headers['City-Id'], '3301');
  assert.equal(headers['Ad-Code'], '330106');
  assert.equal(typeof headers['User-Token'], 'string');
  await screenshot(page, 'mine-training-centre-headers');
  await context.close();

  // The same page through the app's own origin, opened as a transporter page: not its origin.
  const elsewhere = `${appUrl()}/stand-in/h5/college/app/#/college/HomePolanhui?businessType=4`;
  // The address holds "?" and "#", so it must be encoded; left raw, the "#" would cut off
  // `supportTransporterJs`.
  const other = await openPage(`/web?url=${encodeURIComponent(elsewhere)}&supportTransporterJs=true`);
  const frame = other.page.frameLocator('iframe');
  await frame.getByText('珀岚汇培训学院').first().waitFor();
  await settled(other.page);
  // Read after the page's text has appeared, so null means that no headers were handed over and
  // not that the page is still loading.
  assert.equal(await frame.locator('#learner').getAttribute('data-headers'), null);
  await other.context.close();
});
