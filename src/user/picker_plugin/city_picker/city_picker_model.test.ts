/*
 * Checks the picker's model without a view: where a code opens the columns, what confirming
 * returns, and how the single delayed change behaves under fake timers. Most cases run on a small
 * hand-written table whose rows each stand for one shape of region. The last group reads the
 * committed tables instead, so that a change to their rows or order shows up here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '@mako_basic/util/log';
import { CityPickerModel } from './city_picker_model';
import { CityTree } from './city_tree';
import type { CityTables } from './model/base_citys';
import { citiesData } from './model/cities_data';
import { provincesData } from './model/provinces_data';
import { Result } from './model/result';
import { nameFontSize } from './base';

/**
 * Builds a table in the order given; a Map keeps insertion order, which the expected wheel indexes
 * rely on.
 */
const rows = (entries: Array<[string, string, string]>) =>
  new Map(entries.map(([code, name, alpha]) => [code, { name, alpha }]));

/**
 * Children are looked up by their parent's code, for cities and districts alike: 130000 leads to
 * 130100, which leads to 130102. 710000 has no entry and so stands for a province without cities.
 */
const tables: CityTables = {
  provinces: rows([
    ['110000', '北京市', 'b'],
    ['130000', '河北省', 'h'],
    ['710000', '台湾省', 't'],
    ['990000', '自身省', 'z'],
  ]),
  cities: new Map([
    ['110000', rows([['110100', '北京市', 'b']])],
    [
      '110100',
      rows([
        ['110101', '东城区', 'd'],
        ['110102', '西城区', 'x'],
      ]),
    ],
    [
      '130000',
      rows([
        ['130100', '石家庄市', 's'],
        ['130200', '唐山市', 't'],
      ]),
    ],
    [
      '130100',
      rows([
        ['130102', '长安区', 'c'],
        ['130104', '桥西区', 'q'],
      ]),
    ],
    ['130200', rows([['130202', '路南区', 'l']])],
    // A region listed as its own only child adds no level.
    ['990000', rows([['990000', '自身省', 'z']])],
  ]),
};

/**
 * A level with no node becomes null, so a missing city can be told from one with an empty name.
 */
const names = (model: CityPickerModel) => {
  const { province, city, area } = model.selection;
  return [province.name, city?.name ?? null, area?.name ?? null];
};
const indexes = (model: CityPickerModel) =>
  (['province', 'city', 'area'] as const).map((c) => model.initialIndexOf(c));

// Fake timers and the log spy would otherwise leak into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening the city picker', () => {
  // A province code matches no city or district, so the first children fill in: 130000 opens at
  // 130100 and 130102. A city code fills in its first district, and 130104 selects the second
  // district, hence index 1. Columns without a node report index 0. The last two codes are numeric
  // but not in the table, and fall back to the first province, even though 130199 begins like a
  // known city.
  it.each([
    ['110000', ['北京市', '北京市', '东城区'], [0, 0, 0]],
    ['130000', ['河北省', '石家庄市', '长安区'], [1, 0, 0]],
    ['130200', ['河北省', '唐山市', '路南区'], [1, 1, 0]],
    ['130104', ['河北省', '石家庄市', '桥西区'], [1, 0, 1]],
    ['710000', ['台湾省', null, null], [2, 0, 0]],
    ['990000', ['自身省', null, null], [3, 0, 0]],
    ['999999', ['北京市', '北京市', '东城区'], [0, 0, 0]],
    ['130199', ['北京市', '北京市', '东城区'], [0, 0, 0]],
  ])('%s opens at %j, wheels at %j', (code, expected, at) => {
    const model = new CityPickerModel(tables, code);
    expect(names(model)).toEqual(expected);
    expect(indexes(model)).toEqual(at);
  });

  it.each(['abc', '', '13 0102'])(
    'a code that is no number (%j) says so and opens at the first province',
    (code) => {
      const info = vi.spyOn(log, 'info');
      const model = new CityPickerModel(tables, code);
      expect(names(model)).toEqual(['北京市', '北京市', '东城区']);
      expect(info).toHaveBeenCalledWith(
        `The Argument locationCode must be valid like: '100000' but get '${code}' `,
      );
    },
  );

  // Asking for a district's code returns the tree of its province, with the cities as children,
  // not the district itself.
  it('every letter comes from the tables', () => {
    const tree = new CityTree(tables).initTreeByCode(130102);
    expect(tree.letter).toBe('h');
    expect(tree.child.map((c) => c.letter)).toEqual(['s', 't']);
    // An unknown code yields a point whose code is null rather than an exception.
    expect(new CityTree(tables).initTreeByCode(123456).code).toBeNull();
  });
});

describe('confirming', () => {
  it('gives the codes and names of the three levels, and only the province where there are no cities', () => {
    expect(new CityPickerModel(tables, '110000').buildResult().toString()).toBe(
      JSON.stringify({
        provinceName: '北京市',
        provinceId: '110000',
        cityName: '北京市',
        cityId: '110100',
        areaName: '东城区',
        areaId: '110101',
      }),
    );
    // Levels without a node leave no keys behind, not even null ones.
    expect(new CityPickerModel(tables, '710000').buildResult().toString()).toBe(
      '{"provinceName":"台湾省","provinceId":"710000"}',
    );
  });

  it('writes the text form in its fixed key order, whatever order the fields were set in', () => {
    const result = new Result();
    result.villageId = '4';
    result.areaId = '3';
    result.villageName = '村';
    result.cityName = '市';
    // The village's name comes before the area's id, so the order is not simply name and id level
    // by level.
    expect(result.toString()).toBe('{"cityName":"市","villageName":"村","areaId":"3","villageId":"4"}');
  });
});

describe('the one pending change', () => {
  it('counts a move 500 ms after it, resetting the columns to its right', () => {
    vi.useFakeTimers();
    const model = new CityPickerModel(tables, '110000');
    const generation = model.selection.generation;
    model.wheelMoved('province', 1);
    // One millisecond short of the delay, the selection must still be the old one.
    vi.advanceTimersByTime(499);
    expect(names(model)[0]).toBe('北京市');
    vi.advanceTimersByTime(1);
    expect(names(model)).toEqual(['河北省', '石家庄市', '长安区']);
    // The moved column keeps its counter, so its wheel stays where the user left it. The columns
    // to its right go up by one, the village column too, although this table has no villages.
    expect(model.selection.generation).toEqual({
      province: generation.province,
      city: generation.city + 1,
      area: generation.area + 1,
      village: generation.village + 1,
    });
    // Index 1 is now looked up among the cities of 130000, the province applied just before.
    model.wheelMoved('city', 1);
    vi.advanceTimersByTime(500);
    expect(names(model)).toEqual(['河北省', '唐山市', '路南区']);
    // Picks the district that is already selected; the result must keep its code.
    model.wheelMoved('area', 0);
    vi.advanceTimersByTime(500);
    expect(model.buildResult().areaId).toBe('130202');
  });

  it('a move of another column within 500 ms replaces the one pending', () => {
    vi.useFakeTimers();
    const model = new CityPickerModel(tables, '110000');
    model.wheelMoved('province', 1);
    vi.advanceTimersByTime(300);
    // Cancels the province move and starts a new 500 ms wait, which ends 800 ms after the first
    // move. Index 1 then refers to the districts of 110100, since the province never changed.
    model.wheelMoved('area', 1);
    vi.advanceTimersByTime(500);
    expect(names(model)).toEqual(['北京市', '北京市', '西城区']);
  });

  it('"确定" within 500 ms confirms the selection before the move, and closing drops the move', () => {
    vi.useFakeTimers();
    const model = new CityPickerModel(tables, '110000');
    model.wheelMoved('province', 1);
    vi.advanceTimersByTime(200);
    // Building the result neither applies the pending move nor cancels it; the disposal below does
    // the latter.
    expect(model.buildResult().provinceId).toBe('110000');
    model.dispose();
    vi.advanceTimersByTime(1000);
    expect(names(model)[0]).toBe('北京市');
  });
});

it.each([
  ['', 13],
  ['东城区', 15],
  ['石家庄市辖区', 12],
  ['克孜勒苏柯尔克孜', 12],
  ['克孜勒苏柯尔克孜自治', 10],
])('the name %j is drawn at size %i', (name, size) => {
  // The cases cover lengths 0, 3, 6, 8 and 10; ten characters is the first length past the limit
  // of nine.
  expect(nameFontSize(name)).toBe(size);
});

describe('the committed region tables', () => {
  it('hold the rows the picker has always shown', () => {
    expect(provincesData.size).toBe(34);
    // Initials of the pinyin, a polyphonic first character read as the place name says it.
    expect(['110000', '130000', '500000', '610000'].map((code) => provincesData.get(code))).toEqual([
      { name: '北京市', alpha: 'b' },
      { name: '河北省', alpha: 'h' },
      { name: '重庆市', alpha: 'c' },
      { name: '陕西省', alpha: 's' },
    ]);
    // Compares the order of the keys as well as their presence.
    expect([...provincesData.keys()].slice(-3)).toEqual(['710000', '810000', '820000']);
    // With no entry of their own, these three open without a city or district, like 710000 in the
    // small table.
    for (const code of ['710000', '810000', '820000']) expect(citiesData.has(code)).toBe(false);
    // The single city shares the province's name but has its own code, so it counts as a real
    // level between province and districts.
    expect([...(citiesData.get('110000') ?? new Map())]).toEqual([
      ['110100', { name: '北京市', alpha: 'b' }],
    ]);
    const beijing = [...(citiesData.get('110100') ?? new Map()).entries()];
    expect(beijing).toHaveLength(16);
    expect(beijing.slice(0, 2)).toEqual([
      ['110101', { name: '东城区', alpha: 'd' }],
      ['110102', { name: '西城区', alpha: 'x' }],
    ]);
    const hebei = [...(citiesData.get('130000') ?? new Map()).keys()];
    expect(hebei.slice(0, 3)).toEqual(['130100', '130200', '130300']);
    expect(citiesData.get('130100')?.get('130102')).toEqual({ name: '长安区', alpha: 'c' });
  });
});
