import { appSettings } from '@mako_basic/config/app_settings';
import { log } from '@mako_basic/util/log';
import { printable } from '@mako_basic/util/printable';
import { wechatChannel } from './channel';
import type { WechatPlugin } from './definitions';

/**
 * The WeChat registration and installed flag the app shell needs at start-up. Channel failures are
 * logged and read as "not installed": nobody waits for them.
 */
export class WeChatUtil {
  static #instance: WeChatUtil | undefined;
  static #channel: WechatPlugin | undefined;

  /** False until the first answer of the channel. */
  isWxInstalled = false;

  private constructor() {
    void this.updateInstall();
  }

  /** Created at first use, which asks whether WeChat is installed. */
  static get instance(): WeChatUtil {
    WeChatUtil.#instance ??= new WeChatUtil();
    return WeChatUtil.#instance;
  }

  /** Tests hand in a channel double; undefined goes back to the real one. */
  static useChannel(channel: WechatPlugin | undefined): void {
    WeChatUtil.#channel = channel;
    WeChatUtil.#instance = undefined;
  }

  /** Registers the app with the SDK under its app id and universal link (settings). */
  static async registerWx(): Promise<void> {
    const settings = appSettings();
    try {
      await WeChatUtil.#channelInUse().registerApp({
        appId: settings.wechatAppId,
        universalLink: settings.wechatUniversalLink,
      });
    } catch (error) {
      log.warning(`微信注册失败: ${printable(error)}`);
    }
  }

  async updateInstall(): Promise<boolean> {
    try {
      this.isWxInstalled = (await WeChatUtil.#channelInUse().isWechatInstalled()).installed === true;
    } catch (error) {
      this.isWxInstalled = false;
      log.warning(`读取微信安装状态失败: ${printable(error)}`);
    }
    return this.isWxInstalled;
  }

  static #channelInUse(): WechatPlugin {
    return WeChatUtil.#channel ?? wechatChannel;
  }
}
