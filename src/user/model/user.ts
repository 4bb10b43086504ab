import type { JsonValue } from '@mako_basic/json/lossless_json';
import {
  readOptBool,
  readOptId,
  readOptInt,
  readOptString,
  type JsonMap,
} from '@mako_basic/json/json_reader';
import { PromoterType, promoterTypeOfTag } from './promoter_type';

/** What each JSON type of a field reads as. */
interface KindTypes {
  readonly id: number | bigint;
  readonly int: number;
  readonly text: string;
  readonly bool: boolean;
}

type FieldKind = keyof KindTypes;

/**
 * The one list of a `User`'s fields: their JSON keys in the order the writer emits them (stored
 * preferences hold this JSON, so the order is kept), with their JSON types. The fields' TypeScript
 * types, the reader, the writer and the text form all come from it.
 */
const userKeys = [
  ['inviterId', 'id'],
  ['name', 'text'],
  ['authToken', 'text'],
  ['inBlackList', 'int'],
  ['iconUrl', 'text'],
  ['phone', 'text'],
  // 1 not verified yet, 2 submitted, 3 verified, any other value failed.
  ['validationStatus', 'int'],
  ['validationRemark', 'text'],
  // 1: the mine tab offers its part-time entry.
  ['isShowPromoteTab', 'int'],
  ['transporterToken', 'text'],
  ['transporterId', 'id'],
  ['flagAuth', 'bool'],
  ['wxIconUrl', 'text'],
  // WeChat bound: the training sign-in opens the mini program directly.
  ['flagBind', 'bool'],
  // 1 store, 2 third company, 3 brand promoter, 0 not chosen yet.
  ['identityTag', 'int'],
  ['newVersionForHomeTest', 'bool'],
  ['inviterIdentityName', 'text'],
  ['groupId', 'id'],
  ['brandId', 'id'],
  ['companyId', 'id'],
  ['groupName', 'text'],
  ['brandName', 'text'],
  ['companyName', 'text'],
  ['finishAuth', 'bool'],
  ['thirdToBeConfirmed', 'bool'],
] as const satisfies readonly (readonly [string, FieldKind])[];

type UserKeyRow = (typeof userKeys)[number];

export type UserKey = UserKeyRow[0];

/** The fields of a `User`, each of which may be absent. */
export type UserFields = { readonly [Row in UserKeyRow as Row[0]]?: KindTypes[Row[1]] };

/** Fields whose values never appear in a text form. */
const secretKeys: ReadonlySet<UserKey> = new Set(['authToken', 'transporterToken']);

const readers = {
  id: readOptId,
  int: readOptInt,
  text: readOptString,
  bool: readOptBool,
} as const;

/** The changes `copyWith` can make; a null or absent value keeps the current one. */
export interface UserChanges {
  readonly authToken?: string | null;
  readonly identityTag?: number | null;
  readonly transporterId?: number | bigint | null;
  readonly transporterToken?: string | null;
  readonly validationStatus?: number | null;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from `userKeys`; the constructor sets them
export interface User extends UserFields {}

/**
 * The signed-in promoter as the login and profile answers deliver it. Immutable: a change is a new
 * record, and records compare by identity.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class User {
  constructor(fields: UserFields = {}) {
    // Every field is an own property, absent ones undefined (null reads as absent).
    for (const [key] of userKeys) Object.assign(this, { [key]: fields[key] ?? undefined });
    Object.freeze(this);
  }

  /** Every key is optional; a present value of another JSON type fails the whole read. */
  static fromJson(json: JsonMap): User {
    const fields: Record<string, unknown> = {};
    for (const [key, kind] of userKeys) fields[key] = readers[kind](json, key);
    return new User(fields as UserFields);
  }

  /** All 25 keys in order, absent fields as null. */
  toJson(): { [key in UserKey]: JsonValue } {
    const json: Record<string, JsonValue> = {};
    for (const [key] of userKeys) json[key] = this[key] ?? null;
    return json as { [key in UserKey]: JsonValue };
  }

  copyWith(changes: UserChanges = {}): User {
    const next: Record<string, unknown> = { ...(this as UserFields) };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && value !== null) next[key] = value;
    }
    return new User(next as UserFields);
  }

  get promoterType(): PromoterType {
    return promoterTypeOfTag(this.identityTag);
  }

  get isNewThirdCompany(): boolean {
    return this.promoterType === PromoterType.thirdCompany;
  }

  /** For logs: every field, but a token shows as "***". */
  toString(): string {
    const parts = userKeys.map(([key]) => {
      const value = this[key];
      const shown = value === undefined ? 'null' : secretKeys.has(key) ? '***' : String(value);
      return `${key}: ${shown}`;
    });
    return `User{${parts.join(', ')}}`;
  }
}
