import { platform } from '@user/base/platform';
import { LocationServiceOff } from '@user/bloc/locate/locate_bloc';
import { permissionChannel, type PermissionPlugin } from '@plugins/permission/index';

/**
 * Opens the system page that cures a location error: the location-source settings when Android's
 * location service is off, else the app's own settings page.
 */
export function openAppLocateSetting(
  state: unknown,
  channel: PermissionPlugin = permissionChannel,
): Promise<void> {
  if (state instanceof LocationServiceOff && platform().isAndroid)
    return channel.openLocationSourceSettings();
  return platform().openAppSetting();
}
