/*
 * Turns the reward tab's calls into gateway requests: positional arguments become a named map for
 * a GET, while the activity centre methods hand the caller's body to a POST as it is. The first
 * argument of get or post is the function id that names the operation. `this` is the provider,
 * because applyOperations puts these functions on its prototype; an arrow function here would lose
 * it. Nothing is stored between calls, and each returns the promise of the raw answer envelope.
 */
import type { ApiCall, JsonBody, OperationTable } from '../provider_request';
import type { Int } from '@mako_basic/json/json_reader';

/** The task-flow search pages by 10; every other paged list of the gateway by 20. */
const PAGE_SIZE = 20;
const SEARCH_PAGE_SIZE = 10;

/** The reward tab: tasks and task flows, order commission, rankings and the activity centre. */
export const taskOperations = {
  // Tasks and task flows.

  getTabBars(inviterId: Int): ApiCall {
    return this.get('getTabBars', { inviterId });
  },

  // dateType, pageNum and taskType are neighbouring integers, so swapping two of them at a call
  // site still compiles.
  getTaskOverview(
    inviterId: Int,
    pkgName: string,
    eventNames: readonly unknown[],
    businessDt: string,
    dateType: Int,
    pageNum: Int,
    taskType: Int,
  ): ApiCall {
    return this.get('getTaskOverview', {
      inviterId,
      pkgName,
      eventNames,
      businessDt,
      dateType,
      pageSize: PAGE_SIZE,
      pageNum,
      taskType,
    });
  },

  // The function id differs from the method name, so renaming the method leaves the request
  // unchanged.
  getTaskFlowNodeInfo(inviterId: Int, overviewId: unknown): ApiCall {
    return this.get('v2_getTaskFlowNodeInfo', { inviterId, overviewId });
  },

  getTaskFlow(inviterId: Int, userPhone: unknown, ownershipType: Int): ApiCall {
    return this.get('getTaskFlow_v3', { inviterId, userPhone, ownershipType });
  },

  /** The date range in whole seconds since the epoch, unlike every other time of the gateway. */
  getAllTaskFlow(inviterId: Int, pageNum: Int, dataStartTime: Int, dataEndTime: Int): ApiCall {
    // Times are passed on without conversion, so a caller holding 1717171199000 milliseconds must
    // divide by 1000 first. ownershipType is fixed at 0 and callers cannot choose it, unlike in
    // getTaskFlow.
    return this.get('getAllTaskFlow', {
      inviterId,
      pageNum,
      pageSize: PAGE_SIZE,
      dataStartTime,
      dataEndTime,
      ownershipType: 0,
    });
  },

  /** The date range in whole seconds since the epoch. */
  getDistributionTaskFlow(inviterId: Int, pageNum: Int, dataStartTime: Int, dataEndTime: Int): ApiCall {
    // Differs from getAllTaskFlow only in the function id.
    return this.get('getDistributionTaskFlow', {
      inviterId,
      pageNum,
      pageSize: PAGE_SIZE,
      dataStartTime,
      dataEndTime,
      ownershipType: 0,
    });
  },

  searchTaskFlow(inviterId: Int, pageNum: Int, searchType: unknown, searchContent: unknown): ApiCall {
    return this.get('searchTaskFlow', {
      inviterId,
      pageNum,
      pageSize: SEARCH_PAGE_SIZE,
      searchType,
      searchContent,
    });
  },

  taskDetail(
    shopId: unknown,
    inviterId: Int,
    timeRangeType: unknown,
    ruleDetailType: unknown,
    ownershipType: unknown,
    pageNum: Int,
    endTime: Int,
  ): ApiCall {
    // Sends a page number but no page size, unlike the task flow lists.
    return this.get('task_common_detail', {
      shopId,
      inviterId,
      timeRangeType,
      ruleDetailType,
      ownershipType,
      pageNum,
      endTime,
    });
  },

  // The shop comes before the inviter here, while rankCityListV2 takes the inviter first; both are
  // integers, so a mix-up compiles.
  taskSummary(shopId: Int, inviterId: Int, timeRangeType: unknown): ApiCall {
    return this.get('task_summary', { shopId, inviterId, timeRangeType });
  },

  getGoodsCommissionInfo(inviterId: Int, orderNum: unknown): ApiCall {
    return this.get('v2_goods_orderCommissionInfo', { inviterId, orderNum });
  },

  // Rankings.

  getCityList(): ApiCall {
    // With no map given, get falls back to an empty one.
    return this.get('map_city_list');
  },

  rankCityListV2(inviterId: Int, shopId: unknown, cityId: unknown): ApiCall {
    return this.get('task_inviter_ranking', { inviterId, shopId, cityId });
  },

  // Activity centre.

  activityList(body: JsonBody): ApiCall {
    // No inviter id or page is added, so the body must already hold whatever the operation needs.
    return this.post('activity_list', body);
  },

  getSettlementOrderList(body: JsonBody): ApiCall {
    return this.post('activity_getSettlementOrderList', body);
  },

  getSettlementRewardList(body: JsonBody): ApiCall {
    return this.post('activity_getSettlementRewardList', body);
  },
} satisfies OperationTable;

/**
 * TARVOApiProvider's interface extends this type, so a signature changed above changes the
 * provider's type with it.
 */
export type TaskOperations = typeof taskOperations;
