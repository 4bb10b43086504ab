import type { IncomingHttpHeaders } from 'node:http';

/** One request as the stand-in saw it; tests read these through GET /__control/log. */
export interface LoggedRequest {
  readonly seq: number;
  readonly time: number;
  readonly service: 'gateway' | 'invitation' | 'upload' | 'bank' | 'h5' | 'cdn' | 'other';
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string | string[]>;
  readonly headers: IncomingHttpHeaders;
  readonly bodyText: string;
  /** Gateway calls: the function id and the decoded business body. */
  functionId?: string;
  body?: unknown;
  /** What the stand-in answered (status and the answer text), filled in when it answers. */
  answerStatus?: number;
}

/**
 * A scenario for one function id or path. Each field is optional and they combine: the delay
 * comes first, then a dropped connection or an HTTP status, else the answer (an envelope failure,
 * an "ok" with the given or an empty content, or the handler's own), cut short when `malformed`.
 */
export interface FaultSpec {
  readonly target: string;
  readonly delayMs?: number;
  readonly status?: number;
  readonly malformed?: boolean;
  readonly drop?: boolean;
  /** The call is handled (a bind binds), then the connection is cut: its answer is lost. */
  readonly dropAnswer?: boolean;
  /** Answers status "fail" with this code ("1001" login expired, "9008" risk control, ...). */
  readonly errorCode?: string;
  readonly errorMsg?: string;
  /** Answers "ok" with this content; with `errorCode`, the failure's content. */
  readonly content?: unknown;
  /** Answers "ok" with an empty list. */
  readonly empty?: boolean;
  /** How many matching requests it applies to; absent means until cleared. */
  readonly times?: number;
}

export interface RestCall {
  readonly method: string;
  /** The path inside the service, without its leading "/" ("config", "v1/version/check"). */
  readonly path: string;
  readonly query: Record<string, string | string[]>;
  readonly headers: IncomingHttpHeaders;
  readonly bodyText: string;
  readonly rawBody: Buffer;
  readonly json: unknown;
  readonly state: StandInState;
}

export interface GatewayCall {
  readonly functionId: string;
  readonly body: unknown;
  readonly query: Record<string, string | string[]>;
  readonly headers: IncomingHttpHeaders;
  readonly state: StandInState;
  /** The developer page's mock user: the caller is this account, whatever the token. */
  readonly mockUserId?: number;
}

/** An answer: JSON is serialised, text and bytes are sent as they stand. */
export interface Answer {
  readonly status?: number;
  readonly json?: unknown;
  readonly text?: string;
  /** Binary content (pictures, stored files); give its type in `headers`. */
  readonly bytes?: Buffer;
  readonly headers?: Record<string, string>;
}

/** The stand-in's REST services; "cdn" serves pictures. */
export type RestService = 'invitation' | 'upload' | 'bank' | 'h5' | 'cdn';

export type GatewayHandler = (call: GatewayCall) => Answer | Promise<Answer>;
export type RestHandler = (call: RestCall) => Answer | Promise<Answer>;

/** In-memory state shared by the handlers; one named slot per feature, reset as a whole. */
export class StandInState {
  #slots = new Map<string, unknown>();
  slot<T>(name: string, init: () => T): T {
    if (!this.#slots.has(name)) this.#slots.set(name, init());
    return this.#slots.get(name) as T;
  }
  reset(): void {
    this.#slots.clear();
  }
}

/**
 * What a handler module registers; each file in devserver/handlers exports `register`. A REST path
 * ending in "*" answers every path that starts so (`call.path` holds the whole path).
 */
export interface HandlerRegistry {
  gateway(functionId: string, handler: GatewayHandler): void;
  rest(service: RestService, method: string, path: string, handler: RestHandler): void;
}

/** The answer envelope every service of the platform speaks. */
export function ok(content: unknown = null, traceId = ''): Answer {
  return { json: { errorCode: '0', errorMsg: '', status: 'ok', content, traceId } };
}

export function fail(errorCode: string, errorMsg: string): Answer {
  return { json: { errorCode, errorMsg, status: 'fail', content: null, traceId: '' } };
}
