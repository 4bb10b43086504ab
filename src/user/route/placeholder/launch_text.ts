/**
 * A route name, optionally followed by the page's arguments as a JSON object
 * ("/realNameAuthentication {"isEnterPrises": false}"); text after the name that is not one is ignored.
 */
export function launchTextOf(text: string): { routeName: string; args?: Record<string, unknown> } {
  const trimmed = text.trim();
  const gap = trimmed.search(/\s/);
  if (gap < 0) return { routeName: trimmed };
  const routeName = trimmed.slice(0, gap);
  try {
    const args: unknown = JSON.parse(trimmed.slice(gap));
    if (typeof args === 'object' && args !== null && !Array.isArray(args))
      return { routeName, args: args as Record<string, unknown> };
  } catch {
    // Not arguments: the name alone.
  }
  return { routeName };
}
