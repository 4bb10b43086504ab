import type { CityTables, RegionRecord } from './model/base_citys';
import { nullPoint, Point } from './model/point';

export const isProvinceCode = (code: number): boolean => code % 10000 === 0;

/** Builds the region tree of one province from the tables. */
export class CityTree {
  constructor(readonly tables: CityTables) {}

  initTree(code: number): Point {
    const province = this.tables.provinces.get(String(code));
    const root = new Point(code, province?.name ?? '', province?.alpha ?? '');
    return this.#buildTree(root, this.tables.cities.get(String(code)));
  }

  /** The tree of the province holding any region code; the empty node for an unknown code. */
  initTreeByCode(code: number): Point {
    const province = isProvinceCode(code) ? code : this._getProvinceByCode(code);
    if (province === null || !this.tables.provinces.has(String(province))) return nullPoint;
    return this.initTree(province);
  }

  _getProvinceByCode(code: number): number | null {
    const key = String(code);
    for (const [parent, children] of this.tables.cities) {
      if (!children.has(key)) continue;
      const parentCode = Number(parent);
      return isProvinceCode(parentCode) ? parentCode : this._getProvinceByCode(parentCode);
    }
    return null;
  }

  #buildTree(node: Point, entries: ReadonlyMap<string, RegionRecord> | undefined): Point {
    if (!entries || entries.size === 0) return node;
    for (const [code, record] of entries) {
      const child = new Point(Number(code), record.name, record.alpha);
      // A region listed as its own only child adds no level.
      if (entries.size === 1 && child.code === node.code) continue;
      node.addChild(this.#buildTree(child, this.tables.cities.get(code)));
    }
    return node;
  }
}

/** The province list, without children, in table order. */
export class Provinces {
  constructor(readonly tables: CityTables) {}

  get provinces(): Point[] {
    return [...this.tables.provinces].map(([code, { name, alpha }]) => new Point(Number(code), name, alpha));
  }
}
