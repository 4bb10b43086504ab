// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appSettings, setAppSettings } from '@mako_basic/config/app_settings';
import { clearDeviceScripts, scriptDevice, type ScriptedResult } from '../scripted/index';
import { useStandIn } from '@test/stand_in';
import {
  ActionBlendException,
  CameraAccessException,
  CancelException,
  DataFormatException,
  DetectionException,
  LivingDetection,
  NotVideoException,
  TimeOutException,
  setLumLivenessChannel,
} from './living_detection';
import { clearLumLivenessRecordedCalls, lumLivenessRecordedCalls } from './recorded_calls';
import { CAMERA_REFUSED_CODE, LumLivenessDetectionWeb, NOT_READY_CODE } from './web';
import { lumLivenessDetectionChannel } from './index';

/**
 * The settings as they stood at load: each test builds its own from this copy, and `afterEach`
 * puts it back.
 */
const settings = appSettings();
/**
 * A JPEG starts with the bytes 0xff 0xd8; an undefined image gives false instead of throwing.
 */
const isJpeg = (bytes: Uint8Array | undefined) => bytes?.[0] === 0xff && bytes[1] === 0xd8;
const methods = () => lumLivenessRecordedCalls().map((c) => `${c.method} ${c.outcome}`);

const standIn = useStandIn();
beforeEach(() => {
  setAppSettings({ ...settings, isRelease: false, standInUrl: standIn.url });
  // Calls go straight to the web class, not through the registered plugin. The factory makes a new
  // instance for each channel call, which loses nothing: the recorded calls and the scripted rows
  // live outside the instance.
  setLumLivenessChannel(() => new LumLivenessDetectionWeb());
  // The recorded calls are one module-level list, so without this the exact lists expected below
  // would also hold earlier tests' calls.
  clearLumLivenessRecordedCalls();
});
afterEach(() => {
  // A row no call has taken would otherwise stay queued and answer the next test.
  clearDeviceScripts();
  setAppSettings(settings);
  setLumLivenessChannel(() => lumLivenessDetectionChannel);
});

describe('with nothing scripted', () => {
  it('the SDK is ready and both shows succeed with the stand-in’s test pictures', async () => {
    expect(await LivingDetection.initiate()).toBe(true);
    expect(isJpeg((await LivingDetection.showIDCardScan()).frontImage)).toBe(true);
    const check = await LivingDetection.showLivingDetectionScan();
    expect([isJpeg(check.bestImage), isJpeg(check.envImage), check.delta]).toEqual([
      true,
      true,
      'stand-in-delta',
    ]);
    // Each show asks for camera access itself, so that call appears twice, each time before the
    // operation it guards.
    expect(lumLivenessRecordedCalls()).toEqual([
      { method: 'initiate', args: {}, outcome: 'ok' },
      { method: 'requestCameraAccess', args: {}, outcome: 'ok' },
      { method: 'scanIDCard', args: { side: 0, orientation: 1 }, outcome: 'ok' },
      { method: 'requestCameraAccess', args: {}, outcome: 'ok' },
      { method: 'livingDetection', args: {}, outcome: 'ok' },
    ]);
  });

  it('a release build reports the SDK as not ready', async () => {
    // The web class reads `isRelease` at every call, so changing it after `beforeEach` still
    // counts. Camera access is then answered false as well, which stops the scan before
    // `scanIDCard`.
    setAppSettings({ ...settings, isRelease: true });
    expect(await LivingDetection.initiate()).toBe(false);
    await expect(LivingDetection.showIDCardScan()).rejects.toBeInstanceOf(CameraAccessException);
  });
});

describe('scripted rows', () => {
  it('not ready: "initiate" answers false and takes the row; the next scan succeeds', async () => {
    scriptDevice('idCard', { outcome: 'failure', code: NOT_READY_CODE });
    expect(await LivingDetection.initiate()).toBe(false);
    expect(isJpeg((await LivingDetection.showIDCardScan()).frontImage)).toBe(true);
  });

  it('camera refused: both shows fail with "1001" and no scan or check is called', async () => {
    // Two rows are needed because each refusal uses one up. The idCard queue is looked at first,
    // so the first show takes that row and the second finds the liveness one. `initiate` looks for
    // another code and leaves both in place.
    scriptDevice('idCard', { outcome: 'failure', code: CAMERA_REFUSED_CODE });
    scriptDevice('liveness', { outcome: 'failure', code: CAMERA_REFUSED_CODE });
    expect(await LivingDetection.initiate()).toBe(true);
    await expect(LivingDetection.showIDCardScan()).rejects.toBeInstanceOf(CameraAccessException);
    await expect(LivingDetection.showLivingDetectionScan()).rejects.toBeInstanceOf(CameraAccessException);
    // A refusal is an answered false, not a rejection, so it is recorded as "ok".
    expect(methods()).toEqual(['initiate ok', 'requestCameraAccess ok', 'requestCameraAccess ok']);
  });

  it('a cancel is the scan’s "103" and the check’s "201": both a CancelException', async () => {
    // A cancel row is not a failure, so the camera question passes over it and the operation
    // itself takes it.
    scriptDevice('idCard', { outcome: 'cancel' });
    scriptDevice('liveness', { outcome: 'cancel' });
    await expect(LivingDetection.showIDCardScan()).rejects.toBeInstanceOf(CancelException);
    await expect(LivingDetection.showLivingDetectionScan()).rejects.toBeInstanceOf(CancelException);
    expect(methods()).toEqual([
      'requestCameraAccess ok',
      'scanIDCard 103',
      'requestCameraAccess ok',
      'livingDetection 201',
    ]);
  });

  // Code "202" is told apart by its message, given as a word or a digit: "TIMEOUT" and "2" both
  // end as TimeOutException. Codes "203" and "204" need no message.
  const failures: [ScriptedResult, unknown][] = [
    [{ outcome: 'failure', code: '202', message: 'TIMEOUT' }, TimeOutException],
    [{ outcome: 'failure', code: '202', message: 'ACTIONBLEND' }, ActionBlendException],
    [{ outcome: 'failure', code: '202', message: 'NOTVIDEO' }, NotVideoException],
    [{ outcome: 'failure', code: '202', message: '2' }, TimeOutException],
    [{ outcome: 'failure', code: '203' }, DetectionException],
    [{ outcome: 'failure', code: '204' }, DataFormatException],
  ];
  for (const [row, type] of failures) {
    it(`the check failing ${JSON.stringify(row)} arrives as ${(type as { name: string }).name}`, async () => {
      scriptDevice('liveness', row);
      await expect(LivingDetection.showLivingDetectionScan()).rejects.toBeInstanceOf(type);
    });
  }

  it('an unknown code reaches the caller as the channel error', async () => {
    // No case matches "999", so the bridge rethrows the rejection it caught, with code and message
    // intact.
    scriptDevice('liveness', { outcome: 'failure', code: '999', message: 'SDK 内部错误' });
    await expect(LivingDetection.showLivingDetectionScan()).rejects.toMatchObject({
      code: '999',
      message: 'SDK 内部错误',
    });
  });

  it('a scripted picture becomes the scanned front image', async () => {
    // The picture's data URL is cut after its comma to leave Base64, which the bridge then decodes
    // to bytes.
    scriptDevice('idCard', { outcome: 'picture', picture: 'id_card_back' });
    const bytes = (await LivingDetection.showIDCardScan()).frontImage;
    expect(isJpeg(bytes)).toBe(true);
  });
});
