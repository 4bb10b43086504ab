import { readJsonFixture } from './fixtures';
import { isRaw } from './raw';

/*
 * The kinds of promoter the stand-in plays. Each has its own phone number (any other number signs
 * in as a newcomer); fixtures/personas.json holds their records.
 */

export const PERSONA_KEYS = [
  'newcomer',
  'store',
  'thirdCompany',
  'brand',
  'unverified',
  'rejected',
  'banned',
  'transporter',
  'companyPromoter',
  'reviewing',
  'cardBound',
] as const;
export type PersonaKey = (typeof PERSONA_KEYS)[number];

/** The fields of the promoter's `User` record a persona sets; the rest come from the account. */
export interface PersonaUser {
  readonly name: string;
  readonly identityTag: number;
  readonly validationStatus: number;
  readonly validationRemark: string | null;
  readonly finishAuth: boolean;
  readonly thirdToBeConfirmed: boolean;
  readonly isShowPromoteTab: number;
  readonly groupId: number | null;
  readonly brandId: number | null;
  readonly groupName: string | null;
  readonly brandName: string | null;
  readonly companyId: number | null;
  readonly companyName: string | null;
  /** Steps of real-name verification passed: 1 ID card, 3 liveness, 4 identity information. */
  readonly passedProperties: readonly number[];
}

export interface Forbid {
  readonly banned: boolean;
  readonly banText: string | null;
  readonly timeRange: string | null;
  readonly bannedType: number;
  readonly contact: string | null;
  readonly isIllegalPromotion: boolean;
}

export interface Persona {
  readonly key: PersonaKey;
  readonly label: string;
  readonly phone: string;
  /** Whether the platform agreements are already accepted (a newcomer still has to). */
  readonly agreed: boolean;
  readonly user: PersonaUser;
  /** The ban status "userStatus" answers. */
  readonly forbid: Forbid;
  /** The store the promoter is bound to, as the store list delivers it. */
  readonly store: Record<string, unknown> | null;
  readonly tasks: readonly Record<string, unknown>[];
  /** A third company's invitation awaiting the promoter's answer. */
  readonly invitation: { readonly companyId: number; readonly companyName: string } | null;
  /**
   * Whether the login answer carries training (transporter) credentials: every promoter may open
   * the training centre, so all have them unless the persona says `"transporter": false`.
   */
  readonly transporter: boolean;
}

const NOT_BANNED: Forbid = {
  banned: false,
  banText: null,
  timeRange: null,
  bannedType: 0,
  contact: null,
  isIllegalPromotion: false,
};

const NEW_USER: PersonaUser = {
  name: '',
  identityTag: 0,
  validationStatus: 1,
  validationRemark: null,
  finishAuth: false,
  thirdToBeConfirmed: false,
  isShowPromoteTab: 0,
  groupId: null,
  brandId: null,
  groupName: null,
  brandName: null,
  companyId: null,
  companyName: null,
  passedProperties: [],
};

function readPersona(key: PersonaKey, raw: unknown): Persona {
  if (!isRaw(raw) || typeof raw.phone !== 'string' || !/^\d{11}$/.test(raw.phone)) {
    throw new Error(`personas.json: "${key}" needs an 11-digit phone`);
  }
  const user = isRaw(raw.user) ? raw.user : {};
  return {
    key,
    label: typeof raw.label === 'string' ? raw.label : key,
    phone: raw.phone,
    agreed: raw.agreed === true,
    user: { ...NEW_USER, ...user } as PersonaUser,
    forbid: isRaw(raw.forbid) ? ({ ...NOT_BANNED, ...raw.forbid } as Forbid) : NOT_BANNED,
    store: isRaw(raw.store) ? raw.store : null,
    tasks: Array.isArray(raw.tasks) ? raw.tasks.filter(isRaw) : [],
    invitation: isRaw(raw.invitation) ? (raw.invitation as unknown as Persona['invitation']) : null,
    transporter: raw.transporter !== false,
  };
}

function readPersonas(): ReadonlyMap<PersonaKey, Persona> {
  const raw = readJsonFixture('personas.json');
  const out = new Map<PersonaKey, Persona>();
  const phones = new Set<string>();
  for (const key of PERSONA_KEYS) {
    const persona = readPersona(key, raw[key]);
    if (phones.has(persona.phone)) throw new Error(`personas.json: phone of "${key}" is taken`);
    phones.add(persona.phone);
    out.set(key, persona);
  }
  return out;
}

export const PERSONAS: ReadonlyMap<PersonaKey, Persona> = readPersonas();

export function isPersonaKey(value: unknown): value is PersonaKey {
  return typeof value === 'string' && (PERSONA_KEYS as readonly string[]).includes(value);
}

export function persona(key: PersonaKey): Persona {
  const found = PERSONAS.get(key);
  if (!found) throw new Error(`no persona ${key}`);
  return found;
}

/** The persona whose number this is; any other number is a newcomer. */
export function personaForPhone(phone: string): Persona {
  for (const p of PERSONAS.values()) if (p.phone === phone) return p;
  return persona('newcomer');
}
