/** The ad SDK's answer to the start-up advertisement: an optional text (what the SDK reports). */
export interface StartAdvertReply {
  readonly value?: string | null;
}

/** The "vek_bu_ad_plugin" channel to the host's ad SDK; the method names are the host's. */
export interface VekBuAdChannel {
  initSDK(): Promise<void>;
  startAdvertPage(): Promise<StartAdvertReply>;
}
