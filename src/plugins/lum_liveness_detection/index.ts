/*
 * Registers the channel to the host's SDK, with a browser implementation that is loaded only on
 * demand, and connects it to the LivingDetection calls. Importing this module is enough to make
 * that connection.
 */
import { registerPlugin } from '@capacitor/core';
import type { LumLivenessDetectionPlugin } from './definitions';
import { setLumLivenessChannel } from './living_detection';

export type {
  ChannelBool,
  LivingDetectionReply,
  LumLivenessCall,
  LumLivenessDetectionPlugin,
  LumLivenessMethod,
  ScanIdCardOptions,
  ScanIdCardReply,
} from './definitions';
export {
  ActionBlendException,
  CameraAccessException,
  CancelException,
  DataFormatException,
  DetectionException,
  IDCardHelper,
  IDCardOrientation,
  LivingDetection,
  NotVideoException,
  PlatformException,
  TimeOutException,
  setLumLivenessChannel,
  type IdCardScanResult,
  type LivingDetectionResult,
} from './living_detection';
export { clearLumLivenessRecordedCalls, lumLivenessRecordedCalls } from './recorded_calls';

/** The one "lum_liveness_detection" channel object. */
export const lumLivenessDetectionChannel = registerPlugin<LumLivenessDetectionPlugin>(
  'lum_liveness_detection',
  { web: () => import('./web').then((m) => new m.LumLivenessDetectionWeb()) },
);

// Runs once, on first import. The setter takes a function returning the channel, and tests use the
// same setter to put a double in its place.
setLumLivenessChannel(() => lumLivenessDetectionChannel);
