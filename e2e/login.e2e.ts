import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Frame, Page } from 'playwright-core';
import { appUrl, newPhonePage, screenshot } from './support/browser';
import {
  agreeToPrivacy,
  browserOverFreshStandIn,
  controlStandIn,
  gatewayCalls,
  swipeOverviewTo,
} from './support/login_road';
import { settled, until } from './support/wait';

const PHONE = '13800000000';
const browser = browserOverFreshStandIn();

/**
 * Keeps the order of the log, so comparing the whole result also checks how many requests were
 * sent.
 */
async function bodiesOf(functionId: string): Promise<unknown[]> {
  return (await gatewayCalls(functionId)).map((entry) => entry.body);
}

/** Steps that read like what a promoter does. */
function promoter(page: Page) {
  // Locators look nothing up until they are used, so `promoter` can be called before the page has
  // loaded.
  const phoneField = page.getByRole('textbox', { name: '请输入手机号' });
  const codeField = page.getByRole('textbox', { name: '请输入验证码' });
  // The button changes its label while it counts down, for example to "59s后重发". Both forms are in
  // the pattern, so the locator follows it through.
  const smsButton = page.getByRole('button', { name: /获取验证码|s后重发/ });
  const loginButton = page.getByRole('button', { name: '登录' });
  return {
    phoneField,
    codeField,
    smsButton,
    loginButton,
    agreeToPrivacy: () => agreeToPrivacy(page),
    /** Swipes the feature pictures until the login page is the one shown. */
    swipeToPage: (index: number) => swipeOverviewTo(page, index),
    // Returns once the button agrees with the number: ten digits wait for it to be disabled,
    // eleven for it to be enabled. A test that wants to press before the button has caught up must
    // fill `phoneField` itself.
    async typePhone(phone: string) {
      await phoneField.fill(phone);
      // The buttons follow the fields a moment after the last change: the code button as the number asks.
      await until(
        async () => (await smsButton.isEnabled()) === phone.length >= 11,
        'the code button to follow the number',
      );
    },
    toast: (text: string) => page.getByText(text, { exact: true }),
    shot: (name: string) => screenshot(page, `login-${name}`),
  };
}

/** The frame showing the document at an address ending so, once its heading is there. */
async function documentFrame(page: Page, pathEnd: string): Promise<Frame> {
  let shown: Frame | undefined;
  await until(async () => {
    const frame = page.frames().find((f) => f.url().endsWith(pathEnd));
    // A frame can have its address before its content, so it is accepted only when the heading
    // exists.
    if (frame && (await frame.locator('h1').count()) > 0) shown = frame;
    return shown !== undefined;
  }, `a frame showing ${pathEnd}`);
  // The wait ends well only after `shown` was set, but the type checker does not follow an
  // assignment made inside the callback.
  return shown!;
}

/** The document's heading and the start of its first paragraph, as its frame shows them. */
async function documentText(frame: Frame): Promise<string> {
  return `${await frame.locator('h1').innerText()} ${await frame.locator('p').first().innerText()}`;
}

test('fresh start to the main page: privacy, overview, code, login, agreements', async () => {
  const { context, page } = await newPhonePage(browser());
  const me = promoter(page);
  const consoleLines: string[] = [];
  // Attached before `goto`, so that the lines written during the start are caught too.
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.goto(appUrl());
  await me.agreeToPrivacy();

  const firstPicture = page.locator('img[data-asset="assets/images/overview_1.png"]');
  await firstPicture.waitFor();
  // The element exists before its picture has loaded, and a screenshot taken then could be blank.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].some((img) => img.src.includes('overview_1') && img.complete),
  );
  await me.shot('1-overview-first');
  await me.swipeToPage(1);
  await settled(page);
  await me.shot('2-overview-second');
  await me.swipeToPage(2);
  // Going past the last picture removes the overview from the page altogether, not just from
  // sight.
  await page.getByTestId('page-view').waitFor({ state: 'detached' });
  await me.loginButton.waitFor();
  await me.shot('3-login');

  // The two documents behind the login page's links open in the web container, and load.
  for (const [link, file, title, shot] of [
    ['用户协议', 'app_platform_protocol.html', '珀岚汇用户协议', '3a-user-agreement'],
    ['隐私政策', 'app_privacy_protocol.html', '珀岚汇隐私政策', '3b-privacy-policy'],
  ] as const) {
    await page.getByRole('button', { name: link, exact: true }).click();
    const frame = await documentFrame(page, `/h5/user_h5/protocol/${file}`);
    // Asks for the title, the space `documentText` puts in, and at least 20 more characters on the
    // same line, so a page with a heading but no real text fails.
    assert.match(await documentText(frame), new RegExp(`^${title} .{20,}`));
    await settled(page);
    await me.shot(shot);
    await page.goBack();
    await me.loginButton.waitFor();
  }

  // A pasted number with blanks keeps all its digits.
  await me.phoneField.click();
  // Inserts the text in one go, without key presses, much as a paste does. It is 13 characters
  // long: cut to 11 before the blanks were removed, it would keep only nine digits.
  await page.keyboard.insertText('138 0000 0012');
  assert.equal(await me.phoneField.inputValue(), '13800000012');
  await me.phoneField.fill('');

  await me.typePhone('1380000000');
  assert.equal(await me.smsButton.isDisabled(), true, 'ten digits do not enable the code button');
  await me.typePhone(PHONE);
  assert.equal(await me.smsButton.isEnabled(), true);
  await me.smsButton.click();
  await me.toast('短信发送成功').waitFor();
  // A second may pass before the label is read, so both 60 and 59 are accepted.
  await page.getByRole('button', { name: /^(60|59)s后重发$/ }).waitFor();
  // A single entry also proves that the ten-digit number typed earlier sent nothing.
  assert.deepEqual(await bodiesOf('send_code'), [{ phone: PHONE, smsType: 1 }]);
  await me.shot('4-code-sent');

  await me.codeField.fill('123456');
  await page.getByRole('checkbox').click();
  await settled(page);
  await me.shot('5-ready');
  await me.loginButton.click();

  await page.getByRole('tab', { name: '平台服务协议' }).waitFor();
  const [body] = await bodiesOf('account_login');
  // Arrays are compared in order, so an added, missing or moved field fails as well.
  assert.deepEqual(Object.keys(body as object), [
    'phone',
    'smsCode',
    'businessType',
    'deviceNumber',
    'platformType',
    'registerAgreement',
    'adCode',
  ]);
  assert.deepEqual((body as Record<string, unknown>).registerAgreement, [
    { agreementId: 1, agreementVersion: 1 },
  ]);
  assert.equal((body as Record<string, unknown>).phone, PHONE);
  await page.getByRole('button', { name: '3 S' }).waitFor();
  // Each tab shows its document's own text, from the stand-in through the app's origin.
  const platform = await documentFrame(page, '/stand-in/invitation/static/protocol/platform.html');
  assert.match(await documentText(platform), /^平台服务协议 本协议由您与珀岚汇平台共同缔结/);
  await me.shot('6-agreements');
  await page.getByRole('tab', { name: '隐私政策' }).click();
  const privacy = await documentFrame(page, '/stand-in/invitation/static/protocol/privacy.html');
  assert.match(await documentText(privacy), /^隐私政策 为向您提供推广服务/);
  await settled(page);
  await me.shot('6b-agreements-privacy');
  await page.getByRole('tab', { name: '平台服务协议' }).click();

  // Without `exact`, any button whose name merely contains these characters would match too.
  const agree = page.getByRole('button', { name: '同意', exact: true });
  // The button first shows a count from 3, so the limit leaves time for it to run out.
  await agree.waitFor({ timeout: 5000 });
  await agree.click();
  await page
    .getByRole('heading', { name: /请选择/ })
    .first()
    .waitFor();
  await me.shot('7-main');
  // Proves that the listener heard something; with no lines at all, the two empty lists below
  // would pass without meaning anything.
  assert.ok(consoleLines.length > 0, 'the development build logs to the console');
  assert.deepEqual(
    consoleLines.filter((line) => line.includes('123456')),
    [],
    'no console line holds the code',
  );
  assert.deepEqual(
    consoleLines.filter((line) => /status of 404/.test(line)),
    [],
    'nothing the pages load is missing, the icon included',
  );
  await context.close();
});

test('bad input: a short number, a failed code request and a wrong code leave the page usable', async () => {
  const { context, page } = await newPhonePage(browser());
  const me = promoter(page);
  // A device that has seen the overview before: the login page alone.
  await page.addInitScript(() => {
    // Written by an init script so that the app finds it on its first read. The prefix is the one
    // Capacitor's Preferences plugin puts before its keys in local storage on the web.
    localStorage.setItem('CapacitorStorage.key_login_feature_overview_record', 'true');
  });
  await page.goto(appUrl());
  await me.agreeToPrivacy();
  await me.loginButton.waitFor();

  // A number shortened right before the press, before the buttons have caught up.
  await me.typePhone(PHONE);
  // Filled directly, not through `typePhone`, which would wait until the button is disabled. The
  // press then meets a button still enabled for the old number, so the app has to check the number
  // again itself.
  await me.phoneField.fill('1380000000');
  await me.smsButton.click();
  await me.toast('请输入正确的电话号码').waitFor();
  assert.deepEqual(await bodiesOf('send_code'), []);
  await me.shot('bad-number');

  await me.typePhone(PHONE);
  // The fault covers one request only, so the second press below succeeds without any clearing up.
  await controlStandIn('POST', 'faults', { target: 'send_code', status: 500, times: 1 });
  await me.smsButton.click();
  await me.toast('网络出错').waitFor();
  // The plain label shows that no count-down was started by the failed request.
  await page.getByRole('button', { name: '获取验证码' }).waitFor();
  assert.equal(await me.smsButton.isEnabled(), true, 'a failed request makes the code button ready again');
  await me.shot('code-request-failed');

  await me.smsButton.click();
  await me.toast('短信发送成功').waitFor();
  await me.codeField.fill('000000');
  await page.getByRole('checkbox').click();
  // The click waits for the button, which the fields enable a moment after their last change.
  await me.loginButton.click();
  await me.toast('验证码错误，请重新输入').waitFor();
  await me.shot('wrong-code');
  assert.equal(await me.loginButton.isEnabled(), true);
  // The wrong code stays in the field, so the promoter can correct it.
  assert.equal(await me.codeField.inputValue(), '000000');

  // The second try goes through with the code already sent; no new one is requested.
  await me.codeField.fill('123456');
  await me.loginButton.click();
  await page.getByRole('tab', { name: '平台服务协议' }).waitFor();
  await context.close();
});
