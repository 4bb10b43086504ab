// Development builds' scripted answers of the device services a browser lacks. The web stand-ins
// of those plugins read it; nothing of it acts in a release build.
export {
  DEVICE_CHANNELS,
  TEST_PICTURES,
  type DeviceChannel,
  type ScriptedOutcome,
  type ScriptedPicture,
  type ScriptedPush,
  type ScriptedResult,
  type TestPictureName,
} from './definitions';
export {
  clearDeviceScripts,
  deviceRequests,
  recordDeviceRequest,
  isScriptingEnabled,
  loadTestPicture,
  nextDeviceOutcome,
  pendingDeviceScripts,
  readScriptedResult,
  scriptDevice,
  takeScripted,
  testPictureUrl,
} from './scripted_results';
export { deliverPush, onScriptedPush, readScriptedPush } from './push_delivery';
export { installDeviceScriptHook, type DeviceScriptHook } from './dev_hook';
export { announceHandOff, onHandOff } from './hand_off';
