/** The run-time permissions the app asks for. */
export type PermissionKind = 'camera' | 'storage' | 'photos' | 'locationWhenInUse';

/** A permission's status as the host reports it; everything but granted and notAsked is a refusal. */
export type PermissionStatus =
  'granted' | 'notAsked' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionOptions {
  readonly permission: PermissionKind;
}

export interface PermissionStatusResult {
  readonly status: PermissionStatus;
}

/** The "permission" channel to the host's run-time permissions and settings pages. */
export interface PermissionPlugin {
  checkStatus(options: PermissionOptions): Promise<PermissionStatusResult>;
  /** Shows the system request when the host may still ask; answers the status afterwards. */
  request(options: PermissionOptions): Promise<PermissionStatusResult>;
  /** Opens this application's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** Opens the system's location-source settings (Android only). */
  openLocationSourceSettings(): Promise<void>;
}
