import { Capacitor } from '@capacitor/core';
import { v4 as uuidv4 } from 'uuid';
import { generateVHash, makeQuery } from '@mako_basic/util/uri_util';
// The request class alone: the framework's index would bring the whole HTTP stack into the first page.
import { Request } from '@tessel/request';
import type { LocationInfo } from '@user/model/location_info';
import type { User } from '@user/model/user';
import { TraceIdUtil } from '@user/provider/interceptor/trace_id_util';
import type { DeviceInfo } from './device_info';

/** What the headers are built for: a REST request, a web page's key text, or nothing. */
export type HeaderSubject = Request | string | null | undefined;

/**
 * The "Verification-Hash" before the mock override: the salted MD5 of a POST body text (as encoded
 * by the client framework, before later interceptors) or of a GET query; "" for anything else.
 */
export function verificationHash(subject: HeaderSubject): string {
  if (typeof subject === 'string') return generateVHash(subject);
  if (!(subject instanceof Request)) return '';
  const method = subject.method.toUpperCase();
  if (method === 'POST') return typeof subject.body === 'string' ? generateVHash(subject.body) : '';
  if (method === 'GET') {
    const parameters = subject.parameters;
    return Object.keys(parameters).length > 0 ? generateVHash(makeQuery(parameters)) : '';
  }
  return '';
}

/** The running system as the servers name it: "h5" in a browser. */
export function sourceFrom(platform: string = Capacitor.getPlatform()): string {
  switch (platform) {
    case 'web':
      return 'h5';
    case 'ios':
    case 'android':
      return platform;
    default:
      return 'unknown';
  }
}

/** The in-memory state the headers are built from; nothing here touches the store. */
export interface HeaderSource {
  readonly user: User | undefined;
  readonly location: LocationInfo | undefined;
  readonly deviceInfo: DeviceInfo | undefined;
  /** Set while the developer mock user is signed in: its fixed hash replaces the computed one. */
  readonly mockVerifyHash: string | undefined;
}

const known = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The common headers of both HTTP services, in the order the servers list them. */
export function buildApiHeaders(source: HeaderSource, subject: HeaderSubject): Record<string, string> {
  const hash = source.mockVerifyHash ?? verificationHash(subject);
  const { user, location, deviceInfo } = source;
  const headers: Record<string, string> = {
    'User-Id': String(user?.inviterId ?? 0),
    'User-Token': user?.authToken ?? '1',
    'Request-Time': String(Date.now()),
    'Channel-Id': 'home',
  };
  if (known(deviceInfo?.appVersion)) headers['App-Version'] = deviceInfo.appVersion;
  if (known(deviceInfo?.osVersion)) headers['OS-Version'] = deviceInfo.osVersion;
  if (deviceInfo !== undefined) headers['Platform'] = deviceInfo.platformName;
  headers['UUID'] = uuidv4();
  headers['Lat'] = location?.latStr ?? '0';
  headers['Lng'] = location?.lngStr ?? '0';
  headers['Verification-Hash'] = hash;
  if (known(deviceInfo?.deviceId)) headers['Device-Id'] = deviceInfo.deviceId;
  if (known(location?.adCode)) headers['Ad-Code'] = location.adCode;
  if (known(deviceInfo?.model)) headers['Model'] = deviceInfo.model;
  headers['Source-From'] = sourceFrom();
  headers['traceId'] = TraceIdUtil.getTraceId();
  return headers;
}
