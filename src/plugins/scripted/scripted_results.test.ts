// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appSettings, setAppSettings } from '@mako_basic/config/app_settings';
import { useStandIn } from '@test/stand_in';
import { PushWeb } from '../push/web';
import { WechatWeb } from '../wechat/web';
import type { WechatResponse } from '../wechat/definitions';
import {
  clearDeviceScripts,
  deliverPush,
  installDeviceScriptHook,
  nextDeviceOutcome,
  scriptDevice,
} from './index';

/**
 * Taken at load, before any hook overrides the settings, so both the per-test reset and the final
 * restore start from the original values.
 */
const settings = appSettings();
const standIn = useStandIn();
beforeAll(() => {
  // Scripting is on only while isRelease is false; with it true, takeScripted returns undefined
  // and deliverPush does nothing, so nearly every test here depends on this.
  setAppSettings({ ...settings, isRelease: false, standInUrl: standIn.url });
});
afterAll(() => {
  setAppSettings(settings);
});
afterEach(() => {
  // The scripts live in one module-level table, so a result left unread would answer a later test.
  // The settings are set again as well, because some tests switch the address or the release flag.
  clearDeviceScripts();
  setAppSettings({ ...settings, isRelease: false, standInUrl: standIn.url });
});

describe('the scripted table', () => {
  it('answers each result once, in order, then nothing; a new script replaces the old', async () => {
    scriptDevice('camera', [{ outcome: 'cancel' }, { outcome: 'failure', code: '3001' }]);
    expect(await nextDeviceOutcome('camera')).toEqual({ outcome: 'cancel' });
    // The script gave no message, so nextDeviceOutcome fills in its default text.
    expect(await nextDeviceOutcome('camera')).toEqual({
      outcome: 'failure',
      code: '3001',
      message: '操作失败，请稍后重试',
    });
    expect(await nextDeviceOutcome('camera')).toBeUndefined();

    scriptDevice('idCard', { outcome: 'cancel' });
    // Replaces the queue rather than appending to it: the cancel above is never answered.
    scriptDevice('idCard', { outcome: 'success', value: { side: 'front' } });
    expect(await nextDeviceOutcome('idCard')).toEqual({ outcome: 'success', value: { side: 'front' } });
  });

  it('loads a test picture from the stand-in as real JPEG bytes', async () => {
    scriptDevice('photoPicker', { outcome: 'picture', picture: 'id_card_front' });
    const outcome = await nextDeviceOutcome('photoPicker');
    // Narrows the outcome type for the lines below, and shows the actual outcome when the load
    // failed.
    if (outcome?.outcome !== 'picture') throw new Error(`a picture, not ${JSON.stringify(outcome)}`);
    expect(outcome.picture.mimeType).toBe('image/jpeg');
    // A JPEG starts with the bytes ff d8 ff, which Base64 turns into "/9j/", so the two checks
    // confirm that bytes and dataUrl carry the same start.
    expect([...outcome.picture.bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(outcome.picture.dataUrl.startsWith('data:image/jpeg;base64,/9j/')).toBe(true);
  });

  it('a picture the stand-in does not have is a failure, not an exception', async () => {
    // The fetch rejects at this address; nextDeviceOutcome catches that and answers with code "-1"
    // instead of throwing.
    setAppSettings({ ...appSettings(), standInUrl: 'http://127.0.0.1:9' });
    scriptDevice('liveness', { outcome: 'picture', picture: 'face' });
    expect(await nextDeviceOutcome('liveness')).toMatchObject({ outcome: 'failure', code: '-1' });
  });

  it('is not read in a release build', async () => {
    scriptDevice('camera', { outcome: 'cancel' });
    // Switched after scripting on purpose: scriptDevice stores without looking at the flag, so the
    // result is in the table and it is the read that withholds it.
    setAppSettings({ ...appSettings(), isRelease: true });
    expect(await nextDeviceOutcome('camera')).toBeUndefined();
  });

  it('the window hook refuses what is not a result, a picture or a channel it knows', () => {
    // A bare object is enough as the target, since this file runs in the node environment without
    // a window.
    const target = {} as Window;
    installDeviceScriptHook(target);
    const hook = target.__deviceScript!;
    expect(hook.script('camera', [{ outcome: 'picture', picture: 'receipt' }])).toBe(true);
    expect(hook.script('camera', [{ outcome: 'picture', picture: '../../etc/passwd' }])).toBe(false);
    expect(hook.script('camera', { outcome: 'failure', code: 1 })).toBe(false);
    expect(hook.script('printer', { outcome: 'cancel' })).toBe(false);
    // The refused calls for the camera left its earlier queue untouched, and reading what is
    // pending takes nothing from it.
    expect(hook.pending()).toEqual({ camera: [{ outcome: 'picture', picture: 'receipt' }] });
    expect(hook.push({ payload: 5 })).toBe(false);
  });
});

describe('the WeChat stand-in', () => {
  async function responses(
    act: (wechat: WechatWeb) => Promise<unknown>,
  ): Promise<[unknown, WechatResponse[]]> {
    const wechat = new WechatWeb();
    const seen: WechatResponse[] = [];
    // Listening starts before the request, so that no response can be missed.
    await wechat.addListener('response', (r: WechatResponse) => seen.push(r));
    const reply = await act(wechat);
    // A response may come after the call's own reply; the short wait lets it arrive, and gives the
    // empty list of the unscripted case its meaning.
    await new Promise((r) => setTimeout(r, 10));
    return [reply, seen];
  }

  // Each row holds a title, the scripted result and the response expected. The scripted code is
  // text but errCode is a number: "-4" arrives as -4, while a cancel arrives as -2.
  it.each([
    [
      'authorisation succeeds with its code',
      { outcome: 'success', value: { code: 'wx-code-1' } } as const,
      { type: 'auth', errCode: 0, code: 'wx-code-1', state: 'sable_plh' },
    ],
    [
      'the promoter cancels',
      { outcome: 'cancel' } as const,
      { type: 'auth', errCode: -2, errStr: '用户取消' },
    ],
    [
      'WeChat refuses',
      { outcome: 'failure', code: '-4', message: '用户拒绝授权' } as const,
      { type: 'auth', errCode: -4, errStr: '用户拒绝授权' },
    ],
  ])('%s', async (_name, result, response) => {
    scriptDevice('wechat.auth', result);
    const [reply, seen] = await responses((w) =>
      w.sendAuth({ scope: 'snsapi_userinfo', state: 'sable_plh' }),
    );
    expect(reply).toEqual({ sent: true });
    // Exactly one response must arrive; fields beyond the listed ones are ignored.
    expect(seen).toEqual([expect.objectContaining(response)]);
  });

  it('unscripted: not installed, and no request is taken', async () => {
    const [reply, seen] = await responses((w) =>
      w.launchMiniProgram({ userName: 'gh_1', path: 'pages/home/home', miniProgramType: 'release' }),
    );
    expect(reply).toEqual({ sent: false });
    expect(seen).toEqual([]);
    expect(await new WechatWeb().isWechatInstalled()).toEqual({ installed: false });
    scriptDevice('wechat.installed', { outcome: 'success', value: { installed: true } });
    // A new instance sees the script because the table belongs to the module, not to the plugin
    // object.
    expect(await new WechatWeb().isWechatInstalled()).toEqual({ installed: true });
  });
});

describe('the push stand-in', () => {
  it('reports the scripted client id and hands on a pushed message, kept until a listener takes it', async () => {
    const push = new PushWeb();
    scriptDevice('push.clientId', { outcome: 'success', value: { clientId: 'cid-42' } });
    await push.startSdk({ appId: 'a', appKey: 'k', appSecret: 's' });
    // deliverPush keeps nothing itself, so PushWeb must already be subscribed here and hold the
    // message until a listener is added below.
    deliverPush({ payload: '{"messageType":1,"id":7}', messageId: 'm1' });

    const ids: unknown[] = [];
    const data: unknown[] = [];
    await push.addListener('receiveClientId', (e) => ids.push(e));
    await push.addListener('receiveMessageData', (e) => data.push(e));
    // Both events came before their listeners, so they must have been handed over by the time
    // addListener resolves.
    expect(ids).toEqual([{ clientId: 'cid-42' }]);
    expect(data).toEqual([{ payload: '{"messageType":1,"id":7}', messageId: 'm1' }]);
  });
});
