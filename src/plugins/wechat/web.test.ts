import { afterEach, expect, it } from 'vitest';
import { clearDeviceScripts, deviceRequests, scriptDevice } from '../scripted/index';
import { WECHAT_INSTALLED_KEY, WechatWeb } from './web';

afterEach(() => {
  clearDeviceScripts();
  localStorage.removeItem(WECHAT_INSTALLED_KEY);
});

it('records each mini-program launch it is asked for, scripted or not', async () => {
  const wechat = new WechatWeb();
  const options = {
    userName: 'gh_stand_in',
    path: 'pages/card?inviterId=10001',
    miniProgramType: 'release',
  } as const;
  expect(await wechat.launchMiniProgram(options)).toEqual({ sent: false });
  scriptDevice('wechat.miniProgram', { outcome: 'success' });
  expect(await wechat.launchMiniProgram(options)).toEqual({ sent: true });
  expect(deviceRequests()).toEqual([
    { channel: 'wechat.miniProgram', request: options },
    { channel: 'wechat.miniProgram', request: options },
  ]);
});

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
  if (scripted === undefined) expect(await wechat.isWechatInstalled()).toEqual({ installed });
});
