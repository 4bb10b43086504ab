/*
 * Maps REST paths back to gateway function ids, so that a call arriving by path can be answered
 * like the same call made by id. The table is written from id to path, the direction in which the
 * app switches, and the lookup searches it in reverse. A table supplied by the caller is searched
 * before the built-in one, and both are compared with leading slashes removed. Nothing is cached,
 * so a changed remote table takes effect at the next lookup.
 */
import { isRaw } from './raw';

/**
 * The REST paths of the invitation service that answer the same calls as gateway function ids, as
 * the real service routes them. The app switches a function id to its path when remote
 * configuration turns the gateway off for it.
 */
export const REST_PATH_OF_FUNCTION_ID: Readonly<Record<string, string>> = {
  account_login: 'v1/account/login',
  account_logout: 'v1/account/logout',
  protocol_judgeNeedShowProtocol: 'v1/protocol/judgeNeedShowProtocol',
  protocol_agreementProtocol: 'v1/protocol/agreementProtocol',
  message_detail: 'v1/message/detail',
  message_push_bind: 'v1/message/push/bind',
  message_push_unbind: 'v1/message/push/unbind',
  message_push_clicked_callback: 'v1/message/push/clicked/callback',
  message_push_arrived_callback: 'v1/message/push/arrived/callback',
  message_unread_count: 'v1/message/unread/count',
  message_getFirstUnread: 'v2/message/getFirstUnread',
  send_code: '/send/code',
  userStatus: '/v1/userStatus',
  account_discardAccount: '/v1/account/discardAccount',
  account_upgradeUserIdentityInfo: '/v1/account/upgradeUserIdentityInfo',
  account_profile: '/v1/account/profile',
  account_balance: '/v1/account/balance',
  account_flow: '/v1/account/flow',
  withdrawal_current: '/v1/withdrawal/current',
  withdrawal_prepare: '/v2/withdrawal/prepare',
  withdrawal_apply: '/v1/withdrawal/apply',
  withdrawal_account_unbind: '/v1/withdrawal/account/unbind',
  withdrawal_detail: '/v1/withdrawal/detail',
  withdrawal_account_list: '/v1/withdrawal/account/list',
  withdrawal_account_bind: '/v1/withdrawal/account/bind',
  withdrawal_history: '/v1/withdrawal/history',
  withdrawal_queryCardbin: '/v2/withdrawal/queryCardbin',
  withdrawal_account_info: '/v1/withdrawal/account/info',
  withdrawal_decrypt_secret: '/v1/withdrawal/decrypt/secret',
  account_getOcrInfo: '/v1/account/getOcrInfo',
  account_validateIdNumber: '/v1/account/validateIdNumber',
  account_liveness: '/v1/account/liveness',
  account_getValidateSwitch: '/v1/account/getValidateSwitch',
  account_getValidateProperty: '/v1/account/getValidateProperty',
  account_others_profile: '/v1/account/others_profile',
  account_getLivenessSwitch: '/v1/account/getLivenessSwitch',
  account_getToken: '/v1/account/getToken',
  account_activeRatio: '/v1/account/activeRatio',
  screen_getScreenPic: '/v1/getScreenPic',
  screen_setScreenPicRead: '/v1/setScreenPicRead',
  getNearbyShopInfo: '/v1/getNearbyShopInfo',
  taskSortConfig_isSortSetting: '/taskSortConfig/isSortSetting',
  coupon_queryCouponPackageAll_v2: '/v2/coupon/queryCouponPackageAll',
  coupon_queryCouponPackage_v2: '/v2/coupon/queryCouponPackage',
  '3rd_getRefreshThirdPromoteTask': '/v1/getRefreshThirdPromoteTask',
  '3rd_inviter_getInviterSignatoryCompany': '/v1/inviter/getInviterSignatoryCompany',
  getRefreshTask: '/v1/getRefreshTask',
  '3rd_getOwnPromoteTask': '/v1/getOwnPromoteTask',
  '3rd_changeThirdPromoteTask': '/v1/changeThirdPromoteTask',
  inviter_affirmSignatoryCompany: '/v1/inviter/affirmSignatoryCompany',
  '3rd_cancelPromoteTask': '/v1/cancelPromoteTask',
  '3rd_acceptPromoteTask': '/v2/acceptPromoteTask',
  '3rd_getPromoteTaskDetail': '/v1/getPromoteTaskDetail',
  inviter_getInsuranceAgreementInfo: '/v1/inviter/getInsuranceAgreementInfo',
  inviter_agreePurchaseInsurance: '/v1/inviter/agreePurchaseInsurance',
  '3rd_sign': '/v1/thirdPart/sign',
  '3rd_affirmThirdPromoteTask': '/v1/affirmThirdPromoteTask',
  '3rd_schedule_information': '/v1/thirdPartSchedule/initAdjustmentScheduleInformation',
  '3rd_schedule_preAdjustment': '/v1/thirdPartSchedule/preSubmissionOfEmergencyAdjustmentSchedule',
  '3rd_schedule_submit': '/v1/thirdPartSchedule/emergencyAdjustmentSchedule',
  '3rd_schedule_queryMyAttendance': '/v1/thirdPartSchedule/queryMyAttendance',
  user_guide_recordStudyStatus: '/user/guide/recordStudyStatus',
  brand_search: '/v1/brand/search',
  identity_getIdentityBrand: '/v1/identity/getIdentityBrand',
  identity_bindInviterIdentity: '/v1/identity/bindInviterIdentity',
  identity_third_reject: '/v1/identity/third/reject',
  v4_taskList: '/v4/taskList',
  home: '/home',
  map_city_list: '/v1/map/city/list',
  task_inviter_ranking: '/v2/task/inviter/ranking',
  task_summary: '/v2/task/summary',
  getAllTaskFlow: '/v2/getAllTaskFlow',
  getTaskFlow_v3: '/v3/getTaskFlow',
  getDistributionTaskFlow: '/v1/getDistributionTaskFlow',
  goods_orderCommissionInfo: '/v1/goods/orderCommissionInfo',
  searchTaskFlow: '/v1/searchTaskFlow',
  task_common_detail: '/v2/task/common/detail',
  getWebChatUrl: '/v1/getWebChatUrl',
  account_balanceStatistic: '/v2/account/balanceStatistic',
  bind_shop: '/v1/bind/shop',
  getTask: '/v1/getTask',
  getNewTaskRuleDetail: '/v2/getNewTaskRuleDetail',
  getNewV3TaskRuleDetail: '/v3/getNewV3TaskRuleDetail',
  getMissionRewards: '/v2/getMissionRewards',
  account_occupation_list: '/v1/account/occupation/list',
  account_occupation_update: '/v1/account/occupation/update',
  promoteTaskCheckIn: '/v1/promoteTaskCheckIn',
  promoteTaskCheckOut: '/v1/promoteTaskCheckOut',
  goods_commissionSkuList: '/v1/goods/commissionSkuList',
  qr_code: '/qr/code',
  system_getHotShareSystemSetting: '/v1/system/getHotShareSystemSetting',
  getTaskFlowNodeInfo: '/v1/getTaskFlowNodeInfo',
  getTaskOverview: '/v1/getTaskOverview',
  inviter_bindInviterWx: '/v1/inviter/bindInviterWx',
  inviter_cancelInviterWx: '/v1/inviter/cancelInviterWx',
  inviter_getUserQrCode: '/v1/inviter/getUserQrCode',
  getTabBars: '/v1/getTabBars',
  user_sign_isSignIn: '/v1/user/sign/isSignIn',
  user_sign_signIn: '/v1/user/sign/signIn',
  user_sign_checkDistance: '/v1/user/sign/checkDistance',
};

/**
 * Drops every leading slash, because the table above writes some paths with one and some without:
 * "/send/code" becomes "send/code", while "v1/account/login" stays as it is. Nothing else is
 * evened out, so letter case, a trailing slash or a query string still makes two paths differ.
 */
const norm = (p: string): string => p.replace(/^\/+/, '');

/**
 * The function id a REST path of the invitation service stands for: first the table that remote
 * configuration currently hands out (when it is a map), then the service's own routes.
 */
export function functionIdForPath(path: string, remoteTable: unknown): string | undefined {
  // The wanted path goes through the same function as the table entries, so callers may pass it
  // with or without the leading slash. It has to be the bare path: "/home?x=1" would not match
  // "home".
  const wanted = norm(path);
  // The remote table is configuration of unknown shape. Null, a text or a list is passed over
  // here, leaving only the built-in routes; without the check, Object.entries would throw on null
  // and would offer a list's indexes as function ids.
  if (isRaw(remoteTable)) {
    // The first match wins, so if two ids share a path the one listed earlier is returned. The
    // type check must come before norm, which calls a string method and would throw on a number or
    // null; such an entry is skipped and the rest still count.
    for (const [id, p] of Object.entries(remoteTable))
      if (typeof p === 'string' && norm(p) === wanted) return id;
  }
  // Reached also when the remote table is a map without this path, so a remote entry adds a route
  // and does not remove the built-in one. With {"home": "/v9/home"} as the remote table,
  // "/v9/home" is found above and "/home" is found here, both giving "home". A remote entry that
  // gives "/home" to another id takes precedence, since the search has then already returned.
  for (const [id, p] of Object.entries(REST_PATH_OF_FUNCTION_ID)) if (norm(p) === wanted) return id;
  // Neither table knows the path; the caller has to handle undefined, as no id is made up from the
  // path's text.
  return undefined;
}
