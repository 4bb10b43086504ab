import { WebPlugin } from '@capacitor/core';
import { appSettings } from '@mako_basic/config/app_settings';
import { loadTestPicture, nextDeviceOutcome } from '../scripted/index';
import { TEST_FACE_PNG } from '../lum_liveness_detection/test_pictures';
import type { ChecksIdentityOptions, PimLivenessDetectionPlugin } from './definitions';
import { recordPimLivenessCall } from './recorded_calls';

/** A scripted failure with this code fails the channel itself instead of answering the SDK's failure. */
export const CHANNEL_ERROR_CODE = 'channel_error';
/** What the stand-in answers for a cancelled check: the SDK reports it as a failure of its own. */
export const CANCEL_ANSWER = { code: '2', msg: '用户取消认证' } as const;

const base64Of = (dataUrl: string) => dataUrl.slice(dataUrl.indexOf(',') + 1);

async function testFaceBase64(): Promise<string> {
  try {
    return base64Of((await loadTestPicture('face')).dataUrl);
  } catch {
    return TEST_FACE_PNG;
  }
}

/**
 * A browser has no brand face-check SDK. In development builds this stand-in answers from the
 * scripted device results ("faceCheck"); with nothing scripted the check passes with the test face.
 * A release build fails the channel, which the bridge answers as code -1.
 */
export class PimLivenessDetectionWeb extends WebPlugin implements PimLivenessDetectionPlugin {
  // The options carry the app's registration: none of it is recorded.
  async checksIdentity(_options: ChecksIdentityOptions): Promise<unknown> {
    if (appSettings().isRelease) return this.#fail('人脸核身不可用');
    const scripted = await nextDeviceOutcome('faceCheck');
    if (scripted === undefined)
      return this.#answer('map', { code: 0, faceImgBase64: await testFaceBase64() });
    switch (scripted.outcome) {
      case 'cancel':
        return this.#answer(CANCEL_ANSWER.code, { ...CANCEL_ANSWER });
      case 'failure':
        if (scripted.code === CHANNEL_ERROR_CODE) return this.#fail(scripted.message);
        return this.#answer(scripted.code, { code: scripted.code, msg: scripted.message });
      case 'picture':
        return this.#answer('map', { code: 0, faceImgBase64: base64Of(scripted.picture.dataUrl) });
      case 'success': {
        const { form, ...given } = scripted.value;
        const text = form === 'text';
        // The text form carries its code as text, as the SDK's JSON answer does.
        const answer =
          Object.keys(given).length > 0
            ? given
            : { code: text ? '0' : 0, faceImgBase64: await testFaceBase64() };
        if (text) return this.#answer('text', JSON.stringify({ IdentityCallBackResult: answer }));
        return this.#answer('map', answer);
      }
    }
  }

  #answer<T>(outcome: string, reply: T): T {
    recordPimLivenessCall({ outcome });
    return reply;
  }

  #fail(message: string): never {
    recordPimLivenessCall({ outcome: CHANNEL_ERROR_CODE });
    throw new Error(message);
  }
}
