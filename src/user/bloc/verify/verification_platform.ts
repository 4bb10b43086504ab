import { appSettings } from '@mako_basic/config/app_settings';
import { platform } from '@user/base/platform';

/**
 * Whether the verification flows treat the app as running on the web platform, where they offer
 * the manual form alone. Read at call time: the development switch lets a browser run the native
 * flows against the device stand-ins.
 */
export function verificationRunsOnWeb(): boolean {
  return platform().isWeb && !appSettings().verificationAsNative;
}
