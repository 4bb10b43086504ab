/** The push service's credentials (settings of the build). */
export interface PushSdkCredentials {
  readonly appId: string;
  readonly appKey: string;
  readonly appSecret: string;
}

/** The "push" channel to the host's push SDK; callbacks arrive as plugin events. */
export interface PushPlugin {
  /** Starts the SDK with the service's credentials (iOS starts it this way at launch). */
  startSdk(options: PushSdkCredentials): Promise<void>;
}

export type PushMethod = keyof PushPlugin;

/** One call as the web stand-in received it; the secret is never kept. */
export interface PushCall {
  readonly method: PushMethod;
  readonly args: Readonly<Record<string, unknown>>;
}
