import { Equatable, textOf } from '@mako_basic/base/equatable';
import type { JsonValue } from '@mako_basic/json/lossless_json';
import {
  asList,
  asMap,
  readOptBool,
  readOptField,
  readOptId,
  readOptNumber,
  readOptString,
  type JsonMap,
} from '@mako_basic/json/json_reader';

/** The shop id of the store shown when no location is known. */
export const NO_LOCATION_SHOP_ID = -1000;

/** The shop id of a third-company promoter's store before the task names the real one. */
export const PLACEHOLDER_SHOP_ID = -1;

/** A store or city id: exact, so a big one stays a bigint. */
export type StoreId = number | bigint;

export interface StoreInfoFields {
  readonly name?: string | undefined;
  readonly address?: string | undefined;
  readonly distance?: number | undefined;
  readonly shopId?: StoreId | undefined;
  readonly supplierId?: StoreId | undefined;
  readonly cityId?: StoreId | undefined;
  readonly pimCityId?: StoreId | undefined;
  readonly crowdSourcing?: boolean | undefined;
  readonly brand?: boolean | undefined;
}

/** What `copyWith` may replace; address and distance always stay. */
export type StoreInfoChanges = Omit<StoreInfoFields, 'address' | 'distance'>;

function isEmptyMap(map: JsonMap | null | undefined): map is null | undefined {
  return map === null || map === undefined || Object.keys(map).length === 0;
}

const given = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

/**
 * One store, and the store the promoter is bound to (persisted under "key_store" in `toJson`'s
 * form). Equal over all nine fields, so two stores that differ only in distance are two stores.
 */
export class StoreInfo extends Equatable {
  readonly name: string | undefined;
  readonly address: string | undefined;
  /** As the server gives it; carried and persisted, never computed here. */
  readonly distance: number | undefined;
  readonly shopId: StoreId | undefined;
  readonly supplierId: StoreId | undefined;
  readonly cityId: StoreId | undefined;
  readonly pimCityId: StoreId | undefined;
  /** The store's store tasks are merged tasks. */
  readonly crowdSourcing: boolean | undefined;
  /** The store's brand tasks are merged tasks. */
  readonly brand: boolean | undefined;

  constructor(fields: StoreInfoFields = {}) {
    super();
    this.name = fields.name;
    this.address = fields.address;
    this.distance = fields.distance;
    this.shopId = fields.shopId;
    this.supplierId = fields.supplierId;
    this.cityId = fields.cityId;
    this.pimCityId = fields.pimCityId;
    this.crowdSourcing = fields.crowdSourcing;
    this.brand = fields.brand;
    Object.freeze(this);
  }

  /**
   * No store for an absent or empty map. Keys beyond the nine are ignored, so a store kept in the
   * older whole-answer form still reads; a known key of the wrong type fails the whole read.
   */
  static fromMap(map: JsonMap | null | undefined): StoreInfo | undefined {
    if (isEmptyMap(map)) return undefined;
    return new StoreInfo({
      name: readOptString(map, 'name'),
      address: readOptString(map, 'address'),
      distance: readOptNumber(map, 'distance'),
      shopId: readOptId(map, 'shopId'),
      supplierId: readOptId(map, 'supplierId'),
      cityId: readOptId(map, 'cityId'),
      pimCityId: readOptId(map, 'pimCityId'),
      crowdSourcing: readOptBool(map, 'crowdSourcing'),
      brand: readOptBool(map, 'brand'),
    });
  }

  /** An absent list is empty; every element must be a map, and an empty one stays an empty entry. */
  static fromMapList(list: unknown): (StoreInfo | undefined)[] {
    if (list === undefined || list === null) return [];
    return asList(list, (item) => StoreInfo.fromMap(asMap(item)));
  }

  /** The store used while no location is known; every call gives an equal new value. */
  static get noLocateStore(): StoreInfo {
    return new StoreInfo({
      name: '珀岚汇推广门店',
      shopId: NO_LOCATION_SHOP_ID,
      supplierId: NO_LOCATION_SHOP_ID,
      cityId: NO_LOCATION_SHOP_ID,
      pimCityId: NO_LOCATION_SHOP_ID,
    });
  }

  /** A third-company promoter's placeholder store, before the task gives the real one. */
  static defaultInfo(name: string | undefined): StoreInfo {
    const placeholder = StoreInfo.fromMap({
      shopId: PLACEHOLDER_SHOP_ID,
      supplierId: 0,
      cityId: PLACEHOLDER_SHOP_ID,
      pimCityId: PLACEHOLDER_SHOP_ID,
      name: name ?? null,
      address: '',
      distance: null,
    });
    return placeholder ?? new StoreInfo();
  }

  /** Each change that is given replaces its field; nothing can be emptied this way. */
  copyWith(changes: StoreInfoChanges = {}): StoreInfo {
    return new StoreInfo({
      name: given(changes.name) ? changes.name : this.name,
      address: this.address,
      distance: this.distance,
      shopId: given(changes.shopId) ? changes.shopId : this.shopId,
      supplierId: given(changes.supplierId) ? changes.supplierId : this.supplierId,
      cityId: given(changes.cityId) ? changes.cityId : this.cityId,
      pimCityId: given(changes.pimCityId) ? changes.pimCityId : this.pimCityId,
      crowdSourcing: given(changes.crowdSourcing) ? changes.crowdSourcing : this.crowdSourcing,
      brand: given(changes.brand) ? changes.brand : this.brand,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.name,
      this.address,
      this.distance,
      this.shopId,
      this.supplierId,
      this.cityId,
      this.pimCityId,
      this.crowdSourcing,
      this.brand,
    ];
  }

  /** The persisted form; "brand" comes before "crowdSourcing". */
  toJson(): Record<string, JsonValue> {
    return {
      name: this.name ?? null,
      address: this.address ?? null,
      distance: this.distance ?? null,
      shopId: this.shopId ?? null,
      supplierId: this.supplierId ?? null,
      cityId: this.cityId ?? null,
      pimCityId: this.pimCityId ?? null,
      brand: this.brand ?? null,
      crowdSourcing: this.crowdSourcing ?? null,
    };
  }

  override toString(): string {
    return textOf(this.toJson());
  }
}

/** The nearby-store search's answer: stores near the position, and stores worked at before. */
export class StoreList {
  constructor(
    readonly nearbyShops: readonly (StoreInfo | undefined)[] | undefined,
    readonly selectedShops: readonly (StoreInfo | undefined)[] | undefined,
  ) {
    Object.freeze(this);
  }

  /** No list for an absent or empty map; both keys must hold lists when present. */
  static fromMap(map: JsonMap | null | undefined): StoreList | undefined {
    if (isEmptyMap(map)) return undefined;
    const stores = (key: string) => readOptField(map, key, StoreInfo.fromMapList);
    return new StoreList(stores('nearbyShops'), stores('selectedShops'));
  }
}
