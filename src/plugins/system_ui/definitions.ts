/** The orientations a page may be shown in. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface StatusBarStyleOptions {
  /** The status bar drawn over the page (the page paints behind it). */
  readonly transparent: boolean;
}

export interface OrientationOptions {
  readonly orientations: readonly DeviceOrientation[];
}

/** The "system_ui" channel: the host's status bar and orientation lock. */
export interface SystemUiPlugin {
  setStatusBarStyle(options: StatusBarStyleOptions): Promise<void>;
  setPreferredOrientations(options: OrientationOptions): Promise<void>;
}
