import { WebPlugin } from '@capacitor/core';
import type {
  WechatAuthOptions,
  WechatInstalledReply,
  WechatLaunchMiniProgramOptions,
  WechatPlugin,
  WechatRegisterOptions,
  WechatResponse,
  WechatResultReply,
  WechatShareWebPageOptions,
} from './definitions';

/** What a development build's browser test may script: WeChat installed, and the calls it got. */
export interface WechatScript {
  installed: boolean;
  readonly calls: { readonly method: string; readonly options: unknown }[];
}

declare global {
  interface Window {
    /** Development builds only: set before the app starts to play an installed WeChat. */
    __wechatScript?: Partial<WechatScript>;
  }
}

/**
 * A browser has no WeChat app: registration succeeds and WeChat reads as not installed. A script
 * (tests, or `window.__wechatScript` in a development build) plays an installed WeChat: launches
 * and shares answer true, and an authorisation answers a code carrying the request's state.
 */
export class WechatWeb extends WebPlugin implements WechatPlugin {
  #script: WechatScript | undefined;
  #codes = 0;

  constructor(script?: WechatScript) {
    super();
    this.#script = script;
  }

  /** The script in force: the one handed in, else a development build's window script. */
  #current(): WechatScript | undefined {
    if (this.#script) return this.#script;
    if (import.meta.env.VITE_RELEASE === 'true' || typeof window === 'undefined') return undefined;
    const script = window.__wechatScript;
    if (!script) return undefined;
    const calls = Array.isArray(script.calls) ? script.calls : [];
    const filled: WechatScript = { installed: script.installed === true, calls };
    window.__wechatScript = filled;
    return filled;
  }

  #record(method: string, options: unknown): boolean {
    const script = this.#current();
    script?.calls.push({ method, options });
    return script?.installed === true;
  }

  async registerApp(_options: WechatRegisterOptions): Promise<void> {}

  async isWechatInstalled(): Promise<WechatInstalledReply> {
    return { installed: this.#current()?.installed === true };
  }

  async sendAuth(options: WechatAuthOptions): Promise<WechatResultReply> {
    if (!this.#record('sendAuth', options)) return { result: false };
    const response: WechatResponse = {
      kind: 'auth',
      errCode: 0,
      code: `wx-code-${++this.#codes}`,
      country: 'CN',
      lang: 'zh_CN',
      state: options.state,
    };
    // The SDK answers on its stream after the request returns.
    setTimeout(() => this.notifyListeners('response', response), 0);
    return { result: true };
  }

  async shareWebPage(options: WechatShareWebPageOptions): Promise<WechatResultReply> {
    return this.#answer('shareWebPage', 'share', options);
  }

  async launchMiniProgram(options: WechatLaunchMiniProgramOptions): Promise<WechatResultReply> {
    return this.#answer('launchMiniProgram', 'launchMiniProgram', options);
  }

  #answer(method: string, kind: WechatResponse['kind'], options: unknown): WechatResultReply {
    const installed = this.#record(method, options);
    if (!installed) return { result: false };
    setTimeout(() => this.notifyListeners('response', { kind, errCode: 0 } satisfies WechatResponse), 0);
    return { result: true };
  }
}
