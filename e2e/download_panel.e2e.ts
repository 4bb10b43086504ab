/*
 * Opens the download panel once for each of four task states and compares its percentage, its
 * buttons and the finished text with a table row.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { screenshot } from './support/browser';
import { harnessServer } from './support/harness';
import { settled } from './support/wait';

const harness = harnessServer();

test('the download panel in each state of its task', async () => {
  for (const [label, percent, button, finished, shot] of [
    ['未开始', '0%', '下载', false, 'download-1-not-started'],
    ['下载中', '45%', undefined, false, 'download-2-running'],
    ['已下载', '100%', '安装', true, 'download-3-complete'],
    ['下载失败', '30%', '重试', false, 'download-4-failed'],
  ] as const) {
    // A new page for each row keeps one state from carrying over into the next.
    const { context, page } = await harness.open('download_panel');
    await page.getByRole('heading', { name: '安装包下载' }).waitFor();
    await page.getByRole('button', { name: label, exact: true }).click();
    const panel = page.getByRole('dialog', { name: '下载新版本' });
    await panel.getByText(percent, { exact: true }).waitFor();
    // A broken image also counts as complete, so its width is checked too.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
    );
    await settled(page);
    const buttons = await panel.getByRole('button').allTextContents();
    // The whole list is compared, so a running download must show no button at all.
    assert.deepEqual(buttons, button === undefined ? [] : [button], label);
    assert.equal(await panel.getByText('下载完毕，请点击安装').count(), finished ? 1 : 0, label);
    await screenshot(page, shot);
    await context.close();
  }
});
