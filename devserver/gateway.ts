import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { isInteger, isLosslessNumber, isSafeNumber, parse as parseLossless } from 'lossless-json';
import type { StandInSecrets } from './settings';
import { fail, type Answer, type GatewayHandler, type StandInState } from './types';
import { sessionsOf } from './sessions';
import { first } from './raw';

/*
 * The gateway's own checks. They are written here a second time on purpose, from the wire rules
 * alone and without importing app code, so a fault in the app's signing cannot hide behind the
 * same fault in the check.
 */

export interface GatewayRequest {
  readonly method: string;
  readonly query: Record<string, string | string[]>;
  readonly bodyText: string;
  readonly headers: IncomingHttpHeaders;
}

export interface GatewayAccepted {
  readonly functionId: string;
  /** The business arguments: the signed "body", or for a POST without one its query ("postUrlParams"). */
  readonly body: unknown;
  /** The request headers as signed inside "ext". */
  readonly signedHeaders: Record<string, string>;
  readonly traceId: string;
  /** It carried the developer page's mock marker instead of a computed hash. */
  readonly mock?: boolean;
}

export type GatewayDecoded = GatewayAccepted | { reject: Answer };

export const GATEWAY_APP_ID = 'inviter';
/** The gateway refuses a signing time further than this from its own clock. */
export const MAX_CLOCK_SKEW_MS = 10 * 60 * 1000;

/** The gateway's rejection: HTTP 200, plain text, {"code", "echo"}; not the answer envelope. */
export function gatewayRejection(code: string, echo: string, headers?: Record<string, string>): Answer {
  return {
    text: JSON.stringify({ code, echo }),
    headers: { 'content-type': 'text/plain; charset=utf-8', ...headers },
  };
}

/** The sign text: the values in code-unit order of their keys, joined with "&"; "sign" itself left out. */
export function signText(query: Record<string, string | string[]>): string {
  return Object.keys(query)
    .filter((k) => k !== 'sign')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((k) => first(query[k]) ?? '')
    .join('&');
}

export function hmacSha256Hex(key: string, text: string): string {
  return createHmac('sha256', Buffer.from(key, 'utf8')).update(text, 'utf8').digest('hex');
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** Query-component form encoding: unreserved ASCII kept, a blank as "+", every other byte as %XX. */
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (isLosslessNumber(value)) return value.toString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The form-encoded query of a map: nulls and empty texts skipped, lists as repeated keys, maps as "a.b". */
export function formQuery(map: Record<string, unknown>, prefix?: string): string[] {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(map)) {
    if (value === null || value === undefined) continue;
    const name = prefix === undefined ? formEncode(key) : `${prefix}.${formEncode(key)}`;
    if (Array.isArray(value)) {
      for (const item of value) pairs.push(`${name}=${formEncode(textForm(item))}`);
    } else if (typeof value === 'object' && !isLosslessNumber(value)) {
      pairs.push(...formQuery(value as Record<string, unknown>, name));
    } else {
      const text = textForm(value);
      if (text !== '') pairs.push(`${name}=${formEncode(text)}`);
    }
  }
  return pairs;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** The "Verification-Hash" the app must have sent: MD5 of the POST body text or the GET query, salted. */
export function expectedVerificationHash(
  method: string,
  bodyText: string,
  signedBody: string | undefined,
  salt: string,
): string {
  if (method === 'POST') return bodyText === '' ? '' : md5Hex(bodyText + salt);
  if (signedBody === undefined) return '';
  const args: unknown = parseLossless(signedBody);
  if (!isRecord(args)) return '';
  return md5Hex(formQuery(args).join('&') + salt);
}

/**
 * A call's numbers as a server with 64-bit integers reads them: an integer too long for a double (a
 * 19-digit order number) keeps its digits, as text; every other number is a number.
 */
const callNumber = (digits: string): unknown =>
  isInteger(digits) && !isSafeNumber(digits) ? digits : Number(digits);

function parseObject(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = parseLossless(text, undefined, callNumber);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Unwraps one gateway request and checks method, app id, time, signature and verification hash. */
export function decodeGatewayCall(
  req: GatewayRequest,
  secrets: StandInSecrets,
  now: number = Date.now(),
): GatewayDecoded {
  if (req.method !== 'GET' && req.method !== 'POST') {
    return { reject: gatewayRejection('10001', `不支持的请求方式 ${req.method}`) };
  }
  const query = req.query;
  if (first(query.appid) !== GATEWAY_APP_ID) return { reject: gatewayRejection('10002', 'appid无效') };
  const functionId = first(query.functionId);
  if (!functionId) return { reject: gatewayRejection('10003', '缺少functionId') };

  const t = first(query.t);
  if (t === undefined || !/^\d+$/.test(t)) return { reject: gatewayRejection('10004', '时间戳无效') };
  if (Math.abs(now - Number(t)) > MAX_CLOCK_SKEW_MS) {
    return {
      reject: gatewayRejection('10004', '签名已过期', {
        'x-api-sign-message': 'stale',
        'x-api-sign-millis': String(now),
      }),
    };
  }

  const sign = first(query.sign) ?? '';
  if (!sameText(sign, hmacSha256Hex(secrets.gatewaySignKey, signText(query)))) {
    return { reject: gatewayRejection('10005', '签名校验失败') };
  }

  const signedBody = first(query.body);
  const sentHash = first(req.headers['verification-hash']) ?? '';
  let wantedHash: string;
  try {
    wantedHash = expectedVerificationHash(req.method, req.bodyText, signedBody, secrets.verifyHashSalt);
  } catch {
    return { reject: gatewayRejection('10006', 'body格式错误') };
  }
  const isMockMarker =
    secrets.mockVerifyHash !== undefined &&
    secrets.mockVerifyHash !== '' &&
    sentHash === secrets.mockVerifyHash;
  if (!isMockMarker && !sameText(sentHash, wantedHash))
    return { reject: gatewayRejection('10007', '请求校验失败') };

  const ext = parseObject(first(query.ext));
  const header = ext && isRecord(ext.header) ? ext.header : {};
  const signedHeaders: Record<string, string> = {};
  for (const [k, v] of Object.entries(header)) if (typeof v === 'string') signedHeaders[k] = v;

  let body: unknown = undefined;
  if (signedBody !== undefined) {
    body = parseObject(signedBody);
    if (body === undefined) return { reject: gatewayRejection('10006', 'body格式错误') };
  } else if (req.method === 'POST' && ext && isRecord(ext.postUrlParams)) {
    body = ext.postUrlParams;
  }
  return {
    functionId,
    body,
    signedHeaders,
    traceId: signedHeaders.traceId ?? '',
    ...(isMockMarker ? { mock: true } : {}),
  };
}

/** Function ids that need no signed-in user. */
export const OPEN_FUNCTION_IDS: ReadonlySet<string> = new Set(['send_code', 'account_login']);

export function headerValue(headers: Record<string, unknown>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [k, v] of Object.entries(headers)) {
    if (k.toLowerCase() !== wanted) continue;
    const one: unknown = Array.isArray(v) ? v[0] : v;
    return typeof one === 'string' ? one : undefined;
  }
  return undefined;
}

/** Fills the request's trace id into an envelope whose handler left it empty. */
export function withTraceId(answer: Answer, traceId: string): Answer {
  const json = answer.json;
  if (!isRecord(json) || !('status' in json) || (json.traceId !== undefined && json.traceId !== '')) {
    return answer;
  }
  return { ...answer, json: { ...json, traceId } };
}

export interface DispatchedCall {
  readonly functionId: string;
  readonly body: unknown;
  readonly query: Record<string, string | string[]>;
  /** The HTTP headers, passed on to the handler. */
  readonly headers: IncomingHttpHeaders;
  /** Where "User-Id" and "User-Token" are read: the signed headers, or the HTTP headers of a REST call. */
  readonly identity: Record<string, unknown>;
  readonly traceId: string;
  /** The mock marker came with it: "User-Id" names the promoter, no session needed. */
  readonly mock?: boolean;
}

/**
 * Answers one accepted call, whether it came wrapped through the gateway or redirected to its REST
 * path: the session check, the handler of its function id, and the trace id in the envelope.
 */
export async function answerCall(
  call: DispatchedCall,
  handlers: ReadonlyMap<string, GatewayHandler>,
  state: StandInState,
): Promise<Answer> {
  let mockUserId: number | undefined;
  if (call.mock) {
    const id = Number(headerValue(call.identity, 'User-Id'));
    if (!Number.isSafeInteger(id) || id <= 0)
      return withTraceId(fail('1001', '登录已过期，请重新登录'), call.traceId);
    mockUserId = id;
  } else if (!OPEN_FUNCTION_IDS.has(call.functionId)) {
    const userId = headerValue(call.identity, 'User-Id');
    const token = headerValue(call.identity, 'User-Token');
    if (!sessionsOf(state).isValid(userId, token)) {
      return withTraceId(fail('1001', '登录已过期，请重新登录'), call.traceId);
    }
  }
  const handler = handlers.get(call.functionId);
  const answer = handler
    ? await handler({
        functionId: call.functionId,
        body: call.body,
        query: call.query,
        headers: call.headers,
        state,
        ...(mockUserId !== undefined ? { mockUserId } : {}),
      })
    : fail('404', `未知的接口 ${call.functionId}`);
  return withTraceId(answer, call.traceId);
}
