/*
 * Checks in a running browser that the float boxes on the promotion page stay off the controls
 * around them. The tests open a signed-in app through openPromotion and hand the page to
 * coveredControls, which scrolls the content and compares rectangles; an empty list is the pass.
 * One test also taps by coordinates and counts the gateway calls before and after, and the last
 * one measures that the float of a hidden tab takes no room.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { browserOverFreshStandIn, gatewayCalls } from './support/login_road';
import {
  openSeededApp,
  signInAtStandIn,
  withOneTaskPerStore,
  withStoredStore,
  withWeChatInstalled,
} from './support/signed_in';
import { passStartUpAdvert } from './support/launcher';
import { settled, until } from './support/wait';

const browser = browserOverFreshStandIn();
const STORE_PROMOTER = '13800000001';
const BRAND_PROMOTER = '13800000003';
const HERE = { latitude: 30.2786, longitude: 120.1327 };

async function located(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
}

/** The promoter at its stored store, past the advert, with the promotion data and its float on screen. */
async function openPromotion(phone: string, before?: (context: BrowserContext) => Promise<void>) {
  const login = await signInAtStandIn(phone);
  const opened = await openSeededApp(browser(), login, async (c) => {
    await located(c);
    await withStoredStore(c);
    // Runs after the location and the stored store are set, so a test can add to that state or
    // override it.
    await before?.(c);
  });
  await passStartUpAdvert(opened.page, 15_000);
  await opened.page.getByTestId('promotion-data').waitFor({ timeout: 20_000 });
  await floats(opened.page).first().waitFor({ timeout: 10_000 });
  return opened;
}

const floats = (page: Page) => page.getByTestId('app-float-box');
/** The home page's own bar (the promotion tab has tabs of its own). */
const homeTab = (page: Page, name: string) =>
  page.locator('nav[role="tablist"]').getByRole('tab', { name, exact: true });

/**
 * The controls of the shown tab that a float box at rest lies over, at every scroll position of
 * the tab's content: their texts, with the scroll offset they were found at.
 */
async function coveredControls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // The boxes are measured once, before any scrolling, because they are expected to stay put in
    // the viewport while the content moves under them.
    const boxes = [...document.querySelectorAll('[data-testid="app-float-box"]')].map((box) =>
      box.getBoundingClientRect(),
    );
    // Document order makes this the outermost scrolling element that holds the promotion data. An
    // inert match is passed over, since it is not the content in use.
    const scroller = [...document.querySelectorAll<HTMLElement>('*')].find(
      (element) =>
        getComputedStyle(element).overflowY === 'auto' &&
        element.scrollHeight > element.clientHeight &&
        element.closest('[inert]') === null &&
        element.querySelector('[data-testid="promotion-data"]') !== null,
    );
    // Returned as if it were a finding, so that a caller comparing with an empty list fails
    // instead of passing with nothing measured.
    if (!scroller) return ['no scrolling content'];
    const found = new Set<string>();
    // The browser clamps scrollTop, and that is what ends the loop. With a view of 600 and content
    // of 1000 the offsets run 0, 60 and so on to 360, then 420 becomes 400, and 400 + 600 reaches
    // 999: eight positions. The 1 allows for fractional scroll positions.
    for (let offset = 0; ; offset += 60) {
      scroller.scrollTop = offset;
      // The first callback runs before a paint and the second a frame later, so the layout has
      // followed the new scroll position before it is measured.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const view = scroller.getBoundingClientRect();
      const controls = scroller.querySelectorAll<HTMLElement>('button, [role="button"], [role="tab"], a');
      for (const control of controls) {
        if (control.closest('[inert]') || control.closest('[data-testid="app-float-box"]')) continue;
        const r = control.getBoundingClientRect();
        if (r.width === 0 || r.bottom <= view.top || r.top >= view.bottom) continue;
        // A control is judged by its visible part. In a view ending at 600, a button from 580 to
        // 620 counts as 580 to 600, and a box starting at 600 does not cover it, because the
        // comparisons are strict and touching edges pass.
        const shown = { top: Math.max(r.top, view.top), bottom: Math.min(r.bottom, view.bottom) };
        const under = boxes.some(
          (b) => r.left < b.right && r.right > b.left && shown.top < b.bottom && shown.bottom > b.top,
        );
        // A control without text is reported by its tag name. The position is the clamped one, and
        // the set drops repeats of the same text at the same position.
        if (under)
          found.add(`${(control.textContent ?? '').trim() || control.tagName} @${scroller.scrollTop}`);
      }
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
    }
    scroller.scrollTop = 0;
    return [...found];
  });
}

test('"邀请有礼" opens its page; a tap on the first coupon\'s "置顶发放" reaches the button', async () => {
  const { context, page } = await openPromotion(STORE_PROMOTER);
  const coupons = page.getByTestId('promotion-coupons');
  await coupons.getByText('新人首单立减券').waitFor({ timeout: 10_000 });
  await settled(page);
  await screenshot(page, 'floats-coupons-rest');
  assert.deepEqual(await coveredControls(page), []);

  // A tap where the button is drawn, once scrolled into the content's view, is the button's.
  const topButton = coupons.getByRole('button', { name: /置顶发放/ }).first();
  await topButton.scrollIntoViewIfNeeded();
  await settled(page);
  await screenshot(page, 'floats-coupons-scrolled');
  const box = await topButton.boundingBox();
  assert.ok(box, 'the button is drawn');
  const before = (await gatewayCalls('inviter_couponTop')).length;
  // A click at raw coordinates lands on whatever is on top there, whereas a locator's click would
  // wait until the button itself could receive it. That is what lets this step notice a float in
  // the way.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByText('置顶成功').waitFor();
  assert.equal((await gatewayCalls('inviter_couponTop')).length, before + 1);
  assert.equal(await page.locator('iframe').count(), 0, 'no page of the float');
  await page.getByText('置顶成功').waitFor({ state: 'hidden' });

  await floats(page).first().click();
  const invitation = page.frameLocator('iframe');
  await invitation.getByRole('heading', { name: '邀请有礼' }).waitFor({ timeout: 15_000 });
  await invitation.getByText('我的邀请码').waitFor();
  await settled(page);
  await screenshot(page, 'floats-invitation-page');
  await context.close();
});

test('with "加微信" beside it, no float lies over a goods chip, a price or a coupon button, however scrolled', async () => {
  const { context, page } = await openPromotion(STORE_PROMOTER, withWeChatInstalled);
  await until(async () => (await floats(page).count()) === 2, 'the invitation and the contact box');
  await page.getByRole('tab', { name: '推广商品' }).waitFor();
  await page.getByTestId('promotion-data').getByRole('button').first().waitFor();
  await settled(page);
  await screenshot(page, 'floats-goods-rest');
  assert.deepEqual(await coveredControls(page), []);
  await page.getByRole('tab', { name: '今日好券' }).click();
  await page.getByTestId('promotion-coupons').getByText('新人首单立减券').waitFor({ timeout: 10_000 });
  await settled(page);
  // The scan covers the content on screen, so the coupons need a pass of their own.
  assert.deepEqual(await coveredControls(page), []);
  await context.close();
});

test('the brand promoter: the coupon pack\'s "领取" is clear of the float', async () => {
  await withOneTaskPerStore();
  const { context, page } = await openPromotion(BRAND_PROMOTER);
  const coupons = page.getByTestId('promotion-coupons');
  await coupons.getByRole('button', { name: '领取', exact: true }).first().waitFor({ timeout: 10_000 });
  await settled(page);
  await screenshot(page, 'floats-brand-coupons');
  assert.deepEqual(await coveredControls(page), []);
  await context.close();
});

test('on "奖励" the hidden promotion tab\'s float keeps no room: the list reaches the tab bar', async () => {
  const { context, page } = await openPromotion(STORE_PROMOTER);
  await homeTab(page, '奖励').click();
  const reward = page.locator('section:not([inert])').last();
  const list = reward.getByTestId('paged-list').first();
  await list.waitFor({ timeout: 10_000 });
  await settled(page);
  assert.equal(await page.getByTestId('float-band').count(), 0, 'no band for a hidden float');
  const listBox = await list.boundingBox();
  const bar = await page.locator('nav[role="tablist"]').boundingBox();
  assert.ok(listBox && bar);
  // One pixel is allowed for fractional layout: a list ending at 750 passes with the bar at 750.5
  // and fails with it at 806, where a gap of 56 would be left.
  assert.ok(
    Math.abs(bar.y - (listBox.y + listBox.height)) <= 1,
    `the list ends ${bar.y - listBox.y - listBox.height} above the bar`,
  );
  await screenshot(page, 'floats-reward-tab');
  await context.close();
});
