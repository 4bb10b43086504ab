/*
 * Registers the account handlers under their function ids, in three groups that the exported
 * register function calls in turn. Login finds the user record for a phone number and issues a
 * session token; most later calls receive that record through withUser. Handlers write changes
 * directly to the record, so an agreement accepted or an identity bound in one call shows in the
 * answers of the next. Results go out through ok, refusals through fail with an error code.
 */
import type { HandlerRegistry } from '../types';
import { fail, ok } from '../types';
import { headerValue } from '../gateway';
import { sessionsOf } from '../sessions';
import { standInAddress } from '../addresses';
import {
  accountsOf,
  argOf as arg,
  intOf as int,
  textOf as text,
  withUser,
  STAND_IN_SMS_CODE,
  type StandInUser,
} from '../accounts';

/*
 * Signing in, the profile, the ban status, agreements and identity binding. Any 11-digit phone
 * number gets a code; the code "123456" signs in, as the persona of that number (personas.ts).
 */

export { STAND_IN_SMS_CODE };

/** The `User` record as the login and profile answers carry it, keys in the client's order. */
function userJson(u: StandInUser, authToken: string | null): Record<string, unknown> {
  // Login passes the new token and the profile passes the one from the request, so authToken is
  // not read from the user record. Without a WeChat binding the two flags are false and the icon
  // is null.
  return {
    inviterId: u.inviterId,
    name: u.name,
    authToken,
    inBlackList: u.forbid.banned ? 1 : 0,
    iconUrl: null,
    phone: u.phone,
    validationStatus: u.validationStatus,
    validationRemark: u.validationRemark,
    isShowPromoteTab: u.isShowPromoteTab,
    transporterToken: u.transporterToken,
    transporterId: u.transporterId,
    flagAuth: u.wechat?.flagAuth ?? false,
    wxIconUrl: u.wechat?.wxIconUrl ?? null,
    flagBind: u.wechat?.flagBind ?? false,
    identityTag: u.identityTag,
    newVersionForHomeTest: false,
    inviterIdentityName: IDENTITY_NAMES[u.identityTag] ?? null,
    groupId: u.groupId,
    brandId: u.brandId,
    companyId: u.companyId,
    groupName: u.groupName,
    brandName: u.brandName,
    companyName: u.companyName,
    finishAuth: u.finishAuth,
    thirdToBeConfirmed: u.thirdToBeConfirmed,
  };
}

/**
 * A tag without an entry, such as a newcomer's 0, gives a null identity name in the user record.
 */
const IDENTITY_NAMES: Record<number, string> = { 1: '门店店员', 2: '三方推广员', 3: '品牌推广员' };
/**
 * The words a client sends when binding, mapped to the same tags as above; both tables have to be
 * kept in step.
 */
const IDENTITY_TAG_OF_WORD: Record<string, number> = { crowdsources: 1, trilateral: 2, brand: 3 };

/**
 * Users store these ids once they agree, so giving a document a new id makes it pending again for
 * everyone.
 */
const PROTOCOLS = [
  { id: 1, path: 'invitation/static/protocol/platform.html', protocolTitle: '平台服务协议' },
  { id: 2, path: 'invitation/static/protocol/privacy.html', protocolTitle: '隐私政策' },
];

// Invented brands; each search text that appears in a name finds it ("禾" finds two).
const BRANDS = [
  {
    groupId: 501,
    brandId: 601,
    groupName: '禾丰集团',
    brandName: '禾丰鲜果',
    showName: '禾丰鲜果（禾丰集团）',
  },
  {
    groupId: 502,
    brandId: 602,
    groupName: '青禾集团',
    brandName: '青禾果蔬',
    showName: '青禾果蔬（青禾集团）',
  },
  {
    groupId: 503,
    brandId: 603,
    groupName: '栗町集团',
    brandName: '栗町便利',
    showName: '栗町便利（栗町集团）',
  },
];

/**
 * Fills in for a third company's promoter whose record or binding request names no company.
 */
const COMPANY = { companyId: 301, companyName: '杭州珀岚人力服务有限公司' };

const CAREERS = [
  { id: 1, name: '学生' },
  { id: 2, name: '自由职业' },
  { id: 3, name: '企业职员' },
  { id: 4, name: '个体经营' },
  { id: 5, name: '其他' },
];

function registerSignIn(r: HandlerRegistry): void {
  // The pattern is anchored at both ends: 13800000000 passes, while a number with a blank or a
  // country prefix is refused.
  r.gateway('send_code', (call) => {
    if (!/^\d{11}$/.test(text(arg(call, 'phone')))) return fail('5001', '请输入正确的手机号');
    return ok({ businessType: 1 });
  });
  r.gateway('account_login', (call) => {
    const phone = text(arg(call, 'phone'));
    if (!/^\d{11}$/.test(phone)) return fail('5001', '请输入正确的手机号');
    // The code is compared with a constant, so signing in does not depend on an earlier send_code
    // call.
    if (text(arg(call, 'smsCode')) !== STAND_IN_SMS_CODE) return fail('2002', '验证码错误，请重新输入');
    const user = accountsOf(call.state).userFor(phone);
    // The session belongs to this inviterId, so the client has to send the token together with the
    // same id afterwards.
    const token = sessionsOf(call.state).issue(user.inviterId);
    return ok(userJson(user, token));
  });
  r.gateway('account_logout', (call) => {
    sessionsOf(call.state).end(headerValue(call.headers, 'User-Token'));
    return ok(null);
  });
  r.gateway(
    'account_profile',
    withUser((user, call) => ok(userJson(user, headerValue(call.headers, 'User-Token') ?? null))),
  );
  r.gateway(
    'userStatus',
    withUser((user) => ok(user.forbid)),
  );
  r.gateway(
    'account_discardAccount',
    withUser((user, call) => {
      accountsOf(call.state).remove(user);
      // The record is still held here after its removal, so its id can be used to end the
      // sessions.
      sessionsOf(call.state).endAllOf(user.inviterId);
      return ok(null);
    }),
  );
}

function registerAgreements(r: HandlerRegistry): void {
  r.gateway(
    'protocol_judgeNeedShowProtocol',
    withUser((user, call) => {
      // A user who has agreed to id 1 gets only id 2 back with the flag set; after both, the list
      // is empty and the flag false.
      const pending = PROTOCOLS.filter((p) => !user.agreedProtocolIds.includes(p.id)).map((p) => ({
        id: p.id,
        protocol: standInAddress(call.headers, p.path),
        protocolTitle: p.protocolTitle,
      }));
      return ok({ isNeedShowProtocol: pending.length > 0, inviterProtocolInfo: pending });
    }),
  );
  r.gateway(
    'protocol_agreementProtocol',
    withUser((user, call) => {
      const ids = arg(call, 'protocolIds');
      // Accepts a single id as well as a list. Ids that do not parse are skipped and known ones
      // are not added twice, so repeating the call changes nothing.
      const list = Array.isArray(ids) ? ids : [ids];
      for (const id of list.map(int))
        if (id !== null && !user.agreedProtocolIds.includes(id)) user.agreedProtocolIds.push(id);
      return ok(null);
    }),
  );
}

/**
 * The promoter's company: the bound one for a third company's promoter, the pending invitation
 * while it waits for an answer, none otherwise (a newcomer, or after a refusal).
 */
function signatoryCompanyOf(u: StandInUser): Record<string, unknown> | null {
  if (u.identityTag === 2) {
    return {
      companyId: u.companyId ?? COMPANY.companyId,
      companyName: u.companyName ?? COMPANY.companyName,
      bindStatus: 1,
      bindStatusStr: '已绑定',
    };
  }
  // A refusal clears only the flag and leaves the invitation on the record, so both have to be
  // tested.
  if (u.invitation && u.thirdToBeConfirmed)
    return { ...u.invitation, bindStatus: 0, bindStatusStr: '待确认' };
  return null;
}

function registerIdentity(r: HandlerRegistry): void {
  r.gateway(
    'identity_bindInviterIdentity',
    withUser((user, call) => {
      const tag = IDENTITY_TAG_OF_WORD[text(arg(call, 'identity'))];
      // Returns before anything is written, so an unknown word leaves the user's identity as it
      // was.
      if (tag === undefined) return fail('3001', '身份类型错误');
      user.identityTag = tag;
      if (tag === 3) {
        user.groupId = int(arg(call, 'groupId'));
        user.brandId = int(arg(call, 'brandId'));
        user.groupName = text(arg(call, 'groupName')) || null;
        user.brandName = text(arg(call, 'brandName')) || null;
      }
      // Binding to a company also settles a waiting invitation, hence the cleared flag.
      if (tag === 2) {
        user.companyId = int(arg(call, 'companyId')) ?? COMPANY.companyId;
        user.companyName = text(arg(call, 'companyName')) || COMPANY.companyName;
        user.thirdToBeConfirmed = false;
      }
      return ok(null);
    }),
  );
  r.gateway(
    'identity_third_reject',
    withUser((user) => {
      user.thirdToBeConfirmed = false;
      return ok(null);
    }),
  );
  r.gateway(
    'identity_getIdentityBrand',
    withUser((user) =>
      ok(
        user.brandId === null
          ? null
          : { groupId: user.groupId, brandId: user.brandId, groupName: user.groupName },
      ),
    ),
  );
  r.gateway('brand_search', (call) => {
    const query = text(arg(call, 'query'));
    // Every string includes the empty one, so without the first condition an empty search would
    // return all brands.
    return ok(BRANDS.filter((b) => query !== '' && b.showName.includes(query)));
  });
  r.gateway(
    '3rd_inviter_getInviterSignatoryCompany',
    withUser((user) => ok(signatoryCompanyOf(user))),
  );
  // No camp task set runs; a test switches one on with the scenario
  // {"target": "task_set_inviter_exist", "content": {"progressTaskSet": true}}.
  r.gateway('task_set_inviter_exist', () => ok({ progressTaskSet: false }));
  r.gateway('account_occupation_list', () => ok(CAREERS));
  r.gateway(
    'account_occupation_update',
    withUser((user, call) => {
      user.occupation = int(arg(call, 'occupation'));
      return ok(null);
    }),
  );
}

export function register(r: HandlerRegistry): void {
  registerSignIn(r);
  registerAgreements(r);
  registerIdentity(r);
}
