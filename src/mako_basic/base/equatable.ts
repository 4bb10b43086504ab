/**
 * Value equality for events, states and small models: two values are equal when they are of exactly
 * the same class and their `props` are equal element by element, lists and maps compared by content.
 */
export abstract class Equatable {
  /** The values that make up this object's identity; subclasses extend their parent's list. */
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable)) return false;
    if (Object.getPrototypeOf(this) !== Object.getPrototypeOf(other)) return false;
    return deepEquals(this.props, other.props);
  }

  /** Derived from the class and `props`, so equal values have equal hash codes. */
  get hashCode(): number {
    return combineHash(hashText(className(this)), hashOf(this.props));
  }

  toString(): string {
    return `${className(this)}(${this.props.map(textOf).join(', ')})`;
  }
}

/** The run-time class name of an object, as text forms show it. */
export function className(value: object): string {
  const ctor = (value as { constructor?: { name?: unknown } }).constructor;
  return typeof ctor?.name === 'string' && ctor.name !== '' ? ctor.name : 'Object';
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Content equality: `Equatable`s by their own rule, lists, maps, sets and plain objects by content. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Equatable) return a.equals(b);
  if (b instanceof Equatable) return false;
  if (Array.isArray(a)) return Array.isArray(b) && listEquals(a, b);
  if (Array.isArray(b)) return false;
  if (ArrayBuffer.isView(a) || ArrayBuffer.isView(b)) {
    return (
      ArrayBuffer.isView(a) &&
      ArrayBuffer.isView(b) &&
      a.constructor === b.constructor &&
      listEquals(
        [...new Uint8Array(a.buffer, a.byteOffset, a.byteLength)],
        [...new Uint8Array(b.buffer, b.byteOffset, b.byteLength)],
      )
    );
  }
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (a instanceof Map || b instanceof Map) return a instanceof Map && b instanceof Map && mapEquals(a, b);
  if (a instanceof Set || b instanceof Set) return a instanceof Set && b instanceof Set && setEquals(a, b);
  if (isPlainObject(a) && isPlainObject(b)) return recordEquals(a, b);
  // Other class instances have no value semantics of their own: identity only.
  return false;
}

function listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => deepEquals(item, b[i]));
}

function mapEquals(a: Map<unknown, unknown>, b: Map<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (b.has(key)) {
      if (!deepEquals(value, b.get(key))) return false;
      continue;
    }
    let found = false;
    for (const [otherKey, otherValue] of b) {
      if (deepEquals(key, otherKey) && deepEquals(value, otherValue)) {
        found = true;
        break;
      }
    }
    if (!found) return false;
  }
  return true;
}

function setEquals(a: Set<unknown>, b: Set<unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const item of a) {
    if (b.has(item)) continue;
    if (![...b].some((other) => deepEquals(item, other))) return false;
  }
  return true;
}

function recordEquals(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && deepEquals(a[key], b[key]));
}

function combineHash(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function hashText(text: string): number {
  let hash = 17;
  for (let i = 0; i < text.length; i++) hash = combineHash(hash, text.charCodeAt(i));
  return hash;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function identityHash(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = nextIdentityHash++;
    identityHashes.set(value, hash);
  }
  return hash;
}

/** A hash code consistent with `deepEquals`. */
export function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'object') {
    if (typeof value === 'function') return identityHash(value);
    // 0 and -0 are equal, and so are their texts.
    return hashText(`${typeof value}:${String(value)}`);
  }
  if (value instanceof Equatable) return value.hashCode;
  if (Array.isArray(value)) return value.reduce<number>((hash, item) => combineHash(hash, hashOf(item)), 1);
  if (ArrayBuffer.isView(value)) {
    return hashOf([...new Uint8Array(value.buffer, value.byteOffset, value.byteLength)]);
  }
  if (value instanceof Date) return hashText(`date:${value.getTime()}`);
  // Keyed and unordered collections: an order-independent sum.
  if (value instanceof Map) {
    let sum = 3;
    for (const [key, item] of value) sum = (sum + combineHash(hashOf(key), hashOf(item))) | 0;
    return sum;
  }
  if (value instanceof Set) {
    let sum = 5;
    for (const item of value) sum = (sum + hashOf(item)) | 0;
    return sum;
  }
  if (isPlainObject(value)) {
    let sum = 7;
    for (const [key, item] of Object.entries(value))
      sum = (sum + combineHash(hashText(key), hashOf(item))) | 0;
    return sum;
  }
  return identityHash(value);
}

/**
 * The text form of a value in logs and fallback views: null and undefined as "null", lists as
 * "[a, b]", maps and plain objects as "{key: value}", objects with their own `toString` by it.
 */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
    case 'symbol':
      return String(value);
    case 'function':
      return `Function ${value.name}`;
    case 'object':
    case 'undefined':
      // Lists, maps and objects are told apart below.
      break;
  }
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([key, item]) => `${textOf(key)}: ${textOf(item)}`).join(', ')}}`;
  }
  if (value instanceof Set) return `{${[...value].map(textOf).join(', ')}}`;
  if (value instanceof Date) return value.toISOString();
  if (isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${textOf(item)}`)
      .join(', ')}}`;
  }
  if (value.toString !== Object.prototype.toString) return String(value);
  return `Instance of ${className(value)}`;
}
