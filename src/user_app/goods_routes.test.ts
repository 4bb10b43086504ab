/*
 * Checks how the `goodsList` reader turns route arguments into a store and a platform type,
 * whether they come as plain data or as objects made by the app.
 */
import { describe, expect, test } from 'vitest';
import { StoreInfo } from '@user/model/store_info';
import { payloadReaders } from './route_readers';

describe('the goods category route', () => {
  const store = { name: '鲜丰水果（文三路店）', shopId: 880001, supplierId: 1001, cityId: 3301 };

  test("a web page's store map is read as a stored store, with the platform", () => {
    const { storeInfo, platformType } = payloadReaders.goodsList({ storeInfo: store, platformType: 2 });
    expect(storeInfo).toBeInstanceOf(StoreInfo);
    expect(storeInfo).toEqual(StoreInfo.fromMap(store));
    expect(platformType).toBe(2);
  });

  // `toBe` compares identity: a `StoreInfo` must come through as the same object, not as an equal
  // copy.
  test('a store the app made passes unchanged', () => {
    const made = StoreInfo.fromMap(store);
    expect(payloadReaders.goodsList({ storeInfo: made, platformType: 1 }).storeInfo).toBe(made);
  });

  // One wrongly typed field, here a number as the name, rejects the whole store.
  test.each([
    ['a name that is not a text', { storeInfo: { ...store, name: 5 }, platformType: 2 }],
    ['a list', { storeInfo: [store], platformType: 2 }],
    ['a text', { storeInfo: '880001', platformType: 2 }],
    ['no store', { platformType: 2 }],
  ])('%s gives no store', (_name, args) => {
    expect(payloadReaders.goodsList(args).storeInfo).toBeNull();
  });
});
