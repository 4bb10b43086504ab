// @vitest-environment node
import { describeGatewayOperations } from '../testing/gateway_operation_table';

// Rows with `postUrlParams` expect the values in the query of a POST, and rows with `args` expect
// the usual argument JSON. Mixing the two up would describe a different request.
describeGatewayOperations('message, push, ad, ticket, training and WeChat operations', [
  {
    name: 'cancelInviterWx carries its value in the query, without a body',
    // Goes through `postQuery` rather than `post`, which is why the method is POST while the
    // inviter is expected under `postUrlParams`.
    call: (t) => t.cancelInviterWx(7),
    method: 'POST',
    functionId: 'inviter_cancelInviterWx',
    postUrlParams: '{"inviterId":7}',
  },
  {
    name: 'setScreenPicRead carries its values in the query, without a body',
    // Two values, so this row also fixes their order: the inviter first, then the ad.
    call: (t) => t.setScreenPicRead(7, 'ad-3'),
    method: 'POST',
    functionId: 'screen_setScreenPicRead',
    postUrlParams: '{"inviterId":7,"adId":"ad-3"}',
  },
  {
    name: 'recordStudyStatus carries its value in the query, without a body',
    call: (t) => t.recordStudyStatus(7),
    method: 'POST',
    functionId: 'user_guide_recordStudyStatus',
    postUrlParams: '{"inviterId":7}',
  },
  {
    name: 'haveTicket sends neither parameters nor body',
    call: (t) => t.haveTicket(),
    method: 'GET',
    functionId: 'freeze_whether_exist_deduction',
  },
  {
    name: 'getPunishmentSearchForm sends neither parameters nor body',
    call: (t) => t.getPunishmentSearchForm(),
    method: 'GET',
    functionId: 'getPunishmentSearchForm',
  },
  {
    name: 'orderFreezeRecordList sends the page only, no inviter',
    // Only the page is passed in; 20 is added by the operation, giving page 2 with size 20.
    call: (t) => t.orderFreezeRecordList(2),
    method: 'GET',
    functionId: 'inviterOrderFreezeRecordList',
    args: '{"pageNum":2,"pageSize":20}',
  },
  {
    name: 'getPunishmentRecordList: the page of 20 before the record id',
    // The two 1s are the date type and the page number, in that order. The page size is inserted
    // before the record id 99, so the id stays last.
    call: (t) => t.getPunishmentRecordList('late', 'order', 1, 1, 99),
    method: 'GET',
    functionId: 'account_getPunishmentRecordList',
    args:
      '{"punishmentTypeCode":"late","orderTypeCode":"order","dateType":1,"pageNum":1,' +
      '"pageSize":20,"punishmentRecordId":99}',
  },
  {
    name: 'adverDisplay',
    // A shop id of -1 must go through unchanged, as a negative number.
    call: (t) => t.adverDisplay(7, -1),
    method: 'GET',
    functionId: 'advertise_display',
    args: '{"inviterId":7,"shopId":-1}',
  },
  {
    name: 'pushClickedCallback is a POST with the caller body',
    call: (t) => t.pushClickedCallback({ messageId: 'm1', taskId: 't1' }),
    method: 'POST',
    functionId: 'message_push_clicked_callback',
    args: '{"messageId":"m1","taskId":"t1"}',
  },
]);
