import { registerPlugin } from '@capacitor/core';
import type { LocationPlugin } from './definitions';

export type {
  AccuracyAuthorizationMode,
  DesiredAccuracy,
  LocationApiKeys,
  LocationMode,
  LocationOptions,
  LocationPlugin,
  LocationPrivacyAgree,
  LocationPrivacyShow,
  LocationResult,
} from './definitions';

/**
 * One web stand-in for the process: the plugin loader asks for it on each call until the first
 * load has finished, and a second instance would take the fixes while the first holds the listener.
 */
let webImplementation: Promise<LocationPlugin> | undefined;

/** The one "location" channel object. */
export const locationChannel = registerPlugin<LocationPlugin>('location', {
  web: () => (webImplementation ??= import('./web').then((m) => new m.LocationWeb())),
});
