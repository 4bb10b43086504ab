// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { className } from '@mako_basic/base/equatable';
import { ErrorState, LoadedState } from '@mako_basic/base/state/basic_state';
import { GoodsCategoryModel, GoodsInfoModel, type GoodsSkuModel } from '@user/model/goods/goods_models';
import { goodsRepository } from '@user/repository/goods_repository';
import { signInAtStandIn, wireAccountAfresh } from '@user/repository/testing/account_stand_in';
import { runBlocCase } from '@test/bloc_test';
import { useStandIn } from '@test/stand_in';
import { GoodsCategorySkuBloc, GoodsLimitDescBloc, GoodsSkuBloc, GoodsSkuSearchBloc } from './goods_blocs';

const STORE_PHONE = '13800000001';
const SHOP = 880001;

const standIn = useStandIn();
const { bodiesOf: bodies, scenario } = standIn;
beforeEach(async () => {
  wireAccountAfresh(standIn);
  await signInAtStandIn({ phone: STORE_PHONE, agree: true });
});

/**
 * Goods are shown by their skuId and other list items by class name, so a LoadedState with goods 1
 * and 2 reads ['LoadedState', [1, 2]]. Loaded data that is not a list leaves just the class name,
 * which is what the GoodsLimitDescBloc case expects.
 */
function shape(state: unknown): unknown[] {
  const name = className(state as object);
  if (state instanceof ErrorState) return [name, state.errorCode, state.errorMsg];
  if (state instanceof LoadedState && Array.isArray(state.data)) {
    return [
      name,
      (state.data as unknown[]).map((item) =>
        item instanceof GoodsInfoModel ? item.skuId : className(item as object),
      ),
    ];
  }
  return [name];
}

/**
 * The type parameter ties act to the bloc that build returns, so each case can call that bloc's
 * own methods without a cast.
 */
async function statesOf<
  B extends GoodsCategorySkuBloc | GoodsSkuSearchBloc | GoodsSkuBloc | GoodsLimitDescBloc,
>(build: () => B, act: (bloc: B) => void | Promise<void>) {
  return (await runBlocCase({ build, act, shape, errors: 0 })).states;
}

/**
 * The cast switches off the parameter check, which lets a case pass sparse or unknown keys on
 * purpose.
 */
const category = (json: Record<string, unknown>) => GoodsCategoryModel.fromJson(json as never);
const FRUIT = category({ catId: '101', title: '新鲜水果', type: '1', cateSource: '2' });
const COLLECTION = category({ catId: 'c-3', title: '我的收藏', type: '-3' });

describe('GoodsCategorySkuBloc requests', () => {
  it.each<[string, boolean, (bloc: GoodsCategorySkuBloc) => void, Record<string, unknown>]>([
    [
      'a category page loads uncapped with sort 0',
      true,
      (b) => {
        b.loadData();
      },
      { skuLimit: 0, sort: 0 },
    ],
    [
      'a section reloads ten, without a sort',
      false,
      (b) => {
        b.reloadData(FRUIT);
      },
      { skuLimit: 10 },
    ],
  ])('%s', async (_name, unlimited, act, expected) => {
    // loadData takes no category, so the one it asks for has to come from the constructor;
    // reloadData is handed its own.
    await statesOf(() => new GoodsCategorySkuBloc(unlimited, 2, SHOP, { categoryModel: FRUIT }), act);
    const [body] = bodies('goods_getCategorySku');
    // Comparing Object.keys fixes the order of the body as well as its content. The sort key is
    // expected between skuLimit and cateInfo, and must be missing altogether when the row does not
    // name it.
    expect(Object.keys(body ?? {})).toEqual([
      'inviterId',
      'platformType',
      'storeId',
      'skuLimit',
      ...('sort' in expected ? ['sort'] : []),
      'cateInfo',
    ]);
    expect(body).toMatchObject({ ...expected, storeId: SHOP, platformType: 2 });
    expect(body?.cateInfo).toEqual({ catId: '101', title: '新鲜水果', type: '1', cateSource: '2' });
  });

  it('sends back only the keys the category held, in their order', async () => {
    // Two known keys are missing and one unknown key is added: the missing ones must not be filled
    // in, and the unknown one must not be sent.
    const sparse = category({ title: '我的收藏', type: '-3', unknownKey: 'x' });
    await statesOf(
      () => new GoodsCategorySkuBloc(false, 2, SHOP),
      (b) => {
        b.reloadData(sparse);
      },
    );
    // The JSON text is compared because toEqual would accept the keys in any order.
    expect(JSON.stringify(bodies('goods_getCategorySku')[0]?.cateInfo)).toBe(
      '{"title":"我的收藏","type":"-3"}',
    );
  });

  it('a failed silent reload emits nothing and keeps the goods; a failed visible one shows the error', async () => {
    // No times limit is given, as both the silent and the visible reload have to fail.
    scenario({ target: 'goods_getCategorySku', errorCode: '5001', errorMsg: '商品加载失败' });
    const states = await statesOf(
      () => new GoodsCategorySkuBloc(false, 2, SHOP),
      (b) => {
        b.dispatchData([GoodsInfoModel.fromJson({ skuId: 1 })!], 't');
        // Without a current category the silent reload would send nothing, and the case would pass
        // without testing a failure.
        b.setCurrentCate(FRUIT);
        b.reloadCurrentCateData();
        b.reloadData(FRUIT);
      },
    );
    // The dispatch gives the first state, the silent failure adds none, and the visible reload
    // gives the last two.
    expect(states).toEqual([['LoadedState', [1]], ['LoadingState'], ['ErrorState', '5001', '商品加载失败']]);
  });

  it('without a current category a silent reload asks nothing; retry after a dispatch repeats it', async () => {
    const states = await statesOf(
      () => new GoodsCategorySkuBloc(false, 2, SHOP),
      (b) => {
        b.reloadCurrentCateData();
        b.dispatchData([GoodsInfoModel.fromJson({ skuId: 1 })!], 't');
        b.retry();
      },
    );
    // The retried dispatch carries the same goods, so its state equals the standing one and the
    // list still holds a single entry.
    expect(states).toEqual([['LoadedState', [1]]]);
    expect(bodies('goods_getCategorySku')).toHaveLength(0);
  });

  it('the collection keeps only the collected goods at once, then reloads silently', async () => {
    // Only goods 2 is marked as collected, so filtering 1, 2, 3 must leave [2].
    const goods = [1, 2, 3].map((skuId) => GoodsInfoModel.fromJson({ skuId, collected: skuId === 2 })!);
    const states = await statesOf(
      () => new GoodsCategorySkuBloc(false, 2, SHOP),
      async (b) => {
        // Called before there are any goods, this must add no state; the list asserted below
        // starts with the dispatch.
        b.reloadCollectList();
        b.dispatchData(goods, 't');
        // The dispatched goods must have become the state before the next call filters them.
        await b.idle();
        b.reloadCollectList();
        b.reloadData(COLLECTION, { onlyDataState: true });
      },
    );
    expect(states[0]).toEqual(['LoadedState', [1, 2, 3]]);
    expect(states[1]).toEqual(['LoadedState', [2]]);
    // The stand-in's collection is empty for this promoter: the silent reload empties the list.
    expect(states[2]).toEqual(['LoadedState', []]);
    // The exact count rules out a LoadingState from the silent reload, which the checks by index
    // could miss.
    expect(states).toHaveLength(3);
  });
});

describe('the other goods blocs', () => {
  it('GoodsSkuBloc: a dispatch asks nothing; a load sends store, inviter and tasks and keeps the trace id', async () => {
    // Built by hand rather than through statesOf, because the case reads the trace id and the data
    // of the final state; it therefore closes the bloc itself.
    const bloc = new GoodsSkuBloc();
    bloc.dispatch([], 'home-trace');
    bloc.loadData(SHOP, [990001]);
    await bloc.idle();
    expect(bloc.state).toBeInstanceOf(LoadedState);
    const state = bloc.state as LoadedState<GoodsSkuModel[]>;
    // The load's own trace id has replaced 'home-trace' from the dispatch.
    expect(state.traceId).toBe('trace-goods-sku');
    expect(state.data.map((s) => s.platformType)).toEqual([2, 1]);
    expect(state.data[0]?.defaultSelectCate?.title).toBe('佣金商品');
    expect(Object.keys(bodies('goods_index_getCateAndSku')[0] ?? {})).toEqual([
      'storeId',
      'inviterId',
      'taskIds',
    ]);
    await bloc.close();
  });

  it('GoodsSkuSearchBloc: spaces are searched as typed; reload repeats the last search; none before', async () => {
    const states = await statesOf(
      () => new GoodsSkuSearchBloc(SHOP, 2),
      async (b) => {
        // Nothing has been searched yet, so this reload must send no request. The three keys
        // asserted below come from the two searches and the last reload.
        b.reload();
        b.search('  ');
        // Waiting here lets the blank search finish before the next one starts, which keeps the
        // requests and states in a fixed order.
        await b.idle();
        b.search('苹果');
        await b.idle();
        b.reload();
      },
    );
    expect(bodies('goods_searchSku').map((body) => body.key)).toEqual(['  ', '苹果', '苹果']);
    expect(Object.keys(bodies('goods_searchSku')[0] ?? {})).toEqual([
      'storeId',
      'key',
      'platformType',
      'inviterId',
    ]);
    // A search for spaces ends in an empty list, not in an error.
    expect(states[1]).toEqual(['LoadedState', []]);
  });

  it('GoodsLimitDescBloc: the explanation, or the failure', async () => {
    // The fault applies once: the first run uses it up, and the second, with a new bloc, reaches
    // the normal answer.
    scenario({ target: 'v1_goods_limit_desc', errorCode: '5001', errorMsg: '说明加载失败', times: 1 });
    expect(
      await statesOf(
        () => new GoodsLimitDescBloc(),
        (b) => {
          b.loadData();
        },
      ),
    ).toEqual([['LoadingState'], ['ErrorState', '5001', '说明加载失败']]);
    expect(
      await statesOf(
        () => new GoodsLimitDescBloc(),
        (b) => {
          b.loadData();
        },
      ),
    ).toEqual([['LoadingState'], ['LoadedState']]);
  });
});

describe('the goods records at the boundary', () => {
  it('a goods whose skuId is text fails the whole list with "-100"', async () => {
    // The first entry is valid by itself, yet the answer is not cut down to it: one bad skuId
    // rejects both.
    scenario({ target: 'goods_searchSku', content: [{ skuId: 1 }, { skuId: '2' }] });
    const answer = await goodsRepository.searchGoodsSku('苹果', 2, SHOP);
    expect([answer.status, answer.errorCode]).toEqual(['fail', '-100']);
  });

  // Only the boolean true counts as collected. The text "true" is truthy in JavaScript but still
  // gives false, and the answer's status stays ok in all four rows.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['absent', null, false],
    ['the text "true"', 'true', false],
  ])('collect answered %s gives %s', async (_name, content, result) => {
    scenario({ target: 'goods_collect', content });
    const answer = await goodsRepository.collectGoods(SHOP, 80001);
    expect([answer.status, answer.content]).toEqual(['ok', result]);
    expect(Object.keys(bodies('goods_collect')[0] ?? {})).toEqual(['inviterId', 'shopId', 'skuId']);
  });
});
