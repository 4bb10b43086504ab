import type { JsonValue } from '@mako_basic/json/lossless_json';
import { readOptId, readOptString, type JsonMap } from '@mako_basic/json/json_reader';

/** The shop id of the store shown when no location is known. */
export const NO_LOCATION_SHOP_ID = -1000;

/**
 * A store as the store list delivers it. The fields the shell reads are typed; the whole answer is
 * kept, so storing and restoring a store passes every other field on unchanged.
 */
export class StoreInfo {
  readonly name?: string;
  readonly shopId?: number | bigint;
  readonly supplierId?: number | bigint;
  readonly #json: Readonly<Record<string, JsonValue>>;

  private constructor(json: Record<string, JsonValue>) {
    this.name = readOptString(json, 'name');
    this.shopId = readOptId(json, 'shopId');
    this.supplierId = readOptId(json, 'supplierId');
    this.#json = Object.freeze({ ...json });
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): StoreInfo {
    return new StoreInfo(json);
  }

  static of(fields: { name?: string; shopId?: number | bigint; supplierId?: number | bigint }): StoreInfo {
    const json: Record<string, JsonValue> = {};
    for (const [key, value] of Object.entries(fields)) if (value !== undefined) json[key] = value;
    return new StoreInfo(json);
  }

  /** The field as received, for models that read more of the store than the shell does. */
  field(key: string): JsonValue | undefined {
    return this.#json[key];
  }

  toJson(): Record<string, JsonValue> {
    return { ...this.#json };
  }

  toString(): string {
    return `StoreInfo{shopId: ${this.shopId ?? 'null'}, name: ${this.name ?? 'null'}}`;
  }
}
