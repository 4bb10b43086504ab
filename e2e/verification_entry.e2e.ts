import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, screenshot as saveScreenshot } from './support/browser';
import { controlStandIn, gatewayCalls } from './support/login_road';
import {
  openVerification,
  scriptDevice,
  setVerification,
  startNativeVerificationApp,
  verificationCalls,
} from './support/verification';
import { settled } from './support/wait';

const UNVERIFIED = '13800000004';
const REJECTED = '13800000005';

let browser: Browser;
let nativeApp: { url: string; close(): Promise<void> };

before(async () => {
  nativeApp = await startNativeVerificationApp();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await nativeApp?.close();
});

beforeEach(async () => {
  await controlStandIn('POST', 'reset');
});

/** The brand-AI entry in the app with the development switch on, the camera as the permission stand-in says. */
async function openBrandAi(phone: string, camera: 'granted' | 'denied' = 'granted'): Promise<Page> {
  const page = await openVerification(browser, phone, nativeApp.url);
  await page.evaluate((status) => {
    (window as unknown as { __permissionScript: Record<string, string> }).__permissionScript = {
      camera: status,
    };
  }, camera);
  return page;
}

/** A screenshot once page slides and dialog fades have settled. */
async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  await saveScreenshot(page, name);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The career step: a work-card photo from the album, the first occupation, "确认提交". */
async function uploadCareer(page: Page): Promise<void> {
  await page.getByText('为了您的资金安全请填写相关信息').waitFor({ timeout: 15_000 });
  await scriptDevice(page, 'photoPicker', [{ outcome: 'picture', picture: 'store_front' }]);
  await page.getByRole('button', { name: '拍摄工作证照片' }).click();
  await page.getByText('从手机相册中选择').click();
  await page.getByTestId('work-card-photo').waitFor();
  await page.getByText('请选择职业信息').click();
  await page.getByRole('dialog', { name: '职业信息' }).getByRole('button').first().click();
  await button(page, '确认提交').click();
}

test('the brand face check: start, a failed upload and a failed check repeated alone, the career, success', async () => {
  const page = await openBrandAi(UNVERIFIED);
  await button(page, '开始验证').waitFor({ timeout: 30_000 });
  await page.getByText('请确保身份证摆放整齐无反光遮挡，信息清晰可见').waitFor();
  await page.getByText('职业信息').waitFor();
  await screenshot(page, 'verification_entry_face_start');

  // The token comes slowly: the loading overlay with its text; then the upload loses its address.
  await controlStandIn('POST', 'scenario', { target: 'account_getToken', delayMs: 1500, times: 1 });
  await controlStandIn('POST', 'scenario', {
    target: 'nock/file/signature',
    content: { qiniu: { key: 'verify/no_address.jpg', token: 'stand-in-token' } },
    times: 1,
  });
  await scriptDevice(page, 'faceCheck', [{ outcome: 'success' }]);
  await button(page, '开始验证').click();
  await page.getByText('环境检测中').waitFor();
  await saveScreenshot(page, 'verification_entry_face_loading');
  await button(page, '重新上传').waitFor({ timeout: 15_000 });
  await page.getByText('图片失败，请重新上传').waitFor();
  await screenshot(page, 'verification_entry_face_reupload');

  // The check's answer fails once: "重新校验" asks again with the same picture.
  await controlStandIn('POST', 'scenario', {
    target: 'account_activeRatio',
    errorCode: '5500',
    errorMsg: '校验服务繁忙，请稍后再试',
    times: 1,
  });
  await button(page, '重新上传').click();
  await button(page, '重新校验').waitFor({ timeout: 15_000 });
  await page.getByText('校验服务繁忙，请稍后再试').waitFor();
  await screenshot(page, 'verification_entry_face_reverify');
  await button(page, '重新校验').click();

  await uploadCareer(page);
  await page.getByText('认证已提交').waitFor({ timeout: 15_000 });
  await screenshot(page, 'verification_entry_success');

  // One token for the whole check; the same picture address verified twice; nothing asked of the step flow.
  assert.equal((await gatewayCalls('account_getToken')).length, 1);
  const checks = await gatewayCalls('account_activeRatio');
  assert.equal(checks.length, 2);
  const [first, second] = checks.map((call) => call.body as Record<string, unknown>);
  assert.equal(first?.bestImageUrl, second?.bestImageUrl);
  assert.equal(first?.plusProcessType, 0);
  const ids = await verificationCalls();
  assert.ok(!ids.includes('account_getValidateSwitch'), ids.join(', '));
  assert.ok(ids.includes('account_upgradeUserIdentityInfo'));
  await page.context().close();
});

test('an ID card bound to another phone: the dialog, the confirmation, the move and its result', async () => {
  await setVerification({ faceCheck: { status: 5002 } });
  const page = await openBrandAi(UNVERIFIED);
  await button(page, '开始验证').click({ timeout: 30_000 });
  await page.getByText('身份证已被手机号占用').waitFor({ timeout: 15_000 });
  await page.getByText('你的身份证已被手机号138****0010绑定').waitFor();
  await screenshot(page, 'verification_entry_card_bound_dialog');
  await button(page, '换绑新手机号').click();

  await page.getByText('确认换绑信息').waitFor();
  await page.getByText('￥128.5').waitFor();
  await page.getByText('330102199508152319').waitFor();
  await page.getByText('一次换绑机会').waitFor();
  await screenshot(page, 'verification_entry_change_confirm');
  await button(page, '确认换绑').click();
  await page.getByText('提交结果').waitFor({ timeout: 15_000 });
  await screenshot(page, 'verification_entry_change_result');
  const [check, move] = (await gatewayCalls('account_activeRatio')).map(
    (c) => c.body as Record<string, unknown>,
  );
  assert.equal(check?.plusProcessType, 0);
  assert.equal(move?.plusProcessType, 1);
  assert.equal(move?.accessToken, check?.accessToken);
  await page.context().close();
});

test('a moved card cannot move again: the server’s refusal stays on the confirmation', async () => {
  await setVerification({ faceCheck: { status: 5002 }, binding: { status: 5006, desc: '该身份证已换绑过' } });
  const page = await openBrandAi(UNVERIFIED);
  await button(page, '开始验证').click({ timeout: 30_000 });
  await button(page, '换绑新手机号').click({ timeout: 15_000 });
  await button(page, '确认换绑').click();
  await page.getByText('该身份证已换绑过').waitFor();
  await screenshot(page, 'verification_entry_change_refused');
  assert.equal(await page.getByText('提交结果').count(), 0);
  await page.context().close();
});

test('the rejected promoter sees the refusal first; "重新认证" brings the face check', async () => {
  const page = await openBrandAi(REJECTED);
  await page.getByText('认证失败').waitFor({ timeout: 30_000 });
  await page.getByText('身份证照片不清晰，请重新上传').waitFor();
  await screenshot(page, 'verification_entry_rejected');
  assert.equal((await gatewayCalls('account_getValidateProperty')).length, 0);
  await button(page, '重新认证').click();
  await button(page, '开始验证').waitFor();
  await page.context().close();
});

test('manual review only: "人工审核" alone, then the manual form', async () => {
  await setVerification({ faceCheck: { status: 5003 } });
  const page = await openBrandAi(UNVERIFIED);
  await button(page, '开始验证').click({ timeout: 30_000 });
  await page.getByText('失败次数超过上限，走人工审核流程').waitFor({ timeout: 15_000 });
  assert.equal(await button(page, '重新识别').count(), 0);
  await screenshot(page, 'verification_entry_manual_only');
  await button(page, '人工审核').click();
  await page.getByText('个人信息').waitFor();
  await screenshot(page, 'verification_entry_manual_fallback');
  await page.context().close();
});

test('a refused camera and a failed comparison: a toast each, the scan stays', async () => {
  const page = await openBrandAi(UNVERIFIED, 'denied');
  await button(page, '开始验证').click({ timeout: 30_000 });
  await page.getByText('请先打开相机权限').waitFor();
  await screenshot(page, 'verification_entry_camera_refused');
  assert.equal((await gatewayCalls('account_getToken')).length, 0);

  await page.evaluate(() => {
    (window as unknown as { __permissionScript: Record<string, string> }).__permissionScript = {
      camera: 'granted',
    };
  });
  await scriptDevice(page, 'faceCheck', [
    { outcome: 'failure', code: '1002', message: '人脸与身份证信息不一致' },
  ]);
  await page.getByText('请先打开相机权限').waitFor({ state: 'detached' });
  await button(page, '开始验证').click();
  await page.getByText('人脸与身份证信息不一致').waitFor();
  await screenshot(page, 'verification_entry_face_mismatch');
  await button(page, '开始验证').waitFor();
  assert.equal((await gatewayCalls('account_activeRatio')).length, 0);
  await page.context().close();
});

test('development switch off: the manual form at once, no switch request', async () => {
  const page = await openVerification(browser, UNVERIFIED);
  await page.getByText('个人信息').waitFor({ timeout: 30_000 });
  await screenshot(page, 'verification_entry_web_manual');
  const ids = await verificationCalls();
  assert.ok(!ids.includes('account_getLivenessSwitch'), ids.join(', '));
  assert.ok(!ids.includes('account_getValidateSwitch'), ids.join(', '));
  await page.context().close();
});

test('a failed switch request: the retry view under the title, never the manual form; the retry asks again', async () => {
  await controlStandIn('POST', 'scenario', {
    target: 'account_getLivenessSwitch',
    errorCode: '500',
    errorMsg: '服务开小差了，请稍后再试',
    times: 1,
  });
  const page = await openBrandAi(UNVERIFIED);
  await page.getByText('服务开小差了，请稍后再试').waitFor({ timeout: 30_000 });
  await page.getByText('身份认证', { exact: true }).waitFor();
  await screenshot(page, 'verification_entry_switch_failed');
  assert.equal(await page.getByText('个人信息').count(), 0);
  await button(page, '点击重新加载').click();
  await button(page, '开始验证').waitFor();
  assert.equal((await gatewayCalls('account_getLivenessSwitch')).length, 2);
  await page.context().close();
});
