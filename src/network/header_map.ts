/** Header names compare without regard to letter case, as HTTP has it. */
export type HeaderMap = Readonly<Record<string, unknown>>;

export function headerValue(headers: HeaderMap, name: string): unknown {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted) return value;
  }
  return undefined;
}

/** The base headers with the added ones over them; an added name replaces a base name of any case. */
export function mergeHeaders(base: HeaderMap, added: HeaderMap): Record<string, unknown> {
  const addedNames = new Set(Object.keys(added).map((k) => k.toLowerCase()));
  const merged: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(base)) {
    if (!addedNames.has(key.toLowerCase())) merged[key] = value;
  }
  return Object.assign(merged, added);
}
