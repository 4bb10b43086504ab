/*
 * Turns the bound brand and brand search hits into frozen objects and back into JSON. Both classes
 * follow the same path: a static factory passes the map to a private constructor, which reads the
 * fields and freezes the instance, so objects come only from JSON and keep their field values. A
 * value that is absent is held as undefined and leaves through `toJson` as null.
 */
import type { JsonValue } from '@mako_basic/json/lossless_json';
import { asList, asMap, readOptId, readOptString, type JsonMap } from '@mako_basic/json/json_reader';
import type { StoreId } from '@user/model/store_info';

/**
 * `??` replaces only undefined and null, so an empty name stays "". Without the null,
 * `JSON.stringify` would drop the key altogether.
 */
const nullable = (value: StoreId | string | undefined): JsonValue => value ?? null;
/**
 * For printed text only: an absent name and a name spelled "null" look the same here.
 */
const shown = (value: StoreId | string | undefined): string => (value === undefined ? 'null' : String(value));

/** The brand the promoter is bound to now. */
export class IdentityBindBrandInfo {
  readonly groupId: StoreId | undefined;
  readonly brandId: StoreId | undefined;
  /** Shown as the bound brand. */
  readonly groupName: string | undefined;

  private constructor(map: JsonMap) {
    this.groupId = readOptId(map, 'groupId');
    this.brandId = readOptId(map, 'brandId');
    this.groupName = readOptString(map, 'groupName');
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): IdentityBindBrandInfo {
    return new IdentityBindBrandInfo(map);
  }

  toJson(): Record<string, JsonValue> {
    return {
      groupId: nullable(this.groupId),
      brandId: nullable(this.brandId),
      groupName: nullable(this.groupName),
    };
  }
}

/** One hit of the brand search; its four ids and names go back to the server when binding. */
export class IdentityBrandSearchResult {
  readonly groupId: StoreId | undefined;
  readonly brandId: StoreId | undefined;
  readonly groupName: string | undefined;
  readonly brandName: string | undefined;
  /** The text of the result row. */
  readonly showName: string | undefined;

  private constructor(map: JsonMap) {
    this.groupId = readOptId(map, 'groupId');
    this.brandId = readOptId(map, 'brandId');
    this.groupName = readOptString(map, 'groupName');
    this.brandName = readOptString(map, 'brandName');
    this.showName = readOptString(map, 'showName');
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): IdentityBrandSearchResult {
    return new IdentityBrandSearchResult(map);
  }

  /** Element by element; an absent list gives none. */
  static fromListJson(list: unknown): IdentityBrandSearchResult[] {
    // Only undefined and null count as an absent list; another empty-looking value, such as "" or
    // {}, goes on to `asList`.
    if (list === undefined || list === null) return [];
    return asList(list, (item) => IdentityBrandSearchResult.fromJson(asMap(item)));
  }

  toJson(): Record<string, JsonValue> {
    return {
      groupId: nullable(this.groupId),
      brandId: nullable(this.brandId),
      groupName: nullable(this.groupName),
      brandName: nullable(this.brandName),
      showName: nullable(this.showName),
    };
  }

  toString(): string {
    return (
      `IdentityBrandSearchResult{groupId: ${shown(this.groupId)}, brandId: ${shown(this.brandId)}, ` +
      `groupName: ${shown(this.groupName)}, brandName: ${shown(this.brandName)}, showName: ${shown(this.showName)}}`
    );
  }
}
