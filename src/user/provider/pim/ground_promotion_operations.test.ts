// @vitest-environment node
import { describeGatewayOperations } from '../testing/gateway_operation_table';

// Each row pairs one call with the method and function id expected of it, plus the argument text
// where there are arguments. That text is a JSON string, so it fixes key order and number format
// as well as the values.
describeGatewayOperations('ground promotion task and schedule operations', [
  {
    name: 'getRefreshThirdPromoteTask starts with the end time',
    // Here the end time comes before the inviter, both in the parameters and in the JSON.
    call: (t) => t.getRefreshThirdPromoteTask(1717171199000, 7, 1, 12, 2),
    method: 'GET',
    functionId: '3rd_getRefreshThirdPromoteTask',
    args:
      '{"endTime":1717171199000,"inviterId":7,"pageNum":1,"pageSize":20,' +
      '"attendanceShop":12,"promotionModel":2}',
  },
  {
    name: 'getGroundPromoteRefreshTask with its search type',
    // The reverse order of the row above: inviter first, then end time. Both are `Int`, so the
    // compiler would not catch a swap.
    call: (t) => t.getGroundPromoteRefreshTask(7, 1717171199000, 1, 2),
    method: 'GET',
    functionId: 'getRefreshTask',
    args: '{"inviterId":7,"endTime":1717171199000,"searchType":1,"pageNum":2,"pageSize":20}',
  },
  {
    name: 'groundPromoteTaskCheckIn is a GET',
    call: (t) => t.groundPromoteTaskCheckIn(7, 88),
    method: 'GET',
    functionId: 'promoteTaskCheckIn',
    args: '{"inviterId":7,"taskId":88}',
  },
  {
    name: 'groundPromoteTaskCheckOut is a GET',
    call: (t) => t.groundPromoteTaskCheckOut(7, 88),
    method: 'GET',
    functionId: 'promoteTaskCheckOut',
    args: '{"inviterId":7,"taskId":88}',
  },
  {
    name: 'getInsuranceAgreementInfo sends neither parameters nor body',
    // With no argument object there is no `args` entry to expect.
    call: (t) => t.getInsuranceAgreementInfo(),
    method: 'GET',
    functionId: 'inviter_getInsuranceAgreementInfo',
  },
  {
    name: 'getInsuranceAgreementInfoV2 sends the inviter and the task',
    call: (t) => t.getInsuranceAgreementInfoV2(7, 88),
    method: 'GET',
    functionId: 'inviter_getInsuranceAgreementInfoV2',
    args: '{"inviterId":7,"taskId":88}',
  },
  {
    name: 'initAdjustmentScheduleInformation sends the location as numbers',
    // The coordinates appear without quotes, so they must reach the JSON as numbers, not strings.
    call: (t) => t.initAdjustmentScheduleInformation(7, 88, 30.274085, 120.15507),
    method: 'GET',
    functionId: '3rd_schedule_information',
    args: '{"inviterId":7,"taskId":88,"lat":30.274085,"lng":120.15507}',
  },
  {
    name: 'acceptPromoteTaskV2 is a POST with the caller body',
    // The function id has no `V2`, although the method name does.
    call: (t) => t.acceptPromoteTaskV2({ inviterId: 7, taskId: 88 }),
    method: 'POST',
    functionId: '3rd_acceptPromoteTask',
    args: '{"inviterId":7,"taskId":88}',
  },
]);
