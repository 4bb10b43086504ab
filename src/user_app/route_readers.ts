import { SableBloc } from '@mako_basic/base/bloc/sable_bloc';
import type { JsonMap } from '@mako_basic/json/json_reader';
import type { BlocProviderSpec } from '@mako_ui/widget/bloc_provider_widget';
import { LocationInfo } from '@user/model/location_info';
import { StoreInfo } from '@user/model/store_info';
import { User } from '@user/model/user';
import {
  appObjectListOf,
  appObjectOf,
  flagOf,
  intOf,
  intOfText,
  listOf,
  mapOf,
  modelOf,
  paramsOf,
  textOf,
} from '@user/route/route_payload';

/** What a route's page is given, read from its "args" payload as its row says. */
export type PayloadReader = (payload: unknown) => Record<string, unknown>;

/** What a query route's page is given, read from the query's texts. */
export type QueryReader = (query: Readonly<Record<string, string | null>>) => Record<string, unknown>;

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

/** The rows' readers, by route path. */
export const payloadReaders = {
  '/realNameAuthentication': (payload) => {
    const p = paramsOf(payload);
    return {
      user: orNull(modelOf(p.user, User, 'user')),
      isEnterPrises: flagOf(p.isEnterPrises, 'isEnterPrises') ?? true,
      backWhenFaceAuthSuccess: flagOf(p.backWhenFaceAuthSuccess, 'backWhenFaceAuthSuccess') ?? false,
      isFromIdentity: flagOf(p.isFromIdentity, 'isFromIdentity') ?? false,
    };
  },
  '/moreActivity': (payload) => ({ storeInfo: orNull(storeOf(payload)) }),
  '/address': (payload) => ({ storeList: orNull(appObjectOf(payload)) }),
  '/addressThird': (payload) => ({ taskId: orNull(intOf(payload, 'taskId')) }),
  '/activity_data': (payload) => ({ activityId: orNull(intOf(paramsOf(payload).activityId, 'activityId')) }),
  '/wallet/opencardresult': (payload) => ({ result: orNull(mapOf(payload)) }),
  '/openPingAnCard': (payload) => ({ extParam: orNull(mapOf(paramsOf(payload).extParam, 'extParam')) }),
  '/bindCard': (payload) => ({
    isResultPage: orNull(flagOf(paramsOf(payload).isResultPage, 'isResultPage')),
  }),
  '/customerCoupons': (payload) => {
    const p = paramsOf(payload);
    return {
      taskId: orNull(intOf(p.taskId, 'taskId')),
      shopId: orNull(intOf(p.shopId, 'shopId')),
      isNewHomeVersion: p.isNewHomeVersion === true,
    };
  },
  '/promotion_rules_detail': (payload) => {
    const p = paramsOf(payload);
    return {
      shopId: orNull(intOf(p.shopId, 'shopId')),
      taskClassify: orNull(intOf(p.taskClassify, 'taskClassify')),
      taskIds: orNull(listOf(p.taskIds, 'taskIds')),
    };
  },
  attendance: (payload) => ({ value: orNull(flagOf(payload)) }),
  '/addressDitui': (payload) => ({ shops: orNull(appObjectListOf(payload)) }),
  '/groundShiftPage': (payload) => {
    const p = paramsOf(payload);
    return {
      taskName: orNull(textOf(p.taskName, 'taskName')),
      taskId: orNull(intOf(p.taskId, 'taskId')),
      isNewHomeVersion: flagOf(p.isNewHomeVersion, 'isNewHomeVersion') ?? false,
    };
  },
  '/moreActivityOther': (payload) => {
    const p = paramsOf(payload);
    const shopId = intOf(p.attendanceShopId, 'attendanceShopId');
    const model = intOf(p.promotionModel, 'promotionModel');
    return {
      ...(shopId !== undefined && model !== undefined
        ? { attendanceShopId: shopId, promotionModel: model }
        : {}),
      isNewHomeVersion: flagOf(p.isNewHomeVersion, 'isNewHomeVersion') ?? false,
    };
  },
  '/activityDetailPage': (payload) => {
    const p = paramsOf(payload);
    return {
      taskId: orNull(intOf(p.taskId, 'taskId')),
      providers: blocProvidersOf(listOf(p.providers, 'providers')),
    };
  },
  '/agreementPage': (payload) => ({ index: orNull(intOf(payload, 'index')) }),
  '/changeIdBindingPage': (payload) => ({ verifyResult: orNull(appObjectOf(payload)) }),
  '/allActivityListPage': (payload) => ({ providers: blocProvidersOf(listOf(payload, 'providers')) }),
  '/chooseIdentity': (payload) => ({
    isFromMine: orNull(flagOf(paramsOf(payload).isFromMine, 'isFromMine')),
  }),
  chooseActivity: (payload) => {
    const p = paramsOf(payload);
    return {
      storeInfo: orNull(modelOf(p.storeInfo, StoreInfo, 'storeInfo')),
      locationInfo: orNull(modelOf(p.locationInfo, LocationInfo, 'locationInfo')),
    };
  },
  commissionLimitInfo: (payload) => ({ text: orNull(textOf(payload)) }),
  goodsList: (payload) => {
    const p = paramsOf(payload);
    return {
      storeInfo: orNull(storeOf(p.storeInfo)),
      platformType: orNull(intOf(p.platformType, 'platformType')),
    };
  },
  goodsSearch: (payload) => {
    const p = paramsOf(payload);
    return {
      storeId: orNull(intOf(p.storeId, 'storeId')),
      platformType: orNull(intOf(p.platformType, 'platformType')),
    };
  },
} satisfies Record<string, PayloadReader>;

export const queryReaders = {
  '/store_promotion_rules': (query) => ({
    taskId: intOfText(query.taskId),
    ownershipType: intOfText(query.ownershipType),
  }),
  '/promotionStatic': (query) => ({ storeId: intOfText(query.storeId) }),
} satisfies Record<string, QueryReader>;
