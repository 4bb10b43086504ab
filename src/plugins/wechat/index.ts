export type * from './definitions';
export { wechatChannel } from './channel';
