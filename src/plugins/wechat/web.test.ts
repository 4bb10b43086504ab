/*
 * Checks how the browser's WeChat double answers with and without a scripted device outcome. The
 * script table, the request record, the hand-off listeners, `localStorage` and the app settings
 * are shared between tests, so each test undoes what it changed.
 */
import { afterEach, expect, it } from 'vitest';
import { appSettings, setAppSettings } from '@mako_basic/config/app_settings';
import { clearDeviceScripts, deviceRequests, onHandOff, scriptDevice } from '../scripted/index';
import { WECHAT_INSTALLED_KEY, WechatWeb } from './web';

afterEach(() => {
  clearDeviceScripts();
  localStorage.removeItem(WECHAT_INSTALLED_KEY);
});

it('records each mini-program launch it is asked for, scripted or not; unscripted, it says what a phone would open', async () => {
  const notices: string[] = [];
  const stop = onHandOff((notice) => notices.push(notice));
  const wechat = new WechatWeb();
  const options = {
    userName: 'gh_stand_in',
    path: 'pages/card?inviterId=10001',
    miniProgramType: 'release',
  } as const;
  // With no script the request is not taken but is still recorded, which is why two equal entries
  // are expected further down.
  expect(await wechat.launchMiniProgram(options)).toEqual({ sent: false });
  scriptDevice('wechat.miniProgram', { outcome: 'success' });
  expect(await wechat.launchMiniProgram(options)).toEqual({ sent: true });
  expect(deviceRequests()).toEqual([
    { channel: 'wechat.miniProgram', request: options },
    { channel: 'wechat.miniProgram', request: options },
  ]);
  // One notice for two launches: only the unscripted one is announced. The path is split at "?",
  // giving the page `pages/card` and the parameter `inviterId=10001`.
  expect(notices).toEqual([
    '开发版：手机此时会打开微信小程序 gh_stand_in（pages/card，参数 inviterId=10001）',
  ]);
  stop();
});

// Columns: the case, the stored text, the scripted answer and the expected result. In the last row
// a script that succeeds with `installed: false` beats a stored "true".
it.each<[string, string | undefined, boolean | undefined, boolean]>([
  ['nothing kept or scripted: missing', undefined, undefined, false],
  ['kept installed, every check', 'true', undefined, true],
  ['kept missing', 'false', undefined, false],
  ['a script wins over the kept answer', 'true', false, false],
])('installed: %s', async (_name, kept, scripted, installed) => {
  if (kept !== undefined) localStorage.setItem(WECHAT_INSTALLED_KEY, kept);
  if (scripted !== undefined)
    scriptDevice('wechat.installed', { outcome: 'success', value: { installed: scripted } });
  const wechat = new WechatWeb();
  expect(await wechat.isWechatInstalled()).toEqual({ installed });
  // Asked a second time to show that reading the kept answer does not use it up.
  if (scripted === undefined) expect(await wechat.isWechatInstalled()).toEqual({ installed });
});

it('a release build says nothing of a hand-off', async () => {
  const before = appSettings();
  setAppSettings({ ...before, isRelease: true });
  const notices: string[] = [];
  const stop = onHandOff((notice) => notices.push(notice));
  // The settings are global, so they are put back even when the expectation fails; otherwise later
  // tests would run as a release build.
  try {
    await new WechatWeb().shareWebPage({
      url: 'https://example.test/share',
      title: '分享赚钱',
      description: '',
      scene: 'session',
      compressThumbnail: true,
    });
    expect(notices).toEqual([]);
  } finally {
    stop();
    setAppSettings(before);
  }
});
