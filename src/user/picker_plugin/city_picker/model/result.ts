/** The picked address; ids are the decimal texts of the region codes. */
export class Result {
  provinceId: string | null = null;
  provinceName: string | null = null;
  cityId: string | null = null;
  cityName: string | null = null;
  areaId: string | null = null;
  areaName: string | null = null;
  villageId: string | null = null;
  villageName: string | null = null;

  /** The JSON object of the fields that are set, in the order the wallet's form has always read. */
  toString(): string {
    const ordered: Record<string, string> = {};
    for (const key of textOrder) {
      const value = this[key];
      if (value !== null) ordered[key] = value;
    }
    return JSON.stringify(ordered);
  }
}

const textOrder = [
  'provinceName',
  'provinceId',
  'cityName',
  'villageName',
  'cityId',
  'areaName',
  'areaId',
  'villageId',
] as const satisfies ReadonlyArray<keyof Result>;
