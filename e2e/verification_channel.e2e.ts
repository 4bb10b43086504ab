/*
 * Checks the ID-card and liveness channel through its bridge, then the result view on its own. The
 * channel tests run from a table: a row may script the channel, presses one button, and compares
 * the text shown, the recorded calls and the number of pictures. The result tests skip the channel
 * and pass the view's fields in the page's query.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { harnessServer } from './support/harness';

const harness = harnessServer();

type Row = Record<string, unknown>;

/**
 * The callback runs in the browser and cannot see this function's variables, so channel and rows
 * travel as an argument. A refused script fails here with the channel's name, not later as a
 * puzzling answer.
 */
async function script(page: Page, channel: 'idCard' | 'liveness', rows: Row[]): Promise<void> {
  const accepted = await page.evaluate(
    ([c, r]) =>
      (
        window as unknown as { __deviceScript: { script(c: unknown, r: unknown): boolean } }
      ).__deviceScript.script(c, r),
    [channel, rows] as const,
  );
  assert.equal(accepted, true, `the scripted rows for ${channel} were refused`);
}

/**
 * Flattens each recorded call into one string, such as "livingDetection 201", so order and outcome
 * are compared together.
 */
const calls = (page: Page) =>
  page.evaluate(() =>
    (
      (window as unknown as { __lumCalls: () => { method: string; outcome: string }[] }).__lumCalls() ?? []
    ).map((c) => `${c.method} ${c.outcome}`),
  );

/**
 * The result region exists only while there is an answer, so waiting for it also waits for the
 * channel to finish.
 */
async function answerOf(page: Page, button: string): Promise<string> {
  await page.getByRole('button', { name: button }).click();
  const section = page.getByRole('region', { name: '通道结果' });
  await section.waitFor();
  return section.innerText();
}

/**
 * Empty rows leave the channel unscripted, which is the success path here. Failures appear twice
 * with different codes: a cancel is recorded as 201 in calls but shown to the page as 1003, and a
 * timeout as 202 and 1004.
 */
const cases: {
  name: string;
  channel: 'idCard' | 'liveness';
  rows: Row[];
  button: string;
  expect: RegExp[];
  /**
   * The full log in order; an extra, missing or swapped call fails the test.
   */
  calls: string[];
  pictures: number;
}[] = [
  {
    name: 'scan_success',
    channel: 'idCard',
    rows: [],
    button: '扫描身份证',
    expect: [/身份证识别成功/, /正面照片：\d+ 字节/],
    calls: ['initiate ok', 'requestCameraAccess ok', 'scanIDCard ok'],
    pictures: 1,
  },
  {
    name: 'liveness_success',
    channel: 'liveness',
    rows: [],
    button: '活体检测',
    expect: [/活体检测通过/, /校验数据：stand-in-delta/],
    calls: ['initiate ok', 'requestCameraAccess ok', 'livingDetection ok'],
    pictures: 2,
  },
  {
    name: 'liveness_cancel',
    channel: 'liveness',
    rows: [{ outcome: 'cancel' }],
    button: '活体检测',
    expect: [/CancelException/, /代码：1003/, /用户取消/],
    calls: ['initiate ok', 'requestCameraAccess ok', 'livingDetection 201'],
    pictures: 0,
  },
  {
    name: 'liveness_timeout',
    channel: 'liveness',
    rows: [{ outcome: 'failure', code: '202', message: 'TIMEOUT' }],
    button: '活体检测',
    expect: [/TimeOutException/, /代码：1004/, /未在规定时间内完成动作/],
    calls: ['initiate ok', 'requestCameraAccess ok', 'livingDetection 202'],
    pictures: 0,
  },
  {
    name: 'scan_camera_refused',
    channel: 'idCard',
    rows: [{ outcome: 'failure', code: 'camera_access_denied' }],
    button: '扫描身份证',
    // No scan call follows the refusal.
    expect: [/CameraAccessException/, /代码：1001/],
    calls: ['initiate ok', 'requestCameraAccess ok'],
    pictures: 0,
  },
];

for (const row of cases) {
  test(`the channel stand-in scripted to ${row.name.replace('_', ' ')}: the bridge's answer`, async () => {
    const { context, page } = await harness.open('verification_channel');
    await page.getByRole('heading', { name: '实名认证通道' }).waitFor();
    // Scripting comes after the page has loaded, since the hook lives on its window, and before
    // the button press that uses the rows.
    if (row.rows.length > 0) await script(page, row.channel, row.rows);
    const text = await answerOf(page, row.button);
    for (const pattern of row.expect) assert.match(text, pattern);
    assert.deepEqual(await calls(page), row.calls);
    const pictures = page.getByRole('img', { name: '识别照片' });
    assert.equal(await pictures.count(), row.pictures);
    for (let i = 0; i < row.pictures; i++) {
      // decode() rejects when the bytes are not a readable image, so this checks more than the
      // presence of an img element and has the picture ready for the screenshot.
      await pictures.nth(i).evaluate((img: HTMLImageElement) => img.decode());
    }
    await screenshot(page, `verification_channel_${row.name}`);
    await context.close();
  });
}

/**
 * Name for the title and screenshot, fields for the view, and the texts that must appear exactly.
 * The empty object covers a result without any status.
 */
const results: [string, Row, string[]][] = [
  ['failed', { validationStatus: 4 }, ['认证失败', '身份证照片不清晰或被遮挡', '重新认证']],
  ['passed_bind', { validationStatus: 3, isEnterPrises: true }, ['认证已通过', '去绑定']],
  [
    'success_enterprise',
    { validationStatus: 1, isSuccess: true, isEnterPrises: true },
    ['实名认证成功', '您可继续前往绑定企业'],
  ],
  ['no_status', {}, ['认证已提交']],
];

for (const [name, props, texts] of results) {
  test(`the result view: ${name.replace('_', ' ')}`, async () => {
    const { context, page } = await harness.open('verification_result', {
      query: { result: JSON.stringify(props) },
    });
    for (const text of texts) await page.getByText(text, { exact: true }).waitFor();
    // The locator must match exactly one element, so a second image in the result view would fail
    // here.
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    await screenshot(page, `verification_result_${name}`);
    await context.close();
  });
}
