// @vitest-environment node
import { describeGatewayOperations } from '../testing/gateway_operation_table';

// Every row makes one provider call and states the HTTP method, function id and JSON argument text
// expected from it. The argument text lists its keys in the order of the operation's object
// literal, so reordering fields there means revisiting the row.
describeGatewayOperations('task, reward, ranking and activity operations', [
  {
    name: 'getTaskOverview: every argument in its place, a page of 20 between them',
    // The three trailing integers differ on purpose of position: 1 is dateType, 2 is pageNum and 3
    // is taskType, so two swapped arguments show up in the expected text. The page size of 20 is
    // not passed by the call.
    call: (t) => t.getTaskOverview(7, 'pkg', ['order', 'visit'], '2024-05-01', 1, 2, 3),
    method: 'GET',
    functionId: 'getTaskOverview',
    args:
      '{"inviterId":7,"pkgName":"pkg","eventNames":["order","visit"],"businessDt":"2024-05-01",' +
      '"dateType":1,"pageSize":20,"pageNum":2,"taskType":3}',
  },
  {
    name: 'getAllTaskFlow: seconds as given, ownership type 0 always',
    // The two times are 2024-05-01 00:00:00 and 2024-05-31 23:59:59 at UTC+8, in seconds, so the
    // range covers the whole month down to its last second.
    call: (t) => t.getAllTaskFlow(7, 1, 1714492800, 1717171199),
    method: 'GET',
    functionId: 'getAllTaskFlow',
    args:
      '{"inviterId":7,"pageNum":1,"pageSize":20,"dataStartTime":1714492800,' +
      '"dataEndTime":1717171199,"ownershipType":0}',
  },
  {
    name: 'getDistributionTaskFlow: the same shape under its own id',
    call: (t) => t.getDistributionTaskFlow(7, 2, 1714492800, 1717171199),
    method: 'GET',
    functionId: 'getDistributionTaskFlow',
    args:
      '{"inviterId":7,"pageNum":2,"pageSize":20,"dataStartTime":1714492800,' +
      '"dataEndTime":1717171199,"ownershipType":0}',
  },
  {
    name: 'searchTaskFlow pages by 10',
    call: (t) => t.searchTaskFlow(7, 1, 2, '138'),
    method: 'GET',
    functionId: 'searchTaskFlow',
    args: '{"inviterId":7,"pageNum":1,"pageSize":10,"searchType":2,"searchContent":"138"}',
  },
  {
    name: 'taskDetail puts the shop first',
    // Here endTime is in milliseconds: 1717171199000 is the same instant that the task flow rows
    // write as 1717171199.
    call: (t) => t.taskDetail(12, 7, 1, 2, 0, 1, 1717171199000),
    method: 'GET',
    functionId: 'task_common_detail',
    args:
      '{"shopId":12,"inviterId":7,"timeRangeType":1,"ruleDetailType":2,"ownershipType":0,' +
      '"pageNum":1,"endTime":1717171199000}',
  },
  {
    name: 'getCityList sends neither parameters nor body',
    // No args entry is given, matching a call that passes get nothing but the function id.
    call: (t) => t.getCityList(),
    method: 'GET',
    functionId: 'map_city_list',
  },
  {
    name: 'rankCityListV2',
    call: (t) => t.rankCityListV2(7, 12, 330100),
    method: 'GET',
    functionId: 'task_inviter_ranking',
    args: '{"inviterId":7,"shopId":12,"cityId":330100}',
  },
  {
    name: 'getSettlementRewardList passes the caller body unchanged',
    call: (t) => t.getSettlementRewardList({ activityId: 5, pageNum: 1 }),
    method: 'POST',
    functionId: 'activity_getSettlementRewardList',
    args: '{"activityId":5,"pageNum":1}',
  },
]);
