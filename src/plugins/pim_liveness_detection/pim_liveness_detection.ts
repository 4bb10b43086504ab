import { appSettings } from '@mako_basic/config/app_settings';
import { log } from '@mako_basic/util/log';
import type { FaceCheckResult, PimLivenessDetectionPlugin } from './definitions';

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array);

let channel: () => PimLivenessDetectionPlugin = () => {
  throw new Error('the pim_liveness_detection channel is not set up');
};

/** The channel object the bridge talks to; the plugin's index hands it in, tests a double. */
export function setPimLivenessChannel(next: () => PimLivenessDetectionPlugin): void {
  channel = next;
}

function resultOfText(text: string): Record<string, unknown> {
  const decoded: unknown = JSON.parse(text);
  const result = isMap(decoded) ? decoded.IdentityCallBackResult : undefined;
  if (!isMap(result)) throw new Error('IdentityCallBackResult is missing');
  return result;
}

/** The bridge to the host's brand face-check SDK. */
export const PimLivenessDetection = {
  /**
   * Compares the promoter's face with the identity the server prepared under `verifyToken`. Never
   * throws: a channel failure or an answer that cannot be read is {"code": -1, "msg": ...}. A map
   * or a decoded text gains "accessToken"; any other answer comes back as it is.
   */
  async checksIdentity(verifyToken: string): Promise<FaceCheckResult | unknown> {
    try {
      const settings = appSettings();
      const reply = await channel().checksIdentity({
        appName: settings.faceCheckAppName,
        businessId: settings.faceCheckBusinessId,
        appAuthorityKey: settings.faceCheckAuthorityKey,
        verifyToken,
      });
      if (typeof reply === 'string') return { ...resultOfText(reply), accessToken: verifyToken };
      if (isMap(reply)) return { ...reply, accessToken: verifyToken };
      return reply;
    } catch (error) {
      const text = error instanceof Error ? error.message || error.name : String(error);
      log.warning(`出错了: ${text}`);
      return { code: -1, msg: text };
    }
  },
};
