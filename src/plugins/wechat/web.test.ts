import { afterEach, expect, it } from 'vitest';
import { clearDeviceScripts, deviceRequests, scriptDevice } from '../scripted/index';
import { WechatWeb } from './web';

afterEach(() => clearDeviceScripts());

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
