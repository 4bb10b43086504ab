import type { ApiCall, JsonBody, OperationTable } from '../provider_request';
import type { Int } from '@mako_basic/json/json_reader';

const PAGE_SIZE = 20;

/**
 * Messages and push callbacks, the start-up ad and the giant-screen pop-up, tickets, freezes and
 * punishments, training sign-in, the WeChat binding and the user-guide study record.
 */
export const messageOperations = {
  // Messages and push.

  messageUnreadCount(inviterId: Int): ApiCall {
    return this.get('message_unread_count', { inviterId });
  },

  getFirstUnreadMessageV2(inviterId: Int): ApiCall {
    return this.get('message_getFirstUnread', { inviterId });
  },

  messageDetail(inviterId: Int, messageId: unknown): ApiCall {
    return this.get('message_detail', { inviterId, messageId });
  },

  bindPush(body: JsonBody): ApiCall {
    return this.post('message_push_bind', body);
  },

  unbindPush(body: JsonBody): ApiCall {
    return this.post('message_push_unbind', body);
  },

  pushArrivedCallback(body: JsonBody): ApiCall {
    return this.post('message_push_arrived_callback', body);
  },

  pushClickedCallback(body: JsonBody): ApiCall {
    return this.post('message_push_clicked_callback', body);
  },

  // Ads and pop-ups.

  adverDisplay(inviterId: Int, shopId: Int): ApiCall {
    return this.get('advertise_display', { inviterId, shopId });
  },

  getGiantScreen(shopId: unknown): ApiCall {
    return this.get('screen_getScreenPic', { shopId });
  },

  /** A POST whose values travel in the query; it has no body. */
  setScreenPicRead(inviterId: Int, adId: unknown): ApiCall {
    return this.postQuery('screen_setScreenPicRead', { inviterId, adId });
  },

  // Tickets, freezes and punishments.

  haveTicket(): ApiCall {
    return this.get('freeze_whether_exist_deduction');
  },

  freezeGuide(): ApiCall {
    return this.get('freeze_bullet_frame_guide');
  },

  /** The page only: this list carries no `inviterId`. */
  orderFreezeRecordList(pageNum: Int): ApiCall {
    return this.get('inviterOrderFreezeRecordList', { pageNum, pageSize: PAGE_SIZE });
  },

  getPunishmentSearchForm(): ApiCall {
    return this.get('getPunishmentSearchForm');
  },

  getPunishmentRecordList(
    punishmentTypeCode: unknown,
    orderTypeCode: unknown,
    dateType: unknown,
    pageNum: Int,
    punishmentRecordId: unknown,
  ): ApiCall {
    return this.get('account_getPunishmentRecordList', {
      punishmentTypeCode,
      orderTypeCode,
      dateType,
      pageNum,
      pageSize: PAGE_SIZE,
      punishmentRecordId,
    });
  },

  // Training, WeChat and user guide.

  isSignIn(body: JsonBody): ApiCall {
    return this.post('user_sign_isSignIn', body);
  },

  checkDistance(body: JsonBody): ApiCall {
    return this.post('user_sign_checkDistance', body);
  },

  signIn(body: JsonBody): ApiCall {
    return this.post('user_sign_signIn', body);
  },

  bindInviterWx(body: JsonBody): ApiCall {
    return this.post('inviter_bindInviterWx', body);
  },

  /** A POST whose values travel in the query; it has no body. */
  cancelInviterWx(inviterId: Int): ApiCall {
    return this.postQuery('inviter_cancelInviterWx', { inviterId });
  },

  /** A POST whose values travel in the query; it has no body. */
  recordStudyStatus(inviterId: Int): ApiCall {
    return this.postQuery('user_guide_recordStudyStatus', { inviterId });
  },
} satisfies OperationTable;

export type MessageOperations = typeof messageOperations;
