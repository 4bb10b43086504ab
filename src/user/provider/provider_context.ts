import type { Request } from '@tessel/index';

/** The device description the persistence provider holds (null until read after the privacy agreement). */
export interface ProviderDeviceInfo {
  /** 1 Android, 2 iOS. */
  readonly platform?: number | null;
  readonly deviceId?: string | null;
  readonly osVersion?: string | null;
  readonly appVersion?: string | null;
  readonly buildNumber?: string | null;
  readonly packageName?: string | null;
  readonly model?: string | null;
  /** Known on Android only. */
  readonly brand?: string | null;
}

/** What the service providers use of the persistence provider. */
export interface ProviderPersistence {
  /** A new header map for this request, built at the moment the header step runs. */
  getApiHeaders(request: Request): Record<string, string> | Promise<Record<string, string>>;
  readonly deviceInfo: ProviderDeviceInfo | null | undefined;
}

/** What the service providers use of the process-wide `platform` object. */
export interface ProviderPlatform {
  readonly isRelease: boolean;
  readonly isAndroid: boolean;
  readonly isIOS: boolean;
}

let platform: ProviderPlatform | undefined;

/** The platform object, wired at start-up before any provider is created. */
export function providerPlatform(): ProviderPlatform {
  if (!platform) throw new Error('the platform object is not set up yet');
  return platform;
}

export function setProviderPlatform(next: ProviderPlatform): void {
  platform = next;
}
