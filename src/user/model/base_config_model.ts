import { asString, isJsonMap, readOptBool, readOptString, type JsonMap } from '@mako_basic/json/json_reader';

/** One address per native system. */
export class PlatformUrl {
  constructor(
    readonly ios: string | undefined,
    readonly android: string | undefined,
  ) {}

  static fromJson(json: JsonMap): PlatformUrl {
    return new PlatformUrl(readOptString(json, 'ios'), readOptString(json, 'android'));
  }
}

/** The remote value under "app.base.config". */
export class BaseConfigModel {
  constructor(
    /** Absent counts as true: Android downloads the package inside the app. */
    readonly isDownloadUpgrade: boolean | undefined,
    /** One address per system, one address for both, or something that is no address at all. */
    readonly managementStandard: PlatformUrl | unknown,
  ) {}

  static fromJson(json: JsonMap | null | undefined): BaseConfigModel | undefined {
    if (!json) return undefined;
    const standard = json.managementStandard;
    return new BaseConfigModel(
      readOptBool(json, 'isDownloadUpgrade'),
      isJsonMap(standard) ? PlatformUrl.fromJson(standard) : standard,
    );
  }

  /**
   * The document's address on the running system: Android's on Android, the iOS one elsewhere.
   * A value that is neither an object nor a text is not an address and fails the read.
   */
  managementStandardUrl(isAndroid: boolean): string | undefined {
    const standard = this.managementStandard;
    if (standard instanceof PlatformUrl) return isAndroid ? standard.android : standard.ios;
    if (standard === undefined || standard === null) return undefined;
    return asString(standard);
  }
}
