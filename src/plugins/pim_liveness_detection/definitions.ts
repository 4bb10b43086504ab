/** The arguments of "checksIdentity": the app's registration with the SDK and the server's access token. */
export interface ChecksIdentityOptions {
  readonly appName: string;
  readonly businessId: string;
  readonly appAuthorityKey: string;
  readonly verifyToken: string;
}

/**
 * The "pim_liveness_detection" channel to the host's brand face-check SDK. The host answers the
 * SDK's result as a map, or as a JSON text whose member "IdentityCallBackResult" is that map.
 */
export interface PimLivenessDetectionPlugin {
  checksIdentity(options: ChecksIdentityOptions): Promise<unknown>;
}

/** What the bridge answers: "code" 0 (or "0") with "faceImgBase64", else a failure with "msg". */
export type FaceCheckResult = Readonly<Record<string, unknown>>;

/** One call as the web stand-in received it: how it ended, never the app's registration or the face. */
export interface PimLivenessCall {
  /** "map", "text", a failure's code, or "channel_error". */
  readonly outcome: string;
}
