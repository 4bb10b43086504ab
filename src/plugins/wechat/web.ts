import { WebPlugin } from '@capacitor/core';
import type { WechatInstalledReply, WechatPlugin, WechatRegisterOptions } from './definitions';

/** A browser has no WeChat app to hand over to: registration succeeds and WeChat reads as not installed. */
export class WechatWeb extends WebPlugin implements WechatPlugin {
  async registerApp(_options: WechatRegisterOptions): Promise<void> {}

  async isWechatInstalled(): Promise<WechatInstalledReply> {
    return { installed: false };
  }
}
