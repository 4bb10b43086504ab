import type { RegionRecord } from './region_record';

/** The picker's two region tables: provinces by code, and the children of each province or city. */
export interface CityTables {
  readonly provinces: ReadonlyMap<string, RegionRecord>;
  readonly cities: ReadonlyMap<string, ReadonlyMap<string, RegionRecord>>;
}

export type { RegionRecord };
