import type { AppSettings } from '@mako_basic/config/app_settings';

/**
 * Where the app's installation package may come from: https and one of the configured hosts; a
 * development build also takes plain http and the local stand-in. The installer runs what it is
 * given, so an address from a tampered answer must not reach it.
 */
export function isAllowedApkUrl(
  url: string,
  settings: Pick<AppSettings, 'isRelease' | 'apkHosts' | 'standInUrl'>,
): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const https = parsed.protocol === 'https:';
  if (settings.isRelease) return https && settings.apkHosts.includes(parsed.hostname);
  if (!https && parsed.protocol !== 'http:') return false;
  const standInHost = settings.standInUrl === '' ? undefined : hostOf(settings.standInUrl);
  return settings.apkHosts.includes(parsed.hostname) || parsed.hostname === standInHost;
}

function hostOf(url: string): string | undefined {
  try {
    return new URL(url).hostname;
  } catch {
    return undefined;
  }
}
