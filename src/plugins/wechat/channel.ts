import { registerPlugin } from '@capacitor/core';
import type { WechatPlugin } from './definitions';

/** The one "wechat" channel object. */
export const wechatChannel = registerPlugin<WechatPlugin>('wechat', {
  // Called while the app starts: its stand-in is one of the chunks `index.html` preloads.
  web: () => import('./web').then((m) => new m.WechatWeb()),
});
