import { registerPlugin } from '@capacitor/core';
import type { RynMap, RynPlugin, RynReply } from './definitions';
import { RynWeb } from './web';

export type { RynCall, RynMap, RynMethod, RynPlugin } from './definitions';
export { clearRynRecordedCalls, rynRecordedCalls } from './recorded_calls';

/** The one "ryn" channel object, shared by every call. */
export const rynChannel = registerPlugin<RynPlugin>('ryn', {
  // Called while the app starts, so its stand-in ships with the first page rather than as a
  // request of its own; it is still made on first use.
  web: () => new RynWeb(),
});

function replyValue(method: string, reply: RynReply | undefined): boolean | null {
  const value: unknown = reply?.value;
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  throw new TypeError(`ryn.${method}: the reply is not a boolean`);
}

/**
 * The bridge to the host's analytics SDK: each operation packs its arguments into the method's map
 * and invokes it. Nothing is caught here; callers that fire and forget catch for themselves.
 */
export class Ryn {
  static async init(isDebug: boolean): Promise<void> {
    await rynChannel.init({ isDebug });
  }

  static async sendPVData(
    businessParam: RynMap,
    commonParams: RynMap,
    instant: boolean,
  ): Promise<boolean | null> {
    return replyValue('sendPVData', await rynChannel.sendPVData({ businessParam, commonParams, instant }));
  }

  static async sendClickData(
    businessParam: RynMap,
    commonParams: RynMap,
    instant: boolean,
  ): Promise<boolean | null> {
    return replyValue(
      'sendClickData',
      await rynChannel.sendClickData({ businessParam, commonParams, instant }),
    );
  }

  /** Exposures are never sent at once: "instant" is false whatever the caller wants. */
  static async sendEPData(
    userAction: string,
    commonParams: RynMap,
    pageName: string,
    traceId: string,
  ): Promise<boolean | null> {
    return replyValue(
      'sendEPData',
      await rynChannel.sendEPData({ userAction, commonParams, pageName, traceId, instant: false }),
    );
  }

  static async sysCachedData(commonParams: RynMap): Promise<boolean | null> {
    return replyValue('sysCachedData', await rynChannel.sysCachedData({ commonParams }));
  }
}
