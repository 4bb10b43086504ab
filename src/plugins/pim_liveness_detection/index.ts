/*
 * Registers the "pim_liveness_detection" channel, with a browser implementation loaded on demand,
 * and gathers the exports of the bridge and the call record.
 */
import { registerPlugin } from '@capacitor/core';
import type { PimLivenessDetectionPlugin } from './definitions';
import { setPimLivenessChannel } from './pim_liveness_detection';

export type {
  ChecksIdentityOptions,
  FaceCheckResult,
  PimLivenessCall,
  PimLivenessDetectionPlugin,
} from './definitions';
export { PimLivenessDetection, setPimLivenessChannel } from './pim_liveness_detection';
export { clearPimLivenessRecordedCalls, pimLivenessRecordedCalls } from './recorded_calls';

/** The one "pim_liveness_detection" channel object. */
export const pimLivenessDetectionChannel = registerPlugin<PimLivenessDetectionPlugin>(
  'pim_liveness_detection',
  { web: () => import('./web').then((m) => new m.PimLivenessDetectionWeb()) },
);

// Runs on import, so loading this module is what connects the bridge to the registered channel.
setPimLivenessChannel(() => pimLivenessDetectionChannel);
