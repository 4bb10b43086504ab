import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, screenshot as saveScreenshot } from './support/browser';
import { LAUNCHER_PAGE, topPage } from './support/launcher';
import { controlStandIn, gatewayCalls } from './support/login_road';
import {
  openVerification as openVerificationRoute,
  scriptDevice as script,
  setVerification,
  startNativeVerificationApp,
  verificationCalls as functionIds,
} from './support/verification';
import { settled, until } from './support/wait';

const UNVERIFIED = '13800000004';
const REJECTED = '13800000005';

let browser: Browser;
let nativeApp: { url: string; close(): Promise<void> };
/** The app with the development switch on: a browser runs the native-style flows. */
let nativeUrl: string;

before(async () => {
  nativeApp = await startNativeVerificationApp();
  nativeUrl = nativeApp.url;
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await nativeApp?.close();
});

beforeEach(async () => {
  await controlStandIn('POST', 'reset');
  // These flows are the face-ID family's: the brand face check has a file of its own.
  await setVerification({ livenessSwitch: false });
});

/** Signs the persona in, opens the app and the real-name route from the route launcher. */
const openVerification = (phone: string, url?: string, args?: string): Promise<Page> =>
  openVerificationRoute(browser, phone, url, args);

/** A screenshot once page slides and sheet animations have settled. */
async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  await saveScreenshot(page, name);
}

/** The request parameters of the "/changePhoneNum" page view the analytics channel received. */
async function changePhoneNumView(page: Page): Promise<Record<string, unknown>> {
  let found: Record<string, unknown> | undefined;
  await until(async () => {
    const calls = (await page.evaluate(() => (globalThis as { __rynCalls?: unknown }).__rynCalls)) as
      { method: string; args: { businessParam?: Record<string, unknown> } }[] | undefined;
    const view = (calls ?? []).find(
      (call) => call.method === 'sendPVData' && call.args.businessParam?.page_name === 'changePhoneNum',
    );
    if (view) found = view.args.businessParam?.request_par as Record<string, unknown>;
    return view !== undefined;
  }, 'the page view of the change of binding');
  return found!;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('the step flow: scan, check, liveness (a cancel first), occupation, success', async () => {
  const page = await openVerification(UNVERIFIED, nativeUrl);
  await page.getByText('扫描身份证').waitFor({ timeout: 30_000 });
  await page.getByText('请确保身份证摆放整齐无反光遮挡，信息清晰可见').waitFor();
  await screenshot(page, 'verification_flow_scan');

  await button(page, '开始扫描').click();
  await page.getByText('确认信息').waitFor();
  await button(page, '确认无误，下一步').waitFor();
  assert.equal(await page.getByPlaceholder('请输入名字').inputValue(), '孙浩然');
  assert.equal(await page.getByPlaceholder('请输入身份证号码').inputValue(), '330102199508152319');
  await screenshot(page, 'verification_flow_confirm');

  // Back before the end asks; "继续认证" stays.
  await page.goBack();
  await page.getByText('确定要退出认证吗？').waitFor();
  await screenshot(page, 'verification_flow_leave_dialog');
  await button(page, '继续认证').click();
  await page.getByText('确定要退出认证吗？').waitFor({ state: 'detached' });

  await script(page, 'liveness', [{ outcome: 'cancel' }]);
  await button(page, '确认无误，下一步').click();
  await page.getByText('你已经取消人脸识别，点击可重新识别').waitFor();
  await page.getByText('人脸识别', { exact: true }).waitFor();
  await screenshot(page, 'verification_flow_liveness_cancelled');
  await button(page, '重新识别').click();

  await page.getByText('为了您的资金安全请填写相关信息').waitFor();
  await screenshot(page, 'verification_flow_occupation');
  await script(page, 'photoPicker', [{ outcome: 'picture', picture: 'store_front' }]);
  await page.getByRole('button', { name: '拍摄工作证照片' }).click();
  await page.getByText('上传方式').waitFor();
  await screenshot(page, 'verification_flow_photo_sheet');
  await page.getByText('从手机相册中选择').click();
  await page.getByTestId('work-card-photo').waitFor();
  await page.getByText('请选择职业信息').click();
  const sheet = page.getByRole('dialog', { name: '职业信息' });
  await sheet.waitFor();
  await screenshot(page, 'verification_flow_career_sheet');
  await sheet.getByRole('button').first().click();
  await button(page, '确认提交').click();

  await page.getByText('认证已提交').waitFor();
  await page.getByText('从此提现就是这么方便').waitFor();
  await screenshot(page, 'verification_flow_success');

  // The stand-in heard the steps in order, each once.
  const ids = await functionIds();
  let at = -1;
  for (const id of [
    'account_getValidateSwitch',
    'account_getValidateProperty',
    'account_getOcrInfo',
    'account_validateIdNumber',
    'account_liveness',
    'account_occupation_list',
    'account_upgradeUserIdentityInfo',
  ]) {
    const next = ids.indexOf(id, at + 1);
    assert.ok(next > at, `${id} comes after the step before it (${ids.join(', ')})`);
    assert.equal(ids.filter((seen) => seen === id).length, 1, `${id} once`);
    at = next;
  }
  const [liveness] = await gatewayCalls('account_liveness');
  assert.equal((liveness?.body as { plusProcessType?: number }).plusProcessType, 0);

  // After success Back closes the page without asking.
  await page.goBack();
  await topPage(page).getByText(LAUNCHER_PAGE).waitFor();
  assert.equal(await page.getByText('确定要退出认证吗？').count(), 0);
  await page.context().close();
});

test('an ID card bound to another phone: the dialog, the confirmation, the liveness, the result', async () => {
  await setVerification({ livenessSwitch: false, idCheck: { status: 5002 } });
  const page = await openVerification(UNVERIFIED, nativeUrl);
  await button(page, '开始扫描').click({ timeout: 30_000 });
  await button(page, '确认无误，下一步').click();
  await page.getByText('身份证已被手机号占用').waitFor();
  await page.getByText('你的身份证已被手机号138****0010绑定').waitFor();
  await screenshot(page, 'verification_flow_card_bound_dialog');
  await button(page, '换绑新手机号').click();

  await page.getByText('确认换绑信息').waitFor();
  await page.getByText('￥128.5').waitFor();
  await page.getByText('一次换绑机会').waitFor();
  await screenshot(page, 'verification_flow_change_confirm');
  // The page view keeps its keys; the name and the number reach analytics masked.
  const view = await changePhoneNumView(page);
  assert.deepEqual(
    { ...view, oldInviterId: typeof view.oldInviterId },
    {
      name: '***',
      idNumber: '***',
      oldInviterId: 'number',
    },
  );
  await setVerification({ livenessSwitch: false });
  await button(page, '确认换绑，进入人脸识别').click();
  await page.getByText('提交结果').waitFor();
  await screenshot(page, 'verification_flow_change_result');
  const [liveness] = await gatewayCalls('account_liveness');
  assert.equal((liveness?.body as { plusProcessType?: number }).plusProcessType, 1);
  await page.context().close();
});

test('"原手机号登录" closes the dialog and the page, unbinds push and signs the promoter out', async () => {
  await setVerification({ livenessSwitch: false, idCheck: { status: 5002 } });
  const page = await openVerification(UNVERIFIED, nativeUrl);
  await button(page, '开始扫描').click({ timeout: 30_000 });
  await button(page, '确认无误，下一步').click();
  await button(page, '原手机号登录').click();
  // Signed out: the login overview (or the login page) replaces the home page.
  await page
    .getByTestId('page-view')
    .or(page.getByRole('button', { name: '登录', exact: true }))
    .first()
    .waitFor({ timeout: 15_000 });
  await screenshot(page, 'verification_flow_signed_out');
  assert.equal(await page.getByText('身份证已被手机号占用').count(), 0);
  const logouts = await gatewayCalls('account_logout');
  assert.equal(logouts.length, 1);
  // Like every sign-out, this one first unbinds the device from push.
  const [unbind] = await gatewayCalls('message_push_unbind');
  assert.ok(unbind, 'the device is unbound from push');
  assert.ok(unbind.seq < logouts[0]!.seq, 'unbound before the logout request');
  await page.context().close();
});

test('a rejected promoter sees the refusal first; "重新认证" brings the steps', async () => {
  const page = await openVerification(REJECTED, nativeUrl);
  await page.getByText('认证失败').waitFor({ timeout: 30_000 });
  await page.getByText('身份证照片不清晰，请重新上传').waitFor();
  await screenshot(page, 'verification_flow_rejected_result');
  await button(page, '重新认证').click();
  await page.getByText('扫描身份证').waitFor();
  await setVerification({ livenessSwitch: false, idCheck: { status: 5003 } });
  await button(page, '开始扫描').click();
  await button(page, '确认无误，下一步').click();
  await page.getByText('识别未通过').waitFor();
  await page.getByText('请选择人工审核流程').waitFor();
  await screenshot(page, 'verification_flow_id_rejected');
  await page.context().close();
});

test('switch off: the manual form, a bad number, three photos, a failed upload, then the submission', async () => {
  const page = await openVerification(UNVERIFIED);
  await page.getByText('个人信息').waitFor({ timeout: 30_000 });
  await screenshot(page, 'verification_manual_info');
  await page.getByPlaceholder('请输入真实姓名').fill(' 孙浩然 ');
  await page.getByPlaceholder('请输入身份证号').fill('33010219950815231');
  await page.getByText('请选择职业信息').click();
  await page.getByRole('dialog', { name: '职业信息' }).getByRole('button').first().click();
  await button(page, '下一步').click();
  await page.getByText('请输入正确的身份证号').waitFor();
  await screenshot(page, 'verification_manual_bad_number');
  await page.getByText('请输入正确的身份证号').waitFor({ state: 'detached' });
  // Eighteen characters with a wrong check digit are refused before anything is sent.
  await page.getByPlaceholder('请输入身份证号').fill('330102199508152315');
  await button(page, '下一步').click();
  await page.getByText('请输入正确的身份证号').waitFor();
  await page.getByText('请输入正确的身份证号').waitFor({ state: 'detached' });
  await page.getByPlaceholder('请输入身份证号').fill('11010519491231002X');
  await button(page, '下一步').click();
  await page.getByText('上传身份证名照片').waitFor();

  // Back from the photos keeps the information and drops the photos.
  await page.goBack();
  await page.getByText('个人信息').waitFor();
  assert.equal(await page.getByPlaceholder('请输入身份证号').inputValue(), '11010519491231002X');
  await button(page, '下一步').click();

  await page.getByText('上传身份证名照片').waitFor();
  assert.equal(await page.getByText('手持工作证/身着工服').count(), 0, 'no work-card slot in a browser');
  await script(page, 'photoPicker', [
    { outcome: 'picture', picture: 'id_card_front' },
    { outcome: 'picture', picture: 'id_card_back' },
    { outcome: 'picture', picture: 'face' },
    { outcome: 'picture', picture: 'id_card_front' },
    { outcome: 'picture', picture: 'id_card_back' },
    { outcome: 'picture', picture: 'face' },
  ]);
  for (const title of ['身份证正面', '身份证反面', '手持身份证']) {
    await page.getByRole('button', { name: title }).click();
  }
  await page.getByTestId('photo-picture').nth(2).waitFor();
  await screenshot(page, 'verification_manual_photos');

  // An upload the store answers without an address counts as failed; nothing is submitted.
  await controlStandIn('POST', 'scenario', {
    target: 'nock/file/signature',
    content: { qiniu: { key: 'verify/no_address.jpg', token: 'stand-in-token' } },
    times: 1,
  });
  await button(page, '提交认证').click();
  await page.getByText('上传失败，请稍后再试').waitFor();
  await screenshot(page, 'verification_manual_upload_failed');
  assert.equal((await gatewayCalls('account_upgradeUserIdentityInfo')).length, 0);

  await button(page, '提交认证').click();
  await page.getByText('认证已提交').waitFor();
  await screenshot(page, 'verification_manual_submitted');
  const [sent] = await gatewayCalls('account_upgradeUserIdentityInfo');
  const body = sent?.body as Record<string, unknown>;
  assert.equal(body.realName, '孙浩然');
  assert.equal(body.idCardNumber, '11010519491231002X');
  assert.equal(body.employeeCardHandholdPhoto, null);
  assert.match(String(body.idCardHandholdPhoto), /^http/);
  await page.context().close();
});

test('switch off, rejected promoter: the refusal with the remark, then an empty form', async () => {
  const page = await openVerification(REJECTED);
  await page.getByText('认证失败').first().waitFor({ timeout: 30_000 });
  await page.getByText('身份证照片不清晰，请重新上传').waitFor();
  await screenshot(page, 'verification_manual_failed');
  await button(page, '重新认证').click();
  await page.getByPlaceholder('请输入真实姓名').waitFor();
  assert.equal(await page.getByPlaceholder('请输入真实姓名').inputValue(), '');
  await page.context().close();
});
