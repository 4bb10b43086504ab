export type { WechatInstalledReply, WechatPlugin, WechatRegisterOptions } from './definitions';
export { wechatChannel } from './channel';
export { WeChatUtil } from './wechat_util';
