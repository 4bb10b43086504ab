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

/** The one "location" channel object. */
export const locationChannel = registerPlugin<LocationPlugin>('location', {
  web: () => import('./web').then((m) => new m.LocationWeb()),
});
