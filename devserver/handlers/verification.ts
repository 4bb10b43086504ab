import type { HandlerRegistry, StandInState } from '../types';
import { fail, ok } from '../types';
import {
  accountsOf,
  argOf as arg,
  intOf as int,
  textOf as text,
  withUser,
  type StandInUser,
} from '../accounts';
import { personaFixture } from '../fixtures';
import { persona } from '../personas';
import { isRaw, type Raw } from '../raw';

/*
 * Real-name verification: the switches, the ID card, liveness and the identity information.
 *
 * Tests and the developer change the answers with POST /invitation/__stand-in/verification and a
 * map of any of: "livenessSwitch" and "validateSwitch" (the content as given, null for none),
 * "properties" (the property list as given), "ocr" ("noCardId" leaves the number out),
 * "idCheck", "liveness", "faceCheck" and "binding" ({status, desc?}: 5000 to 5007; without "desc"
 * none is sent), "canChangeBanding" (0 or 1; without it an account's binding can be moved once).
 * An empty map restores the defaults. "liveness" answers both process types; a passed change of
 * binding (plusProcessType 1) moves the card to the caller, after which the older account cannot be
 * moved again.
 *
 * The brand face check: every "account_getToken" issues a new access token, and
 * "account_activeRatio" takes only a token it issued. "faceCheck" is the verdict of a check
 * (plusProcessType 0; a 5002 names the older account and the card), "binding" the outcome of a
 * change of binding (plusProcessType 1). A token is spent once its check passed or its binding
 * moved; a spent or unknown one is refused ("4003").
 */

interface VerificationScenario {
  livenessSwitch: unknown;
  validateSwitch: unknown;
  /** The property list answered as it stands; absent: the account's own. */
  properties?: unknown;
  ocr: 'full' | 'noCardId';
  idCheck?: { status: number; desc?: string };
  liveness?: { status: number; desc?: string };
  faceCheck?: { status: number; desc?: string };
  binding?: { status: number; desc?: string };
  canChangeBanding?: number;
}

const DEFAULTS: VerificationScenario = {
  livenessSwitch: true,
  validateSwitch: true,
  ocr: 'full',
};

const SUPPLIER_ID = 1;

/** What the card of the persona's OCR reads. */
function ocrOf(user: StandInUser | undefined): { userName: string; cardId: string } {
  const data = personaFixture('verification.json', user?.persona ?? 'default') as {
    ocr: { userName: string; cardId: string };
  };
  return data.ocr;
}

function scenarioOf(state: StandInState): { current: VerificationScenario } {
  return state.slot('verificationScenario', () => ({ current: { ...DEFAULTS } }));
}

function readResult(v: unknown): VerificationScenario['idCheck'] | 'bad' {
  if (!isRaw(v) || typeof v.status !== 'number' || v.status < 5000 || v.status > 5007) return 'bad';
  if (v.desc !== undefined && typeof v.desc !== 'string') return 'bad';
  return { status: v.status, ...(typeof v.desc === 'string' ? { desc: v.desc } : {}) };
}

/** The scenario a change asks for, or the reason it is refused. */
function readScenario(json: unknown): VerificationScenario | string {
  if (!isRaw(json)) return 'a verification scenario is a map';
  const next: VerificationScenario = { ...DEFAULTS };
  if ('livenessSwitch' in json) next.livenessSwitch = json.livenessSwitch;
  if ('validateSwitch' in json) next.validateSwitch = json.validateSwitch;
  if ('properties' in json) next.properties = json.properties;
  if (json.ocr !== undefined) {
    if (json.ocr !== 'full' && json.ocr !== 'noCardId') return '"ocr" is "full" or "noCardId"';
    next.ocr = json.ocr;
  }
  for (const key of ['idCheck', 'liveness', 'faceCheck', 'binding'] as const) {
    if (json[key] === undefined) continue;
    const result = readResult(json[key]);
    if (result === 'bad') return `"${key}" is {status: 5000..5007, desc?}`;
    next[key] = result;
  }
  if (json.canChangeBanding !== undefined) {
    if (json.canChangeBanding !== 0 && json.canChangeBanding !== 1) return '"canChangeBanding" is 0 or 1';
    next.canChangeBanding = json.canChangeBanding;
  }
  return next;
}

function pass(user: StandInUser, property: number): void {
  if (!user.passedProperties.includes(property)) user.passedProperties.push(property);
}

const masked = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-4)}`;

/** The account an ID card is "already bound to" in the 5002 answer: the older account of the same person. */
function boundAccount(state: StandInState, caller: StandInUser): StandInUser {
  const accounts = accountsOf(state);
  const other = accounts.userFor(persona('cardBound').phone);
  return other.inviterId === caller.inviterId ? accounts.userFor(persona('store').phone) : other;
}

/** The accounts whose ID card has been moved to another phone number: never again. */
function movedBindings(state: StandInState): Set<number> {
  return state.slot('verificationMovedBindings', () => new Set<number>());
}

function resultAnswer(result: { status: number; desc?: string }, extra: Raw = {}) {
  return ok({ status: result.status, ...(result.desc === undefined ? {} : { desc: result.desc }), ...extra });
}

function registerSwitches(r: HandlerRegistry): void {
  r.gateway('account_getLivenessSwitch', (call) => ok(scenarioOf(call.state).current.livenessSwitch));
  r.gateway('account_getValidateSwitch', (call) => ok(scenarioOf(call.state).current.validateSwitch));
  r.gateway(
    'account_getValidateProperty',
    withUser((user, call) => {
      const { properties } = scenarioOf(call.state).current;
      if (properties !== undefined) return ok(properties);
      return ok(user.passedProperties.map((propertyType) => ({ propertyType })));
    }),
  );
  r.rest('invitation', 'POST', '__stand-in/verification', (call) => {
    const next = readScenario(call.json ?? {});
    if (typeof next === 'string') return { status: 400, json: { error: next } };
    scenarioOf(call.state).current = next;
    return ok(null);
  });
}

function registerIdCard(r: HandlerRegistry): void {
  r.gateway(
    'account_getOcrInfo',
    withUser((user, call) => {
      if (text(arg(call, 'imageUrl')) === '') return fail('4001', '请上传身份证照片');
      const { userName, cardId } = ocrOf(user);
      return ok(scenarioOf(call.state).current.ocr === 'full' ? { userName, cardId } : { userName });
    }),
  );
  r.gateway(
    'account_validateIdNumber',
    withUser((user, call) => {
      const scripted = scenarioOf(call.state).current.idCheck;
      if (!scripted && text(arg(call, 'idNumber')).length !== 18)
        return ok({ status: 5001, desc: '身份证号码有误' });
      const result = scripted ?? { status: 5000, desc: '' };
      if (result.status === 5000) {
        pass(user, 1);
        return resultAnswer(result, { supplierId: SUPPLIER_ID });
      }
      if (result.status === 5002) {
        const other = boundAccount(call.state, user);
        return resultAnswer(result, { phone: masked(other.phone), oldInviterId: other.inviterId });
      }
      return resultAnswer(result);
    }),
  );
}

function registerLiveness(r: HandlerRegistry): void {
  r.gateway(
    'account_liveness',
    withUser((user, call) => {
      const result = scenarioOf(call.state).current.liveness ?? { status: 5000, desc: '' };
      const changeBinding = int(arg(call, 'plusProcessType')) === 1;
      if (result.status === 5000) {
        pass(user, 1);
        pass(user, 3);
        user.validationStatus = 3;
        user.finishAuth = true;
        if (changeBinding) movedBindings(call.state).add(boundAccount(call.state, user).inviterId);
      }
      return resultAnswer(result);
    }),
  );
}

/** The access tokens issued for brand face checks, each with whether it is spent. */
function faceTokens(state: StandInState): Map<string, boolean> {
  return state.slot('verificationFaceTokens', () => new Map<string, boolean>());
}

function registerFaceCheck(r: HandlerRegistry): void {
  r.gateway('account_getToken', (call) => {
    const tokens = faceTokens(call.state);
    const token = `face-token-${tokens.size + 1}-${Math.random().toString(36).slice(2, 10)}`;
    tokens.set(token, false);
    return ok({ accessToken: token });
  });
  r.gateway(
    'account_activeRatio',
    withUser((user, call) => {
      const tokens = faceTokens(call.state);
      const token = text(arg(call, 'accessToken'));
      if (tokens.get(token) !== false) return fail('4003', '认证已失效，请重新认证');
      if (text(arg(call, 'bestImageUrl')) === '') return fail('4001', '请上传人脸照片');
      const scenario = scenarioOf(call.state).current;
      if (int(arg(call, 'plusProcessType')) === 1) {
        const other = boundAccount(call.state, user);
        const moved = movedBindings(call.state);
        const result = moved.has(other.inviterId)
          ? { status: 5006, desc: '该身份证已换绑过，无法再次换绑' }
          : (scenario.binding ?? { status: 5000, desc: '' });
        if (result.status === 5000) {
          moved.add(other.inviterId);
          pass(user, 1);
          pass(user, 3);
          user.validationStatus = 3;
          user.finishAuth = true;
          tokens.set(token, true);
        }
        return resultAnswer(result);
      }
      const result = scenario.faceCheck ?? { status: 5000, desc: '' };
      if (result.status === 5000) {
        pass(user, 1);
        pass(user, 3);
        tokens.set(token, true);
      }
      if (result.status === 5002) {
        const other = boundAccount(call.state, user);
        const { userName, cardId } = ocrOf(user);
        return resultAnswer(result, {
          phone: masked(other.phone),
          oldInviterId: other.inviterId,
          name: userName,
          cardNo: cardId,
        });
      }
      return resultAnswer(result);
    }),
  );
}

function registerIdentityInfo(r: HandlerRegistry): void {
  r.gateway(
    'account_upgradeUserIdentityInfo',
    withUser((user) => {
      pass(user, 4);
      user.validationStatus = 2;
      user.validationRemark = '资料已提交，审核中';
      return ok({ validationRemark: user.validationRemark });
    }),
  );
  r.gateway('account_others_profile', (call) => {
    const other = accountsOf(call.state).byId(int(arg(call, 'othersInviterId')) ?? undefined);
    if (!other) return ok(null);
    return ok({
      inviterId: other.inviterId,
      name: other.name,
      phone: masked(other.phone),
      isMaster: 1,
      occupation: other.occupation,
      iconUrl: null,
      validationStatus: other.validationStatus,
      validationRemark: other.validationRemark,
      canChangeBanding:
        scenarioOf(call.state).current.canChangeBanding ??
        (movedBindings(call.state).has(other.inviterId) ? 0 : 1),
      totalBalanceStr: '128.50',
    });
  });
}

export function register(r: HandlerRegistry): void {
  registerSwitches(r);
  registerIdCard(r);
  registerLiveness(r);
  registerFaceCheck(r);
  registerIdentityInfo(r);
}
