// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appSettings, setAppSettings } from '@mako_basic/config/app_settings';
import { clearDeviceScripts, scriptDevice, type ScriptedResult } from '../scripted/index';
import { useStandIn } from '@test/stand_in';
import { PimLivenessDetection, setPimLivenessChannel } from './pim_liveness_detection';
import { clearPimLivenessRecordedCalls, pimLivenessRecordedCalls } from './recorded_calls';
import { CANCEL_ANSWER, PimLivenessDetectionWeb } from './web';
import { pimLivenessDetectionChannel } from './index';

/**
 * Read once at load, before any test changes the settings, so afterEach can put the same ones
 * back.
 */
const settings = appSettings();
const registration = {
  faceCheckAppName: 'app-name',
  faceCheckBusinessId: 'business-id',
  faceCheckAuthorityKey: 'authority-key',
};

/** A channel double answering `reply` (or failing with it); it keeps the arguments it was given. */
function channel(reply: () => unknown) {
  // The caller gets this list before any call is made; the double fills it later through the
  // shared reference.
  const received: unknown[] = [];
  setPimLivenessChannel(() => ({
    checksIdentity: async (options) => {
      // Kept before the reply is computed, so the arguments are there even when `reply` throws.
      received.push(options);
      // Inside an async method a throw from `reply` becomes a rejected promise, which is how a
      // failing channel reaches the bridge.
      return reply();
    },
  }));
  return received;
}

beforeEach(() => {
  setAppSettings({ ...settings, ...registration });
});
afterEach(() => {
  setAppSettings(settings);
  // The channel is module state in the bridge, so a double left in place would answer later tests
  // too.
  setPimLivenessChannel(() => pimLivenessDetectionChannel);
});

describe('checksIdentity', () => {
  it('sends the registration from the settings, then the token, in this order', async () => {
    const received = channel(() => ({ code: 0 }));
    await PimLivenessDetection.checksIdentity('tk-1');
    expect(received).toHaveLength(1);
    // Entries are compared as a list because toEqual on two objects ignores key order, and the
    // order is what is checked here.
    expect(Object.entries(received[0] as object)).toEqual([
      ['appName', 'app-name'],
      ['businessId', 'business-id'],
      ['appAuthorityKey', 'authority-key'],
      ['verifyToken', 'tk-1'],
    ]);
  });

  it('a map keeps its entries and gains the token; the native map is left as it was', async () => {
    const native = { code: '0', faceImgBase64: 'AAAA', extra: [1] };
    channel(() => native);
    const result = await PimLivenessDetection.checksIdentity('tk-2');
    expect(result).toEqual({ code: '0', faceImgBase64: 'AAAA', extra: [1], accessToken: 'tk-2' });
    // The bridge spreads the reply into a new object, so the token is added to the copy alone.
    expect(native).not.toHaveProperty('accessToken');
  });

  // Each row is a name, a reply and the expected answer. In the first, the text is parsed,
  // IdentityCallBackResult is taken out, `other` is dropped and the token is added. Texts that
  // cannot be read throw inside the bridge, so their answer is code -1 with no token.
  const replies: [string, () => unknown, unknown][] = [
    [
      'a JSON text: its member, with the token',
      () => JSON.stringify({ IdentityCallBackResult: { code: 1001, msg: '比对失败' }, other: 1 }),
      { code: 1001, msg: '比对失败', accessToken: 'tk' },
    ],
    [
      'a JSON text without the member',
      () => '{"code": 0}',
      { code: -1, msg: 'IdentityCallBackResult is missing' },
    ],
    [
      'a member that is not a map',
      () => '{"IdentityCallBackResult": "0"}',
      { code: -1, msg: 'IdentityCallBackResult is missing' },
    ],
    ['a text that is not JSON', () => 'not json', { code: -1, msg: expect.stringMatching(/JSON/) }],
    ['no answer: unchanged, no token', () => undefined, undefined],
    ['null: unchanged', () => null, null],
    ['a list: unchanged', () => [1, 2], [1, 2]],
    ['a number: unchanged', () => 7, 7],
    [
      'a channel error',
      () => {
        // The error's own code is not passed on: the bridge answers -1 and keeps just the message.
        throw Object.assign(new Error('bridge down'), { code: 'UNIMPLEMENTED' });
      },
      { code: -1, msg: 'bridge down' },
    ],
  ];
  for (const [name, reply, expected] of replies) {
    it(`never throws: ${name}`, async () => {
      channel(reply);
      expect(await PimLivenessDetection.checksIdentity('tk')).toEqual(expected);
    });
  }
});

describe('the web stand-in', () => {
  const standIn = useStandIn();
  beforeEach(() => {
    setAppSettings({ ...settings, ...registration, isRelease: false, standInUrl: standIn.url });
    setPimLivenessChannel(() => new PimLivenessDetectionWeb());
    clearPimLivenessRecordedCalls();
  });
  afterEach(() => {
    clearDeviceScripts();
  });

  const run = async (rows: ScriptedResult[]) => {
    scriptDevice('faceCheck', rows);
    const answers: unknown[] = [];
    // Awaited one by one, so each call takes the next scripted row and the answers stay in row
    // order.
    for (let i = 0; i < rows.length; i++) answers.push(await PimLivenessDetection.checksIdentity('tk'));
    return answers;
  };

  it('answers each scripted kind in order, the way the SDK does', async () => {
    const [face, text, refused, cancelled, broken] = (await run([
      { outcome: 'success' },
      { outcome: 'success', value: { form: 'text' } },
      { outcome: 'failure', code: '1002', message: '人脸与身份证不一致' },
      { outcome: 'cancel' },
      { outcome: 'failure', code: 'channel_error', message: '通道断开' },
    ])) as Record<string, unknown>[];
    // A success without a value falls back to the test face with the number 0; the text form below
    // carries '0' instead.
    expect(face).toMatchObject({ code: 0, accessToken: 'tk' });
    // The stand-in's test face is a JPEG.
    expect(String(face?.faceImgBase64).startsWith('/9j/')).toBe(true);
    expect(text).toMatchObject({ code: '0', accessToken: 'tk' });
    expect(typeof text?.faceImgBase64).toBe('string');
    expect(refused).toEqual({ code: '1002', msg: '人脸与身份证不一致', accessToken: 'tk' });
    expect(cancelled).toEqual({ ...CANCEL_ANSWER, accessToken: 'tk' });
    expect(broken).toEqual({ code: -1, msg: '通道断开' });
    expect(pimLivenessRecordedCalls().map((call) => call.outcome)).toEqual([
      'map',
      'text',
      '1002',
      CANCEL_ANSWER.code,
      'channel_error',
    ]);
  });

  it('records neither the registration nor the token', async () => {
    await run([{ outcome: 'success' }]);
    // The whole record is searched as one text, so a value nested at any depth would be found.
    const recorded = JSON.stringify(pimLivenessRecordedCalls());
    for (const secret of ['app-name', 'business-id', 'authority-key', 'tk'])
      expect(recorded).not.toContain(secret);
  });

  it('a release build fails the channel: code -1', async () => {
    setAppSettings({ ...settings, ...registration, isRelease: true });
    expect(await PimLivenessDetection.checksIdentity('tk')).toMatchObject({ code: -1 });
  });
});
