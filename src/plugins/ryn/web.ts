import { WebPlugin } from '@capacitor/core';
import { appSettings } from '@mako_basic/config/app_settings';
import { textOf } from '@mako_basic/base/equatable';
import { Logger } from '@mako_basic/util/log';
import { codecProblem } from './codec';
import type {
  RynCacheOptions,
  RynEpOptions,
  RynInitOptions,
  RynMap,
  RynMethod,
  RynPlugin,
  RynReply,
  RynSendOptions,
} from './definitions';
import { recordRynCall, rynRecordedCalls } from './recorded_calls';

declare global {
  // Read by the browser tests of development builds.
  var __rynCalls: unknown;
}

/**
 * The browser's stand-in for the host's analytics SDK: it keeps the latest calls in memory, logs it (the
 * console log prints in development builds only) and answers true. Arguments the native codec could not carry are refused.
 */
export class RynWeb extends WebPlugin implements RynPlugin {
  readonly #logger = Logger.named('Ryn');

  constructor() {
    super();
    if (!appSettings().isRelease) globalThis.__rynCalls = rynRecordedCalls();
  }

  async init(options: RynInitOptions): Promise<void> {
    this.#receive('init', { isDebug: options.isDebug });
  }

  async sendPVData(options: RynSendOptions): Promise<RynReply> {
    return this.#receive('sendPVData', { ...options });
  }

  async sendClickData(options: RynSendOptions): Promise<RynReply> {
    return this.#receive('sendClickData', { ...options });
  }

  async sendEPData(options: RynEpOptions): Promise<RynReply> {
    return this.#receive('sendEPData', { ...options });
  }

  async sysCachedData(options: RynCacheOptions): Promise<RynReply> {
    return this.#receive('sysCachedData', { ...options });
  }

  #receive(method: RynMethod, args: RynMap): RynReply {
    const problem = codecProblem(args);
    if (problem) throw new Error(`ryn.${method}: ${problem}`);
    recordRynCall({ method, args });
    // Printed only where the console log is on: development builds.
    this.#logger.fine(`ryn.${method} ${textOf(args)}`);
    return { value: true };
  }
}
