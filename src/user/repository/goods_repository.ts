/*
 * Asks the gateway for a store's goods and for the commission limit of a share, and turns the raw
 * content into models. Each call runs inside `toApiResponse`, whose second argument does the
 * conversion, so content that cannot be converted ends as a failed answer. Where a request carries
 * the promoter's id, it is read at the time of the call. Neither class keeps an answer.
 */
import { toApiResponse, contentMapOf, type ApiResponse } from '@mako_basic/base/api/api_response';
import {
  GoodsCategoryModel,
  GoodsInfoModel,
  GoodsLimitDescModel,
  GoodsLimitModel,
  GoodsSkuModel,
} from '@user/model/goods/goods_models';
import type { StoreId } from '@user/model/store_info';
import type { Int } from '@mako_basic/json/json_reader';
import { gateway } from './gateway';
import { storedInviterId } from './store_repository';

/** Collect and uncollect succeed only when the content is the JSON value true. */
const isTrue = (raw: ApiResponse<unknown>): boolean => raw.content === true;

/** The goods of a store: sections, categories, a category's goods, search, collect. Never throws. */
export class GoodsRepository {
  /**
   * A function, not a value: the shared instance is built at module load, and an id taken then
   * would be stale after a sign-in.
   */
  constructor(private readonly inviterId: () => StoreId = storedInviterId) {}

  getGoodsAndSku(
    storeId: Int | undefined,
    taskIds: readonly Int[] | undefined,
  ): Promise<ApiResponse<GoodsSkuModel[] | undefined>> {
    const inviterId = this.inviterId();
    return toApiResponse(
      () => gateway().getGoodsAndSku({ storeId, inviterId, taskIds }),
      (raw) => GoodsSkuModel.fromJsonList(raw.content),
    );
  }

  /**
   * The gateway takes the store before the platform type, the reverse of the order here.
   */
  getGoodsCategory(
    platformType: number | undefined,
    storeId: Int | undefined,
  ): Promise<ApiResponse<GoodsCategoryModel[] | undefined>> {
    const inviterId = this.inviterId();
    return toApiResponse(
      () => gateway().getGoodsCategory(inviterId, storeId, platformType),
      (raw) => GoodsCategoryModel.fromJsonList(raw.content),
    );
  }

  /** `platformType` and `sort` go only when given; `cateInfo` is the category's present keys. */
  getCategorySku(
    cateInfo: GoodsCategoryModel | undefined,
    platformType: number | undefined,
    skuLimit: number,
    sort: number | undefined,
    storeId: Int | undefined,
  ): Promise<ApiResponse<GoodsInfoModel[] | undefined>> {
    // Built key by key so that a missing `platformType` or `sort` leaves no key at all. The tests
    // are against undefined, so a 0 is still sent: with sort 0 and no platform type the body has
    // `sort: 0` and no `platformType`.
    const body: Record<string, unknown> = { inviterId: this.inviterId() };
    if (platformType !== undefined) body.platformType = platformType;
    body.storeId = storeId;
    body.skuLimit = skuLimit;
    if (sort !== undefined) body.sort = sort;
    body.cateInfo = cateInfo?.toJson();
    return toApiResponse(
      () => gateway().getGoodsCategorySku(body),
      (raw) => GoodsInfoModel.fromJsonList(raw.content),
    );
  }

  /**
   * Unlike `getCategorySku`, this names `platformType` in the body even when it is undefined.
   */
  searchGoodsSku(
    key: string,
    platformType: number | undefined,
    storeId: Int | undefined,
  ): Promise<ApiResponse<GoodsInfoModel[] | undefined>> {
    const inviterId = this.inviterId();
    return toApiResponse(
      () => gateway().searchGoodsSku({ storeId, key, platformType, inviterId }),
      (raw) => GoodsInfoModel.fromJsonList(raw.content),
    );
  }

  /**
   * An "ok" status alone does not mean collected: content such as 1, "true" or null gives "ok"
   * with false, so a caller has to look at the content too.
   */
  collectGoods(shopId: Int | undefined, skuId: Int | undefined): Promise<ApiResponse<boolean>> {
    const inviterId = this.inviterId();
    return toApiResponse(() => gateway().collectGoods({ inviterId, shopId, skuId }), isTrue);
  }

  unCollectGoods(shopId: Int | undefined, skuId: Int | undefined): Promise<ApiResponse<boolean>> {
    const inviterId = this.inviterId();
    return toApiResponse(() => gateway().unCollectGoods({ inviterId, shopId, skuId }), isTrue);
  }
}

/** The daily commission limit of a share and its explanation. Never throws. */
export class GoodsLimitRepository {
  constructor(private readonly inviterId: () => StoreId = storedInviterId) {}

  /**
   * The amount comes first here but last in the gateway call.
   */
  goodsLimit(
    commissionAmount: number,
    skuId: Int | undefined,
  ): Promise<ApiResponse<GoodsLimitModel | undefined>> {
    const inviterId = this.inviterId();
    return toApiResponse(
      () => gateway().goodsLimit(inviterId, skuId, commissionAmount),
      (raw) => GoodsLimitModel.fromJson(contentMapOf(raw)),
    );
  }

  goodsLimitDesc(): Promise<ApiResponse<GoodsLimitDescModel | undefined>> {
    return toApiResponse(
      () => gateway().goodsLimitDesc(),
      (raw) => GoodsLimitDescModel.fromJson(contentMapOf(raw)),
    );
  }
}

export const goodsRepository = new GoodsRepository();
export const goodsLimitRepository = new GoodsLimitRepository();
