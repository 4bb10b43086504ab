import { registerPlugin } from '@capacitor/core';
import type { WechatPlugin } from './definitions';
import { WechatWeb } from './web';

/** The one "wechat" channel object. */
export const wechatChannel = registerPlugin<WechatPlugin>('wechat', {
  // Called while the app starts, so its stand-in ships with the first page rather than as a
  // request of its own; it is still made on first use.
  web: () => new WechatWeb(),
});
