/*
 * Drives the dialogs, sheets and float box of one harness kit in a browser and checks what closes
 * them and what answer they leave on the page. Every test opens the kit through openKit and closes
 * its browser context at the end, while the harness server is shared. Reads such as isVisible,
 * count and the result text do not wait, so the tests first wait for a text, a detached element or
 * a settled page. Buttons are pressed again within a test, which works only once the earlier
 * dialog is gone.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { harnessServer } from './support/harness';
import { settled } from './support/wait';

const harness = harnessServer();

/**
 * Waiting for the kit's heading means the page has rendered before a test looks for buttons. The
 * caller owns the returned context and must close it.
 */
async function openKit(): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await harness.open('update_choice_dialogs');
  await opened.page.getByRole('heading', { name: '更新、选择与圆角弹窗' }).waitFor();
  return opened;
}

/**
 * The point must lie outside the open dialog or sheet. If a layout grew to cover it, the tap would
 * hit content and the barrier checks would no longer test the barrier.
 */
const tapBarrier = (page: Page) => page.mouse.click(12, 80);

/**
 * Moves in ten equal steps and lets the page settle after each, so the sheet sees a gradual drag
 * and not one jump. With by = 220 each step is 22 px, and the last one lands exactly on from.y +
 * 220 before the release.
 */
async function dragDown(page: Page, from: { x: number; y: number }, by: number) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(from.x, from.y + (by * step) / 10);
    await settled(page);
  }
  await page.mouse.up();
  await settled(page);
}

/**
 * Reads the line as it is at that moment, so call it only after the sheet has detached.
 */
const result = (page: Page) => page.getByTestId('kit-result').textContent();
/**
 * The list lives on the page's window and is empty until a launch has been recorded there. Each
 * entry tells whether the dialog was still open at the time of the launch.
 */
const launches = (page: Page) =>
  page.evaluate(() => (window as { __launches?: { url: string; dialogOpen: boolean }[] }).__launches ?? []);

test('a forced update stays through the barrier, Back and the upgrade, which opens the download tab', async () => {
  const { context, page } = await openKit();
  await page.getByRole('button', { name: '强制更新' }).click();
  const dialog = page.getByTestId('update-dialog');
  await dialog.waitFor();
  await settled(page);
  // The exact match matters: the kit has buttons such as "定位服务关闭" whose names contain "关闭", and a
  // substring match could count them. The count does not wait, hence the settled call before it.
  assert.equal(await page.getByRole('button', { name: '关闭', exact: true }).count(), 0);
  await screenshot(page, 'dialogs_update_forced');
  await tapBarrier(page);
  await page.goBack();
  await settled(page);
  assert.ok(await dialog.isVisible());
  // The wait for the new tab starts before the click, otherwise the tab could open before anyone
  // listens for it.
  const tab = context.waitForEvent('page');
  await page.getByRole('button', { name: '立即更新' }).click();
  await tab;
  assert.ok(await dialog.isVisible());
  // Comparing the whole list proves two things at once: there was exactly one launch, and the
  // dialog was still open when it happened.
  assert.deepEqual(
    (await launches(page)).map((l) => l.dialogOpen),
    [true],
  );
  await context.close();
});

test('an optional update closes before the download tab opens; barrier and Back close it too', async () => {
  const { context, page } = await openKit();
  await page.getByRole('button', { name: '可选更新' }).click();
  const dialog = page.getByTestId('update-dialog');
  await dialog.waitFor();
  await settled(page);
  await screenshot(page, 'dialogs_update_optional');
  const tab = context.waitForEvent('page');
  await page.getByRole('button', { name: '立即更新' }).click();
  const opened = await tab;
  assert.match(opened.url(), /download=1/);
  await dialog.waitFor({ state: 'detached' });
  const [launch] = await launches(page);
  // The wait for detachment above shows only that the dialog closed at some time. The flag
  // recorded with the launch is what proves that it closed first.
  assert.equal(launch?.dialogOpen, false);

  await page.getByRole('button', { name: '可选更新' }).click();
  await dialog.waitFor();
  await tapBarrier(page);
  await dialog.waitFor({ state: 'detached' });
  // Opened afresh for Back, since the barrier tap already closed the previous dialog.
  await page.getByRole('button', { name: '可选更新' }).click();
  await dialog.waitFor();
  await page.goBack();
  await dialog.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: '长说明更新' }).click();
  await dialog.waitFor();
  await settled(page);
  // Scrolling to the twelfth note shows that the end of a long text can be reached and puts it
  // into the screenshot.
  await page.getByText('12. 优化第12项推广体验').scrollIntoViewIfNeeded();
  await screenshot(page, 'dialogs_update_long_notes');
  await context.close();
});

test('the photo-source sheet: the title keeps it; barrier, drag and "取消" close it without a source', async () => {
  const { context, page } = await openKit();
  // The sheet is opened anew for each way of closing it. Settling after the text appears keeps a
  // tap or drag from starting while the sheet is still moving.
  const open = async () => {
    await page.getByRole('button', { name: '上传方式' }).click();
    await page.getByText('从手机相册中选择').waitFor();
    await settled(page);
  };
  await open();
  await screenshot(page, 'dialogs_photo_source');
  // The page button that opened the sheet carries the same text as the title, so the exact match
  // alone finds both; last() takes the later one in the document, which is the sheet's.
  await page.getByText('上传方式', { exact: true }).last().click();
  await settled(page);
  assert.ok(await page.getByText('从手机相册中选择').isVisible());

  await tapBarrier(page);
  await page.getByText('从手机相册中选择').waitFor({ state: 'detached' });
  // The same text is expected after each way of closing. It cannot be left over from the round
  // before, because the harness empties the line on every press.
  assert.equal(await result(page), '已取消选择');

  await open();
  const title = await page.getByRole('dialog').boundingBox();
  assert.ok(title);
  // The drag starts 20 px below the sheet's top edge, taken from its measured box, so it follows
  // the sheet when its height changes.
  await dragDown(page, { x: 187, y: title.y + 20 }, 220);
  await page.getByText('从手机相册中选择').waitFor({ state: 'detached' });
  assert.equal(await result(page), '已取消选择');

  await open();
  await page.getByText('取消', { exact: true }).click();
  await page.getByText('从手机相册中选择').waitFor({ state: 'detached' });
  assert.equal(await result(page), '已取消选择');

  await open();
  await page.getByText('拍摄', { exact: true }).click();
  await page.getByText('已选择：拍摄').waitFor();
  await context.close();
});

test('the career dialog: two cells a line, one checked, "确认" answers it', async () => {
  const { context, page } = await openKit();
  await page.getByRole('button', { name: '选择职业' }).click();
  await page.getByRole('radio', { name: '快递外卖骑手' }).click();
  await settled(page);
  await screenshot(page, 'dialogs_career');
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByText('职业：快递外卖骑手').waitFor();

  // The second round confirms without picking anything. The answer must be "未选择职业", which shows
  // that the first round's choice is not carried over.
  await page.getByRole('button', { name: '选择职业' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByText('未选择职业').waitFor();
  await context.close();
});

test('the date picker opens on the initial day in Chinese', async () => {
  const { context, page } = await openKit();
  await page.getByRole('button', { name: '选择日期' }).click();
  // No month is chosen beforehand, so seeing December 2026 proves that the picker started from the
  // initial day it was given.
  await page.getByText('2026年12月').waitFor();
  await settled(page);
  await screenshot(page, 'dialogs_date_picker');
  await page.getByRole('gridcell', { name: '2026年12月24日' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('日期：2026年12月24日').waitFor();
  await context.close();
});

test('a default sheet ignores barrier, drag and Back; one with Back let through closes by Back', async () => {
  const { context, page } = await openKit();
  await page.getByRole('button', { name: '默认底部弹窗' }).click();
  const sheet = page.getByText('今日推广任务');
  await sheet.waitFor();
  await settled(page);
  await screenshot(page, 'dialogs_sheet_default');
  await tapBarrier(page);
  const box = await page.getByRole('dialog').boundingBox();
  assert.ok(box);
  // Barrier, drag and Back are tried in a row on the same open sheet, and one visibility check
  // afterwards covers all three. The drag is longer than the 220 px that close the photo-source
  // sheet.
  await dragDown(page, { x: 187, y: box.y + 20 }, 260);
  await page.goBack();
  await settled(page);
  assert.ok(await sheet.isVisible());
  await page.getByRole('button', { name: '完成' }).click();
  await page.getByText('底部弹窗已关闭：完成').waitFor();

  await page.getByRole('button', { name: '返回可关闭' }).click();
  await sheet.waitFor();
  await settled(page);
  await page.goBack();
  await sheet.waitFor({ state: 'detached' });
  // Closing by Back hands over no value, shown as "无", whereas the "完成" button above answered with
  // its own text.
  await page.getByText('底部弹窗已关闭：无').waitFor();

  await page.getByRole('button', { name: '带关闭按钮' }).click();
  await page.getByText('绑定品牌').waitFor();
  // The echoed search text shows that typing in the sheet's field reaches its content.
  await page.getByPlaceholder('搜索品牌名称').fill('可口可乐');
  await page.getByText('搜索：可口可乐').waitFor();
  await screenshot(page, 'dialogs_sheet_close_button');
  // Without the exact match, "关闭" would also fit the kit's own buttons "带关闭按钮" and "返回可关闭".
  await page.getByRole('button', { name: '关闭', exact: true }).click();
  await page.getByText('绑定品牌').waitFor({ state: 'detached' });
  await context.close();
});

test('rounded alerts: logout confirmation, location prompts and the customer-service card', async () => {
  const { context, page } = await openKit();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByText('是否确认退出登录？').waitFor();
  await settled(page);
  await screenshot(page, 'dialogs_common_dialog');
  await page.getByRole('button', { name: '取消' }).click();

  await page.getByRole('button', { name: '定位权限' }).click();
  await page.getByText('定位权限未开启').waitFor();
  await settled(page);
  await screenshot(page, 'dialogs_location_prompt');
  await page.getByRole('button', { name: '暂不开启' }).click();

  await page.getByRole('button', { name: '定位服务关闭' }).click();
  await page.getByText('定位服务未开启').waitFor();
  await settled(page);
  await screenshot(page, 'dialogs_location_service_off');
  await page.getByRole('button', { name: '暂不开启' }).click();
  // Waits until the prompt is gone, so that it cannot cover the next button.
  await page.getByText('定位服务未开启').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: '联系客服' }).click();
  await page.getByText('客服热线 400-810-8888（9:00-21:00）').waitFor();
  // The card has to survive this tap: the "拨打" button pressed below is on it.
  await tapBarrier(page);
  await settled(page);
  await screenshot(page, 'dialogs_service_card');
  await page.getByRole('button', { name: '拨打' }).click();
  await page.getByText('正在拨打客服热线').waitFor();
  await context.close();
});

test('the message badge opens the list, which reloads the count when closed; the float box drags', async () => {
  const { context, page } = await openKit();
  await page.getByRole('button', { name: '消息，99+条未读' }).waitFor();
  const floatBox = page.getByText('名片', { exact: true });
  const start = await floatBox.boundingBox();
  assert.ok(start);
  // Grabs the box 35 px inside its corner, so the press lands on the box and not on its edge.
  await page.mouse.move(start.x + 35, start.y + 35);
  await page.mouse.down();
  await page.mouse.move(start.x + 35 - 400, start.y + 35 - 200, { steps: 8 });
  await page.mouse.up();
  const moved = await floatBox.boundingBox();
  assert.ok(moved);
  // The pointer goes 400 px left, yet the box must stop at the screen edge: from x = 300 it would
  // reach -100 but has to end at 0. Upwards it follows the full 200 px. Rounding absorbs fractions
  // of a pixel.
  assert.equal(Math.round(moved.x), 0);
  assert.equal(Math.round(moved.y), Math.round(start.y - 200));
  await screenshot(page, 'dialogs_message_icon_float_box');

  await page.getByRole('button', { name: '消息，99+条未读' }).click();
  await page.getByText('您的推广奖励已到账，请查收').waitFor();
  await page.getByRole('button', { name: '返回' }).click();
  // The badge goes from "99+" to "99" only after the list is left, which shows that the count was
  // loaded again. The plus sign keeps the two names from matching each other.
  await page.getByRole('button', { name: '消息，99条未读' }).waitFor();
  await context.close();
});
