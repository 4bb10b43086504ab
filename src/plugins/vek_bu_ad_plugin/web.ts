import { WebPlugin } from '@capacitor/core';
import type { StartAdvertReply, VekBuAdChannel } from './definitions';

/** A browser has no ad SDK: it starts as a no-op and shows no advertisement page. */
export class VekBuAdWeb extends WebPlugin implements VekBuAdChannel {
  async initSDK(): Promise<void> {}

  async startAdvertPage(): Promise<StartAdvertReply> {
    return { value: null };
  }
}
