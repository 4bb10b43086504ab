import { decodeJson, encodeJson } from '../json/lossless_json.ts';

/** What a masked value is shown as. */
export const REDACTED = '***';

/** Key names compared without case, "-" or "_": "User-Token", "user_token" and "userToken" are one key. */
function normalKey(key: string): string {
  return key.toLowerCase().replace(/[^a-z0-9]/g, '');
}

/** Short names that would match too much as endings ("paidNo" is no ID number). */
const SECRET_KEYS = new Set(['idno', 'idcard', 'idnumber', 'cardid', 'certno']);

/** Every token, SMS code, ID-card, bank-card and account number travels under a key ending so. */
const SECRET_ENDINGS = [
  'token',
  'smscode',
  'verifycode',
  'otpvalue',
  'idcardno',
  'idcardnumber',
  'cardno',
  'cardnum',
  'cardnumber',
  'accountno',
  'accountnumber',
];

const ID_ENDINGS = ['idcardno', 'idcardnumber'];

/** A person's name under a key that says so; a bare "name" only beside an ID or phone number. */
const NAME_KEYS = new Set(['realname', 'username', 'invitername', 'truename']);

/**
 * Masked wherever they stand: the opaque secrets that stand for a full number, and the phone
 * numbers a withdrawal owner or a bank opening sends in full.
 */
const PERSONAL_KEYS = new Set(['secret', 'secretphone', 'inviterphone', 'mobileno']);

/** Pictures of a face or an ID card, as Base64 texts or bytes. */
const PICTURE_KEYS = new Set([
  'faceimgbase64',
  'bestimage',
  'envimage',
  'frontimage',
  'frontsideimage',
  'backsideimage',
]);

const PHONE_KEYS = new Set([
  'phone',
  'mobile',
  'mobileno',
  'phoneno',
  'userphone',
  'inviterphone',
  'telephone',
]);

function isSecretKey(key: string): boolean {
  const k = normalKey(key);
  return SECRET_KEYS.has(k) || PERSONAL_KEYS.has(k) || SECRET_ENDINGS.some((ending) => k.endsWith(ending));
}

function isIdKey(key: string): boolean {
  const k = normalKey(key);
  return SECRET_KEYS.has(k) || ID_ENDINGS.some((ending) => k.endsWith(ending));
}

function isPhoneKey(key: string): boolean {
  return PHONE_KEYS.has(normalKey(key));
}

function isNameKey(key: string): boolean {
  return NAME_KEYS.has(normalKey(key));
}

/** Pictures, and the addresses of uploaded ID-card, face and work-card pictures. */
function isPictureKey(key: string): boolean {
  const k = normalKey(key);
  return PICTURE_KEYS.has(k) || k.endsWith('imageurl') || k.endsWith('photo');
}

/** The keys an SMS or voice code travels under (a bare "code" counts only beside a phone). */
const SMS_CODE_ENDINGS = ['smscode', 'verifycode', 'otpvalue'];

/** What else stands in the same map or line, which decides a few keys that are harmless alone. */
interface Neighbours {
  readonly phone: boolean;
  readonly id: boolean;
  /** A person's name stands there: the phone beside it is theirs. */
  readonly named: boolean;
  /** An SMS code stands there: the phone beside it is the one signed in with (the login). */
  readonly smsCode: boolean;
}

function neighboursOf(keys: readonly string[]): Neighbours {
  const phone = keys.some(isPhoneKey);
  const id = keys.some(isIdKey);
  const bareName = keys.some((k) => normalKey(k) === 'name');
  const smsCode = keys.some((k) => {
    const n = normalKey(k);
    return SMS_CODE_ENDINGS.some((ending) => n.endsWith(ending)) || (n === 'code' && phone);
  });
  return { phone, id, named: keys.some(isNameKey) || (bareName && (id || phone)), smsCode };
}

/**
 * A bare "code" is the SMS code only next to a phone number; elsewhere ("code" of a gateway
 * rejection, an agreement or a bank) it is a harmless identifier that diagnostics need. A bare
 * "name" is a person's only next to their ID or phone number (a store's or a brand's "name" is
 * not), and a phone number is masked next to a person's name or an SMS code (the login's phone).
 */
function isSecretIn(key: string, beside: Neighbours, options: RedactOptions): boolean {
  if (isSecretKey(key) || isNameKey(key) || isPictureKey(key)) return true;
  if (options.phones === true && isPhoneKey(key)) return true;
  const k = normalKey(key);
  if (k === 'code') return beside.phone;
  if (k === 'name') return beside.id || beside.phone;
  return (beside.named || beside.smsCode) && isPhoneKey(key);
}

function isShown(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** How much `redact` hides beyond its defaults. */
export interface RedactOptions {
  /**
   * Every phone number, under a phone key or as a mobile number in a text, not only the one beside
   * a person's name: for what leaves the app (analytics records).
   */
  readonly phones?: boolean;
}

/** A mainland mobile number standing alone in a text (not a piece of a longer number or an id). */
const MOBILE_IN_TEXT = /(?<![0-9A-Za-z])1[3-9][0-9]{9}(?![0-9A-Za-z])/g;

class Redactor {
  changed = false;
  readonly #copies = new WeakMap<object, unknown>();

  constructor(readonly options: RedactOptions = {}) {}

  mask(value: unknown): unknown {
    if (!isShown(value)) return value;
    this.changed = true;
    return REDACTED;
  }

  value(value: unknown): unknown {
    if (typeof value === 'string') return this.text(value);
    if (Array.isArray(value)) return this.#list(value);
    if (value instanceof Map) return this.#map(value);
    if (isPlainObject(value)) return this.#record(value);
    return value;
  }

  #list(list: readonly unknown[]): unknown[] {
    const known = this.#copies.get(list);
    if (known) return known as unknown[];
    const copy: unknown[] = [];
    this.#copies.set(list, copy);
    for (const item of list) copy.push(this.value(item));
    return copy;
  }

  #map(map: ReadonlyMap<unknown, unknown>): Map<unknown, unknown> {
    const known = this.#copies.get(map);
    if (known) return known as Map<unknown, unknown>;
    const copy = new Map<unknown, unknown>();
    this.#copies.set(map, copy);
    const beside = neighboursOf([...map.keys()].filter((k): k is string => typeof k === 'string'));
    for (const [k, v] of map) {
      copy.set(
        k,
        typeof k === 'string' && isSecretIn(k, beside, this.options) ? this.mask(v) : this.value(v),
      );
    }
    return copy;
  }

  #record(record: Record<string, unknown>): Record<string, unknown> {
    const known = this.#copies.get(record);
    if (known) return known as Record<string, unknown>;
    const copy: Record<string, unknown> = {};
    this.#copies.set(record, copy);
    const keys = Object.keys(record);
    const beside = neighboursOf(keys);
    for (const k of keys) {
      const v = record[k];
      copy[k] = isSecretIn(k, beside, this.options) ? this.mask(v) : this.value(v);
    }
    return copy;
  }

  text(text: string): string {
    const masked = this.options.phones === true ? this.#mobiles(text) : text;
    if (!mayHoldSecret(masked)) return masked;
    const asJson = this.#jsonText(masked);
    if (asJson !== undefined) return asJson;
    return this.#freeText(masked);
  }

  #mobiles(text: string): string {
    return text.replace(MOBILE_IN_TEXT, () => this.#hit(REDACTED));
  }

  /** A whole JSON text is redacted as the value it holds, so JSON nested in its texts is reached too. */
  #jsonText(text: string): string | undefined {
    const start = text.trimStart()[0];
    if (start !== '{' && start !== '[') return undefined;
    let decoded: unknown;
    try {
      decoded = decodeJson(text);
    } catch {
      return undefined;
    }
    const inner = new Redactor(this.options);
    const redacted = inner.value(decoded);
    if (!inner.changed) return text;
    this.changed = true;
    return encodeJson(redacted);
  }

  /** Log lines: JSON members, query pairs and "Key: value" pairs wherever they stand in the line. */
  #freeText(text: string): string {
    const beside = neighboursOfText(text);
    const secret = (key: string) => isSecretIn(key, beside, this.options);
    let out = text.replace(ESCAPED_JSON_MEMBER, (whole, key: string, colon: string, value: string) =>
      secret(key) && value !== 'null' && value !== '\\"\\"'
        ? this.#hit(`\\"${key}\\"${colon}\\"${REDACTED}\\"`)
        : whole,
    );
    out = out.replace(JSON_MEMBER, (whole, key: string, colon: string, value: string) =>
      secret(key) && value !== 'null' && value !== '""' ? this.#hit(`"${key}"${colon}"${REDACTED}"`) : whole,
    );
    out = out.replace(QUERY_PAIR, (whole, lead: string, key: string, value: string) => {
      if (secret(key)) return value === '' ? whole : this.#hit(`${lead}${key}=${REDACTED}`);
      const inner = this.#encodedValue(value);
      return inner === undefined ? whole : `${lead}${key}=${inner}`;
    });
    return this.#colonPairs(out, secret);
  }

  /**
   * "Key: value" pairs. A value may itself begin the next pair ("Error: User-Token: abc"), so after a
   * pair that is not secret the scan goes on right after its colon instead of after its value.
   */
  #colonPairs(text: string, secret: (key: string) => boolean): string {
    const pairs = new RegExp(COLON_PAIR.source, 'g');
    let out = '';
    let copied = 0;
    for (let m = pairs.exec(text); m; m = pairs.exec(text)) {
      const [whole, lead = '', key = '', colon = '', value = ''] = m;
      if (secret(key) && value !== 'null') {
        out += text.slice(copied, m.index) + this.#hit(`${lead}${key}${colon}${REDACTED}`);
        copied = m.index + whole.length;
      } else {
        pairs.lastIndex = m.index + lead.length + key.length + colon.trimEnd().length;
      }
    }
    return out + text.slice(copied);
  }

  /** A percent-encoded query value (the gateway's "body" parameter is a whole JSON text). */
  #encodedValue(raw: string): string | undefined {
    if (!raw.includes('%')) return undefined;
    let decoded: string;
    try {
      decoded = decodeURIComponent(raw.replace(/\+/g, ' '));
    } catch {
      return undefined;
    }
    const inner = new Redactor(this.options);
    const redacted = inner.text(decoded);
    if (!inner.changed) return undefined;
    this.changed = true;
    return encodeURIComponent(redacted);
  }

  #hit(replacement: string): string {
    this.changed = true;
    return replacement;
  }
}

const KEY = '([A-Za-z_][A-Za-z0-9_-]*)';
const ESCAPED_JSON_MEMBER = new RegExp(
  `\\\\"${KEY}\\\\"(\\s*:\\s*)(\\\\"(?:(?!\\\\").)*\\\\"|[^\\s,}\\]\\\\]+)`,
  'g',
);
const JSON_MEMBER = new RegExp(`"${KEY}"(\\s*:\\s*)("(?:\\\\.|[^"\\\\])*"|[^\\s,}\\]]+)`, 'g');
const QUERY_PAIR = new RegExp(`(^|[?&\\s;,{(])${KEY}=([^&\\s#,;)}\\]]*)`, 'g');
const COLON_PAIR = new RegExp(`(^|[\\s{,(;])${KEY}(\\s*:\\s*)([^\\s,;}\\])]+)`, 'g');
const PHONE_IN_TEXT =
  /(?:^|[^A-Za-z0-9])(?:phone|mobile|mobile_?no|phone_?no|user_?phone|inviter_?phone|telephone)(?![A-Za-z0-9])/i;
const ID_IN_TEXT =
  /(?:id[-_]?(?:no|card|number)|id[-_]?card[-_]?(?:no|number)|card[-_]?id|cert[-_]?no)(?![A-Za-z0-9])/i;
const NAME_IN_TEXT = /(?:real|user|inviter|true)[-_]?name(?![A-Za-z0-9])/i;
const BARE_NAME_IN_TEXT = /(?:^|[^A-Za-z0-9])name(?![A-Za-z0-9])/i;
const SMS_CODE_IN_TEXT = /(?:sms|verify)[-_]?code(?![A-Za-z0-9])|otp[-_]?value(?![A-Za-z0-9])/i;
const BARE_CODE_IN_TEXT = /(?:^|[^A-Za-z0-9])code(?![A-Za-z0-9])/i;
const SECRET_HINT =
  /token|code|otp|card|account|cert|id[-_]?(?:no|number)|name|image|photo|secret|phone|mobile/i;

function neighboursOfText(text: string): Neighbours {
  const phone = PHONE_IN_TEXT.test(text);
  const id = ID_IN_TEXT.test(text);
  const named = NAME_IN_TEXT.test(text) || (BARE_NAME_IN_TEXT.test(text) && (id || phone));
  const smsCode = SMS_CODE_IN_TEXT.test(text) || (BARE_CODE_IN_TEXT.test(text) && phone);
  return { phone, id, named, smsCode };
}

/** A cheap pre-check: most log lines name no secret at all and are returned as they are. */
function mayHoldSecret(text: string): boolean {
  return SECRET_HINT.test(text);
}

/**
 * The one place that hides secrets in what is logged, reported or recorded: the "User-Token" header,
 * tokens, SMS codes, ID-card, bank-card and account numbers, people's names (and the phone number
 * beside a name or an SMS code), the secrets of masked numbers and the owner's and bank-reserved phone numbers, face and ID-card pictures (Base64 or bytes) and the addresses of uploaded ID,
 * face and work-card pictures show as "***".
 *
 * The shape is kept: a map (plain object or `Map`) or list comes back as a new one with the same
 * keys in the same order; a text comes back as the same text with only the secret values replaced,
 * whether it is a JSON text, a query, a request line or "Key: value" header lines. Texts inside maps
 * are redacted too, so a JSON body nested as a parameter value is reached. Absent and empty values
 * stay as they are; other values (numbers, class instances) are returned unchanged unless their key
 * is masked (picture bytes). The input is never modified. With `phones` every phone number is
 * masked too (see `RedactOptions`).
 */
export function redact<T>(value: T, options: RedactOptions = {}): T {
  return new Redactor(options).value(value) as T;
}
