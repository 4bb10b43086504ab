import { PreferenceKeys } from '@user/constant/preference_keys';
import { preferencesStore } from '@user/provider/persistence/preferences_store';
import { logPersistence } from './log_context';

/**
 * The analytics upload gate: nothing leaves before the privacy agreement and the device
 * information. The first use starts loading both.
 */
export class AnalyticsUploadGate {
  static #instance: AnalyticsUploadGate | undefined;

  /** Null while the first load runs; then whether records may leave. */
  #enableUpload: boolean | null = null;
  #userAgreed: boolean | null = null;

  private constructor() {}

  static get instance(): AnalyticsUploadGate {
    return AnalyticsUploadGate.start();
  }

  /** The gate, created (which starts its load) when there is none. */
  static start(): AnalyticsUploadGate {
    if (!AnalyticsUploadGate.#instance) {
      const gate = new AnalyticsUploadGate();
      AnalyticsUploadGate.#instance = gate;
      void gate.#init();
    }
    return AnalyticsUploadGate.#instance;
  }

  static resetForTest(): void {
    AnalyticsUploadGate.#instance = undefined;
  }

  get enableUpload(): boolean | null {
    return this.#enableUpload;
  }

  async #init(): Promise<void> {
    try {
      this.#enableUpload = await this.#loadEnableState();
    } catch {
      // An unreadable store leaves the gate unloaded: each event then asks again, and is dropped.
    }
  }

  async #loadAgreeState(): Promise<boolean> {
    return (await preferencesStore().getBool(PreferenceKeys.appAgreement)) === true;
  }

  async #loadEnableState(): Promise<boolean> {
    const agreed = await this.#loadAgreeState();
    this.#userAgreed = agreed;
    if (!agreed) return false;
    const persistence = logPersistence();
    const device = await persistence.getDeviceInfo();
    if (!device) return false;
    persistence.updateDeviceInfo(device);
    return true;
  }

  loadAgreeStateIfNeed(): Promise<boolean> {
    return this.#userAgreed !== null ? Promise.resolve(this.#userAgreed) : this.#loadAgreeState();
  }

  getEnableIfNeed(): Promise<boolean> {
    return this.#enableUpload !== null ? Promise.resolve(this.#enableUpload) : this.#loadEnableState();
  }

  /** The user accepted the privacy policy: records may leave from now on. */
  async saveUserAgree(): Promise<void> {
    this.#enableUpload = true;
    await preferencesStore().setBool(PreferenceKeys.appAgreement, true);
    void logPersistence()
      .getDeviceInfo()
      .catch(() => undefined);
  }

  setEnableUpload(): void {
    this.#enableUpload = true;
  }
}
