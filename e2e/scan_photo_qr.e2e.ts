/*
 * Checks code scanning, photo picking and the QR, steps and tabs widgets on harness fixtures,
 * using two browsers with fake cameras: one films a generated QR clip, the other a pattern without
 * a code. The clip must be written before its browser starts, and both browsers are shared by the
 * tests, each of which opens and closes its own context. Album and camera answers are scripted
 * inside the page ahead of the tap or call that uses them.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, screenshot } from './support/browser';
import { harnessServer } from './support/harness';
import { polled, settled } from './support/wait';
import { decodeCanvasQr } from './support/qr_code';

const liveCode = 'TRAINING-SIGN-LIVE-0001';
const albumCode = 'TRAINING-SIGN-20261226';
const pictures = path.resolve('devserver/fixtures/pictures/test');

/** A short 640 × 480 clip of a QR code on white, for chromium's fake camera. */
function writeQrClip(file: string, text: string): void {
  // The 23 characters of liveCode give a 25-module code, so with the quiet zone the edge is (25 +
  // 8) × 10 = 330 pixels, placed at left 155 and top 75. The edge has to stay within the 480-pixel
  // height: 37 modules still fit with 450, while 41 would need 490 and make top negative.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const [width, height, cell, quiet] = [640, 480, 10, 4];
  const edge = (modules.size + quiet * 2) * cell;
  const [left, top] = [(width - edge) / 2, (height - edge) / 2];
  // One brightness byte per pixel, filled with white; the loop below darkens the dark modules.
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < modules.size; y++)
    for (let x = 0; x < modules.size; x++) {
      if (!modules.get(y, x)) continue;
      for (let dy = 0; dy < cell; dy++) {
        // The byte offset of one pixel row of the module. For module (0, 0) and dy 0 it is (75 +
        // 40) × 640 + 155 + 40 = 73795, and the next ten bytes are filled.
        const row = (top + (y + quiet) * cell + dy) * width + left + (x + quiet) * cell;
        luma.fill(16, row, row + cell);
      }
    }
  // Two colour planes at half the width and height, 320 × 240 each, one after the other. The
  // middle value 128 means no colour, so the picture stays grey-scale.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  // The header must state the same size and 4:2:0 layout as the planes above, since a reader works
  // out each frame's length from it. Ten equal frames at 10 per second make one second.
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
}

const harness = harnessServer();
/** Its fake camera films a QR code. */
let codeCamera: Browser;
/** Its fake camera films chromium's own test pattern, without a code. */
let plainCamera: Browser;

before(async () => {
  // The process id keeps runs at the same time from writing over each other's clip.
  const clipDir = path.resolve('build-output', `e2e-camera-${process.pid}`);
  mkdirSync(clipDir, { recursive: true });
  const clip = path.join(clipDir, 'qr.y4m');
  writeQrClip(clip, liveCode);
  codeCamera = await launchBrowser([
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${clip}`,
  ]);
  plainCamera = await launchBrowser(['--use-fake-device-for-media-stream']);
});

after(async () => {
  // `?.` because `before` may have failed before this browser was assigned, whatever the declared
  // type says.
  await codeCamera?.close();
  await plainCamera?.close();
});

function open(
  browser: Browser,
  fixture: 'qr_scan' | 'photo_cell' | 'qr_steps_tabs',
  camera: boolean,
): Promise<{ context: BrowserContext; page: Page }> {
  // Without the camera permission the page meets a refusal, even though the browser has a fake
  // camera.
  return harness.open(fixture, { browser, permissions: camera ? ['camera'] : [] });
}

/** The album's next answer, from the device script of development builds. */
async function scriptAlbum(page: Page, result: Record<string, unknown>): Promise<void> {
  // If the page has no device script, `?.` yields undefined and the assertion fails here, instead
  // of the test hanging later on a real file chooser.
  const accepted = await page.evaluate((r) => window.__deviceScript?.script('photoPicker', r), result);
  assert.equal(accepted, true);
}

async function openScanPage(page: Page): Promise<void> {
  await page.getByText('扫一扫').click();
  await page.getByRole('heading', { name: '扫描' }).waitFor();
}

test('the live camera reads a code: the scanning route returns its text', async () => {
  const { context, page } = await open(codeCamera, 'qr_scan', true);
  // The first frame may already hold the code and close the page before its heading is seen.
  await page.getByText('扫一扫').click();
  await page.getByText(`扫描结果：${liveCode}`).waitFor({ timeout: 10_000 });
  await screenshot(page, 'scan_live_result');
  await context.close();
});

test('album pictures: without a code the page stays, with one it closes with the text', async () => {
  const { context, page } = await open(plainCamera, 'qr_scan', true);
  await openScanPage(page);
  // readyState 4 means the video has enough data to play, so the screenshot shows the camera
  // picture and not a blank frame.
  await page.waitForFunction(
    () => (document.querySelector('video') as HTMLVideoElement | null)?.readyState === 4,
  );
  await screenshot(page, 'scan_camera');
  await scriptAlbum(page, { outcome: 'picture', picture: 'no_code' });
  await page.getByRole('button', { name: '从相册选择' }).click();
  await page.getByText('未识别到二维码信息').waitFor();
  await screenshot(page, 'scan_album_no_code');
  assert.equal(await page.getByRole('heading', { name: '扫描' }).isVisible(), true);
  // An answer serves one pick, so the second tap on the album needs a new one.
  await scriptAlbum(page, { outcome: 'picture', picture: 'sign_in_code' });
  await page.getByRole('button', { name: '从相册选择' }).click();
  await page.getByText(`扫描结果：${albumCode}`).waitFor();
  await context.close();
});

test('a refused camera says so; the album still works and Back returns no result', async () => {
  const { context, page } = await open(plainCamera, 'qr_scan', false);
  await openScanPage(page);
  await page.getByText('请先打开相机权限').waitFor();
  await screenshot(page, 'scan_camera_refused');
  await scriptAlbum(page, { outcome: 'failure', code: 'photo_access_denied', message: 'denied' });
  await page.getByRole('button', { name: '从相册选择' }).click();
  await page.getByText('请先打开相册权限').waitFor();
  await page.getByLabel('返回').click();
  await page.getByText('扫描结果：无').waitFor();
  await context.close();
});

test('photo cell: empty, unchanged after a cancel, filled from the album file input', async () => {
  const { context, page } = await open(plainCamera, 'photo_cell', false);
  const frame = page.getByRole('button', { name: '身份证人像面' });
  await frame.waitFor();
  // A picture that failed to load is also `complete`, but has no natural width; both are tested so
  // the screenshot has its images drawn.
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete && image.naturalWidth > 0),
  );
  await screenshot(page, 'photo_cell_empty');
  await scriptAlbum(page, { outcome: 'cancel' });
  await frame.click();
  await settled(page);
  assert.equal(await frame.getByTestId('photo-camera').count(), 1);
  // A cancel must neither replace the placeholder nor report a change to the owner of the cell.
  assert.equal(await page.evaluate(() => globalThis.__photoChanges), 0);
  // The wait is started before the click, or the event could pass unseen. The scripted cancel is
  // used up by now, so this tap opens the real file input.
  const chooser = page.waitForEvent('filechooser');
  await frame.click();
  await (await chooser).setFiles(path.join(pictures, 'store_front.jpg'));
  await frame.getByTestId('photo-picture').waitFor();
  assert.equal(await frame.getByTestId('photo-camera').count(), 0);
  assert.equal(await page.evaluate(() => globalThis.__photoChanges), 1);
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete && image.naturalWidth > 0),
  );
  await screenshot(page, 'photo_cell_filled');
  await context.close();
});

test('the photo utility scales a camera picture into 720 × 540 and explains a closed camera', async () => {
  const { context, page } = await open(plainCamera, 'photo_cell', false);
  await page.getByText('上传照片').waitFor();
  const script = (result: Record<string, unknown>) =>
    page.evaluate((r) => window.__deviceScript?.script('camera', r), result);
  await script({ outcome: 'picture', picture: 'no_code' });
  assert.equal(await page.evaluate(() => globalThis.__takePhoto()), '720x540');
  // The result is below 720 × 540 on both sides: a small picture is not enlarged to fill the box.
  await script({ outcome: 'picture', picture: 'store_front' });
  assert.equal(await page.evaluate(() => globalThis.__takePhoto()), '400x300');
  // A cancelled camera comes back as the message to show, in place of a size.
  await script({ outcome: 'cancel' });
  assert.equal(await page.evaluate(() => globalThis.__takePhoto()), '拍照失败，请重试');
  await context.close();
});

test('the QR code view decodes back; steps, progress and tabs are drawn; a tab swipes its page', async () => {
  const { context, page } = await open(plainCamera, 'qr_steps_tabs', false);
  await page.getByRole('tab', { name: '进行中', selected: true }).waitFor();
  const canvas = page.getByRole('img', { name: '二维码' }).first();
  await canvas.waitFor();
  const decoded = await decodeCanvasQr(canvas);
  assert.equal(decoded, 'https://promoter.example.cn/invite?code=PL2026');
  // Collects the distinct colours of the canvas, four bytes per pixel. Fully transparent pixels
  // count as one whatever their colour bytes, and the sorting makes the result independent of
  // drawing order.
  const colours = await canvas.evaluate((element: HTMLCanvasElement) => {
    const { data } = element.getContext('2d')!.getImageData(0, 0, element.width, element.height);
    const seen = new Set<string>();
    for (let i = 0; i < data.length; i += 4)
      seen.add(data[i + 3] === 0 ? 'transparent' : `${data[i]},${data[i + 1]},${data[i + 2]},${data[i + 3]}`);
    return [...seen].sort();
  });
  // Exactly two values: a smoothed module edge would add a half-transparent one such as
  // "0,0,0,128".
  assert.deepEqual(colours, ['0,0,0,255', 'transparent']);
  await screenshot(page, 'qr_steps_tabs_second_tab');
  await page.getByRole('tab', { name: '已失效' }).click();
  await page.getByText('第4页').waitFor();
  // Its scroll offset divided by its width is the zero-based page position. Rounding to hundredths
  // forgives fractions of a pixel: 2.996 counts as 3, while 2.97 is still sliding.
  const pager = page.getByTestId('page-view');
  // The pager slides to the tab's page: wait for it to rest on a page.
  await polled(async () =>
    Number.isInteger(
      Math.round((await pager.evaluate((element) => element.scrollLeft / element.clientWidth)) * 100) / 100,
    ),
  );
  const position = await pager.evaluate((element) => element.scrollLeft / element.clientWidth);
  // The fourth page lies three widths from the start, hence 3.
  assert.equal(Math.round(position * 100) / 100, 3);
  await screenshot(page, 'qr_steps_tabs_fourth_tab');
  await context.close();
});
