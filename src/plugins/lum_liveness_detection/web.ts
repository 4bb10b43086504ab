import { WebPlugin } from '@capacitor/core';
import { appSettings } from '@mako_basic/config/app_settings';
import {
  loadTestPicture,
  nextDeviceOutcome,
  pendingDeviceScripts,
  takeScripted,
  type DeviceChannel,
  type ScriptedOutcome,
  type TestPictureName,
} from '../scripted/index';
import type {
  ChannelBool,
  LivingDetectionReply,
  LumLivenessDetectionPlugin,
  LumLivenessMethod,
  ScanIdCardOptions,
  ScanIdCardReply,
} from './definitions';
import { recordLumLivenessCall } from './recorded_calls';
import { TEST_FACE_PNG, TEST_ID_CARD_FRONT_PNG } from './test_pictures';

/**
 * Scripted failures that stand for the two questions asked before a scan: a row with one of these
 * codes at the head of the "idCard" or "liveness" queue is taken by "initiate" or
 * "requestCameraAccess", which then answer false.
 */
export const NOT_READY_CODE = 'not_ready';
export const CAMERA_REFUSED_CODE = 'camera_access_denied';

/** The SDK's cancel codes: the scan's and the check's differ. */
const SCAN_CANCEL = '103';
const CHECK_CANCEL = '201';

/** A rejection in the form the host's bridge gives one. */
class ChannelRejection extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const CHANNELS: readonly DeviceChannel[] = ['idCard', 'liveness'];

/** Takes the head row of either queue when it is the failure `code`. */
function takeQuestionRow(code: string): boolean {
  const pending = pendingDeviceScripts();
  for (const channel of CHANNELS) {
    const head = pending[channel]?.[0];
    if (head?.outcome === 'failure' && head.code === code) {
      takeScripted(channel);
      return true;
    }
  }
  return false;
}

const base64Of = (dataUrl: string) => dataUrl.slice(dataUrl.indexOf(',') + 1);

/** The stand-in's test picture as Base64; the built-in copy when the stand-in cannot serve it. */
async function testPictureBase64(name: TestPictureName, builtIn: string): Promise<string> {
  try {
    return base64Of((await loadTestPicture(name)).dataUrl);
  } catch {
    return builtIn;
  }
}

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/**
 * A browser has no ID-card or liveness SDK. In development builds this stand-in answers from the
 * scripted device results ("idCard" for the scan, "liveness" for the check): with nothing scripted
 * it succeeds with the test ID-card front and face pictures. A release build reports the SDK as not
 * ready, so the flows never start.
 */
export class LumLivenessDetectionWeb extends WebPlugin implements LumLivenessDetectionPlugin {
  async initiate(): Promise<ChannelBool> {
    const value = !appSettings().isRelease && !takeQuestionRow(NOT_READY_CODE);
    return this.#ok('initiate', {}, { value });
  }

  async requestCameraAccess(): Promise<ChannelBool> {
    const value = !appSettings().isRelease && !takeQuestionRow(CAMERA_REFUSED_CODE);
    return this.#ok('requestCameraAccess', {}, { value });
  }

  async scanIDCard(options: ScanIdCardOptions): Promise<ScanIdCardReply> {
    const args = { side: options.side, orientation: options.orientation };
    const scripted = await this.#next('scanIDCard', args, 'idCard', SCAN_CANCEL);
    if (scripted?.outcome === 'picture')
      return this.#ok('scanIDCard', args, { frontImage: base64Of(scripted.picture.dataUrl) });
    const value = scripted?.outcome === 'success' ? scripted.value : {};
    const frontImage =
      typeof value.frontImage === 'string'
        ? value.frontImage
        : await testPictureBase64('id_card_front', TEST_ID_CARD_FRONT_PNG);
    return this.#ok('scanIDCard', args, { frontImage });
  }

  async livingDetection(): Promise<LivingDetectionReply> {
    const scripted = await this.#next('livingDetection', {}, 'liveness', CHECK_CANCEL);
    if (scripted?.outcome === 'picture') {
      const frame = base64Of(scripted.picture.dataUrl);
      return this.#ok('livingDetection', {}, { bestImage: frame, envImage: frame, delta: 'stand-in-delta' });
    }
    const value = scripted?.outcome === 'success' ? scripted.value : {};
    const face =
      typeof value.bestImage === 'string' ? undefined : await testPictureBase64('face', TEST_FACE_PNG);
    return this.#ok(
      'livingDetection',
      {},
      {
        bestImage: textOr(value.bestImage, face ?? ''),
        envImage: textOr(value.envImage, face ?? textOr(value.bestImage, '')),
        delta: textOr(value.delta, 'stand-in-delta'),
      },
    );
  }

  /** The scripted outcome; a cancel or failure rejects as the SDK's bridge would. */
  async #next(
    method: LumLivenessMethod,
    args: Record<string, unknown>,
    channel: DeviceChannel,
    cancelCode: string,
  ): Promise<ScriptedOutcome | undefined> {
    if (appSettings().isRelease) return this.#reject(method, args, new ChannelRejection('-1', 'SDK 不可用'));
    const scripted = await nextDeviceOutcome(channel);
    if (scripted?.outcome === 'cancel')
      return this.#reject(method, args, new ChannelRejection(cancelCode, 'cancel'));
    if (scripted?.outcome === 'failure')
      return this.#reject(method, args, new ChannelRejection(scripted.code, scripted.message));
    return scripted;
  }

  #ok<T>(method: LumLivenessMethod, args: Record<string, unknown>, reply: T): T {
    recordLumLivenessCall({ method, args, outcome: 'ok' });
    return reply;
  }

  #reject(method: LumLivenessMethod, args: Record<string, unknown>, error: ChannelRejection): never {
    recordLumLivenessCall({ method, args, outcome: error.code });
    throw error;
  }
}
