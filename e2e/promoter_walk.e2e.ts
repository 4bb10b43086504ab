/*
 * Walks a promoter through pages where layout, back navigation or location matter: documents in a
 * frame, the camp page, the first sign-in, the training centre, the float boxes and the store
 * picker. Some tests start from a seeded session on the launcher; two go through the sign-in form
 * on a fresh phone. Positions are measured in the browser and compared with a screen of 375 by 812
 * px. Screenshots are taken after the animations have settled.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, newPhonePage, screenshot } from './support/browser';
import { browserOverFreshStandIn, controlStandIn, openLoginPage } from './support/login_road';
import { openSeededApp, signInAtStandIn, withStoredStore, withWeChatInstalled } from './support/signed_in';
import { openRoute, showLauncher, skipAdvertAndShowLauncher, topPage } from './support/launcher';
import { fixesAsked, holdFixes, releaseFixes } from './support/held_location';
import { settled } from './support/wait';

const browser = browserOverFreshStandIn();

/** The persona signed in on the home page's launcher tab. */
async function signedIn(
  persona: string,
  beforeStart: (context: BrowserContext) => Promise<void> = withStoredStore,
): Promise<{ context: BrowserContext; page: Page }> {
  // The persona is set before the sign-in, which is called here without a phone number. A caller's
  // own beforeStart replaces the default, so it has to call withStoredStore itself if the test
  // needs a store.
  await controlStandIn('POST', 'persona', { persona });
  const { context, page } = await openSeededApp(browser(), await signInAtStandIn(), beforeStart);
  await skipAdvertAndShowLauncher(page);
  return { context, page };
}

/** A screenshot once page slides and dialog fades have ended. */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await screenshot(page, name);
}

test('the insurance documents fill the page below their tabs and show their whole text', async () => {
  const { context, page } = await signedIn('store');
  await openRoute(page, '/agreementPage');
  const document = page.frameLocator('iframe').first();
  await document.getByText('三、保险费：每人每个活动日3元，自推广员账户余额中扣除。').waitFor();
  const frame = await topPage(page).locator('iframe').first().boundingBox();
  assert.ok(frame, 'the document frame is on screen');
  // The frame runs from under the tab strip to the bottom of the phone.
  assert.ok(frame.height > 600, `the frame is ${frame.height} px high`);
  // Top plus height must give the screen's bottom edge: a frame starting at y 100 has to be 712 px
  // high. Rounding absorbs fractions of a pixel.
  assert.equal(Math.round(frame.y + frame.height), 812);
  // Playwright measures elements inside a frame against the main page's viewport, so this box can
  // be compared directly with the frame's own box.
  const last = await document.getByText('三、保险费').boundingBox();
  assert.ok(last && last.y + last.height <= frame.y + frame.height, 'the last paragraph is inside the frame');
  await shot(page, 'walk-insurance-terms');
  await context.close();
});

test('one tap on the back arrow leaves the new-user camp page', async () => {
  const { context, page } = await signedIn('store');
  await page.getByRole('tab', { name: '推广', exact: true }).click();
  await page.getByText('新人营限定券包').tap();
  const camp = page.frameLocator('iframe').last();
  await camp.getByRole('button', { name: '查看活动详情' }).waitFor();
  // A page the camp led to, and back: the camp page loads again on return.
  await camp.getByRole('button', { name: '查看活动详情' }).tap();
  await page.frameLocator('iframe').last().getByText('训练营活动详情').waitFor();
  // This tap goes back within the camp, from the activity details to the camp page. The tap after
  // the screenshot is the one under test: it must remove the frame, whatever was visited inside
  // it.
  await topPage(page).getByRole('button', { name: '返回' }).tap();
  await page.frameLocator('iframe').last().getByRole('button', { name: '查看活动详情' }).waitFor();
  await shot(page, 'walk-camp-page');
  await topPage(page).getByRole('button', { name: '返回' }).tap();
  await page.locator('iframe').waitFor({ state: 'detached' });
  await page.getByText('新人营限定券包').waitFor();
  await shot(page, 'walk-camp-left');
  await context.close();
});

/** A fresh phone through privacy, the feature pictures and the sign-in of the store promoter. */
async function signInFresh(page: Page): Promise<void> {
  await openLoginPage(page, appUrl());
  await page.getByRole('textbox', { name: '请输入手机号' }).fill('13800000001');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByRole('textbox', { name: '请输入验证码' }).fill('123456');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录' }).click();
}

test('a first start without location asks for it once', async () => {
  const { context, page } = await newPhonePage(browser());
  await signInFresh(page);
  const alert = page.getByText('定位权限未开启');
  await alert.first().waitFor();
  await settled(page);
  // The settling time before the count gives a second alert the chance to appear; count() itself
  // does not wait.
  assert.equal(await alert.count(), 1);
  await shot(page, 'walk-location-alert-once');
  await page.getByRole('button', { name: '暂不开启' }).click();
  await alert.waitFor({ state: 'detached' });
  await context.close();
});

test('the store promoter opens the training centre after one sign-in', async () => {
  const { context, page } = await newPhonePage(browser());
  // Permission and position are set before the sign-in, so the app gets a fix at its first request
  // and offers the stores instead of the location alert.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 30.2786, longitude: 120.1327 });
  await signInFresh(page);
  await page.getByTestId('store-dialog').first().waitFor();
  await page.getByTestId('store-dialog').getByText('鲜丰水果（文三路店）').tap();
  await showLauncher(page);
  await page.getByRole('region', { name: '工具助手' }).getByText('培训中心').tap();
  await page.frameLocator('iframe').last().getByRole('heading', { name: '珀岚汇培训学院' }).waitFor();
  // Checked after the centre's heading has loaded, when a demand for a second sign-in would
  // already have shown.
  assert.equal(await page.getByText('首次进入培训中心需要重新登录').count(), 0);
  await shot(page, 'walk-training-centre');
  await context.close();
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * True when the boxes share an area. Touching edges do not count: a box from x 0 to 10 and one
 * starting at x 10 fail the test 10 < 10 and lie apart.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('the float boxes stay on the screen, apart, and the last coupon scrolls clear of them', async () => {
  const { context, page } = await signedIn('store', async (c) => {
    await withStoredStore(c);
    await withWeChatInstalled(c);
  });
  await page.getByRole('tab', { name: '推广', exact: true }).click();
  await page.getByRole('tab', { name: '今日好券' }).click();
  const floats = page.getByTestId('app-float-box');
  // Waiting for the second match makes sure both boxes are there before they are measured.
  await floats.nth(1).waitFor();
  // toJSON turns each DOMRect into a plain object, so that its numbers survive the way from the
  // page to the test.
  const boxes = (await floats.evaluateAll((all) =>
    all.map((e) => e.getBoundingClientRect().toJSON() as Box),
  )) as Box[];
  assert.equal(boxes.length, 2);
  for (const box of boxes) assert.ok(box.x >= 0 && box.x + box.width <= 375, `a box at x ${box.x}`);
  assert.ok(!overlaps(boxes[0]!, boxes[1]!), 'the two boxes lie apart');
  // Scrolls each scrollable area outside inert sections to its end. The last coupon then rests at
  // its lowest reachable place, where the floats would cover it if the list left no room below.
  await page.evaluate(() => {
    for (const e of document.querySelectorAll('section:not([inert]) *')) {
      if (getComputedStyle(e).overflowY === 'auto' && e.scrollHeight > e.clientHeight)
        e.scrollTop = e.scrollHeight;
    }
  });
  const last = await page.getByRole('button', { name: '置顶发放' }).last().boundingBox();
  assert.ok(last);
  for (const box of boxes) assert.ok(!overlaps(last, box), "the last coupon's button is clear of the floats");
  await shot(page, 'walk-floats-coupons-end');
  for (const tab of ['奖励', '我的']) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await settled(page);
    await shot(page, `walk-floats-${tab === '奖励' ? 'reward' : 'mine'}`);
  }
  await context.close();
});

test('the store picker takes the browser\'s first fix and says no "附近暂无门店" while locating', async () => {
  const { context, page } = await signedIn('store', async (c) => {
    await withStoredStore(c);
    await holdFixes(c);
  });
  // Lets go the fixes held during the start. The picker opened next asks for its own, which stays
  // held until the second release, so the locating state can be observed.
  await releaseFixes(page);
  await openRoute(page, '/address');
  const picker = page.getByTestId('select-store-page');
  // Either wording counts as locating; first() avoids the strict-mode error when both are on
  // screen.
  await picker.getByText('正在定位...').or(picker.getByText('定位中...')).first().waitFor();
  assert.equal(await picker.getByText('附近暂无门店').count(), 0);
  await shot(page, 'walk-store-picker-locating');
  // Read while the picker is already locating, so its own request is included. An equal number
  // afterwards means the released fix was enough.
  const before = await fixesAsked(page);
  await releaseFixes(page);
  await picker.getByText('附近的门店').waitFor();
  assert.equal(await fixesAsked(page), before, 'the first fix was taken: no further one was asked for');
  await shot(page, 'walk-store-picker-located');
  await context.close();
});
