import type { JsonMap } from '@mako_basic/json/json_reader';
import { LocationInfo } from '@user/model/location_info';
import type { NearbyShopInfo } from '@user/model/promotion/company/shift_info_model';
import { StoreInfo, StoreList } from '@user/model/store_info';
import type { NonNewTask } from '@user/model/task/non_new_task';
import type { TaskTabBarModel } from '@user/model/task/task_tab_bar_model';
import { User } from '@user/model/user';
import type { VekVerifyResultModel } from '@user/model/vekai/vek_verify_result_model';
import type { Withdraw } from '@user/model/wallet/withdraw';
import type { WithdrawPrepare } from '@user/model/wallet/withdraw_prepare';
import type { ArgsMap } from './route_arguments';
import { RouteName as R } from './route_names';
import {
  blocProviders,
  fields,
  flag,
  int,
  intQuery,
  kindOf,
  list,
  madeByApp,
  madeByAppList,
  map,
  mapOf,
  model,
  optional,
  smallInt,
  text,
  whole,
  type PayloadShape,
  type PushOfShape,
  type QueryShape,
  type QueryTexts,
} from './route_payload';
import { webRouteArguments } from './route_registrar';

/*
 * What each route of the table is given, declared once: a push's argument type and its page's
 * reader both come from here, so a key a push writes is the key its reader reads. The reader is
 * the same for the app's pushes and a web page's (which may send anything): a value of another
 * kind reads as absent. Routes without a row take no payload.
 */

/** A store the app made, or a web page's map of one read as a stored store is; anything else is none. */
const store = kindOf<StoreInfo>((value) => {
  if (value instanceof StoreInfo) return value;
  const map = mapOf(value);
  if (!map) return undefined;
  try {
    return StoreInfo.fromMap(map as JsonMap);
  } catch {
    return undefined;
  }
});

/** An integer the page takes as a plain number: a safe integer, or absent. */
const safeInt = kindOf<number>((value) =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined,
);

const INTEGER = /^-?\d{1,15}$/;

/** An id a page may also have been given as its decimal text (a name's query). */
const intOrText = kindOf<number | string, number>((value) => {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && INTEGER.test(value)) return Number(value);
  return undefined;
});

/** A record key the server gives as a text or a number; read in its text form. */
const keyText = kindOf<string | number | bigint, string>((value) =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint'
    ? String(value)
    : undefined,
);

const webQuery: QueryShape<{ readonly url: string } & ArgsMap, ArgsMap> = { read: webRouteArguments };

export const routePayloads = {
  [R.realNameAuthentication]: fields({
    user: model(User),
    isEnterPrises: flag,
    backWhenFaceAuthSuccess: flag,
    isFromIdentity: flag,
  }),
  [R.moreActivity]: whole(store, 'storeInfo'),
  [R.address]: whole(model(StoreList), 'storeList'),
  [R.addressThird]: whole(int, 'taskId'),
  [R.activityData]: fields({ activityId: int }),
  [R.taskProgress]: fields({ overviewId: intOrText, extParam: map }),
  [R.taskOverviewList]: whole(madeByApp<TaskTabBarModel>(), 'model'),
  [R.openCardResult]: whole(map, 'result'),
  [R.openPingAnCard]: fields({ extParam: map }),
  [R.bindCard]: fields({ isResultPage: flag }),
  [R.goWithdrawal]: whole(madeByApp<WithdrawPrepare>(), 'prepare'),
  [R.customerCoupons]: fields({ taskId: int, shopId: int, isNewHomeVersion: flag }),
  [R.promotionRulesDetail]: fields({ taskIds: list, shopId: int, taskClassify: int }),
  [R.attendance]: whole(flag, 'fromShiftPage'),
  [R.explosivePosterSharePage]: whole(text, 'path'),
  // The history page takes no parameters; its push has always sent an empty map.
  [R.withdrawal]: fields({}),
  [R.withdrawalDetail]: fields({
    withdraw: madeByApp<Withdraw>(),
    recordId: int,
    isFromWithDrawHistory: flag,
  }),
  [R.agreementPage]: whole(smallInt, 'index'),
  [R.taskFlowDetail]: fields({
    primaryKey: keyText,
    lastUpdateTime: optional(safeInt),
    ownershipType: safeInt,
  }),
  [R.addressDitui]: whole(madeByAppList<NearbyShopInfo>(), 'shops'),
  [R.groundShiftPage]: fields({ taskName: text, taskId: int, isNewHomeVersion: flag }),
  [R.moreActivityOther]: fields({
    attendanceShopId: optional(smallInt),
    promotionModel: optional(smallInt),
    isNewHomeVersion: flag,
  }),
  [R.activityDetailPage]: fields({ taskId: int, providers: optional(blocProviders) }),
  [R.changeIdBindingPage]: whole(madeByApp<VekVerifyResultModel>(), 'model'),
  [R.nonNewTaskDetailPage]: whole(madeByApp<NonNewTask>(), 'task'),
  [R.allActivityListPage]: whole(blocProviders, 'providers'),
  [R.chooseIdentity]: fields({ isFromMine: flag }),
  [R.chooseActivity]: fields({ storeInfo: model(StoreInfo), locationInfo: model(LocationInfo) }),
  [R.myPunishment]: fields({ punishmentRecordId: optional(int) }),
  [R.commissionLimitInfo]: whole(text, 'text'),
  [R.goodsList]: fields({ storeInfo: store, platformType: smallInt }),
  [R.goodsSearch]: fields({ storeId: int, platformType: smallInt }),
} satisfies Partial<Record<R, PayloadShape<unknown, unknown>>>;

/** The routes whose pages read the query of their names. */
export const routeQueries = {
  [R.storePromotionRules]: intQuery('taskId', 'ownershipType'),
  [R.promotionStatic]: intQuery('storeId'),
  // The web page's address and whatever it is opened with; its three switches become flags.
  [R.web]: webQuery,
} satisfies Partial<Record<R, QueryShape<unknown, unknown>>>;

export type PayloadRoute = keyof typeof routePayloads;
export type QueryRoute = keyof typeof routeQueries;

type QueryPushOf<S> = S extends QueryShape<infer P, unknown> ? P : never;

/** What a push of the route gives as its query; never for a route without one. */
export type QueryPush<N extends R> = N extends QueryRoute ? QueryPushOf<(typeof routeQueries)[N]> : never;

/**
 * What a push of the route gives as its payload; never for a route without one. A query route's
 * payload is its query's values (its page view's request parameters; the page reads the query).
 */
export type PayloadPush<N extends R> = N extends PayloadRoute
  ? PushOfShape<(typeof routePayloads)[N]>
  : QueryPush<N>;

/** The payload's type for the push of the route named by its key in `RouteName`. */
export type ArgsOf<K extends keyof typeof R> = PayloadPush<(typeof R)[K]>;

export type PayloadRead<N extends PayloadRoute> = ReturnType<(typeof routePayloads)[N]['read']>;
export type QueryRead<N extends QueryRoute> = ReturnType<(typeof routeQueries)[N]['read']>;

/** The route's payload as its row reads it: a value of another kind, or none, reads as absent. */
export function readPayload<N extends PayloadRoute>(name: N, payload: unknown): PayloadRead<N> {
  const shape: PayloadShape<unknown, unknown> = routePayloads[name];
  return shape.read(payload) as PayloadRead<N>;
}

export function readQuery<N extends QueryRoute>(name: N, query: QueryTexts): QueryRead<N> {
  const shape: QueryShape<unknown, unknown> = routeQueries[name];
  return shape.read(query) as QueryRead<N>;
}
