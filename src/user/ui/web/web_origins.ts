import { appSettings } from '@mako_basic/config/app_settings';

function originOf(url: string): string | undefined {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The only origins whose pages may talk to the bridge: the front-end host and the invitation and
 * gateway hosts. A page from anywhere else gets no headers, tokens or native routes.
 */
export function allowedWebOrigins(): ReadonlySet<string> {
  const s = appSettings();
  const urls = [
    s.frontEndHost,
    s.invitationUrlRelease,
    s.invitationUrlPre,
    s.gatewayUrlRelease,
    s.gatewayUrlBeta,
  ];
  return new Set(urls.map(originOf).filter((o): o is string => o !== undefined));
}

export function isAllowedWebOrigin(origin: string): boolean {
  return allowedWebOrigins().has(origin);
}

/** The origin of a page address when it is allowed, else nothing (so no message is sent to it). */
export function allowedOriginOf(url: string): string | undefined {
  const origin = originOf(url);
  return origin !== undefined && isAllowedWebOrigin(origin) ? origin : undefined;
}
