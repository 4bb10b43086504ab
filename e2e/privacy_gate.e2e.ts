import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appUrl, newPhonePage, screenshot } from './support/browser';
import { browserOverFreshStandIn } from './support/login_road';
import { polled, settled } from './support/wait';

const browser = browserOverFreshStandIn();

/**
 * The browser's permission prompts, played by the page: notifications still undecided, and every
 * request that would put a prompt over the app (notifications, location, camera) counted.
 */
async function countPermissionRequests(page: Page): Promise<void> {
  // A plain script string: the test's own compiler would add helpers the page does not have.
  await page.addInitScript(`(() => {
    const asked = (window.__permissionRequests = []);
    function StubNotification() {
      return new EventTarget();
    }
    StubNotification.permission = 'default';
    StubNotification.requestPermission = async () => {
      asked.push('notifications');
      return 'default';
    };
    Object.defineProperty(window, 'Notification', { value: StubNotification, configurable: true, writable: true });
    const geolocation = navigator.geolocation;
    if (geolocation) {
      for (const name of ['getCurrentPosition', 'watchPosition']) {
        const original = geolocation[name].bind(geolocation);
        geolocation[name] = (...args) => {
          asked.push('location');
          return original(...args);
        };
      }
    }
    const media = navigator.mediaDevices;
    if (media && media.getUserMedia) {
      const original = media.getUserMedia.bind(media);
      media.getUserMedia = (...args) => {
        asked.push('camera');
        return original(...args);
      };
    }
  })();`);
}

const permissionRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { __permissionRequests: string[] }).__permissionRequests);

test('nothing asks for a permission or starts the push SDK before the privacy agreement', async () => {
  const { context, page } = await newPhonePage(browser());
  await countPermissionRequests(page);
  const console: string[] = [];
  page.on('console', (message) => console.push(message.text()));
  await page.goto(appUrl());
  await page.getByRole('heading', { name: '珀岚汇隐私政策' }).waitFor();
  // Every chunk the start-up asked for has arrived and run.
  await page.waitForLoadState('networkidle');
  await settled(page);
  await screenshot(page, 'privacy-gate-dialog-open');
  assert.deepEqual(await permissionRequests(page), [], 'no permission asked while the dialog is open');
  assert.equal(
    console.some((line) => line.includes('初始化个推SDK')),
    false,
    'the push SDK waits for the agreement',
  );

  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByText(/登录/).first().waitFor();
  // After the agreement the push SDK starts; a browser is not iOS, so no notification prompt.
  await polled(async () => console.some((line) => line.includes('初始化个推SDK')));
  assert.ok(
    console.some((line) => line.includes('初始化个推SDK')),
    'the push SDK starts after the agreement',
  );
  assert.deepEqual(
    (await permissionRequests(page)).filter((request) => request === 'notifications'),
    [],
  );
  await screenshot(page, 'privacy-gate-agreed');
  await context.close();
});
