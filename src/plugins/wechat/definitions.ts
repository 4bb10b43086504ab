import type { PluginListenerHandle } from '@capacitor/core';

export interface WechatRegisterOptions {
  readonly appId: string;
  readonly universalLink: string;
}

export interface WechatInstalledReply {
  readonly installed: boolean;
}

/** A bool answer of the SDK (a launch or a share was handed over). */
export interface WechatResultReply {
  readonly result: boolean;
}

export interface WechatAuthOptions {
  readonly scope: string;
  readonly state: string;
}

/** The chat scene: a friend or a group chat. */
export type WechatScene = 'session' | 'timeline' | 'favorite';

export interface WechatShareWebPageOptions {
  readonly webpageUrl: string;
  readonly title: string | null;
  readonly description: string;
  /** The thumbnail's network address; the SDK loads it as a JPEG. */
  readonly thumbnailUrl: string | null;
  readonly scene: WechatScene;
  readonly compressThumbnail: boolean;
}

export type MiniProgramType = 'release' | 'test' | 'preview';

export interface WechatLaunchMiniProgramOptions {
  readonly username: string;
  readonly path: string;
  readonly miniProgramType: MiniProgramType;
}

/** One answer of the SDK on its response stream. */
export interface WechatResponse {
  readonly kind: 'auth' | 'share' | 'launchMiniProgram' | 'other';
  /** 0 is success. */
  readonly errCode: number;
  readonly errStr?: string | null;
  /** Authorisation answers only. */
  readonly code?: string | null;
  readonly country?: string | null;
  readonly lang?: string | null;
  readonly state?: string | null;
}

/** The "wechat" channel to the WeChat SDK. */
export interface WechatPlugin {
  registerApp(options: WechatRegisterOptions): Promise<void>;
  isWechatInstalled(): Promise<WechatInstalledReply>;
  sendAuth(options: WechatAuthOptions): Promise<WechatResultReply>;
  shareWebPage(options: WechatShareWebPageOptions): Promise<WechatResultReply>;
  launchMiniProgram(options: WechatLaunchMiniProgramOptions): Promise<WechatResultReply>;
  addListener(
    eventName: 'response',
    listener: (response: WechatResponse) => void,
  ): Promise<PluginListenerHandle>;
}
