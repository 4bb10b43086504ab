// The checks a handler makes of a raw value (a request's body or query, a fixture's entry), written
// once for every area.

/** A JSON object as a request or a fixture carries it. */
export type Raw = Record<string, unknown>;

/** A map: an object that is neither null nor a list. */
export const isRaw = (v: unknown): v is Raw => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The texts of a list, other entries dropped; anything but a list gives none. */
export const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string') : [];

/** A query or header value that may repeat: its first occurrence. */
export const first = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v[0] : v);
