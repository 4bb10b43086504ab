/*
 * Renders the change-of-task rows on a small harness page, once per colour scheme, and checks the
 * state tags, the fill of the running task's tag and that a tap reports the row's task back.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { screenshot } from './support/browser';
import { harnessServer } from './support/harness';
import { settled } from './support/wait';

const harness = harnessServer();

const TAGS = ['活动进行中', '活动待开始', '活动已结束', '还剩5人领满'];

// An empty value is enough for `accent`, since the harness asks whether the parameter is present.
// The two fills are written as rgb() because that is the form in which the browser gives computed
// colours.
for (const [look, query, selectedFill] of [
  ['orange', {}, 'rgb(255, 139, 101)'],
  ['accent', { accent: '' }, 'rgb(255, 60, 60)'],
] as const) {
  test(`the change-of-task rows, ${look}: a tag per state, the bound task filled, a tap hands the task back`, async () => {
    const { context, page } = await harness.open('ground_activity_cell', { query });
    await page.getByText('周末社区拉新（今日场）').waitFor();
    for (const tag of TAGS) await page.getByText(tag, { exact: true }).waitFor();
    const fill = await page
      .getByText('活动进行中', { exact: true })
      .evaluate((tag) => getComputedStyle(tag).backgroundColor);
    assert.equal(fill, selectedFill);
    await page.getByText('[社区地推]鲜丰水果（文三路店）等3家店').waitFor();
    await page.getByText('商圈快闪活动').waitFor();
    // Without a mode the stores stand alone.
    await page.getByText('鲜丰水果（文三路店）等3家店', { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, `ground-change-rows-${look}`);
    await page.getByText('新店开业地推（明日场）').click();
    await page.getByText('已选择：新店开业地推（明日场）').waitFor();
    await context.close();
  });
}
