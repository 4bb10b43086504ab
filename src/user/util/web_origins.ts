import { appSettings } from '@mako_basic/config/app_settings';

/** Which bridge a page may use: "Native" on trusted origins, "NativeTransporter" on its own list. */
export type WebChannelKind = 'native' | 'transporter';

function originOf(url: string): string | undefined {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The origins whose pages may talk to the bridge (one setting; a release build keeps https ones
 * only). A page from anywhere else gets no headers, tokens or native routes. Transporter pages have
 * their own list, and on a transporter page they may use both channels.
 */
export function allowedWebOrigins(
  kind: WebChannelKind = 'native',
  transporterPage = false,
): ReadonlySet<string> {
  const s = appSettings();
  if (kind === 'transporter') return new Set(s.transporterWebOrigins);
  return new Set(
    transporterPage ? [...s.webTrustedOrigins, ...s.transporterWebOrigins] : s.webTrustedOrigins,
  );
}

export function isAllowedWebOrigin(
  origin: string,
  kind: WebChannelKind = 'native',
  transporterPage = false,
): boolean {
  return allowedWebOrigins(kind, transporterPage).has(origin);
}

/** The origin of a page address when it may hear from the app, else nothing (so nothing is sent to it). */
export function allowedOriginOf(url: string, transporterPage = false): string | undefined {
  const origin = originOf(url);
  if (origin === undefined) return undefined;
  const allowed =
    isAllowedWebOrigin(origin, 'native', transporterPage) ||
    (transporterPage && isAllowedWebOrigin(origin, 'transporter'));
  return allowed ? origin : undefined;
}
