import { registerPlugin } from '@capacitor/core';
import type { NetsignPlugin } from './definitions';

export type { NetsignPlugin, SignParamsOptions, SignParamsReply } from './definitions';

const channel = registerPlugin<NetsignPlugin>('netsign', {
  web: () => import('./web').then((m) => new m.NetsignWeb()),
});

/** The bridge to the host's request-signing SDK, used by the bank-card client only. */
export class Netsign {
  /** The SDK's text for the parameters' JSON text; a failing or empty-handed SDK fails the call. */
  static async signParams(params: string): Promise<string> {
    const reply = await channel.signParams({ params });
    const value: unknown = reply.value;
    if (typeof value !== 'string') throw new TypeError('netsign.signParams: the reply is not a text');
    return value;
  }
}
