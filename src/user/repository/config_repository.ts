import { appSettings } from '@mako_basic/config/app_settings';
import { ApiResponse, toApiResponse } from '@mako_basic/base/api/api_response';
import { log } from '@mako_basic/util/log';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import type { Int } from '@mako_basic/json/json_reader';
import { invitation } from './gateway';

/** The key of the request-encryption switch. */
export const ENCRYPT_SWITCH_KEY = 'app.params.encrypt.switch';

export interface FetchConfigOptions {
  /** Ask the server even when the key is cached (the answer still refreshes the cache). */
  readonly ignoreCache?: boolean;
}

/** An integer switch from a configuration value: an integer, or a text holding one. */
function switchValue(content: unknown): number | undefined {
  if (typeof content === 'number') return Number.isSafeInteger(content) ? content : undefined;
  if (typeof content === 'string' && /^[+-]?\d+$/.test(content.trim())) {
    const value = Number(content.trim());
    return Number.isSafeInteger(value) ? value : undefined;
  }
  return undefined;
}

function blackAccountIdSetting(): string {
  return appSettings().blackAccountId;
}

export interface ConfigRepositoryOptions {
  /** The account for which features hide their prompts and extras; the build setting by default. */
  readonly blackAccountId?: string;
}

/**
 * Remote configuration by key from the invitation service. Every successful value stays in memory
 * for the rest of the process (sign-out included) and answers later requests for the same key.
 */
export class ConfigRepository {
  readonly #cache = new Map<string, unknown>();
  readonly #blackAccountId: string | undefined;

  constructor(options: ConfigRepositoryOptions = {}) {
    this.#blackAccountId = 'blackAccountId' in options ? options.blackAccountId : blackAccountIdSetting();
  }

  /**
   * The value for `key`: from the cache unless `ignoreCache`, else from the server; an "ok" answer
   * is cached (a null content too, which later lookups treat as missing), a failed one never.
   */
  async fetchConfigData(key: string, options: FetchConfigOptions = {}): Promise<ApiResponse<unknown>> {
    if (options.ignoreCache !== true) {
      const cached = this.tryGetConfigCache(key);
      if (cached !== undefined) return new ApiResponse({ status: 'ok', content: cached });
    }
    const answer = await this.fetchConfig(key);
    if (answer.status === 'ok') this.updateConfigCache(key, answer.content);
    return answer;
  }

  /** The request alone; before the invitation-service client exists, a failed answer and no request. */
  fetchConfig(key: string): Promise<ApiResponse<unknown>> {
    return toApiResponse(() => invitation().fetchConfig(key));
  }

  /** The cached value, when there is one that `is` accepts (any value without `is`). */
  tryGetConfigCache(key: string): unknown;
  tryGetConfigCache<T>(key: string, is: (value: unknown) => value is T): T | undefined;
  tryGetConfigCache<T>(key: string, is?: (value: unknown) => value is T): unknown {
    const value = this.#cache.get(key);
    if (value === undefined || value === null) return undefined;
    if (is && !is(value)) return undefined;
    return value;
  }

  updateConfigCache(key: string, value: unknown): void {
    this.#cache.set(key, value);
  }

  /** Fetches and stores the encryption switch; callers do not wait, so it never fails. */
  async fetchAppEncryptSwitch(): Promise<void> {
    try {
      const answer = await this.fetchConfigData(ENCRYPT_SWITCH_KEY, { ignoreCache: true });
      if (answer.status !== 'ok') return;
      const value = switchValue(answer.content);
      if (value !== undefined) await persistenceProvider().saveAppEncryptSwitch(value);
    } catch (error) {
      log.warning(`encrypt switch not stored: ${error instanceof Error ? error.name : 'unknown error'}`);
    }
  }

  get isBlackAccount(): boolean {
    if (this.#blackAccountId === undefined) return false;
    return String(persistenceProvider().user?.inviterId ?? 0) === this.#blackAccountId;
  }

  /** The built-in list of such accounts is empty. */
  isBlackListUser(_inviterId: Int | null | undefined): boolean {
    return false;
  }
}

export const configRepository = new ConfigRepository();
