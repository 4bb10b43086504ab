/*
 * Pins down how the goods models read JSON, derive display values and write categories back. Most
 * cases are table driven: a row feeds a raw map to a static factory and compares one getter or the
 * serialized text. Inputs are cast to never so that loosely typed maps get past the compiler. The
 * remaining tests cover in-place changes to a goods item and reads that have to throw.
 */
import { describe, expect, it } from 'vitest';
import { GoodsCategoryModel, GoodsInfoModel, GoodsLimitModel, GoodsSkuModel } from './goods_models';

describe('GoodsCategoryModel', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['every field absent', {}, '{}'],
    ['no type', { catId: '1', title: '水果' }, '{"catId":"1","title":"水果"}'],
    [
      'keys come out in their order whatever the input order',
      { cateSource: '2', type: '1', title: '水果', catId: '1' },
      '{"catId":"1","title":"水果","type":"1","cateSource":"2"}',
    ],
    [
      'two children',
      { title: '水果', childCategoryList: [{ title: '苹果' }, { catId: '9', type: null }] },
      '{"title":"水果","childCategoryList":[{"title":"苹果"},{"catId":"9"}]}',
    ],
  ])('toJson: %s', (_name, json, text) => {
    // Comparing text makes the key order part of the check, which toEqual on objects would ignore.
    // The null type in the last row must vanish from the output just as an absent key does.
    expect(JSON.stringify(GoodsCategoryModel.fromJson(json as never)?.toJson())).toBe(text);
  });

  it('a section without a "-2" category has no default one, even with others', () => {
    const section = GoodsSkuModel.fromJson({ cates: [{ type: '1' }, { type: '-3' }] });
    expect([section?.showCategory, section?.defaultSelectCate]).toEqual([true, undefined]);
    // The '-2' category sits second, so the test would fail if the first category were simply
    // taken as the default.
    const lit = GoodsSkuModel.fromJson({ cates: [{ type: '1' }, { type: '-2', title: '佣金商品' }] });
    expect(lit?.defaultSelectCate?.title).toBe('佣金商品');
  });
});

describe('GoodsInfoModel', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['absent', {}, false],
    ['null', { collected: null }, false],
    ['true', { collected: true }, true],
  ])('collected %s reads %s', (_name, json, collected) => {
    expect(GoodsInfoModel.fromJson(json as never)?.collected).toBe(collected);
  });

  // Trailing zeros are dropped, so 1250 cents read 12.5 and 100 cents read 1. The undefined row
  // stands for a map without the key, which must give no text at all.
  it.each<[number | undefined, string | undefined]>([
    [5, '0.05'],
    [100, '1'],
    [1250, '12.5'],
    [undefined, undefined],
  ])('commission %s cents reads %s', (cents, text) => {
    expect(
      GoodsInfoModel.fromJson(cents === undefined ? {} : { commissionAmount: cents })?.commissionAmountDesc,
    ).toBe(text);
  });

  it('the flags change the very object a list holds', () => {
    const list = GoodsInfoModel.fromJsonList([{ skuId: 1 }]) ?? [];
    const [goods] = list;
    goods?.updateCollected(true);
    goods?.updateExpanded(true);
    expect([list[0]?.collected, list[0]?.expanded]).toEqual([true, true]);
  });

  it('a wrong type fails the read', () => {
    expect(() => GoodsInfoModel.fromJsonList([{ skuId: '1' }])).toThrow();
    // The bad value is one level down, in a coupon id that is not kept, which shows that the check
    // still runs and that its error reaches the caller of the goods list.
    expect(() => GoodsInfoModel.fromJsonList([{ couponVOList: [{ couponId: 'x' }] }])).toThrow();
    expect(() => GoodsInfoModel.fromJsonList([3])).toThrow();
  });
});

it.each<[string, Record<string, unknown>, boolean]>([
  ['absent', {}, true],
  ['false', { goodsLimit: false }, true],
  ['true', { goodsLimit: true }, false],
])('goodsLimit %s: not limited %s', (_name, json, notLimited) => {
  expect(GoodsLimitModel.fromJson(json as never)?.isNotLimited).toBe(notLimited);
});
