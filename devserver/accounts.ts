import type { Answer, GatewayCall, StandInState } from './types';
import { fail } from './types';
import { headerValue } from './gateway';
import { sessionsOf } from './sessions';
import {
  PERSONA_KEYS,
  persona,
  personaForPhone,
  type Forbid,
  type Persona,
  type PersonaKey,
} from './personas';

/**
 * The developer page signs in by inviter id alone; these ids play the personas, in the order of
 * `PERSONA_KEYS` (20000 the newcomer, 20001 the store promoter, ...). Any other id is a newcomer.
 */
export const MOCK_PERSONA_BASE_ID = 20000;

/*
 * The promoters' accounts: one per phone number, made at the first sign-in from the persona of
 * that number. Area handlers find the caller with `callerOf` and their data by `persona`.
 */

export const STAND_IN_SMS_CODE = '123456';

export interface StandInUser {
  readonly inviterId: number;
  readonly phone: string;
  persona: PersonaKey;
  name: string;
  validationStatus: number;
  validationRemark: string | null;
  identityTag: number;
  isShowPromoteTab: number;
  transporterId: number | null;
  transporterToken: string | null;
  groupId: number | null;
  brandId: number | null;
  companyId: number | null;
  groupName: string | null;
  brandName: string | null;
  companyName: string | null;
  finishAuth: boolean;
  thirdToBeConfirmed: boolean;
  occupation: number | null;
  agreedProtocolIds: number[];
  /** Steps of real-name verification passed: 1 ID card, 3 liveness, 4 identity information. */
  passedProperties: number[];
  forbid: Forbid;
  store: Record<string, unknown> | null;
  tasks: readonly Record<string, unknown>[];
  invitation: Persona['invitation'];
  /** The WeChat binding the mine tab makes (`handlers/mine.ts`); absent: neither authorised nor bound. */
  wechat?: { flagAuth: boolean; flagBind: boolean; wxIconUrl: string | null };
}

/** The ids of the platform agreements a promoter accepts after the first sign-in. */
export const PROTOCOL_IDS = [1, 2];

/** Gives the account the persona's state; its id, number and session stay. */
export function applyPersona(user: StandInUser, p: Persona): void {
  Object.assign(user, {
    ...p.user,
    persona: p.key,
    name: p.user.name || `推广员${user.phone.slice(-4)}`,
    passedProperties: [...p.user.passedProperties],
    transporterId: p.transporter ? 70000 + user.inviterId : null,
    transporterToken: p.transporter ? `transporter-${user.inviterId}` : null,
    agreedProtocolIds: p.agreed ? [...PROTOCOL_IDS] : [],
    forbid: p.forbid,
    store: p.store,
    tasks: p.tasks,
    invitation: p.invitation,
  });
}

export class AccountBook {
  readonly #byPhone = new Map<string, StandInUser>();
  readonly #byId = new Map<number, StandInUser>();
  #nextId = 10001;
  /** A persona a test chose for the next sign-ins, whatever the number. */
  nextPersona: Persona | undefined;

  userFor(phone: string): StandInUser {
    const known = this.#byPhone.get(phone);
    if (known) return known;
    const user = { inviterId: this.#nextId++, phone, occupation: null } as StandInUser;
    applyPersona(user, this.nextPersona ?? personaForPhone(phone));
    this.#byPhone.set(phone, user);
    this.#byId.set(user.inviterId, user);
    return user;
  }

  /** The account the mock marker names: known, or made for the id's persona. */
  mockUser(inviterId: number): StandInUser {
    const known = this.#byId.get(inviterId);
    if (known) return known;
    const key = PERSONA_KEYS[inviterId - MOCK_PERSONA_BASE_ID] ?? 'newcomer';
    const user = { inviterId, phone: `mock-${inviterId}`, occupation: null } as StandInUser;
    applyPersona(user, persona(key));
    this.#byPhone.set(user.phone, user);
    this.#byId.set(inviterId, user);
    return user;
  }

  byId(inviterId: number | undefined): StandInUser | undefined {
    return inviterId === undefined ? undefined : this.#byId.get(inviterId);
  }

  remove(user: StandInUser): void {
    this.#byPhone.delete(user.phone);
    this.#byId.delete(user.inviterId);
  }
}

export function accountsOf(state: StandInState): AccountBook {
  return state.slot('accounts', () => new AccountBook());
}

/** The user named by the call's token; undefined when no live session carries it. */
export function callerOf(call: GatewayCall): StandInUser | undefined {
  if (call.mockUserId !== undefined) return accountsOf(call.state).mockUser(call.mockUserId);
  const token = headerValue(call.headers, 'User-Token');
  return accountsOf(call.state).byId(sessionsOf(call.state).inviterOf(token));
}

/** An argument of the call: JSON values from the gateway body, texts from a redirected GET query. */
export function argOf(call: GatewayCall, key: string): unknown {
  const body = call.body;
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[key];
  // A redirected GET carries its arguments as query texts, a repeated key as a list.
  return Array.isArray(value) && body === call.query ? value[0] : value;
}

export const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

export const intOf = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : null;
};

/** A handler for signed-in callers only; others get the login-expired answer. */
export function withUser(handle: (user: StandInUser, call: GatewayCall) => Answer) {
  return (call: GatewayCall): Answer => {
    const user = callerOf(call);
    return user ? handle(user, call) : fail('1001', '登录已过期，请重新登录');
  };
}
