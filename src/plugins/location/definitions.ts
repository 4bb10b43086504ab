import type { PluginListenerHandle } from '@capacitor/core';

/** Consent to the location service's privacy terms; the SDK refuses to run without it. */
export interface LocationPrivacyShow {
  readonly hasContains: boolean;
  readonly hasShow: boolean;
}

export interface LocationPrivacyAgree {
  readonly hasAgree: boolean;
}

export interface LocationApiKeys {
  readonly androidKey: string;
  readonly iosKey: string;
}

export type LocationMode = 'highAccuracy' | 'batterySaving' | 'deviceSensors';
export type DesiredAccuracy = 'best' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer';
export type AccuracyAuthorizationMode = 'fullAccuracy' | 'reduceAccuracy';

export interface LocationOptions {
  readonly locationInterval: number;
  readonly needAddress: boolean;
  readonly locationMode: LocationMode;
  /** Absent: the service's default language. */
  readonly geoLanguage?: string;
  readonly onceLocation: boolean;
  readonly pausesLocationUpdatesAutomatically: boolean;
  readonly desiredAccuracy: DesiredAccuracy;
  /** -1: no filter. */
  readonly distanceFilter: number;
  readonly desiredLocationAccuracyAuthorizationMode: AccuracyAuthorizationMode;
  readonly fullAccuracyPurposeKey: string;
}

/**
 * One result of the SDK. A fix carries latitude and longitude (numbers or texts of numbers),
 * "adCode" and "address"; a failure carries "errorCode" and "description".
 */
export type LocationResult = Readonly<Record<string, unknown>>;

/** The "location" channel to the host's location SDK. */
export interface LocationPlugin {
  updatePrivacyShow(options: LocationPrivacyShow): Promise<void>;
  updatePrivacyAgree(options: LocationPrivacyAgree): Promise<void>;
  setApiKey(options: LocationApiKeys): Promise<void>;
  setLocationOption(options: LocationOptions): Promise<void>;
  startLocation(): Promise<void>;
  stopLocation(): Promise<void>;
  /** Whether the device's location service is on. */
  isServiceEnabled(): Promise<{ readonly enabled: boolean }>;
  addListener(
    eventName: 'locationResult',
    listener: (result: LocationResult) => void,
  ): Promise<PluginListenerHandle>;
}
