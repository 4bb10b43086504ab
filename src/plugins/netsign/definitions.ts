export interface SignParamsOptions {
  /** The JSON text of the parameters to sign. */
  readonly params: string;
}

/** The native SDK's answer: the text that replaces the parameters. */
export interface SignParamsReply {
  readonly value?: string | null;
}

/** The "netsign" channel to the host's request-signing SDK. */
export interface NetsignPlugin {
  signParams(options: SignParamsOptions): Promise<SignParamsReply>;
}
