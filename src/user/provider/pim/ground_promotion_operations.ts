/*
 * Builds the gateway requests for ground promotion tasks, insurance and schedules. Reads mostly
 * turn positional arguments into a named parameter object for `this.get`, while submissions pass
 * the caller's body straight to `this.post`. The order in which keys are written is the order in
 * the JSON that the tests compare, so reordering them changes the request text. Nothing is stored
 * between calls; a caller that pages through a list supplies the page number itself.
 */
import type { ApiCall, JsonBody, OperationTable } from '../provider_request';
import type { Int } from '@mako_basic/json/json_reader';

/**
 * Shared by the three paged lists here; callers choose the page but not its size.
 */
const PAGE_SIZE = 20;

/**
 * Third-company and part-time promoters' ground tasks: lists, detail, acceptance, cancellation,
 * change, check-in and sign-off, the insurance agreement, attendance and schedule adjustment.
 */
export const groundPromotionOperations = {
  // Ground tasks.

  getRefreshThirdPromoteTask(
    endTime: Int,
    inviterId: Int,
    pageNum: Int,
    attendanceShop: unknown,
    promotionModel: unknown,
  ): ApiCall {
    // `pageSize` sits between the caller's values: page 1 for shop 12 is sent as
    // `"pageNum":1,"pageSize":20,"attendanceShop":12`.
    return this.get('3rd_getRefreshThirdPromoteTask', {
      endTime,
      inviterId,
      pageNum,
      pageSize: PAGE_SIZE,
      attendanceShop,
      promotionModel,
    });
  },

  /** `searchType` 1 lists all tasks, 0 the available ones. */
  getGroundPromoteRefreshTask(inviterId: Int, endTime: Int, searchType: Int, pageNum: Int): ApiCall {
    return this.get('getRefreshTask', { inviterId, endTime, searchType, pageNum, pageSize: PAGE_SIZE });
  },

  getOwnGroundPromoteTask(inviterId: Int, pageNum: Int): ApiCall {
    // Unlike the two lists above, this one takes no end time, so only `pageNum` moves through it.
    return this.get('3rd_getOwnPromoteTask', { inviterId, pageNum, pageSize: PAGE_SIZE });
  },

  getPromoteTaskDetail(taskId: unknown): ApiCall {
    return this.get('3rd_getPromoteTaskDetail', { taskId });
  },

  acceptPromoteTaskV2(body: JsonBody): ApiCall {
    return this.post('3rd_acceptPromoteTask', body);
  },

  cancelPromoteTask(body: JsonBody): ApiCall {
    return this.post('3rd_cancelPromoteTask', body);
  },

  changeThirdPromoteTask(body: JsonBody): ApiCall {
    return this.post('3rd_changeThirdPromoteTask', body);
  },

  affirmProxyOrganizationTask(body: JsonBody): ApiCall {
    // The function id shares little with the method name; search for the id when tracing a
    // request.
    return this.post('3rd_affirmThirdPromoteTask', body);
  },

  groundPromoteTaskCheckIn(inviterId: Int, taskId: unknown): ApiCall {
    // Check-in and check-out are GETs with parameters, unlike acceptance and cancellation, which
    // post a body.
    return this.get('promoteTaskCheckIn', { inviterId, taskId });
  },

  groundPromoteTaskCheckOut(inviterId: Int, taskId: unknown): ApiCall {
    return this.get('promoteTaskCheckOut', { inviterId, taskId });
  },

  // Insurance.

  getInsuranceAgreementInfo(): ApiCall {
    return this.get('inviter_getInsuranceAgreementInfo');
  },

  getInsuranceAgreementInfoV2(inviterId: Int, taskId: Int): ApiCall {
    return this.get('inviter_getInsuranceAgreementInfoV2', { inviterId, taskId });
  },

  agreePurchaseInsurance(body: JsonBody): ApiCall {
    return this.post('inviter_agreePurchaseInsurance', body);
  },

  // Attendance and schedules.

  queryMyAttendance(inviterId: Int, beginScheduleDate: unknown, endScheduleDate: unknown): ApiCall {
    return this.get('3rd_schedule_queryMyAttendance', { inviterId, beginScheduleDate, endScheduleDate });
  },

  initAdjustmentScheduleInformation(inviterId: Int, taskId: unknown, lat: number, lng: number): ApiCall {
    return this.get('3rd_schedule_information', { inviterId, taskId, lat, lng });
  },

  preSubmissionOfEmergencyAdjustmentSchedule(body: JsonBody): ApiCall {
    // Uses a different function id from the submission below, and nothing here makes one call
    // follow the other; that order is up to the caller.
    return this.post('3rd_schedule_preAdjustment', body);
  },

  emergencyAdjustmentSchedule(body: JsonBody): ApiCall {
    return this.post('3rd_schedule_submit', body);
  },
} satisfies OperationTable;

export type GroundPromotionOperations = typeof groundPromotionOperations;
