import type { PluginListenerHandle } from '@capacitor/core';
import { v4 as uuidV4 } from 'uuid';
import { appSettings } from '@mako_basic/config/app_settings';
import { log } from '@mako_basic/util/log';
import { printable } from '@mako_basic/util/printable';
import {
  isNotEmptyString,
  OPEN_TYPE_KEY,
  StringUtil,
  type QueryParameters,
} from '@mako_basic/util/string_util';
import {
  wechatChannel,
  type WechatLaunchMiniProgramOptions,
  type WechatPlugin,
  type WechatResponse,
} from '@plugins/wechat/index';

type MiniProgramType = WechatLaunchMiniProgramOptions['miniProgramType'];
import { storeRepository } from '@user/repository/store_repository';
import { userRepository } from '@user/repository/user_repository';
import { LUMToast } from '@user/widget/lum_toast';

export const shareProductPath = 'pages/sable-t/sable_share_product/index';
export const cardPagePathStart = '/pages/home/home?type=11&url=';
export const cardPagePath = '/pim_landing/varnel/qr_card_page/index.html';
export const authScope = 'snsapi_userinfo';
/** Every authorisation request carries this followed by a fresh random part. */
export const authStatePrefix = 'sable_plh';

export const shareFailedText = '分享失败，请稍后重试';

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function sameAuthAnswer(a: WechatResponse | undefined, b: WechatResponse): boolean {
  return (
    a !== undefined &&
    a.type === 'auth' &&
    b.type === 'auth' &&
    a.code === b.code &&
    a.country === b.country &&
    a.lang === b.lang &&
    a.state === b.state
  );
}

/**
 * The app's one door to WeChat: registration, the installed flag, the mini program's pages, web
 * page sharing and authorisation. Channel failures are logged and read as "not installed".
 */
export class WeChatUtil {
  static #instance: WeChatUtil | undefined;
  static #channel: WechatPlugin | undefined;
  /** The developer page's choice of mini-program edition; the launches here always use release. */
  static testMiniType: MiniProgramType = 'test';

  /** Absent until the first check answers. */
  isWxInstalled: boolean | undefined;
  #authSubscription: Promise<PluginListenerHandle> | undefined;
  #authState: string | undefined;

  private constructor() {
    void this.updateInstall();
  }

  static get instance(): WeChatUtil {
    WeChatUtil.#instance ??= new WeChatUtil();
    return WeChatUtil.#instance;
  }

  /** Tests hand in a channel double; undefined goes back to the real one. */
  static setChannel(channel: WechatPlugin | undefined): void {
    WeChatUtil.#instance?.dispose();
    WeChatUtil.#channel = channel;
    WeChatUtil.#instance = undefined;
  }

  static #channelInUse(): WechatPlugin {
    return WeChatUtil.#channel ?? wechatChannel;
  }

  /** Registers the app under its app id and universal link (settings); nobody waits for it. */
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
    this.isWxInstalled = await WeChatUtil.#installed();
    return this.isWxInstalled;
  }

  async wxInstalledFuture(): Promise<boolean> {
    if (this.isWxInstalled !== undefined) return this.isWxInstalled;
    return this.updateInstall();
  }

  dispose(): void {
    const subscription = this.#authSubscription;
    this.#authSubscription = undefined;
    void subscription?.then((handle) => handle.remove()).catch(() => undefined);
  }

  static async #installed(): Promise<boolean> {
    try {
      return (await WeChatUtil.#channelInUse().isWechatInstalled()).installed === true;
    } catch (error) {
      log.warning(`读取微信安装状态失败: ${printable(error)}`);
      return false;
    }
  }

  // ---- the mini program ----

  /** True when the link's "openType" is exactly "mini". */
  static isOpenWxUrl(url: string | null | undefined): boolean {
    if (!url || url.trim() === '') return false;
    return StringUtil.getUrlParamsValue(url) === 'mini';
  }

  /** The link without its "openType". */
  static withoutOpenType(url: string): string {
    return StringUtil.getUrlParameters(url)?.has(OPEN_TYPE_KEY) ? StringUtil.removeUrlParam(url) : url;
  }

  static #handlePathParam(params: QueryParameters): string {
    return StringUtil.addQueryParameters(shareProductPath, params);
  }

  static launchPimMiniApp(params: QueryParameters): Promise<boolean> {
    return WeChatUtil.#openPimMini(WeChatUtil.#handlePathParam(params));
  }

  /** The share-product path of one store; the values go unencoded, as the mini program reads them. */
  static highSkuPath(orgCode: unknown, storeId: unknown, storeName: string | null | undefined): string {
    return WeChatUtil.#handlePathParam(
      new Map<string, unknown>([
        ['storeId', storeId],
        ['storeName', storeName],
        ['skuId', undefined],
        ['orgCode', orgCode],
        ['inviterId', userRepository.userId],
        ['taskId', undefined],
        ['taskType', undefined],
        ['platformType', undefined],
      ]),
    );
  }

  static launchMiniProgram(orgCode: unknown, storeId: unknown, storeName: string | null | undefined) {
    return WeChatUtil.#openPimMini(WeChatUtil.highSkuPath(orgCode, storeId, storeName));
  }

  /** The share-product page for the stored store (without one, only "inviterId" goes). */
  static openMiniShareProductPage(): Promise<boolean> {
    const store = storeRepository.getSavedStoreInfo;
    return WeChatUtil.launchMiniProgram(store?.supplierId, store?.shopId, store?.name);
  }

  static openWxBusinessCard(): Promise<boolean> {
    return WeChatUtil.#openWxBusinessCode({});
  }

  static openTrainSignCard(codeUrl: string): Promise<boolean> {
    return WeChatUtil.#openWxBusinessCode({ type: 1, extParam: { codeUrl } });
  }

  /** The card page's path inside the mini program (the card address goes encoded as one component). */
  static businessCardPath(type?: number, extParam: Readonly<Record<string, unknown>> = {}): string {
    const params = new Map<string, unknown>([['inviterId', userRepository.userId]]);
    if (type !== undefined) params.set('codeType', type);
    for (const [key, value] of Object.entries(extParam)) params.set(key, value);
    const cardUrl = StringUtil.addQueryParameters(
      StringUtil.resolveUrl(appSettings().frontEndHost, cardPagePath),
      params,
    );
    return `${cardPagePathStart}${encodeURIComponent(cardUrl)}`;
  }

  static #openWxBusinessCode({
    type,
    extParam,
  }: {
    type?: number;
    extParam?: Readonly<Record<string, unknown>>;
  }): Promise<boolean> {
    return WeChatUtil.#openPimMini(WeChatUtil.businessCardPath(type, extParam));
  }

  /** A fresh installed check; installed: the launch's answer, else a toast and false. */
  static async #openPimMini(path: string): Promise<boolean> {
    if (!(await WeChatUtil.#installed())) {
      LUMToast.showToast2('还未安装微信');
      return false;
    }
    try {
      const reply = await WeChatUtil.#channelInUse().launchMiniProgram({
        userName: appSettings().wechatMiniProgramUserName,
        path,
        miniProgramType: 'release',
      });
      return reply.sent === true;
    } catch (error) {
      log.warning(`打开小程序失败: ${printable(error)}`);
      return false;
    }
  }

  // ---- sharing ----

  /** Shares a web page to a chat; an empty address sends nothing and answers false. */
  static async shareUrlToWxWithImg(
    url: string | null | undefined,
    desc: string | null | undefined,
    imgUrl: string | null | undefined,
    title: string | null | undefined,
  ): Promise<boolean> {
    if (!isNotEmptyString(url)) return false;
    try {
      const reply = await WeChatUtil.#channelInUse().shareWebPage({
        url,
        ...(title !== null && title !== undefined ? { title } : {}),
        description: desc ?? url,
        ...(imgUrl !== null && imgUrl !== undefined ? { thumbnailUrl: imgUrl } : {}),
        scene: 'session',
        compressThumbnail: true,
      });
      return reply.sent === true;
    } catch (error) {
      log.warning(`微信分享失败: ${printable(error)}`);
      return false;
    }
  }

  /**
   * Shares picture bytes to a chat the user picks, the same picture compressed as thumbnail.
   * Answers the error text of a failed share, none when the share was handed to WeChat.
   */
  static async shareImageToSession(
    bytes: Uint8Array,
    suffix = '.jpeg',
    scene: 'session' | 'timeline' = 'session',
  ): Promise<string | undefined> {
    if (!(await WeChatUtil.#installed())) return '还未安装微信';
    const base64 = bytesToBase64(bytes);
    try {
      const reply = await WeChatUtil.#channelInUse().shareImage({
        imageBase64: base64,
        suffix,
        thumbnailBase64: base64,
        compressThumbnail: true,
        scene,
      });
      return reply.sent === true ? undefined : shareFailedText;
    } catch (error) {
      log.warning(`微信图片分享失败: ${printable(error)}`);
      return error instanceof Error && error.message !== '' ? error.message : shareFailedText;
    }
  }

  // ---- authorisation ----

  /**
   * Asks WeChat for an authorisation code for `onSuccess`. Each request carries a fresh state and
   * only the answer carrying it is taken, so an answer meant for an earlier or a foreign request
   * never reaches the caller.
   */
  static async sendWxAuth(onSuccess: (code: string) => void): Promise<void> {
    const util = WeChatUtil.instance;
    const state = `${authStatePrefix}_${uuidV4().replace(/-/g, '')}`;
    util.#authState = state;
    util.wxAuthHandle({ onSuccess });
    if (!(await WeChatUtil.#installed())) {
      LUMToast.showToast2('您还未安装微信！');
      return;
    }
    try {
      await WeChatUtil.#channelInUse().sendAuth({ scope: authScope, state });
    } catch (error) {
      log.warning(`微信授权请求失败: ${printable(error)}`);
    }
  }

  /** Follows the SDK's answers for the latest caller (one subscription at a time). */
  wxAuthHandle({ onSuccess }: { onSuccess?: (code: string) => void }): void {
    this.dispose();
    let previous: WechatResponse | undefined;
    const subscription = WeChatUtil.#channelInUse().addListener('response', (response) => {
      if (this.#authSubscription !== subscription) return;
      if (sameAuthAnswer(previous, response)) return;
      previous = response;
      if (response.type === 'auth' && response.state !== this.#authState) {
        log.warning('微信授权回应的 state 不符：已忽略');
        return;
      }
      if (response.errCode === 0) {
        if (response.type === 'auth' && typeof response.code === 'string') onSuccess?.(response.code);
        return;
      }
      LUMToast.showLongToast(isNotEmptyString(response.errStr) ? response.errStr : '授权失败！');
    });
    this.#authSubscription = subscription;
    subscription.catch((error: unknown) => {
      log.warning(`微信回应订阅失败: ${printable(error)}`);
    });
  }
}
