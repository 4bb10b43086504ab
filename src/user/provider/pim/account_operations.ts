/*
 * Maps account, identity and real-name calls to gateway requests: each method passes a function id
 * and its arguments to `this.post` or `this.get` and returns the resulting `ApiCall`. The GET
 * methods build their parameter object here, so its keys are the names sent, while the POST
 * methods forward the caller's body untouched. No state is kept and no argument is checked. `get`
 * and `post` come from the object the methods are called on, so a method detached from it fails.
 */
import type { ApiCall, JsonBody, OperationTable } from '../provider_request';
import type { Int } from '@mako_basic/json/json_reader';

/** Login, account and agreements; identity, binding and career; real-name verification. */
export const accountOperations = {
  // Login, account and agreements.
  sendCode(body: JsonBody): ApiCall {
    return this.post('send_code', body);
  },

  login(body: JsonBody): ApiCall {
    return this.post('account_login', body);
  },

  logout(inviterId: Int): ApiCall {
    return this.get('account_logout', { inviterId });
  },

  updateUserInfo(inviterId: Int): ApiCall {
    return this.get('account_profile', { inviterId });
  },

  getUserStatus(inviterId: Int): ApiCall {
    return this.get('userStatus', { inviterId });
  },

  upgradeUserIdentityInfo(body: JsonBody): ApiCall {
    return this.post('account_upgradeUserIdentityInfo', body);
  },

  discardAccount(body: JsonBody): ApiCall {
    return this.post('account_discardAccount', body);
  },

  judgeNeedShowProtocol(inviterId: Int): ApiCall {
    return this.get('protocol_judgeNeedShowProtocol', { inviterId });
  },

  agreeAppProtocol(body: JsonBody): ApiCall {
    return this.post('protocol_agreementProtocol', body);
  },

  // Identity, binding and career.

  bindInviterIdentity(body: JsonBody): ApiCall {
    return this.post('identity_bindInviterIdentity', body);
  },

  rejectBindInviterIdentity(inviterId: Int): ApiCall {
    return this.get('identity_third_reject', { inviterId });
  },

  getBindBrandInfo(inviterId: Int): ApiCall {
    return this.get('identity_getIdentityBrand', { inviterId });
  },

  getBrandSearchResult(inviterId: Int, query: string): ApiCall {
    return this.get('brand_search', { inviterId, query });
  },

  getInviterSignatoryCompany(inviterId: Int): ApiCall {
    return this.get('3rd_inviter_getInviterSignatoryCompany', { inviterId });
  },

  getInviterTaskSet(body: JsonBody): ApiCall {
    // A POST despite the `get` in its name. This id stays on the gateway even when the remote
    // switch is `false`, a value that moves `account_login` and `account_getToken` to invitation
    // paths.
    return this.post('task_set_inviter_exist', body);
  },

  getCareerList(): ApiCall {
    return this.get('account_occupation_list');
  },

  updateCareerInfo(body: JsonBody): ApiCall {
    return this.post('account_occupation_update', body);
  },

  // Real-name verification.

  getValidateSwitch(inviterId: Int): ApiCall {
    return this.get('account_getValidateSwitch', { inviterId });
  },

  getValidateProperty(inviterId: Int): ApiCall {
    return this.get('account_getValidateProperty', { inviterId });
  },

  getLivenessSwitch(): ApiCall {
    return this.get('account_getLivenessSwitch');
  },

  getOcrInfo(inviterId: Int, imageUrl: unknown): ApiCall {
    return this.get('account_getOcrInfo', { inviterId, imageUrl });
  },

  validateIdNumber(body: JsonBody): ApiCall {
    return this.post('account_validateIdNumber', body);
  },

  accountDetect(body: JsonBody): ApiCall {
    return this.post('account_liveness', body);
  },

  getToken(): ApiCall {
    // Takes no inviter: the answer depends on the stored session, and without one the call fails
    // with code 1001.
    return this.get('account_getToken');
  },

  verifyAIInfo(body: JsonBody): ApiCall {
    return this.post('account_activeRatio', body);
  },

  getAccountOthersProfile(othersInviterId: Int): ApiCall {
    // The key is `othersInviterId`, not `inviterId`, so 5 goes out as `{"othersInviterId":5}`.
    return this.get('account_others_profile', { othersInviterId });
  },
} satisfies OperationTable;

/**
 * Derived from the object, so adding or changing a method above changes this interface too.
 */
export type AccountOperations = typeof accountOperations;
