import { decodeJson, encodeJson } from '@mako_basic/json/lossless_json';

/** The remote configuration value that switches the gateway off, wholly or for listed function ids. */
export const HALVO_CONFIG_KEY = 'app.halvo.gateway.enable';
/** The preference holding the last decision, so a failed fetch at the next start falls back to it. */
export const HALVO_STORE_KEY = '_halvoSwitchEnableInfoKey';

/** The part of a configuration answer the switch reads. */
export interface HalvoConfigAnswer {
  readonly status?: string | null;
  readonly content?: unknown;
}

/** Remote configuration by key, bypassing its cache when asked to. */
export interface HalvoConfigSource {
  fetchConfigData(key: string, options: { readonly ignoreCache: boolean }): Promise<HalvoConfigAnswer>;
}

/** Where the decision is kept between runs: text preferences. */
export interface HalvoStore {
  getString(key: string): Promise<string | null | undefined>;
  setString(key: string, value: string): Promise<unknown>;
}

interface HalvoServices {
  store?: HalvoStore;
  config?: HalvoConfigSource;
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && typeof value !== 'bigint';
}

/**
 * A redirect table as remote configuration hands it out. Only entries whose path is a non-empty
 * text are kept: a bad entry then goes through the gateway instead of failing every request of
 * its function id.
 */
function readFuncIdTable(map: Record<string, unknown>): Map<string, string> {
  const table = new Map<string, string>();
  for (const [functionId, path] of Object.entries(map)) {
    if (typeof path === 'string' && path !== '') table.set(functionId, path);
  }
  return table;
}

/**
 * Whether the API gateway is on, and which function ids go to a REST path of the invitation
 * service instead. Until `fetchEnable` has completed the gateway is on for every id.
 */
export class HalvoManager {
  static #halvoEnable = true;
  static #isUseMap = false;
  static #funcIdMap: Map<string, string> | undefined = undefined;
  static #builtInTable: ReadonlyMap<string, string> = new Map();
  static #services: HalvoServices = {};

  /**
   * The table used while no table was received. The request interceptor hands it over when it is
   * made, so the hundred paths load with the server clients rather than with the first page.
   */
  static setBuiltInTable(table: ReadonlyMap<string, string>): void {
    HalvoManager.#builtInTable = table;
  }

  /** Wired at start-up: the preferences of the persistence provider and the configuration repository. */
  static setServices(services: { store?: HalvoStore; config?: HalvoConfigSource }): void {
    HalvoManager.#services = { ...HalvoManager.#services, ...services };
  }

  /** Back to the start-up values: gateway on, built-in table, nothing received. */
  static reset(): void {
    HalvoManager.#halvoEnable = true;
    HalvoManager.#isUseMap = false;
    HalvoManager.#funcIdMap = undefined;
  }

  static get halvoEnable(): boolean {
    return HalvoManager.#halvoEnable;
  }

  static get isUseMap(): boolean {
    return HalvoManager.#isUseMap;
  }

  /** The REST path for a function id, from the received table or the built-in one; none when unlisted. */
  static urlForFuncId(functionId: string): string | undefined {
    const table = HalvoManager.#isUseMap ? HalvoManager.#funcIdMap : HalvoManager.#builtInTable;
    return table?.get(functionId);
  }

  static shouldRedirect(functionId: string): boolean {
    if (HalvoManager.#halvoEnable) return false;
    const path = HalvoManager.urlForFuncId(functionId);
    return path !== undefined && path !== '';
  }

  /**
   * Reads the remote value, bypassing the configuration cache, and keeps the decision. Fails,
   * leaving the state as it was, when the configuration source itself throws; callers that do not
   * wait for it catch that.
   */
  static async fetchEnable(): Promise<void> {
    const config = HalvoManager.#services.config;
    if (!config) throw new Error('HalvoManager: no configuration source');
    const answer = await config.fetchConfigData(HALVO_CONFIG_KEY, { ignoreCache: true });
    const content = answer.content;
    if (answer.status !== 'ok' || content === null || content === undefined) {
      await HalvoManager.defaultSetting();
    } else if (typeof content === 'boolean') {
      await HalvoManager.setHalvoEnable(content, false);
    } else if (isPlainMap(content)) {
      // The table goes in before the switch flips, so no request sees the new switch with the old table.
      HalvoManager.#funcIdMap = readFuncIdTable(content);
      await HalvoManager.setHalvoEnable(Object.keys(content).length === 0, true, { map: content });
    } else if (typeof content === 'string') {
      await HalvoManager.setHalvoEnable(content === 'true', false);
    } else {
      await HalvoManager.defaultSetting();
    }
  }

  /** The decision of an earlier run, or the gateway on for a first run; never fails. */
  static async defaultSetting(): Promise<void> {
    try {
      const stored = await HalvoManager.getMap();
      if (!stored) {
        HalvoManager.#halvoEnable = true;
        HalvoManager.#isUseMap = false;
        return;
      }
      HalvoManager.#isUseMap = stored.isUseMapHalvo === true;
      if (HalvoManager.#isUseMap) {
        const map = stored._funcIdInfoMap;
        if (!isPlainMap(map)) {
          HalvoManager.#halvoEnable = true;
        } else {
          const empty = Object.keys(map).length === 0;
          HalvoManager.#halvoEnable = empty;
          if (!empty) HalvoManager.#funcIdMap = readFuncIdTable(map);
        }
      } else {
        HalvoManager.#halvoEnable = typeof stored._halvoEnable === 'boolean' ? stored._halvoEnable : true;
      }
    } catch {
      // A stored value that cannot be read leaves what was set so far; the gateway stays usable.
    }
  }

  /** The stored decision, decoded; none when nothing is stored. */
  static async getMap(): Promise<Record<string, unknown> | undefined> {
    const store = HalvoManager.#services.store;
    if (!store) throw new Error('HalvoManager: no preference store');
    const text = await store.getString(HALVO_STORE_KEY);
    if (text === null || text === undefined) return undefined;
    const value = decodeJson(text);
    if (!isPlainMap(value)) throw new Error(`${HALVO_STORE_KEY}: not an object`);
    return value;
  }

  static async setMap(map: Record<string, unknown>): Promise<void> {
    const store = HalvoManager.#services.store;
    if (!store) throw new Error('HalvoManager: no preference store');
    await store.setString(HALVO_STORE_KEY, encodeJson(map));
  }

  /** Sets the switch and stores it; the received table itself is set by `fetchEnable`. */
  static async setHalvoEnable(
    enable: boolean,
    useMap: boolean,
    options: { readonly map?: Record<string, unknown> } = {},
  ): Promise<void> {
    HalvoManager.#halvoEnable = enable;
    HalvoManager.#isUseMap = useMap;
    const stored: Record<string, unknown> = { _halvoEnable: enable, isUseMapHalvo: useMap };
    if (options.map !== undefined) stored._funcIdInfoMap = options.map;
    await HalvoManager.setMap(stored);
  }
}

/** The REST path of a function id under the current switch; none when it is not listed. */
export function urlForFuncId(functionId: string): string | undefined {
  return HalvoManager.urlForFuncId(functionId);
}
