import type { ApiResponse } from '@mako_basic/base/api/api_response';
import { asMap } from '@mako_basic/json/json_reader';
import { log } from '@mako_basic/util/log';
import { isNotEmptyString } from '@mako_basic/util/string_util';
import { platform } from '@user/base/platform';
import { defaultManagementStandardUrl } from '@user/constant/constant';
import { BaseConfigModel } from '@user/model/base_config_model';
import { configRepository } from '@user/repository/config_repository';

export const BASE_CONFIG_KEY = 'app.base.config';

/** What the update dialog reads of the remote base configuration. */
export interface BaseConfigSource {
  /** Whether Android downloads the package inside the app; true when the configuration does not say. */
  isAppDownloadUpgrade(): Promise<boolean>;
}

/** Where the configuration comes from: the configuration repository unless a test says otherwise. */
export type BaseConfigFetch = (key: string) => Promise<ApiResponse<unknown>>;

let fetchConfig: BaseConfigFetch = (key) => configRepository.fetchConfigData(key);
let sourceOverride: BaseConfigSource | undefined;

/**
 * The base configuration of the signed-in period: "app.base.config", fetched once per manager.
 * A failed fetch is not repeated; sign-out drops the manager, and the next use fetches afresh.
 */
export class ApolloManager implements BaseConfigSource {
  static #instance: ApolloManager | undefined;

  #model: BaseConfigModel | undefined;
  #fetch: Promise<ApiResponse<unknown>> | undefined;

  private constructor() {
    void this.#loadDataIfNeed();
  }

  /** The current manager; the first use after start or after `destroy` creates one, which starts loading. */
  static get instance(): ApolloManager {
    ApolloManager.#instance ??= new ApolloManager();
    return ApolloManager.#instance;
  }

  /** Creates the manager (so starts loading) when there is none. */
  static loadConfig(): void {
    ApolloManager.#instance ??= new ApolloManager();
  }

  /** Forgets the manager; the next use fetches the configuration again. */
  static destroy(): void {
    ApolloManager.#instance = undefined;
  }

  /** The update dialog's question, answered by the current manager unless a test installed a source. */
  static isAppDownloadUpgrade(): Promise<boolean> {
    return (sourceOverride ?? ApolloManager.instance).isAppDownloadUpgrade();
  }

  /** Tests: a source of their own, or undefined for the manager again. */
  static setBaseConfigSource(next: BaseConfigSource | undefined): void {
    sourceOverride = next;
  }

  /** Tests: the configuration fetch; undefined goes back to the configuration repository. */
  static setFetch(next: BaseConfigFetch | undefined): void {
    fetchConfig = next ?? ((key) => configRepository.fetchConfigData(key));
    ApolloManager.#instance = undefined;
  }

  destroy(): void {
    if (ApolloManager.#instance === this) ApolloManager.#instance = undefined;
  }

  async isAppDownloadUpgrade(): Promise<boolean> {
    const model = await this.#loadDataIfNeed();
    return model?.isDownloadUpgrade ?? true;
  }

  /** The configured document address when there is one, else the built-in one; never waits. */
  get managementUrl(): string {
    let url: string | undefined;
    try {
      url = this.#model?.managementStandardUrl(platform().isAndroid);
    } catch {
      log.warning('app.base.config: managementStandard is not an address');
    }
    return isNotEmptyString(url) ? url : defaultManagementStandardUrl();
  }

  #loadDataIfNeed(): Promise<BaseConfigModel | undefined> {
    if (this.#model) return Promise.resolve(this.#model);
    this.#fetch ??= fetchConfig(BASE_CONFIG_KEY);
    return this.#setupFuture(this.#fetch);
  }

  async #setupFuture(fetch: Promise<ApiResponse<unknown>>): Promise<BaseConfigModel | undefined> {
    const answer = await fetch;
    if (answer.status !== 'ok' || answer.content === null || answer.content === undefined) return undefined;
    try {
      this.#model = BaseConfigModel.fromJson(asMap(answer.content));
    } catch (error) {
      log.warning(`app.base.config unreadable: ${error instanceof Error ? error.message : 'unknown'}`);
      return undefined;
    }
    return this.#model;
  }
}
