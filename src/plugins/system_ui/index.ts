import { registerPlugin } from '@capacitor/core';
import type { SystemUiPlugin } from './definitions';
import { SystemUiWeb } from './web';

export type {
  DeviceOrientation,
  OrientationOptions,
  StatusBarStyleOptions,
  SystemUiPlugin,
} from './definitions';

/** The one "system_ui" channel object. */
export const systemUi = registerPlugin<SystemUiPlugin>('system_ui', {
  // Called while the app starts, so its stand-in ships with the first page rather than as a
  // request of its own; it is still made on first use.
  web: () => new SystemUiWeb(),
});
