import type { PluginListenerHandle } from '@capacitor/core';

export interface WechatRegisterOptions {
  readonly appId: string;
  readonly universalLink: string;
}

export interface WechatInstalledReply {
  readonly installed: boolean;
}

export interface WechatAuthOptions {
  readonly scope: string;
  readonly state: string;
}

export interface WechatShareWebOptions {
  readonly url: string;
  readonly title?: string;
  readonly description: string;
  /** A network picture, sent as a JPEG thumbnail. */
  readonly thumbnailUrl?: string;
  /** A friend or group chat; the timeline and favourites are not offered. */
  readonly scene: 'session';
  readonly compressThumbnail: boolean;
}

/** A picture shared to a chat the user picks; a channel carries bytes as Base64. */
export interface WechatShareImageOptions {
  readonly imageBase64: string;
  /** The picture's file suffix, such as ".jpeg". */
  readonly suffix: string;
  readonly thumbnailBase64: string;
  readonly compressThumbnail: boolean;
  /** A chat the user picks, or the moments timeline. */
  readonly scene: 'session' | 'timeline';
}

export interface WechatLaunchMiniProgramOptions {
  readonly userName: string;
  readonly path: string;
  readonly miniProgramType: 'release' | 'test' | 'preview';
}

/** Whether the SDK took the request; its outcome arrives later as a response. */
export interface WechatSentReply {
  readonly sent: boolean;
}

/** One answer on the SDK's response stream; `errCode` 0 is a success, -2 a cancel. */
export interface WechatResponse {
  readonly type: 'auth' | 'share' | 'launchMiniProgram';
  readonly errCode: number;
  readonly errStr?: string;
  /** Authorisation answers: the code and what was asked with. */
  readonly code?: string;
  readonly state?: string;
  readonly country?: string;
  readonly lang?: string;
  /** Mini-program answers: what the mini program handed back. */
  readonly extMsg?: string;
}

/** The "wechat" channel to the WeChat SDK. */
export interface WechatPlugin {
  registerApp(options: WechatRegisterOptions): Promise<void>;
  isWechatInstalled(): Promise<WechatInstalledReply>;
  sendAuth(options: WechatAuthOptions): Promise<WechatSentReply>;
  shareWebPage(options: WechatShareWebOptions): Promise<WechatSentReply>;
  /** Rejects with the SDK's error text when the share could not be made. */
  shareImage(options: WechatShareImageOptions): Promise<WechatSentReply>;
  launchMiniProgram(options: WechatLaunchMiniProgramOptions): Promise<WechatSentReply>;
  addListener(event: 'response', listener: (response: WechatResponse) => void): Promise<PluginListenerHandle>;
}
