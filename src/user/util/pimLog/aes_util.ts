function isInvalid(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (value instanceof Map) return value.size === 0;
  if (typeof value === 'object') {
    const proto: unknown = Object.getPrototypeOf(value);
    return (proto === Object.prototype || proto === null) && Object.keys(value).length === 0;
  }
  return false;
}

/** Despite its name it has nothing to do with ciphers: it cleans parameter maps. */
export class AESUtil {
  /**
   * Removes, in place, the entries whose value is null, an empty text, an empty list or an empty map,
   * and returns the same map. Nested maps are left as they are. A frozen map makes it throw.
   */
  static removeInvalidValue<M extends Record<string, unknown>>(map: M): M {
    for (const key of Object.keys(map)) {
      if (isInvalid(map[key])) delete map[key];
    }
    return map;
  }
}
