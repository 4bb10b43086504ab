import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appUrl, newPhonePage, screenshot, standInUrl } from './support/browser';
import { agreeToPrivacy, browserOverFreshStandIn, controlStandIn } from './support/login_road';
import { withStoredStore } from './support/signed_in';
import { openRouteFromHome } from './support/launcher';
import { polled } from './support/wait';

const STORE_PROMOTER = '13800000001';
const browser = browserOverFreshStandIn();

interface Logged {
  seq: number;
  functionId?: string;
  body?: Record<string, unknown>;
}

async function log(): Promise<Logged[]> {
  return (await (await fetch(`${standInUrl()}/__control/log`)).json()) as Logged[];
}

async function calls(functionId: string): Promise<Logged[]> {
  return (await log()).filter((entry) => entry.functionId === functionId);
}

async function waitForCall(functionId: string, match: (body: Record<string, unknown>) => boolean) {
  let found: Logged | undefined;
  if (
    await polled(async () => {
      found = (await calls(functionId)).find((entry) => entry.body && match(entry.body));
      return found !== undefined;
    })
  )
    return found!;
  throw new Error(`no ${functionId} call as expected: ${JSON.stringify(await calls(functionId))}`);
}

/**
 * The browser's notifications, played by the page: each one shows as a banner at the top (as the
 * phone's own would), and a tap on the banner is the tap on the notification.
 */
async function installNotificationTray(page: Page): Promise<void> {
  // A plain script string: the test's own compiler would add helpers the page does not have.
  await page.addInitScript(`(() => {
    function show(note, title, options) {
      const banner = document.createElement('div');
      banner.setAttribute('role', 'alert');
      banner.dataset.notification = options.tag || '';
      banner.style.cssText =
        'position:fixed;left:10px;right:10px;top:10px;z-index:99999;padding:12px 14px;border-radius:12px;' +
        'background:rgba(250,250,252,.97);box-shadow:0 4px 18px rgba(0,0,0,.18);font:14px sans-serif;color:#222';
      const head = document.createElement('strong');
      head.textContent = title;
      const text = document.createElement('div');
      text.textContent = options.body || '';
      text.style.marginTop = '4px';
      banner.append(head, text);
      banner.addEventListener('click', () => {
        banner.remove();
        note.dispatchEvent(new Event('click'));
      });
      document.body.append(banner);
      note.dispatchEvent(new Event('show'));
    }
    function TrayNotification(title, options) {
      const note = new EventTarget();
      note.title = title;
      note.body = (options || {}).body;
      note.tag = (options || {}).tag;
      note.close = () => {};
      if (title !== '') setTimeout(() => show(note, title, options || {}), 0);
      return note;
    }
    TrayNotification.permission = 'granted';
    TrayNotification.requestPermission = async () => 'granted';
    Object.defineProperty(window, 'Notification', { value: TrayNotification, configurable: true, writable: true });
  })();`);
}

test('push: bound at sign-in, a type-2 push is a notification whose tap reports its id, unbound before logout', async () => {
  const { context, page } = await newPhonePage(browser());
  await installNotificationTray(page);
  // A phone that chose its store before: the promotion tab opens on the code, without a dialog.
  await withStoredStore(context);
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.key_login_feature_overview_record', 'true');
  });
  await page.goto(appUrl());
  await agreeToPrivacy(page);

  await page.getByRole('textbox', { name: '请输入手机号' }).fill(STORE_PROMOTER);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText('短信发送成功', { exact: true }).waitFor();
  await page.getByRole('textbox', { name: '请输入验证码' }).fill('123456');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录' }).click();
  await page.locator('nav[role="tablist"]').getByRole('tab', { name: '推广', exact: true }).waitFor();

  // The client id the stand-in SDK reported is bound to the promoter who signed in.
  const login = (await calls('account_login'))[0];
  assert.ok(login);
  const bind = await waitForCall(
    'message_push_bind',
    (b) => typeof b.inviterId === 'number' && b.inviterId > 0,
  );
  const token = bind.body?.token;
  assert.match(String(token), /^standin-[0-9a-f]{16}$/);
  assert.ok(bind.seq > login.seq, 'bound after the sign-in');
  const inviterId = bind.body?.inviterId;
  await page.getByText('短信发送成功', { exact: true }).waitFor({ state: 'hidden' });
  await screenshot(page, 'push-1-signed-in');

  // A money-received push becomes a notification and its arrival is reported by id.
  await controlStandIn('POST', 'push', {
    message: {
      messageType: 2,
      id: 4242,
      messageTitle: '到账通知',
      msgBody: '您有一笔推广奖励 5.00 元已到账',
      messageContent: JSON.stringify({ channelName: '到账', sound: 'trade' }),
    },
  });
  const banner = page.getByRole('alert').filter({ hasText: '到账通知' });
  await banner.waitFor();
  await waitForCall('message_push_arrived_callback', (b) => b.pushId === 4242 && b.token === token);
  await screenshot(page, 'push-2-notification');

  // Tapping the notification reports the click with the message's own id.
  await banner.click();
  await waitForCall('message_push_clicked_callback', (b) => b.pushId === 4242 && b.token === token);
  // A tap on a notification the push SDK showed itself arrives from the SDK.
  await controlStandIn('POST', 'push', { click: { messageType: 1, id: '77', messageTitle: '新任务上线' } });
  await waitForCall('message_push_clicked_callback', (b) => b.pushId === 77);
  // The money-received tap opened the account details; back on the home page for the next step.
  await page.getByText('账户明细').first().waitFor();
  await screenshot(page, 'push-3-after-taps');
  await page.goBack();

  // Account cancellation signs out: the device is unbound before "account_logout".
  await openRouteFromHome(page, 'unsubscribe');
  await page.getByRole('textbox', { name: '注销原因' }).fill('换新手机号了');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '注销', exact: true }).click();
  await page.getByRole('button', { name: '确认注销' }).click();
  await page.getByRole('button', { name: '登录' }).waitFor();
  const unbind = await waitForCall('message_push_unbind', (b) => b.inviterId === inviterId);
  const logout = (await calls('account_logout'))[0];
  assert.ok(logout, 'logged out');
  assert.equal(unbind.body?.token, token);
  assert.ok(unbind.seq < logout.seq, 'unbound before the logout request');
  await screenshot(page, 'push-4-signed-out');
  await context.close();
});
