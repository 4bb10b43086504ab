/** A yes/no reply of the channel; booleans travel wrapped. */
export interface ChannelBool {
  readonly value: boolean;
}

/** The arguments of "scanIDCard": side 0 is the front of the card; orientation is always 1. */
export interface ScanIdCardOptions {
  readonly side: number;
  readonly orientation: number;
}

/** The reply of "scanIDCard": the scanned front image as Base64. */
export interface ScanIdCardReply {
  readonly frontImage?: string;
}

/** The reply of "livingDetection": two frames as Base64 and the SDK's opaque check data. */
export interface LivingDetectionReply {
  readonly bestImage?: string;
  readonly envImage?: string;
  readonly delta?: string;
}

/**
 * The "lum_liveness_detection" channel to the host's ID-card and liveness SDK. Failures are
 * rejections carrying the SDK's code ("103", "201" ... "204") and message.
 */
export interface LumLivenessDetectionPlugin {
  initiate(): Promise<ChannelBool>;
  requestCameraAccess(): Promise<ChannelBool>;
  scanIDCard(options: ScanIdCardOptions): Promise<ScanIdCardReply>;
  livingDetection(): Promise<LivingDetectionReply>;
}

export type LumLivenessMethod = keyof LumLivenessDetectionPlugin;

/** One call as the web stand-in received it: the arguments and how it ended, never image bytes. */
export interface LumLivenessCall {
  readonly method: LumLivenessMethod;
  readonly args: Readonly<Record<string, unknown>>;
  /** "ok", or the error code it was rejected with. */
  readonly outcome: string;
}
