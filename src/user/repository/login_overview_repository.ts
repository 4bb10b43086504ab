import { PreferenceKeys } from '@user/constant/preference_keys';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';

/** The store the overview record lives in: the persistence provider's booleans. */
export interface OverviewRecordStore {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<boolean>;
}

let instance: LoginOverviewRepository | undefined;

/**
 * Whether the login feature overview is still to be shown on this device. The answer is read from
 * the preferences once per instance; the app initialisation starts that read before the screen is
 * built, so the screen usually finds it ready.
 */
export class LoginOverviewRepository {
  #cached: boolean | undefined;
  #loading: Promise<boolean> | undefined;

  constructor(private readonly store: () => OverviewRecordStore = persistenceProvider) {}

  static _getInstance(): LoginOverviewRepository {
    instance ??= new LoginOverviewRepository();
    return instance;
  }

  /** The single instance if one exists, without making one. */
  static get current(): LoginOverviewRepository | undefined {
    return instance;
  }

  /** Drops the single instance: the next use reads the preference again. */
  static _dropInstance(): void {
    instance = undefined;
  }

  /** The cached answer; undefined until the first load has finished. */
  get cachedState(): boolean | undefined {
    return this.#cached;
  }

  loadCacheStateIfNeed(): Promise<boolean> {
    if (this.#cached !== undefined) return Promise.resolve(this.#cached);
    this.#loading ??= this._loadCacheState().then((show) => {
      this.#cached = show;
      return show;
    });
    return this.#loading;
  }

  /** True (show it) until the record says the overview was seen; a failed read shows it again. */
  async _loadCacheState(): Promise<boolean> {
    try {
      return (await this.store().getBool(PreferenceKeys.loginFeatureOverviewRecord)) !== true;
    } catch {
      return true;
    }
  }

  /** The overview has been seen; later starts show the login page alone. */
  recordSeen(): Promise<boolean> {
    this.#cached = false;
    return this.store().setBool(PreferenceKeys.loginFeatureOverviewRecord, true);
  }
}
