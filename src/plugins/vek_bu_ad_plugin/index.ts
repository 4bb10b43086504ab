import { registerPlugin } from '@capacitor/core';
import type { VekBuAdChannel } from './definitions';

export type { StartAdvertReply, VekBuAdChannel } from './definitions';

const channel = registerPlugin<VekBuAdChannel>('vek_bu_ad_plugin', {
  web: () => import('./web').then((m) => new m.VekBuAdWeb()),
});

/** The bridge to the host's ad SDK. */
export class VekBuAdPlugin {
  static async initSDK(): Promise<void> {
    await channel.initSDK();
  }

  /** Shows the SDK's start-up advertisement page; the SDK's text answer, if any. */
  static async startAdvert(): Promise<string | null> {
    const reply = await channel.startAdvertPage();
    return typeof reply.value === 'string' ? reply.value : null;
  }
}
