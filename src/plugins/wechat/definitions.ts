export interface WechatRegisterOptions {
  readonly appId: string;
  readonly universalLink: string;
}

export interface WechatInstalledReply {
  readonly installed: boolean;
}

/** The "wechat" channel to the WeChat SDK, as far as the app shell uses it. */
export interface WechatPlugin {
  registerApp(options: WechatRegisterOptions): Promise<void>;
  isWechatInstalled(): Promise<WechatInstalledReply>;
}
