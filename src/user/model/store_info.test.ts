/*
 * Pins down how stores and merged tasks are read, compared, copied and written. Most cases start
 * from one fully filled store and compare through `equals`, so a field lost on the way shows up as
 * inequality. The rest feed small maps to the readers to fix what happens on empty, missing and
 * wrongly typed input.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@mako_basic/json/lossless_json';
import { asMap, JsonReadError } from '@mako_basic/json/json_reader';
import { MergeTaskModel } from './store/merge_task_model';
import { StoreInfo, StoreList } from './store_info';

/**
 * All nine fields are set, and the two flags differ, so a dropped field or swapped flags would
 * break the round trip below.
 */
const full = new StoreInfo({
  name: '鲜丰水果（文三路店）',
  address: '文三路259号',
  distance: 86.5,
  shopId: 880001,
  supplierId: 1001,
  cityId: 3301,
  pimCityId: 330100,
  crowdSourcing: true,
  brand: false,
});

describe('StoreInfo', () => {
  it('round-trips through its persisted form, "brand" before "crowdSourcing"', () => {
    const json = full.toJson();
    // Comparing the key array checks order as well as presence, which `equals` on the store would
    // not notice.
    expect(Object.keys(json)).toEqual([
      'name',
      'address',
      'distance',
      'shopId',
      'supplierId',
      'cityId',
      'pimCityId',
      'brand',
      'crowdSourcing',
    ]);
    expect(StoreInfo.fromMap(json)?.equals(full)).toBe(true);
    // A change of distance alone, 86.5 to 86.6, must make the stores unequal.
    expect(full.equals(new StoreInfo({ ...full, distance: 86.6 }))).toBe(false);
  });

  it('reads a store kept in the older whole-answer form, extra keys and all', () => {
    const stored =
      '{"shopId":880001,"supplierId":1001,"name":"鲜丰水果","address":"文三路","cityId":3301,"lat":30.2786,"lng":120.1327}';
    // "lat" and "lng" are not store fields and must be ignored without an error; the absent
    // distance, pimCityId and flags stay undefined.
    const store = StoreInfo.fromMap(asMap(decodeJson(stored)));
    expect(
      store?.equals(
        new StoreInfo({
          shopId: 880001,
          supplierId: 1001,
          name: '鲜丰水果',
          address: '文三路',
          cityId: 3301,
        }),
      ),
    ).toBe(true);
  });

  it('no store for an empty map; empty objects in a list stay empty entries; a wrong type fails', () => {
    expect(StoreInfo.fromMap({})).toBeUndefined();
    expect(StoreInfo.fromMapList(undefined)).toEqual([]);
    expect(StoreInfo.fromMapList([{}])).toEqual([undefined]);
    expect(() => StoreInfo.fromMap({ shopId: '880001' })).toThrow(JsonReadError);
    // The outer map has a key, so it passes the empty check and the read fails on the inner value,
    // which is a map where a list is needed.
    expect(() => StoreList.fromMap({ nearbyShops: {} })).toThrow(/nearbyShops/);
  });

  // The cast is needed because the field types do not admit null; at run time null must keep the
  // old value just as undefined does.
  it.each([
    ['every change empty', {}, full],
    ['a flag given', { brand: true }, new StoreInfo({ ...full, brand: true })],
    ['null is not a change', { name: null as unknown as undefined, shopId: undefined }, full],
  ])('copyWith: %s', (_name, changes, want) => {
    expect(full.copyWith(changes).equals(want)).toBe(true);
  });

  it('the no-location store and the third-company placeholder', () => {
    // The getter builds a new object on both calls, so this holds by value and not by identity.
    expect(StoreInfo.noLocateStore.equals(StoreInfo.noLocateStore)).toBe(true);
    expect(StoreInfo.noLocateStore.copyWith({ brand: true })).toMatchObject({
      shopId: -1000,
      name: '珀岚汇推广门店',
    });
    expect(StoreInfo.defaultInfo('文三路')).toMatchObject({
      shopId: -1,
      supplierId: 0,
      cityId: -1,
      pimCityId: -1,
      name: '文三路',
      address: '',
      distance: undefined,
      brand: undefined,
    });
  });
});

describe('MergeTaskModel', () => {
  it('logs its ids as JSON text and checks the dropped "taskId"', () => {
    const task = MergeTaskModel.fromJson({ taskName: '共赢', taskIdList: [5, 6], taskId: 9 });
    expect(task?.toLogJson().taskIdList).toBe('[5,6]');
    // A map holding only "taskId" is not empty, so the type check on that key is reached.
    expect(() => MergeTaskModel.fromJson({ taskId: 'x' })).toThrow(/taskId/);
  });
});
