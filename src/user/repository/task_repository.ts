/*
 * Turns each task operation into one gateway call and parses the answer's content into a model. An
 * operation reads the promoter's id as it is called, then gives `toApiResponse` a deferred request
 * and, in most cases, a parser. The interfaces split the operations into groups that one class
 * implements, so a caller can be typed by just the group it uses. The only state is the switched
 * task's id, which lives in another module and plays no part in the requests.
 */
import { type ApiResponse, toApiResponse, contentMapOf } from '@mako_basic/base/api/api_response';
import { GoodsCommissionOrderInfo } from '@user/model/task/goods_commission_order_info';
import { DateUtil } from '@mako_basic/util/date_util';
import { NonNewTaskResponse } from '@user/model/task/non_new_task';
import { RankListResponse } from '@user/model/task/rank_list';
import { TaskDetailRecord, TaskResponse } from '@user/model/task/task_summary';
import { TaskFlowOverviewPagedResponse } from '@user/model/task/task_overview';
import { TaskFlowPagedResponse } from '@user/model/task/task_flow';
import { TaskFlowDetail } from '@user/model/task/task_flow_detail';
import { TaskFlowNodeInfo } from '@user/model/task/task_flow_node_info';
import type { Int } from '@mako_basic/json/json_reader';
import { gateway } from './gateway';
import { switchedTask } from './switched_task';
import { userRepository } from './user_repository';

/** A window bound in whole seconds since the epoch, as the task-flow lists send it. */
export function epochSeconds(date: Date): Int {
  // `getTime` counts milliseconds, and the remainder is dropped, not rounded: 1700000000999 gives
  // 1700000000. An end bound of 23:59:59.999 therefore goes out as 23:59:59.
  return Math.floor(date.getTime() / 1000);
}

/** The new customers' task flows and their progress. */
export interface StoreTaskRepository {
  getAllTaskFlow(
    pageNum: Int,
    start: Date,
    end: Date,
  ): Promise<ApiResponse<TaskFlowPagedResponse | undefined>>;
  getTaskFlow(primaryKey: string, ownershipType: Int): Promise<ApiResponse<TaskFlowDetail | undefined>>;
  taskSummary(shopId: Int, timeRangeType: Int): Promise<ApiResponse<TaskResponse | undefined>>;
  taskDetail(
    shopId: Int | undefined,
    timeRangeType: Int,
    ruleDetailType: Int | undefined,
    ownershipType: Int | undefined,
    pageNum: Int,
    endTime: Int,
  ): Promise<ApiResponse<TaskDetailRecord | undefined>>;
}

/** The overview rows of the server's other task tabs. */
export interface TaskOverviewRepository {
  getTaskFlowOverview(
    dateType: Int,
    eventNames: readonly string[] | undefined,
    pageNum: Int,
    pkgName: string | undefined,
    businessDate: Date,
    taskType: Int,
  ): Promise<ApiResponse<TaskFlowOverviewPagedResponse | undefined>>;
}

/** The city and store leaderboards; the absent one of the two ids goes out without a value. */
export interface RankListRepositoryExtension {
  getCityRankList(ids: {
    shopId?: Int | undefined;
    cityId?: Int | undefined;
  }): Promise<ApiResponse<RankListResponse | undefined>>;
}

/** The non-new customers' tasks. */
export interface NonNewTaskTaskRepository {
  getDistributionTaskFlow(
    end: Date,
    pageNum: Int,
    start: Date,
  ): Promise<ApiResponse<NonNewTaskResponse | undefined>>;
}

/** The goods commission of a non-new customer's order. */
export interface NonNewDetailTaskRepository {
  /**
   * A bigint is accepted because a number is exact only up to 9007199254740991; an order id of
   * 9007199254740993 would silently become 9007199254740992.
   */
  getGoodsCommissionInfo(
    orderId: number | bigint,
  ): Promise<ApiResponse<GoodsCommissionOrderInfo | undefined>>;
}

/** Accepting an enterprise ground task, grouped with the task pages' operations. */
export interface DelegateTaskRepository {
  affirmProxyOrganizationTask(taskId: Int): Promise<ApiResponse<unknown>>;
}

/** The node chain of one task overview row. */
export interface TaskNodeProgressRepository {
  getTaskFlowNodeInfo(overviewId: Int): Promise<ApiResponse<TaskFlowNodeInfo | undefined>>;
}

/**
 * The one repository of the reward tab's task pages; each page's operations form a group of their
 * own. It also remembers the task chosen when a ground task is switched (forgotten at sign-out).
 */
export class TaskRepository
  implements
    StoreTaskRepository,
    NonNewTaskTaskRepository,
    NonNewDetailTaskRepository,
    TaskOverviewRepository,
    RankListRepositoryExtension,
    TaskNodeProgressRepository,
    DelegateTaskRepository
{
  /** Kept in `switched_task.ts`, which sign-out clears without loading this repository. */
  get switchedTaskId(): Int | undefined {
    // Read through on each access and not copied, so a clear made directly on `switchedTask` shows
    // here at once. All instances of this class share the one value.
    return switchedTask.switchedTaskId;
  }

  set switchedTaskId(id: Int | undefined) {
    switchedTask.switchedTaskId = id;
  }

  /**
   * The default is a function, not a value, because the exported instance is built when the module
   * loads. Each call then asks for the current user id, and a later sign-in is picked up without a
   * new repository.
   */
  constructor(private readonly inviterId: () => Int = () => userRepository.userId) {}

  getAllTaskFlow(
    pageNum: Int,
    start: Date,
    end: Date,
  ): Promise<ApiResponse<TaskFlowPagedResponse | undefined>> {
    // The id is read before the request closure is made, so the request carries the promoter who
    // was signed in when the method was called. The other operations follow the same pattern.
    const inviterId = this.inviterId();
    return toApiResponse(
      () => gateway().getAllTaskFlow(inviterId, pageNum, epochSeconds(start), epochSeconds(end)),
      (raw) => TaskFlowPagedResponse.fromMap(contentMapOf(raw)),
    );
  }

  getTaskFlow(primaryKey: string, ownershipType: Int): Promise<ApiResponse<TaskFlowDetail | undefined>> {
    const inviterId = this.inviterId();
    return toApiResponse(
      () => gateway().getTaskFlow(inviterId, primaryKey, ownershipType),
      (raw) => TaskFlowDetail.fromJson(contentMapOf(raw)),
    );
  }

  getTaskFlowNodeInfo(overviewId: Int): Promise<ApiResponse<TaskFlowNodeInfo | undefined>> {
    const inviterId = this.inviterId();
    return toApiResponse(
      () => gateway().getTaskFlowNodeInfo(inviterId, overviewId),
      (raw) => TaskFlowNodeInfo.fromJson(contentMapOf(raw)),
    );
  }

  getDistributionTaskFlow(
    end: Date,
    pageNum: Int,
    start: Date,
  ): Promise<ApiResponse<NonNewTaskResponse | undefined>> {
    const inviterId = this.inviterId();
    // The method takes `end` first and `start` last, while the gateway wants the page, then start,
    // then end. Both bounds have the same type, so the compiler would not notice a swap.
    return toApiResponse(
      () => gateway().getDistributionTaskFlow(inviterId, pageNum, epochSeconds(start), epochSeconds(end)),
      (raw) => NonNewTaskResponse.fromMap(contentMapOf(raw)),
    );
  }

  getGoodsCommissionInfo(
    orderId: number | bigint,
  ): Promise<ApiResponse<GoodsCommissionOrderInfo | undefined>> {
    const inviterId = this.inviterId();
    return toApiResponse(
      () => gateway().getGoodsCommissionInfo(inviterId, orderId),
      (raw) => GoodsCommissionOrderInfo.fromJson(contentMapOf(raw)),
    );
  }

  taskSummary(shopId: Int, timeRangeType: Int): Promise<ApiResponse<TaskResponse | undefined>> {
    const inviterId = this.inviterId();
    // Here the shop id comes before the promoter's id, unlike in most calls of this class. Both
    // are integers, so a mix-up would compile.
    return toApiResponse(
      () => gateway().taskSummary(shopId, inviterId, timeRangeType),
      (raw) => {
        const map = contentMapOf(raw);
        // The parser is run only on a real map; without one the content is undefined. Other
        // operations hand the possibly missing map to the model's own parser.
        return map ? TaskResponse.fromJson(map) : undefined;
      },
    );
  }

  /** Pages by "pageNum" and "endTime" (the last page's "ts"); no page size is sent. */
  taskDetail(
    shopId: Int | undefined,
    timeRangeType: Int,
    ruleDetailType: Int | undefined,
    ownershipType: Int | undefined,
    pageNum: Int,
    endTime: Int,
  ): Promise<ApiResponse<TaskDetailRecord | undefined>> {
    // The optional ids are passed on as they are, undefined included, and are not turned into null
    // as in the leaderboard call.
    const inviterId = this.inviterId();
    return toApiResponse(
      () =>
        gateway().taskDetail(
          shopId,
          inviterId,
          timeRangeType,
          ruleDetailType,
          ownershipType,
          pageNum,
          endTime,
        ),
      (raw) => TaskDetailRecord.fromMap(contentMapOf(raw)),
    );
  }

  /** "businessDt" is the local date-time of the window's start. */
  getTaskFlowOverview(
    dateType: Int,
    eventNames: readonly string[] | undefined,
    pageNum: Int,
    pkgName: string | undefined,
    businessDate: Date,
    taskType: Int,
  ): Promise<ApiResponse<TaskFlowOverviewPagedResponse | undefined>> {
    const inviterId = this.inviterId();
    // This bound goes out as text, where the flow lists send `epochSeconds`. If the formatter
    // gives nothing, an empty string is sent.
    const businessDt = DateUtil.formatFromDate(businessDate, 'yyyy-MM-dd HH:mm:ss') ?? '';
    // A missing package name becomes an empty string and missing event names an empty list. The
    // gateway takes the package before the events and the date type before the page, which is not
    // the order of this method's parameters.
    return toApiResponse(
      () =>
        gateway().getTaskOverview(
          inviterId,
          pkgName ?? '',
          eventNames ?? [],
          businessDt,
          dateType,
          pageNum,
          taskType,
        ),
      (raw) => TaskFlowOverviewPagedResponse.fromMap(contentMapOf(raw)),
    );
  }

  getCityRankList({
    shopId,
    cityId,
  }: {
    shopId?: Int | undefined;
    cityId?: Int | undefined;
  }): Promise<ApiResponse<RankListResponse | undefined>> {
    const inviterId = this.inviterId();
    // The missing id goes as an explicit null in its own position: `{ cityId: 3301 }` sends null
    // for the shop and 3301 for the city. Nothing here checks that exactly one is given.
    return toApiResponse(
      () => gateway().rankCityListV2(inviterId, shopId ?? null, cityId ?? null),
      (raw) => {
        const map = contentMapOf(raw);
        return map ? RankListResponse.fromJson(map) : undefined;
      },
    );
  }

  affirmProxyOrganizationTask(taskId: Int): Promise<ApiResponse<unknown>> {
    // `isAgreement` is fixed to true, so this method can only accept a task, not decline it.
    const body = { inviterId: this.inviterId(), taskId, isAgreement: true };
    // No parser is passed, so the content stays `unknown`; callers should go by the status.
    return toApiResponse(() => gateway().affirmProxyOrganizationTask(body));
  }
}

export const taskRepository = new TaskRepository();
