import type { JsonValue } from '@mako_basic/json/lossless_json';
import {
  readOptBool,
  readOptId,
  readOptInt,
  readOptString,
  type JsonMap,
} from '@mako_basic/json/json_reader';
import { PromoterType, promoterTypeOfTag } from './promoter_type';

/** The fields of a `User`, each of which may be absent. */
export interface UserFields {
  readonly inviterId?: number | bigint;
  readonly name?: string;
  readonly authToken?: string;
  readonly inBlackList?: number;
  readonly iconUrl?: string;
  readonly phone?: string;
  /** 1 not verified yet, 2 submitted, 3 verified, any other value failed. */
  readonly validationStatus?: number;
  readonly validationRemark?: string;
  /** 1: the mine tab offers its part-time entry. */
  readonly isShowPromoteTab?: number;
  readonly transporterToken?: string;
  readonly transporterId?: number | bigint;
  readonly flagAuth?: boolean;
  readonly wxIconUrl?: string;
  /** WeChat bound: the training sign-in opens the mini program directly. */
  readonly flagBind?: boolean;
  /** 1 store, 2 third company, 3 brand promoter, 0 not chosen yet. */
  readonly identityTag?: number;
  readonly newVersionForHomeTest?: boolean;
  readonly inviterIdentityName?: string;
  readonly groupId?: number | bigint;
  readonly brandId?: number | bigint;
  readonly companyId?: number | bigint;
  readonly groupName?: string;
  readonly brandName?: string;
  readonly companyName?: string;
  readonly finishAuth?: boolean;
  readonly thirdToBeConfirmed?: boolean;
}

type FieldKind = 'id' | 'int' | 'text' | 'bool';

/** The JSON keys in the order the writer emits them, with their JSON types. */
const userKeys = [
  ['inviterId', 'id'],
  ['name', 'text'],
  ['authToken', 'text'],
  ['inBlackList', 'int'],
  ['iconUrl', 'text'],
  ['phone', 'text'],
  ['validationStatus', 'int'],
  ['validationRemark', 'text'],
  ['isShowPromoteTab', 'int'],
  ['transporterToken', 'text'],
  ['transporterId', 'id'],
  ['flagAuth', 'bool'],
  ['wxIconUrl', 'text'],
  ['flagBind', 'bool'],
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
] as const satisfies readonly (readonly [keyof UserFields, FieldKind])[];

export type UserKey = (typeof userKeys)[number][0];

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

/**
 * The signed-in promoter as the login and profile answers deliver it. Immutable: a change is a new
 * record, and records compare by identity.
 */
export class User implements UserFields {
  readonly inviterId?: number | bigint;
  readonly name?: string;
  readonly authToken?: string;
  readonly inBlackList?: number;
  readonly iconUrl?: string;
  readonly phone?: string;
  readonly validationStatus?: number;
  readonly validationRemark?: string;
  readonly isShowPromoteTab?: number;
  readonly transporterToken?: string;
  readonly transporterId?: number | bigint;
  readonly flagAuth?: boolean;
  readonly wxIconUrl?: string;
  readonly flagBind?: boolean;
  readonly identityTag?: number;
  readonly newVersionForHomeTest?: boolean;
  readonly inviterIdentityName?: string;
  readonly groupId?: number | bigint;
  readonly brandId?: number | bigint;
  readonly companyId?: number | bigint;
  readonly groupName?: string;
  readonly brandName?: string;
  readonly companyName?: string;
  readonly finishAuth?: boolean;
  readonly thirdToBeConfirmed?: boolean;

  constructor(fields: UserFields = {}) {
    for (const [key] of userKeys) {
      const value = fields[key];
      if (value !== undefined && value !== null) Object.assign(this, { [key]: value });
    }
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
