import { WebPlugin } from '@capacitor/core';
import type {
  LocationApiKeys,
  LocationOptions,
  LocationPlugin,
  LocationPrivacyAgree,
  LocationPrivacyShow,
  LocationResult,
} from './definitions';

/** The SDK's error codes for the two failures a browser can tell apart. */
export const webLocationErrorCodes = { permissionDenied: 12, unavailable: 13 } as const;

/**
 * A browser fix has no area code, and the app takes a fix without one only after this many
 * results in a row (see the manager). A browser's fix never gains one, so waiting for more
 * intervals would only delay it: each fix is handed over as that many results at once.
 */
const resultsUntilAccepted = 4;

function resultOfPosition(position: GeolocationPosition): LocationResult {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude, address: '' };
}

function resultOfError(error: GeolocationPositionError): LocationResult {
  if (error.code === error.PERMISSION_DENIED) {
    return { errorCode: webLocationErrorCodes.permissionDenied, description: '定位权限未开启' };
  }
  return { errorCode: webLocationErrorCodes.unavailable, description: '定位服务未开启' };
}

/**
 * The browser's stand-in over `navigator.geolocation`. It sends one result per location interval
 * until stopped, like the native continuous mode; in once mode it stops after an error or after
 * the first fix, handed over as the results the app needs to accept a fix without an area code.
 */
export class LocationWeb extends WebPlugin implements LocationPlugin {
  #options: LocationOptions | undefined;
  #timer: ReturnType<typeof setInterval> | undefined;
  #running = false;
  #sent = 0;

  async updatePrivacyShow(_options: LocationPrivacyShow): Promise<void> {}

  async updatePrivacyAgree(_options: LocationPrivacyAgree): Promise<void> {}

  async setApiKey(_options: LocationApiKeys): Promise<void> {}

  async setLocationOption(options: LocationOptions): Promise<void> {
    this.#options = options;
  }

  async isServiceEnabled(): Promise<{ readonly enabled: boolean }> {
    return { enabled: typeof navigator !== 'undefined' && 'geolocation' in navigator };
  }

  async startLocation(): Promise<void> {
    this.#stopTimer();
    this.#sent = 0;
    this.#running = true;
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) {
      this.#deliver({ errorCode: webLocationErrorCodes.unavailable, description: '定位服务未开启' });
      return;
    }
    this.#timer = setInterval(() => {
      this.#fix();
    }, this.#options?.locationInterval ?? 2000);
    this.#fix();
  }

  async stopLocation(): Promise<void> {
    this.#stopTimer();
  }

  #fix(): void {
    navigator.geolocation.getCurrentPosition(
      (position) => {
        const result = resultOfPosition(position);
        for (let i = 0; i < resultsUntilAccepted && this.#running; i++) this.#deliver(result);
      },
      (error) => {
        this.#deliver(resultOfError(error));
      },
      { enableHighAccuracy: this.#options?.locationMode === 'highAccuracy' },
    );
  }

  #deliver(result: LocationResult): void {
    if (!this.#running) return;
    this.#sent += 1;
    const once = this.#options?.onceLocation ?? true;
    if (once && ('errorCode' in result || this.#sent >= resultsUntilAccepted)) this.#stopTimer();
    this.notifyListeners('locationResult', result);
  }

  #stopTimer(): void {
    this.#running = false;
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }
}
