/**
 * Checks that a value can cross the channel: null, booleans, numbers, texts, lists and maps with
 * text keys of these. Anything else (functions, class instances, dates) is refused the way the
 * native codec refuses it, so the web build fails the same calls a phone would.
 */
export function codecProblem(value: unknown, path = 'args', seen = new Set<object>()): string | undefined {
  if (value === null || value === undefined) return undefined;
  switch (typeof value) {
    case 'boolean':
    case 'number':
    case 'bigint':
    case 'string':
      return undefined;
    case 'object':
      break;
    default:
      return `${path}: a ${typeof value} cannot be encoded`;
  }
  if (seen.has(value)) return `${path}: a cycle cannot be encoded`;
  const proto: unknown = Object.getPrototypeOf(value);
  if (!Array.isArray(value) && proto !== Object.prototype && proto !== null) {
    return `${path}: an object of class ${(value as { constructor?: { name?: string } }).constructor?.name ?? '?'} cannot be encoded`;
  }
  seen.add(value);
  try {
    const entries: [string, unknown][] = Array.isArray(value)
      ? value.map((item, i) => [String(i), item])
      : Object.entries(value);
    for (const [key, item] of entries) {
      const problem = codecProblem(item, `${path}.${key}`, seen);
      if (problem) return problem;
    }
    return undefined;
  } finally {
    seen.delete(value);
  }
}
