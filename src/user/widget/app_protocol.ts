import { appSettings } from '@mako_basic/config/app_settings';
import { isJsonMap } from '@mako_basic/json/json_reader';
import { StringUtil } from '@mako_basic/util/string_util';
import { LUMNavigator } from '@user/route/lum_navigator';
import { configRepository } from '@user/repository/config_repository';

/** The two platform documents, by their member names in the configuration answer. */
export const ProtocolKey = {
  platform: 'platform',
  privacy: 'privacy',
} as const;
export type ProtocolKey = (typeof ProtocolKey)[keyof typeof ProtocolKey];

/** The remote configuration holding the documents' current addresses: {"platform", "privacy"}. */
export const protocolUrlConfigKey = 'app.protocol.url_collection';

const defaultPaths: Record<ProtocolKey, string> = {
  platform: '/user_h5/protocol/app_platform_protocol.html',
  privacy: '/user_h5/protocol/app_privacy_protocol.html',
};

/** The fixed address of a document on the operator's front-end host (a setting). */
export function defaultProtocolUrl(key: ProtocolKey): string {
  return StringUtil.resolveUrl(appSettings().frontEndHost, defaultPaths[key]);
}

/** The user agreement, at its configured address or the default one. */
export function toPlatformProtocol(): Promise<void> {
  return _fetchAndOpenAppProtocol(ProtocolKey.platform, defaultProtocolUrl(ProtocolKey.platform));
}

/** The privacy policy, at its configured address or the default one. */
export function toPrivacyPolicy(): Promise<void> {
  return _fetchAndOpenAppProtocol(ProtocolKey.privacy, defaultProtocolUrl(ProtocolKey.privacy));
}

/** A failed or malformed answer, or a missing or empty member, opens the default address. */
export async function _fetchAndOpenAppProtocol(key: ProtocolKey, defaultUrl: string): Promise<void> {
  const answer = await configRepository.fetchConfigData(protocolUrlConfigKey);
  const content: unknown = answer.isOk ? answer.content : undefined;
  const configured = isJsonMap(content) ? content[key] : undefined;
  const url = typeof configured === 'string' && configured !== '' ? configured : defaultUrl;
  _openAppProtocol(url);
}

/** Opens the page and returns at once; nobody waits for the document to be closed. */
export function _openAppProtocol(url: string): void {
  void LUMNavigator.pushWebPage(url);
}
