/*
 * Opens the freeze guide and the deduction notice on a harness page, one fresh context each, and
 * checks that a tap beside the pop-up removes it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { screenshot } from './support/browser';
import { harnessServer } from './support/harness';
import { settled } from './support/wait';

const harness = harnessServer();

test('the freeze guide and the deduction notice; a tap outside closes each', async () => {
  for (const [label, testId, button, shot] of [
    ['冻结引导', 'freeze-pop', '去了解', 'promotion-pops-freeze'],
    ['违规扣款', 'ticket-pop', '查看违规扣款', 'promotion-pops-ticket'],
  ] as const) {
    const { context, page } = await harness.open('promotion_pops');
    await page.getByRole('heading', { name: '推广页弹窗' }).waitFor();
    await page.getByRole('button', { name: label, exact: true }).click();
    const pop = page.getByTestId(testId);
    await pop.getByText(button).waitFor();
    // The pop-up's text can be there before its pictures; a broken picture keeps naturalWidth at 0
    // and ends in a timeout.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
    );
    await settled(page);
    await screenshot(page, shot);
    // A point near the lower left corner, outside the pop-up.
    await page.mouse.click(12, 790);
    await settled(page);
    assert.equal(await pop.count(), 0, label);
    await context.close();
  }
});
