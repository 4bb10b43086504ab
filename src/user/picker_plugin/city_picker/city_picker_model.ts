import { log } from '@mako_basic/util/log';
import { CityTree, Provinces } from './city_tree';
import type { CityTables } from './model/base_citys';
import { nullPoint, type Point } from './model/point';
import { Result } from './model/result';
import { Listeners } from '@mako_basic/base/listeners';

/** A wheel waits this long after its middle item last changed before the pick counts. */
export const pendingChangeMs = 500;

export type Column = 'province' | 'city' | 'area' | 'village';

/** The picked nodes; a level without children has none. */
export interface Selection {
  readonly province: Point;
  readonly city: Point | null;
  readonly area: Point | null;
  readonly village: Point | null;
  /** Grows whenever a column's list is replaced, so its wheel starts again at item 0. */
  readonly generation: Readonly<Record<Column, number>>;
}

const integerText = /^[+-]?\d+$/;
const first = (points: readonly Point[] | undefined): Point | null => points?.[0] ?? null;

/**
 * The city picker's state without its view: the province list, the selected nodes and the one
 * pending change that all columns share.
 */
export class CityPickerModel {
  readonly provinces: Point[];
  readonly #tree: CityTree;
  #selection: Selection;
  #pending: ReturnType<typeof setTimeout> | null = null;
  #open = true;
  readonly #listeners = new Listeners();

  constructor(tables: CityTables, locationCode: string) {
    this.#tree = new CityTree(tables);
    this.provinces = new Provinces(tables).provinces;
    this.#selection = this.#initLocation(locationCode);
  }

  get selection(): Selection {
    return this.#selection;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    return this.#listeners.add(listener);
  };

  readonly getSnapshot = (): Selection => this.#selection;

  /** The children each column shows. */
  listOf(column: Column): readonly Point[] {
    const s = this.#selection;
    switch (column) {
      case 'province':
        return this.provinces;
      case 'city':
        return s.province.child;
      case 'area':
        return s.city?.child ?? [];
      case 'village':
        return s.area?.child ?? [];
    }
  }

  /** Where a column's wheel starts: its selected node, or item 0. */
  initialIndexOf(column: Column): number {
    const selected = this.#selection[column];
    const list = this.listOf(column);
    const index = selected ? list.findIndex((p) => p.code === selected.code) : -1;
    return Math.max(index, 0);
  }

  /** A wheel's middle item changed; the pick counts 500 ms after the last change of any column. */
  wheelMoved(column: Column, index: number): void {
    if (!this.#open) return;
    this.#cancelPending();
    this.#pending = setTimeout(() => {
      this.#pending = null;
      if (this.#open) this.#apply(column, index);
    }, pendingChangeMs);
  }

  /** The address as it stands; a move still pending does not count. */
  buildResult(): Result {
    const { province, city, area } = this.#selection;
    const result = new Result();
    result.provinceId = province.code === null ? null : String(province.code);
    result.provinceName = province.code === null ? null : province.name;
    if (city) {
      result.cityId = String(city.code);
      result.cityName = city.name;
    }
    if (area) {
      result.areaId = String(area.code);
      result.areaName = area.name;
    }
    return result;
  }

  dispose(): void {
    this.#open = false;
    this.#cancelPending();
    this.#listeners.clear();
  }

  #apply(column: Column, index: number): void {
    const s = this.#selection;
    const g = s.generation;
    const picked = this.listOf(column)[index];
    if (!picked) return;
    switch (column) {
      case 'province': {
        const province = this.#tree.initTree(picked.code ?? 0);
        const city = first(province.child);
        const area = first(city?.child);
        this.#set({
          province,
          city,
          area,
          village: first(area?.child),
          generation: { ...g, city: g.city + 1, area: g.area + 1, village: g.village + 1 },
        });
        return;
      }
      case 'city': {
        const area = first(picked.child);
        this.#set({
          ...s,
          city: picked,
          area,
          village: first(area?.child),
          generation: { ...g, area: g.area + 1, village: g.village + 1 },
        });
        return;
      }
      case 'area':
        this.#set({
          ...s,
          area: picked,
          village: first(picked.child),
          generation: { ...g, village: g.village + 1 },
        });
        return;
      case 'village':
        this.#set({ ...s, village: picked });
    }
  }

  #set(selection: Selection): void {
    this.#selection = selection;
    this.#listeners.notify();
  }

  #cancelPending(): void {
    if (this.#pending !== null) clearTimeout(this.#pending);
    this.#pending = null;
  }

  #initLocation(locationCode: string): Selection {
    const generation = { province: 0, city: 0, area: 0, village: 0 };
    let province: Point = nullPoint;
    let city: Point | null = null;
    let area: Point | null = null;
    let village: Point | null = null;
    try {
      const code = integerText.test(locationCode) ? Number(locationCode) : null;
      if (code === null) {
        log.info(`The Argument locationCode must be valid like: '100000' but get '${locationCode}' `);
      } else {
        province = this.#tree.initTreeByCode(code);
        ({ city, area, village } = findCode(province, code));
      }
      // An unknown or unreadable code opens at the first province.
      if (province === nullPoint) province = this.#firstProvinceTree();
      city ??= first(province.child);
      area ??= first(city?.child);
      village ??= first(area?.child);
    } catch (error) {
      log.info(`Exception details:\n 初始化地理位置信息失败, 请检查省分城市数据 \n ${String(error)}`);
      if (province === nullPoint) province = this.#firstProvinceTree();
    }
    return { province, city, area, village, generation };
  }

  #firstProvinceTree(): Point {
    const firstProvince = this.provinces[0];
    return firstProvince?.code != null ? this.#tree.initTree(firstProvince.code) : nullPoint;
  }
}

/** The city, district or village of a province that bears the code, with the levels above it. */
function findCode(
  province: Point,
  code: number,
): { city: Point | null; area: Point | null; village: Point | null } {
  for (const city of province.child) {
    if (city.code === code) {
      const area = first(city.child);
      return { city, area, village: first(area?.child) };
    }
  }
  for (const city of province.child) {
    for (const area of city.child) {
      if (area.code === code) return { city, area, village: first(area.child) };
    }
  }
  for (const city of province.child) {
    for (const area of city.child) {
      for (const village of area.child) {
        if (village.code === code) return { city, area, village };
      }
    }
  }
  return { city: null, area: null, village: null };
}
