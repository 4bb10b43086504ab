/*
 * Checks how a few views look in the running app, by their text and by the styles the browser
 * computes for them. Each test starts from `openHome`, moves to the view, waits for its content,
 * compares it, keeps a screenshot through `shot` and ends with `close`. The tests that open a
 * route call `showLauncher` before `openRoute`.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { openRoute, showLauncher, topPage } from './support/launcher';
import { browserOverFreshStandIn } from './support/login_road';
import { openSeededApp, signInAtStandIn, withStoredStore } from './support/signed_in';
import { settled } from './support/wait';

const browser = browserOverFreshStandIn();
const STORE_PHONE = '13800000001';

/** The store promoter on the home page, past the start-up advertisement. */
async function openHome(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openSeededApp(
    browser(),
    await signInAtStandIn(STORE_PHONE),
    withStoredStore,
  );
  // The digit counts down, so the pattern accepts whichever one is showing. The click itself waits
  // for the button to appear.
  await page.getByRole('button', { name: /^跳过\d$/ }).click({ timeout: 15_000 });
  // `close` ends the whole context, so a test needs no handle on it; each test calls it last.
  return { page, close: () => context.close() };
}

/** A screenshot once slides and fades have ended. */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await screenshot(page, `kit-views-${name}`);
}

/**
 * Computed colours come back in the `rgb(...)` form however the style sheet writes them, which is
 * why the tests compare against that form. The property name is passed as an argument because the
 * callback runs in the page and cannot see variables of the test.
 */
const css = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

test('"/empty" shows its title over "暂无数据"; an unknown route names the route asked for', async () => {
  const { page, close } = await openHome();
  await showLauncher(page);
  await openRoute(page, '/empty?title=我的活动');
  await topPage(page).getByRole('heading', { name: '我的活动' }).waitFor();
  await topPage(page).getByText('暂无数据').waitFor();
  await shot(page, 'empty-page');
  await page.goBack();

  await openRoute(page, '/nowhere?x=1');
  await topPage(page).getByRole('heading', { name: '未知路由' }).waitFor();
  const text = topPage(page).getByText(/未知的路由地址:/);
  // Compares the line break, the space after it and the query as well, so the route has to be
  // shown just as it was asked for.
  assert.equal(await text.innerText(), '未知的路由地址:\n route: /nowhere?x=1');
  await shot(page, 'unknown-route');
  await close();
});

test('the message icon: white with a white badge on the promotion tab, grey with a red one on "我的"', async () => {
  const { page, close } = await openHome();
  // `first()` keeps the locator on a single element if the page holds more than one badge.
  const promotionBadge = page.getByTestId('message-badge').first();
  await promotionBadge.waitFor({ timeout: 15_000 });
  assert.equal(await css(promotionBadge, 'background-color'), 'rgb(255, 255, 255)');
  assert.equal(await css(promotionBadge, 'color'), 'rgb(255, 60, 60)');
  await shot(page, 'message-icon-promotion');

  await showLauncher(page);
  // Takes the last section that is not inert, which leaves out those the app has switched off.
  const mine = page.locator('section:not([inert])').last();
  // The promotion tab stays beneath, hidden: only what shows counts.
  const mineIcon = mine.getByRole('button', { name: /^消息/ }).filter({ visible: true });
  const mineBadge = mine.getByTestId('message-badge').filter({ visible: true });
  await mineBadge.waitFor();
  assert.equal(await css(mineBadge, 'background-color'), 'rgb(244, 67, 54)');
  assert.equal(await css(mineBadge, 'color'), 'rgb(255, 255, 255)');
  // The icon's colour is read from its background, not from its text colour.
  assert.equal(await css(mineIcon.locator('[role="img"]'), 'background-color'), 'rgb(82, 91, 106)');
  await shot(page, 'message-icon-mine');
  await close();
});

test('the wallet shows its amounts alone, without a currency sign, in the brand face', async () => {
  const { page, close } = await openHome();
  await showLauncher(page);
  await openRoute(page, '/wallet');
  await topPage(page).getByRole('heading', { name: '我的钱包' }).waitFor();
  const label = topPage(page).getByText('可提现金额', { exact: true });
  await label.waitFor();
  // `preceding-sibling` counts backwards from the label, so `[1]` is the element directly before
  // it.
  const amount = label.locator('xpath=preceding-sibling::*[1]');
  // The label can be there before the amount, so this waits for a digit before the text is read.
  await amount.filter({ hasText: /\d/ }).waitFor();
  // "12" and "12.50" pass; "¥12.50", "1,200" and "12." do not.
  assert.match(await amount.innerText(), /^\d+(\.\d+)?$/);
  // The quotes are optional because a computed family name may come with or without them. The
  // anchor demands that this face is first in the list, ahead of its fallbacks.
  assert.match(await css(amount, 'font-family'), /^"?TARVO-Regular"?/);
  await shot(page, 'wallet-amounts');
  await close();
});
