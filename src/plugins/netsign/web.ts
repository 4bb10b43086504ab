import { WebPlugin } from '@capacitor/core';
import type { NetsignPlugin, SignParamsReply } from './definitions';

/**
 * A browser has no request-signing SDK: every call fails as unavailable, which fails the request
 * that needed it, as a failing native call would.
 */
export class NetsignWeb extends WebPlugin implements NetsignPlugin {
  async signParams(): Promise<SignParamsReply> {
    throw this.unavailable('the request-signing SDK is not available in a browser');
  }
}
