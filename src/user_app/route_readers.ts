import type { LazyPage } from '@mako_ui/navigator/lazy_page';
import { RouteName as R } from '@user/route/route_names';
import type { QueryTexts } from '@user/route/route_payload';
import { readPayload, readQuery } from '@user/route/route_payloads';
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

/** What a route's page is given, read from its "args" payload as its route declares. */
export type PayloadReader = (payload: unknown) => object;

/** What a query route's page is given, read from the query's texts. */
export type QueryReader = (query: QueryTexts) => object;

/**
 * The props of a lazy page: a reader's return type, so a reader and the page it feeds cannot drift
 * apart (the table hands what the reader gives to the page as it is).
 */
export type PropsOf<Page> = Page extends LazyPage<infer P> ? P : never;

/** The page's props with `K` possibly missing: the row then opens a page with its title only. */
export type PropsOrMissing<Page, K extends keyof PropsOf<Page>> = Omit<PropsOf<Page>, K> & {
  readonly [Q in K]: PropsOf<Page>[Q] | null;
};

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/**
 * The rows' readers, by route name; each reads its route's declared payload (`route_payloads.ts`)
 * and returns its page's props, with the page's defaults for what is absent.
 */
export const payloadReaders = {
  [R.realNameAuthentication]: (payload): PropsOf<typeof LazyVerifiedLivingPage> => {
    const p = readPayload(R.realNameAuthentication, payload);
    return {
      user: orNull(p.user),
      isEnterPrises: p.isEnterPrises ?? true,
      backWhenFaceAuthSuccess: p.backWhenFaceAuthSuccess ?? false,
      isFromIdentity: p.isFromIdentity ?? false,
    };
  },
  // A store the app made or a web page's map of one; without one the page shows the older lists.
  [R.moreActivity]: (payload): PropsOf<typeof LazyMoreActivityPage> => ({
    storeInfo: orNull(readPayload(R.moreActivity, payload)),
  }),
  // A store list the app made is shown until the promoter relocates; anything else is no list.
  [R.address]: (payload): PropsOf<typeof LazySelectStorePage> => ({
    storeList: orNull(readPayload(R.address, payload)),
  }),
  [R.addressThird]: (payload): PropsOf<typeof LazySelectStorePageThird> => ({
    taskId: orNull(readPayload(R.addressThird, payload)),
  }),
  [R.activityData]: (payload): PropsOrMissing<typeof LazyActivityDataPage, 'activityId'> => ({
    activityId: orNull(readPayload(R.activityData, payload).activityId),
  }),
  [R.openCardResult]: (payload): PropsOf<typeof LazyOpenCardResultPage> => ({
    result: orNull(readPayload(R.openCardResult, payload)),
  }),
  [R.openPingAnCard]: (payload): PropsOf<typeof LazyOpenPingAnCardPage> => ({
    extParam: orNull(readPayload(R.openPingAnCard, payload).extParam),
  }),
  [R.bindCard]: (payload): PropsOf<typeof LazyBindBankCardPage> => ({
    isResultPage: readPayload(R.bindCard, payload).isResultPage ?? false,
  }),
  // Ids that are not integers open the page without them; it then shows the server's refusal.
  [R.customerCoupons]: (payload): PropsOf<typeof LazyCustomerCouponPge> => {
    const p = readPayload(R.customerCoupons, payload);
    return {
      taskId: orNull(p.taskId),
      shopId: orNull(p.shopId),
      isNewHomeVersion: p.isNewHomeVersion === true,
    };
  },
  [R.promotionRulesDetail]: (payload): PropsOf<typeof LazyPromotionRuleDetailPageNew> => {
    const p = readPayload(R.promotionRulesDetail, payload);
    return { shopId: orNull(p.shopId), taskClassify: orNull(p.taskClassify), taskIds: orNull(p.taskIds) };
  },
  // Anything but true reads as the mine tab's visit.
  [R.attendance]: (payload): PropsOf<typeof LazyAttendancePage> => ({
    fromShiftPage: readPayload(R.attendance, payload) ?? false,
  }),
  // Only the shift-change page's stores are offered (checked in the page's chunk).
  [R.addressDitui]: (payload): PropsOf<typeof LazyGroundSelectStoreRoute> => ({
    shops: orNull(readPayload(R.addressDitui, payload)),
  }),
  [R.groundShiftPage]: (payload): PropsOf<typeof LazyGroundShiftPage> => {
    const p = readPayload(R.groundShiftPage, payload);
    return {
      taskName: orNull(p.taskName),
      taskId: orNull(p.taskId),
      isNewHomeVersion: p.isNewHomeVersion ?? false,
    };
  },
  // The day's store and mode count only together; one alone lists the company's tasks unfiltered.
  [R.moreActivityOther]: (payload): PropsOf<typeof LazyGroundMoreActivityPage> => {
    const { attendanceShopId, promotionModel, isNewHomeVersion } = readPayload(R.moreActivityOther, payload);
    return {
      ...(attendanceShopId !== undefined && promotionModel !== undefined
        ? { attendanceShopId, promotionModel }
        : {}),
      isNewHomeVersion: isNewHomeVersion ?? false,
    };
  },
  [R.activityDetailPage]: (payload): PropsOrMissing<typeof LazyActivityDetailPage, 'taskId'> => {
    const p = readPayload(R.activityDetailPage, payload);
    return { taskId: orNull(p.taskId), providers: [...(p.providers ?? [])] };
  },
  [R.agreementPage]: (payload): PropsOf<typeof LazyAgreementPage> => ({
    index: readPayload(R.agreementPage, payload) ?? 0,
  }),
  [R.allActivityListPage]: (payload): PropsOf<typeof LazyAllActivityListPage> => ({
    providers: [...(readPayload(R.allActivityListPage, payload) ?? [])],
  }),
  // The mine tab sends `isFromMine` true; anything else reads as the page after sign-in.
  [R.chooseIdentity]: (payload): PropsOf<typeof LazyIdentityChoosePage> => ({
    isFromMine: readPayload(R.chooseIdentity, payload).isFromMine ?? false,
  }),
  [R.chooseActivity]: (payload): PropsOf<typeof LazyMorePromotionActivityPage> => {
    const p = readPayload(R.chooseActivity, payload);
    return { storeInfo: p.storeInfo, locationInfo: p.locationInfo };
  },
  [R.commissionLimitInfo]: (payload): PropsOf<typeof LazyGoodsLimitPage> => ({
    text: orNull(readPayload(R.commissionLimitInfo, payload)),
  }),
  [R.goodsList]: (payload): PropsOf<typeof LazyCategoryGoodsPage> => {
    const p = readPayload(R.goodsList, payload);
    return { storeInfo: orNull(p.storeInfo), platformType: orNull(p.platformType) };
  },
  [R.goodsSearch]: (payload): PropsOf<typeof LazyGoodsSearchPage> => {
    const p = readPayload(R.goodsSearch, payload);
    return { storeId: orNull(p.storeId), platformType: orNull(p.platformType) };
  },
} satisfies Record<string, PayloadReader>;

export const queryReaders = {
  [R.storePromotionRules]: (query): PropsOf<typeof LazyStorePromotionRulePage> =>
    readQuery(R.storePromotionRules, query),
  [R.promotionStatic]: (query): PropsOf<typeof LazyStatisticsPage> => readQuery(R.promotionStatic, query),
} satisfies Record<string, QueryReader>;
