/*
 * Tests city picker, wheels, bottom sheets and service dialogs in a real browser, on a harness
 * page with a button for each. Every test takes its own page from openHarness and closes it at the
 * end. While a picker is open, wheelItems reads the rows in the middle of its wheels; what it
 * returned is then read from the harness's result line through expectResult. The dialogs of one
 * kind share a test id and all results share that line, so the tests wait for the old dialog to go
 * or the line to change before moving on.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { harnessServer } from './support/harness';
import { polled, settled } from './support/wait';

const harness = harnessServer();

async function openHarness(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await harness.open('pickers_service_dialogs');
  // The page counts as ready once one of its buttons shows.
  await page.getByRole('button', { name: '联系客服' }).waitFor();
  return { page, close: () => context.close() };
}

const result = (page: Page) => page.getByTestId('result');

/**
 * The prefix 结果： ties the match to the start of the value, but it is a substring match, so more
 * text may follow `text`. The wait retries for up to 5 s, which covers the time a dialog needs to
 * hand over its value.
 */
async function expectResult(page: Page, text: string): Promise<void> {
  await page
    .getByTestId('result')
    .filter({ hasText: `结果：${text}` })
    .waitFor({ timeout: 5000 });
}

/** The highlighted (middle) item of each wheel, by caption. */
async function wheelItems(page: Page, captions: readonly string[]): Promise<string[]> {
  // The wheels are read at the same time, yet the answers come back in the order of `captions`.
  return Promise.all(
    captions.map(async (caption) => {
      const selected = page.getByRole('listbox', { name: caption }).getByRole('option', { selected: true });
      // An empty wheel has no selected option, and textContent would wait for one until it timed
      // out, so the count is asked first and the wheel reads as ''.
      return (await selected.count()) === 0 ? '' : ((await selected.textContent()) ?? '');
    }),
  );
}

/**
 * These are the accessible names of the three wheels, from left to right; the expected arrays
 * below follow this order.
 */
const cityColumns = ['省份', '城市', '区县'] as const;

/**
 * The code is part of a button's label, so it must be one the harness offers.
 */
async function openCity(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: `地址 ${code}` }).click();
  await page.getByTestId('city-picker').waitFor();
  await settled(page);
}

async function confirm(page: Page): Promise<void> {
  await page.getByTestId('city-picker').getByRole('button', { name: '确定' }).click();
  // Returns only when the picker has left the document, so the next openCity cannot find the old
  // one.
  await page.getByTestId('city-picker').waitFor({ state: 'detached' });
}

test('the city picker opens at its code and confirms the three levels', async () => {
  const { page, close } = await openHarness();
  await openCity(page, '110000');
  assert.deepEqual(await wheelItems(page, cityColumns), ['北京市', '北京市', '东城区']);
  await screenshot(page, 'pickers-city-110000');
  await confirm(page);
  // 110000 names a province only; the picker fills the lower levels with their first entries, here
  // 110100 and 110101.
  await expectResult(page, '北京市 110000 · 北京市 110100 · 东城区 110101');
  await screenshot(page, 'pickers-city-110000-result');

  // A district code sets all three wheels: 130102 gives province 130000, city 130100 and district
  // 130102.
  await openCity(page, '130102');
  assert.deepEqual(await wheelItems(page, cityColumns), ['河北省', '石家庄市', '长安区']);
  // Every wheel starts with its item in the middle.
  for (const caption of cityColumns) {
    const box = await page.getByRole('listbox', { name: caption }).boundingBox();
    const item = await page
      .getByRole('listbox', { name: caption })
      .getByRole('option', { selected: true })
      .boundingBox();
    // boundingBox gives null for something not visible, so this fails clearly before the sums
    // below.
    assert.ok(box && item);
    // Compares the vertical centres of wheel and selected row, with less than 2 px of difference
    // allowed.
    assert.ok(Math.abs(box.y + box.height / 2 - (item.y + item.height / 2)) < 2, caption);
  }
  await screenshot(page, 'pickers-city-130102');
  await confirm(page);
  await expectResult(page, '河北省 130000 · 石家庄市 130100 · 长安区 130102');

  await openCity(page, '710000');
  // This province has no levels below it: both wheels to the right stay empty and the result has
  // one part instead of three.
  assert.deepEqual(await wheelItems(page, cityColumns), ['台湾省', '', '']);
  await screenshot(page, 'pickers-city-710000');
  await confirm(page);
  await expectResult(page, '台湾省 710000');
  await close();
});

test('an unknown or unreadable code opens at 北京市; the close icon, Back and the barrier give nothing', async () => {
  const { page, close } = await openHarness();
  // One code has the right form but no entry, the other is not a number; both must end where
  // 110000 does.
  for (const code of ['999999', 'abc']) {
    await openCity(page, code);
    assert.deepEqual(await wheelItems(page, cityColumns), ['北京市', '北京市', '东城区']);
    await screenshot(page, `pickers-city-${code}`);
    await confirm(page);
    await expectResult(page, '北京市 110000 · 北京市 110100 · 东城区 110101');
  }

  await openCity(page, '110000');
  await page.getByTestId('city-picker').getByRole('button', { name: '关闭' }).click();
  await expectResult(page, '未选择');
  await screenshot(page, 'pickers-city-closed');

  await openCity(page, '130102');
  await page.goBack();
  await page.getByTestId('city-picker').waitFor({ state: 'detached' });
  await expectResult(page, '未选择');

  await page.getByRole('button', { name: '地址 110000' }).click();
  await page.getByTestId('city-picker').waitFor();
  await expectResult(page, '');
  await page.mouse.click(187, 100);
  await page.getByTestId('city-picker').waitFor({ state: 'detached' });
  await expectResult(page, '未选择');
  await close();
});

test('moving the province wheel rebuilds the columns to its right after the wait', async () => {
  const { page, close } = await openHarness();
  await openCity(page, '110000');
  const provinces = page.getByRole('listbox', { name: '省份' });
  await provinces.evaluate((el) => {
    const item = el.querySelector<HTMLElement>('[role="option"]');
    // scrollTop 0 has the first row in the middle, so two row heights bring up the row with index
    // 2. The height is measured on the page; 40 is used only if there is no row.
    el.scrollTop = (item?.offsetHeight ?? 40) * 2;
  });
  // The wheel snaps to its row, and the columns after it follow the new province.
  await polled(async () => (await wheelItems(page, cityColumns)).join() === '河北省,石家庄市,长安区');
  assert.deepEqual(await wheelItems(page, cityColumns), ['河北省', '石家庄市', '长安区']);
  await screenshot(page, 'pickers-city-moved');
  await confirm(page);
  await expectResult(page, '河北省 130000 · 石家庄市 130100 · 长安区 130102');
  await close();
});

/**
 * Serves every sheet with this test id, so the tall text sheet is opened with it as well.
 */
async function openWheel(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name }).click();
  await page.getByTestId('cps-bottom-dialog').waitFor();
  await settled(page);
}

const wheelGone = (page: Page) => page.getByTestId('cps-bottom-dialog').waitFor({ state: 'detached' });

test('the single wheel gives the row in the middle, −1 for its close icon and nothing otherwise', async () => {
  const { page, close } = await openHarness();
  await openWheel(page, '银行 无初始');
  assert.deepEqual(await wheelItems(page, ['银行选择']), ['工商银行']);
  await screenshot(page, 'pickers-wheel-initial');
  await page.getByTestId('cps-bottom-dialog').getByRole('button', { name: '确定' }).click();
  await wheelGone(page);
  // Without a starting row the wheel stands on its first one, and the result is the row's index,
  // counted from 0.
  await expectResult(page, '0');

  await openWheel(page, '银行 从3');
  assert.deepEqual(await wheelItems(page, ['银行选择']), ['建设银行']);
  await page.getByRole('listbox', { name: '银行选择' }).evaluate((el) => {
    const item = el.querySelector<HTMLElement>('[role="option"]');
    // The scroll position counts from the top of the list and not from the starting row 3, so five
    // row heights select index 5, the number expected below.
    el.scrollTop = (item?.offsetHeight ?? 50) * 5;
  });
  // The selection follows the scroll with a delay; confirming earlier could still return the old
  // row.
  await page.getByRole('option', { name: '招商银行', selected: true }).waitFor();
  await screenshot(page, 'pickers-wheel-scrolled');
  await page.getByTestId('cps-bottom-dialog').getByRole('button', { name: '确定' }).click();
  await wheelGone(page);
  await expectResult(page, '5');

  await openWheel(page, '银行 从3');
  await page.getByTestId('cps-bottom-dialog').getByRole('button', { name: '关闭' }).click();
  await wheelGone(page);
  // The close icon answers -1, while barrier, drag and Back below give no value at all, so the two
  // ways of leaving can be told apart.
  await expectResult(page, '-1');

  await openWheel(page, '银行 从3');
  // A sheet takes at most 80 % of the 812 px height and so starts no higher than about y = 162; y
  // = 100 is on the barrier.
  await page.mouse.click(187, 100);
  await wheelGone(page);
  await expectResult(page, '未选择');

  await openWheel(page, '银行 无初始');
  const title = await page.getByTestId('cps-bottom-dialog').getByText('银行选择').boundingBox();
  assert.ok(title);
  // The drag starts on the title and goes down in two stretches: the first stops with the button
  // still held for the picture, the second goes far enough for the release to close the sheet.
  // `steps` splits each into several move events.
  await page.mouse.move(title.x + title.width / 2, title.y + title.height / 2);
  await page.mouse.down();
  await page.mouse.move(title.x + title.width / 2, title.y + 60, { steps: 4 });
  await screenshot(page, 'pickers-wheel-dragging');
  await page.mouse.move(title.x + title.width / 2, title.y + 260, { steps: 6 });
  await page.mouse.up();
  await wheelGone(page);
  await expectResult(page, '未选择');

  await openWheel(page, '银行 从3');
  await page.goBack();
  await wheelGone(page);
  await expectResult(page, '未选择');
  await screenshot(page, 'pickers-wheel-closed');
  await close();
});

test('a sheet taller than 80 % of the screen stops there and scrolls its content', async () => {
  const { page, close } = await openHarness();
  await openWheel(page, '职业说明');
  const sheet = await page.getByTestId('cps-bottom-dialog').boundingBox();
  assert.ok(sheet);
  // 80 % of 812 is 649.6, plus 1 px for rounding. The lower bound of 568.4 shows that the sheet
  // really grew to its limit and is not merely short.
  assert.ok(sheet.height <= 812 * 0.8 + 1, `sheet ${sheet.height} high`);
  assert.ok(sheet.height > 812 * 0.7, `sheet ${sheet.height} high`);
  // The last entries lie beyond the visible part, so reaching this one shows that the content
  // scrolls.
  await page.getByText('第40类职业：请按证件填写').scrollIntoViewIfNeeded();
  await screenshot(page, 'pickers-sheet-tall');
  await page.getByText('完成').click();
  await wheelGone(page);
  await expectResult(page, '完成');
  await close();
});

test('service dialogs: customer service, the bank group with its saved picture, WeChat, the coupon layer', async () => {
  const { page, close } = await openHarness();
  await page.getByRole('button', { name: '联系客服' }).click();
  await page.getByText('直接添加推广经理微信或拨打客服电话咨询珀岚汇相关问题').waitFor();
  await settled(page);
  await screenshot(page, 'pickers-customer-service');
  await page.getByRole('button', { name: '添加微信' }).click();
  await page.getByTestId('customer-service-dialog').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: '银行客服' }).click();
  await page.getByText('平安银行问题资讯群').waitFor();
  // `complete` is also true for a picture that failed to load, so the natural width is checked
  // too.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
  );
  await settled(page);
  await screenshot(page, 'pickers-bank-customer');
  await page.getByRole('button', { name: '保存二维码' }).click();
  await page.getByText('二维码已保存到本地相册').waitFor();
  await page.getByTestId('bank-customer-dialog').waitFor({ state: 'detached' });
  await screenshot(page, 'pickers-bank-saved');
  // The message has to be gone before the next dialog opens, or it would stand in that dialog's
  // picture.
  await page.getByText('二维码已保存到本地相册').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: '微信授权' }).click();
  await page.getByText('前往授权').waitFor();
  await settled(page);
  await screenshot(page, 'pickers-wechat-auth');
  await page.mouse.click(187, 760);
  await settled(page);
  // A tap low on the screen must leave this dialog open. count() does not wait, so the pause
  // before it gives a wrong closing the time to show.
  assert.equal(await page.getByTestId('wechat-auth-dialog').count(), 1);
  await page.getByTestId('wechat-auth-dialog').getByRole('button', { name: '关闭' }).click();
  await page.getByTestId('wechat-auth-dialog').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: '活动弹层' }).click();
  await page.getByText('品牌活动券').waitFor();
  await settled(page);
  await screenshot(page, 'pickers-coupon-layer');
  await page.getByRole('button', { name: '立即推广' }).click();
  await page.getByText('品牌活动券').waitFor({ state: 'detached' });
  const clicks = await page.evaluate(() => (window as unknown as { __clicks: unknown[] }).__clicks);
  // Both reports carry these fields, and the tap adds the name of its button. The zeros are listed
  // on purpose: a report that dropped them would not be equal.
  const layer = {
    type: 'brandHit',
    couponType: 5,
    brandHitRuleId: 12,
    brandSettleId: 0,
    taskId: 7,
    couponId: 31,
    couponTag: 0,
  };
  // Exactly two reports in this order: one when the layer appears, one for the tap that closes it.
  assert.deepEqual(clicks, [
    { clickId: 'showLayer', clickPar: layer },
    { clickId: 'clickLayer', clickPar: { ...layer, btnName: 'goSpread' } },
  ]);
  await close();
});

test('small buttons, tip bubbles and the view switch', async () => {
  const { page, close } = await openHarness();
  // The pictures must have loaded before the shot of the small widgets.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
  );
  await screenshot(page, 'pickers-widgets');
  await page.getByRole('button', { name: '切换视图' }).click();
  await settled(page);
  await screenshot(page, 'pickers-switching');
  // The new view is awaited first, since during the fade both texts can be in the document.
  await page.getByText('公司内容：珀岚汇华东分公司').waitFor();
  // The switch fades the old view out on its own timer: it is gone once the fade has run.
  await page.getByText('任务集：本周推广任务 3 项').waitFor({ state: 'detached' });
  await settled(page);
  assert.equal(await page.getByText('任务集：本周推广任务 3 项').count(), 0);
  await page.getByRole('button', { name: '切换活动' }).click();
  await expectResult(page, '切换活动');
  assert.match((await result(page).textContent()) ?? '', /切换活动/);
  await close();
});
