/** What the update dialog reads of the remote base configuration. */
export interface BaseConfigSource {
  /** Whether Android downloads the package inside the app; true when the configuration does not say. */
  isAppDownloadUpgrade(): Promise<boolean>;
}

const unconfigured: BaseConfigSource = { isAppDownloadUpgrade: () => Promise.resolve(true) };

let source: BaseConfigSource = unconfigured;

/** The remote configuration of the app; until a source is installed nothing is configured. */
export class ApolloManager {
  static isAppDownloadUpgrade(): Promise<boolean> {
    return source.isAppDownloadUpgrade();
  }

  /** Installs the configuration source; undefined goes back to "nothing configured". */
  static setBaseConfigSource(next: BaseConfigSource | undefined): void {
    source = next ?? unconfigured;
  }
}
