/** A map crossing the channel: text keys, values the standard method codec can carry. */
export type RynMap = Record<string, unknown>;

/** The native side's answer to a send: a boolean, or null when it says nothing. */
export interface RynReply {
  readonly value?: boolean | null;
}

export interface RynInitOptions {
  readonly isDebug: boolean;
}

/** Page views and clicks: the business part and the common part of one record. */
export interface RynSendOptions {
  readonly businessParam: RynMap;
  readonly commonParams: RynMap;
  readonly instant: boolean;
}

/** Exposures: the common and business parts arrive merged in `commonParams`. */
export interface RynEpOptions {
  readonly userAction: string;
  readonly commonParams: RynMap;
  readonly pageName: string;
  readonly traceId: string;
  readonly instant: false;
}

export interface RynCacheOptions {
  readonly commonParams: RynMap;
}

/** The "ryn" channel to the host's analytics SDK: method names and argument maps as the SDK expects. */
export interface RynPlugin {
  init(options: RynInitOptions): Promise<void>;
  sendPVData(options: RynSendOptions): Promise<RynReply>;
  sendClickData(options: RynSendOptions): Promise<RynReply>;
  sendEPData(options: RynEpOptions): Promise<RynReply>;
  sysCachedData(options: RynCacheOptions): Promise<RynReply>;
}

export type RynMethod = keyof RynPlugin;

/** One call as the web stand-in received it. */
export interface RynCall {
  readonly method: RynMethod;
  readonly args: RynMap;
}
