import { SableBloc } from '@mako_basic/base/bloc/sable_bloc';
import type { JsonMap } from '@mako_basic/json/json_reader';
import type { LazyPage } from '@mako_ui/navigator/lazy_page';
import type { BlocProviderSpec } from '@mako_ui/widget/bloc_provider_widget';
import { LocationInfo } from '@user/model/location_info';
import { StoreInfo, StoreList } from '@user/model/store_info';
import { User } from '@user/model/user';
import {
  appObjectListOf,
  flagOf,
  intOf,
  intOfText,
  listOf,
  mapOf,
  modelOf,
  paramsOf,
  smallIntOf,
  textOf,
} from '@user/route/route_payload';
import { RouteName as R } from '@user/route/route_names';
import type { LazyVerifiedLivingPage } from '@user/ui/verify/v2/lazy_verify_pages';
import type { LazyMoreActivityPage } from '@user/ui/promotion/more_activity/lazy_more_activity_page';
import type {
  LazyMorePromotionActivityPage,
  LazySelectStorePage,
  LazySelectStorePageThird,
} from '@user/ui/promotion/lazy_promotion_pages';
import type { LazyActivityDataPage } from '@user/ui/reward/activity/lazy_activity_pages';
import type { LazyStatisticsPage } from '@user/ui/reward/lazy_reward_pages';
import type {
  LazyBindBankCardPage,
  LazyOpenCardResultPage,
  LazyOpenPingAnCardPage,
} from '@user/ui/wallet/lazy_bank_card_pages';
import type { LazyCustomerCouponPge } from '@user/ui/promotion/coupon/lazy_customer_coupon_page';
import type {
  LazyPromotionRuleDetailPageNew,
  LazyStorePromotionRulePage,
} from '@user/ui/rule/lazy_rule_pages';
import type { LazyAttendancePage } from '@user/ui/mine/attendance/lazy_attendance_page';
import type {
  LazyActivityDetailPage,
  LazyAgreementPage,
  LazyAllActivityListPage,
  LazyGroundMoreActivityPage,
  LazyGroundSelectStoreRoute,
  LazyGroundShiftPage,
} from '@user/ui/promotion/ground_promotion/lazy_ground_pages';
import type { LazyIdentityChoosePage } from '@user/ui/identity/lazy_identity_choose_page';
import type {
  LazyCategoryGoodsPage,
  LazyGoodsLimitPage,
  LazyGoodsSearchPage,
} from '@user/ui/goods/lazy_goods_pages';

/** What a route's page is given, read from its "args" payload as its row says. */
export type PayloadReader = (payload: unknown) => object;

/** What a query route's page is given, read from the query's texts. */
export type QueryReader = (query: Readonly<Record<string, string | null>>) => object;

/**
 * The props of a lazy page: a reader's return type, so a reader and the page it feeds cannot drift
 * apart (the table hands what the reader gives to the page as it is).
 */
export type PropsOf<Page> = Page extends LazyPage<infer P> ? P : never;

/** The page's props with `K` possibly missing: the row then opens a page with its title only. */
export type PropsOrMissing<Page, K extends keyof PropsOf<Page>> = Omit<PropsOf<Page>, K> & {
  readonly [Q in K]: PropsOf<Page>[Q] | null;
};

/**
 * The bloc providers a page hands to the page it opens: ones that make a bloc, or pass on a bloc
 * of the app (a web page can push plain JSON only, which is never one). Other entries are dropped.
 */
export function blocProvidersOf(list: readonly unknown[] | undefined): BlocProviderSpec[] {
  return (list ?? []).filter((entry): entry is BlocProviderSpec => {
    if (typeof entry !== 'object' || entry === null) return false;
    const spec = entry as { create?: unknown; value?: unknown };
    return typeof spec.create === 'function' || spec.value instanceof SableBloc;
  });
}

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/** A store the app made, or a web page's map of one read as a stored store is; anything else is none. */
function storeOf(payload: unknown): StoreInfo | undefined {
  if (payload instanceof StoreInfo) return payload;
  const map = mapOf(payload);
  if (!map) return undefined;
  try {
    return StoreInfo.fromMap(map as JsonMap);
  } catch {
    return undefined;
  }
}

/** The rows' readers, by route name; each returns its page's props. */
export const payloadReaders = {
  [R.realNameAuthentication]: (payload): PropsOf<typeof LazyVerifiedLivingPage> => {
    const p = paramsOf(payload);
    return {
      user: orNull(modelOf(p.user, User, 'user')),
      isEnterPrises: flagOf(p.isEnterPrises, 'isEnterPrises') ?? true,
      backWhenFaceAuthSuccess: flagOf(p.backWhenFaceAuthSuccess, 'backWhenFaceAuthSuccess') ?? false,
      isFromIdentity: flagOf(p.isFromIdentity, 'isFromIdentity') ?? false,
    };
  },
  [R.moreActivity]: (payload): PropsOf<typeof LazyMoreActivityPage> => ({
    storeInfo: orNull(storeOf(payload)),
  }),
  // A store list the app made is shown until the promoter relocates; anything else is no list.
  [R.address]: (payload): PropsOf<typeof LazySelectStorePage> => ({
    storeList: orNull(modelOf(payload, StoreList, 'storeList')),
  }),
  [R.addressThird]: (payload): PropsOf<typeof LazySelectStorePageThird> => ({
    taskId: orNull(intOf(payload, 'taskId')),
  }),
  [R.activityData]: (payload): PropsOrMissing<typeof LazyActivityDataPage, 'activityId'> => ({
    activityId: orNull(intOf(paramsOf(payload).activityId, 'activityId')),
  }),
  [R.openCardResult]: (payload): PropsOf<typeof LazyOpenCardResultPage> => ({
    result: orNull(mapOf(payload)),
  }),
  [R.openPingAnCard]: (payload): PropsOf<typeof LazyOpenPingAnCardPage> => ({
    extParam: orNull(mapOf(paramsOf(payload).extParam, 'extParam')),
  }),
  [R.bindCard]: (payload): PropsOf<typeof LazyBindBankCardPage> => ({
    isResultPage: flagOf(paramsOf(payload).isResultPage, 'isResultPage') ?? false,
  }),
  // Ids that are not integers open the page without them; it then shows the server's refusal.
  [R.customerCoupons]: (payload): PropsOf<typeof LazyCustomerCouponPge> => {
    const p = paramsOf(payload);
    return {
      taskId: orNull(intOf(p.taskId, 'taskId')),
      shopId: orNull(intOf(p.shopId, 'shopId')),
      isNewHomeVersion: p.isNewHomeVersion === true,
    };
  },
  [R.promotionRulesDetail]: (payload): PropsOf<typeof LazyPromotionRuleDetailPageNew> => {
    const p = paramsOf(payload);
    return {
      shopId: orNull(intOf(p.shopId, 'shopId')),
      taskClassify: orNull(intOf(p.taskClassify, 'taskClassify')),
      taskIds: orNull(listOf(p.taskIds, 'taskIds')),
    };
  },
  // Anything but true reads as the mine tab's visit.
  [R.attendance]: (payload): PropsOf<typeof LazyAttendancePage> => ({
    fromShiftPage: flagOf(payload) ?? false,
  }),
  // Only the shift-change page's stores are offered (checked in the page's chunk).
  [R.addressDitui]: (payload): PropsOf<typeof LazyGroundSelectStoreRoute> => ({
    shops: orNull(appObjectListOf(payload)),
  }),
  [R.groundShiftPage]: (payload): PropsOf<typeof LazyGroundShiftPage> => {
    const p = paramsOf(payload);
    return {
      taskName: orNull(textOf(p.taskName, 'taskName')),
      taskId: orNull(intOf(p.taskId, 'taskId')),
      isNewHomeVersion: flagOf(p.isNewHomeVersion, 'isNewHomeVersion') ?? false,
    };
  },
  // The day's store and mode count only together; one alone lists the company's tasks unfiltered.
  [R.moreActivityOther]: (payload): PropsOf<typeof LazyGroundMoreActivityPage> => {
    const p = paramsOf(payload);
    const shopId = smallIntOf(p.attendanceShopId, 'attendanceShopId');
    const model = smallIntOf(p.promotionModel, 'promotionModel');
    return {
      ...(shopId !== undefined && model !== undefined
        ? { attendanceShopId: shopId, promotionModel: model }
        : {}),
      isNewHomeVersion: flagOf(p.isNewHomeVersion, 'isNewHomeVersion') ?? false,
    };
  },
  [R.activityDetailPage]: (payload): PropsOrMissing<typeof LazyActivityDetailPage, 'taskId'> => {
    const p = paramsOf(payload);
    return {
      taskId: orNull(intOf(p.taskId, 'taskId')),
      providers: blocProvidersOf(listOf(p.providers, 'providers')),
    };
  },
  [R.agreementPage]: (payload): PropsOf<typeof LazyAgreementPage> => ({
    index: smallIntOf(payload, 'index') ?? 0,
  }),
  [R.allActivityListPage]: (payload): PropsOf<typeof LazyAllActivityListPage> => ({
    providers: blocProvidersOf(listOf(payload, 'providers')),
  }),
  // The mine tab sends `isFromMine` true; anything else reads as the page after sign-in.
  [R.chooseIdentity]: (payload): PropsOf<typeof LazyIdentityChoosePage> => ({
    isFromMine: flagOf(paramsOf(payload).isFromMine, 'isFromMine') ?? false,
  }),
  [R.chooseActivity]: (payload): PropsOf<typeof LazyMorePromotionActivityPage> => {
    const p = paramsOf(payload);
    return {
      storeInfo: modelOf(p.storeInfo, StoreInfo, 'storeInfo'),
      locationInfo: modelOf(p.locationInfo, LocationInfo, 'locationInfo'),
    };
  },
  [R.commissionLimitInfo]: (payload): PropsOf<typeof LazyGoodsLimitPage> => ({
    text: orNull(textOf(payload)),
  }),
  [R.goodsList]: (payload): PropsOf<typeof LazyCategoryGoodsPage> => {
    const p = paramsOf(payload);
    return {
      storeInfo: orNull(storeOf(p.storeInfo)),
      platformType: orNull(smallIntOf(p.platformType, 'platformType')),
    };
  },
  [R.goodsSearch]: (payload): PropsOf<typeof LazyGoodsSearchPage> => {
    const p = paramsOf(payload);
    return {
      storeId: orNull(intOf(p.storeId, 'storeId')),
      platformType: orNull(smallIntOf(p.platformType, 'platformType')),
    };
  },
} satisfies Record<string, PayloadReader>;

export const queryReaders = {
  [R.storePromotionRules]: (query): PropsOf<typeof LazyStorePromotionRulePage> => ({
    taskId: intOfText(query.taskId),
    ownershipType: intOfText(query.ownershipType),
  }),
  [R.promotionStatic]: (query): PropsOf<typeof LazyStatisticsPage> => ({
    storeId: intOfText(query.storeId),
  }),
} satisfies Record<string, QueryReader>;
