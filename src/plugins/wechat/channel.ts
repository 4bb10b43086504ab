import { registerPlugin } from '@capacitor/core';
import type { WechatPlugin } from './definitions';

/** The one "wechat" channel object. */
export const wechatChannel = registerPlugin<WechatPlugin>('wechat', {
  web: () => import('./web').then((m) => new m.WechatWeb()),
});
