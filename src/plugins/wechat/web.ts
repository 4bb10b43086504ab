import { WebPlugin } from '@capacitor/core';
import {
  announceHandOff,
  isScriptingEnabled,
  nextDeviceOutcome,
  recordDeviceRequest,
  type DeviceChannel,
} from '../scripted/index';
import type {
  WechatAuthOptions,
  WechatInstalledReply,
  WechatLaunchMiniProgramOptions,
  WechatPlugin,
  WechatRegisterOptions,
  WechatResponse,
  WechatSentReply,
  WechatShareImageOptions,
  WechatShareWebOptions,
} from './definitions';

const CANCELLED = -2;

/** Development builds: the installed answer kept across checks and reloads ("true" or "false"). */
export const WECHAT_INSTALLED_KEY = 'standIn.wechatInstalled';

function keptInstalled(): boolean | undefined {
  if (!isScriptingEnabled()) return undefined;
  try {
    const kept = globalThis.localStorage?.getItem(WECHAT_INSTALLED_KEY);
    return kept === 'true' ? true : kept === 'false' ? false : undefined;
  } catch {
    return undefined;
  }
}

/** A fresh code of the stand-in's own form: the stand-in gateway binds only codes like it. */
function standInAuthCode(): string {
  return `stand-in-wechat-${Math.random().toString(36).slice(2, 12)}`;
}

/**
 * A browser has no WeChat app to hand over to: registration succeeds, WeChat reads as not
 * installed and no request is taken. In development builds the scripted table can say otherwise:
 * then a request is taken and its scripted outcome arrives as a response, as the SDK's would; and
 * `localStorage[WECHAT_INSTALLED_KEY]` keeps an installed answer for every check without a script.
 */
export class WechatWeb extends WebPlugin implements WechatPlugin {
  async registerApp(_options: WechatRegisterOptions): Promise<void> {}

  async isWechatInstalled(): Promise<WechatInstalledReply> {
    const scripted = await nextDeviceOutcome('wechat.installed');
    if (scripted === undefined) return { installed: keptInstalled() === true };
    return { installed: scripted.outcome === 'success' && scripted.value.installed !== false };
  }

  sendAuth(options: WechatAuthOptions): Promise<WechatSentReply> {
    return this.#answer('wechat.auth', 'auth', `打开微信授权（scope ${options.scope}）`, (value) => ({
      code: typeof value.code === 'string' ? value.code : standInAuthCode(),
      state: options.state,
      country: 'CN',
      lang: 'zh_CN',
    }));
  }

  shareWebPage(options: WechatShareWebOptions): Promise<WechatSentReply> {
    const what = `打开微信分享网页（${options.title ?? ''} ${options.url}）`;
    return this.#answer('wechat.share', 'share', what, () => ({}));
  }

  /** Recorded without the bytes (their lengths only); a scripted failure rejects with its text. */
  async shareImage(options: WechatShareImageOptions): Promise<WechatSentReply> {
    recordDeviceRequest('wechat.share', {
      kind: 'image',
      suffix: options.suffix,
      scene: options.scene,
      compressThumbnail: options.compressThumbnail,
      imageLength: atob(options.imageBase64).length,
      thumbnailLength: atob(options.thumbnailBase64).length,
    });
    const scripted = await nextDeviceOutcome('wechat.share');
    if (scripted === undefined) announceHandOff(`打开微信分享图片（${options.suffix}）`);
    if (scripted === undefined || scripted.outcome === 'picture') return { sent: false };
    if (scripted.outcome === 'failure') throw new Error(scripted.message);
    const response: WechatResponse =
      scripted.outcome === 'success'
        ? { type: 'share', errCode: 0 }
        : { type: 'share', errCode: CANCELLED, errStr: '用户取消' };
    setTimeout(() => {
      this.notifyListeners('response', response);
    }, 0);
    return { sent: true };
  }

  launchMiniProgram(options: WechatLaunchMiniProgramOptions): Promise<WechatSentReply> {
    recordDeviceRequest('wechat.miniProgram', { ...options });
    const [page = '', query] = options.path.split('?');
    const what = `打开微信小程序 ${options.userName}（${page || '首页'}${query ? `，参数 ${query}` : ''}）`;
    return this.#answer('wechat.miniProgram', 'launchMiniProgram', what, (value) =>
      typeof value.extMsg === 'string' ? { extMsg: value.extMsg } : {},
    );
  }

  /** `handOff`: what the phone would do, said when nothing is scripted. */
  async #answer(
    channel: DeviceChannel,
    type: WechatResponse['type'],
    handOff: string,
    success: (value: Readonly<Record<string, unknown>>) => Partial<WechatResponse>,
  ): Promise<WechatSentReply> {
    const scripted = await nextDeviceOutcome(channel);
    if (scripted === undefined) announceHandOff(handOff);
    if (scripted === undefined || scripted.outcome === 'picture') return { sent: false };
    const response: WechatResponse =
      scripted.outcome === 'success'
        ? { type, errCode: 0, ...success(scripted.value) }
        : scripted.outcome === 'cancel'
          ? { type, errCode: CANCELLED, errStr: '用户取消' }
          : { type, errCode: Number.parseInt(scripted.code, 10) || -1, errStr: scripted.message };
    // The SDK answers after the call has returned.
    setTimeout(() => {
      this.notifyListeners('response', response);
    }, 0);
    return { sent: true };
  }
}
