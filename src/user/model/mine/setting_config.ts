/*
 * Reads five optional texts from a map into a frozen object that can be obtained only through
 * fromJson.
 */
import { readOptString, type JsonMap } from '@mako_basic/json/json_reader';

/** The hot-product share setting the posters read. */
export class SettingConfig {
  readonly imageUrl: string | undefined;
  readonly couponUrl: string | undefined;
  readonly showType: string | undefined;
  readonly single: string | undefined;
  readonly multi: string | undefined;

  private constructor(map: JsonMap) {
    this.imageUrl = readOptString(map, 'imageUrl');
    this.couponUrl = readOptString(map, 'couponUrl');
    this.showType = readOptString(map, 'showType');
    this.single = readOptString(map, 'single');
    this.multi = readOptString(map, 'multi');
    Object.freeze(this);
  }

  /**
   * Only a null or undefined map gives undefined; an empty map still gives an object, with its
   * five fields undefined.
   */
  static fromJson(map: JsonMap | null | undefined): SettingConfig | undefined {
    return map === null || map === undefined ? undefined : new SettingConfig(map);
  }
}
