/*
 * Runs an HTTP server that answers the app's gateway and REST calls from registered handlers.
 * Handlers are registered before it listens; a request, unless it is a CORS preflight, is read
 * whole and then goes either to the control endpoints or into the log and on to a handler chosen
 * by the first path segment. A scenario taken from the fault switch may delay, replace or lose the
 * answer on the way. State, log, scenarios and push stream belong to one started server, so two
 * servers in a process do not share them.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';
import {
  StandInState,
  type Answer,
  type FaultSpec,
  type GatewayHandler,
  type HandlerRegistry,
  type LoggedRequest,
  type RestHandler,
  type RestService,
  ok,
} from './types';
import { FaultSwitch, readFaultSpec } from './faults';
import { answerCall, decodeGatewayCall, withTraceId } from './gateway';
import { switchPersona } from './persona_control';
import { PushStream } from './push_control';
import { readStandInSecrets, type StandInSecrets } from './settings';
import { functionIdForPath } from './redirect_paths';
import { GATEWAY_SWITCH_KEY, remoteConfigOf } from './remote_config';
import { PAGES_ORIGIN_HEADER } from './addresses';
import { withPageBridge } from './web_pages';
import { first } from './raw';

export interface StandInOptions {
  readonly port?: number;
  readonly host?: string;
  /** Extra handler modules, besides the files of devserver/handlers (tests use this). */
  readonly modules?: ReadonlyArray<{ register(registry: HandlerRegistry): void }>;
  readonly quiet?: boolean;
  /** The signing key and hash salt the gateway checks with; by default those of `.env.development`. */
  readonly secrets?: StandInSecrets;
}

/**
 * `state`, `log` and `faults` are the live objects the server itself works on, not copies, so a
 * test in the same process sees and changes them without a control request.
 */
export interface StandIn {
  readonly url: string;
  readonly port: number;
  readonly state: StandInState;
  readonly log: LoggedRequest[];
  readonly faults: FaultSwitch;
  close(): Promise<void>;
}

type Service = LoggedRequest['service'];
/**
 * "other" is left out because it is the fallback for a first path segment that is not listed here.
 */
const SERVICES: readonly Service[] = ['gateway', 'invitation', 'upload', 'bank', 'h5', 'cdn'];

class Handlers implements HandlerRegistry {
  readonly gatewayHandlers = new Map<string, GatewayHandler>();
  readonly restHandlers = new Map<string, RestHandler>();
  /** Paths registered as "prefix*", longest first. */
  readonly #prefixHandlers: [string, RestHandler][] = [];
  gateway(functionId: string, handler: GatewayHandler): void {
    this.gatewayHandlers.set(functionId, handler);
  }
  /**
   * A plain path registered again replaces the earlier handler. Of two equal "*" patterns the
   * earlier one keeps answering, since the sort is stable and the lookup takes the first match.
   */
  rest(service: RestService, method: string, p: string, handler: RestHandler): void {
    if (p.endsWith('*')) {
      this.#prefixHandlers.push([restKey(service, method, p.slice(0, -1)), handler]);
      this.#prefixHandlers.sort((a, b) => b[0].length - a[0].length);
    } else this.restHandlers.set(restKey(service, method, p), handler);
  }
  restFor(service: string, method: string, p: string): RestHandler | undefined {
    const key = restKey(service, method, p);
    return this.restHandlers.get(key) ?? this.#prefixHandlers.find(([prefix]) => key.startsWith(prefix))?.[1];
  }
}

/**
 * Both registration and lookup build their keys here, so "/config" and "config", or "get" and
 * "GET", meet in one key such as "invitation GET config".
 */
function restKey(service: string, method: string, p: string): string {
  return `${service} ${method.toUpperCase()} ${p.replace(/^\/+/, '')}`;
}

async function loadHandlerFiles(registry: Handlers): Promise<void> {
  // Not `new URL(..., import.meta.url)`: Vite rewrites that form into an asset address under Vitest.
  const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'handlers');
  // Sorted so that the order of registration, which decides between duplicates, does not hang on
  // the order the file system lists names in.
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort();
  for (const file of files) {
    const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as {
      register?: (r: HandlerRegistry) => void;
    };
    // A file that exports no `register` is still loaded but adds no handler.
    mod.register?.(registry);
  }
}

/**
 * Collects bytes rather than text: a UTF-8 character may be split between two chunks, and uploads
 * need the body unchanged as `rawBody`.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

/**
 * A key given once stays a string and a repeated one becomes a list in order: "a=1&a=2&a=3" goes
 * from "1" to ["1", "2"] to ["1", "2", "3"].
 */
function queryOf(url: URL): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of url.searchParams) {
    const prev = out[k];
    out[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
  }
  return out;
}

/**
 * An empty body and invalid JSON both give undefined, so callers cannot tell them apart and must
 * accept undefined.
 */
function parseJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function allowCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  // Only pages served from this machine may call the stand-in from another origin.
  if (origin && /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    // The allowed origin changes with the caller, so a cache must not reuse this answer for a page
    // from another origin.
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
    res.setHeader('Access-Control-Expose-Headers', 'x-api-sign-message, x-api-sign-millis');
  }
}

/**
 * Bytes win over text, and text over JSON. The answer's own headers are spread last so that they
 * can replace the default content type. Returns the status sent, for the log entry.
 */
function send(res: ServerResponse, answer: Answer): number {
  const status = answer.status ?? 200;
  if (answer.bytes !== undefined) {
    res.writeHead(status, {
      'content-type': 'application/octet-stream',
      'content-length': String(answer.bytes.length),
      ...answer.headers,
    });
    res.end(answer.bytes);
    return status;
  }
  const isJson = answer.text === undefined;
  // JSON.stringify(undefined) gives no text at all, so an answer without `json` is sent as "null".
  const text = isJson ? JSON.stringify(answer.json ?? null) : (answer.text ?? '');
  res.writeHead(status, {
    'content-type': isJson ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8',
    ...answer.headers,
  });
  res.end(text);
  return status;
}

const isScenarioControl = (what: string) => what === 'scenario' || what === 'faults';

/**
 * The answer under a scenario: a failure envelope or other content in place of the handler's
 * (which then does not run, so nothing changes at the stand-in), or the handler's cut short.
 */
async function scenarioAnswer(
  fault: FaultSpec | undefined,
  handlerAnswer: () => Promise<Answer>,
): Promise<Answer> {
  let out: Answer;
  // The first match decides: an error code, then `empty`, then `content`, then the handler. With
  // an error code, `content` becomes the failure's content instead of an "ok" answer.
  if (fault?.errorCode !== undefined) {
    out = {
      json: {
        errorCode: fault.errorCode,
        errorMsg: fault.errorMsg ?? '',
        status: 'fail',
        content: fault.content ?? null,
        traceId: '',
      },
    };
  } else if (fault?.empty) out = ok([]);
  else if (fault && 'content' in fault) out = ok(fault.content);
  else out = await handlerAnswer();
  // Comes last because it replaces whichever answer was chosen above. With `malformed` alone the
  // handler has already run, so its changes to the state stay; the cut text goes out with status
  // 200.
  if (fault?.malformed)
    out = { text: '{"status": "ok", "content": ', headers: { 'content-type': 'application/json' } };
  return out;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const handlers = new Handlers();
  await loadHandlerFiles(handlers);
  // Registered after the files, so an extra module can replace a file's handler for the same
  // function id or plain path.
  for (const m of options.modules ?? []) m.register(handlers);
  const state = new StandInState();
  const log: LoggedRequest[] = [];
  const faults = new FaultSwitch();
  const pushes = new PushStream();
  const secrets = options.secrets ?? readStandInSecrets();
  const host = options.host ?? '127.0.0.1';
  // Set once listening: the origin the web pages are served from, the stand-in's own.
  let ownOrigin = '';
  // Neither a reset nor clearing the log sets this back, so numbers stay unique and rising for as
  // long as the server runs.
  let seq = 0;

  // Control requests are answered before the log entry is made and before scenarios are looked up,
  // so they neither show in the log nor fall under a scenario.
  async function control(req: IncomingMessage, res: ServerResponse, url: URL, body: string): Promise<void> {
    const what = url.pathname.slice('/__control/'.length);
    if (what === 'log' && req.method === 'GET') {
      send(res, { json: log });
    } else if (what === 'log' && req.method === 'DELETE') {
      // Emptied in place: the same array was handed out as `log` in the StandIn, and a new one
      // would leave its holder with the old entries.
      log.length = 0;
      send(res, { json: { cleared: true } });
    } else if (isScenarioControl(what) && (req.method === 'POST' || req.method === 'PUT')) {
      const parsed = parseJson(body);
      // The body may be one spec or a list. Each is read before one is added, so a single wrong
      // spec, which comes back as its error text, leaves the whole call without effect.
      const specs = (Array.isArray(parsed) ? parsed : [parsed]).map(readFaultSpec);
      const wrong = specs.find((s): s is string => typeof s === 'string');
      if (wrong !== undefined) {
        send(res, { status: 400, json: { error: wrong } });
        return;
      }
      for (const spec of specs as FaultSpec[]) faults.add(spec);
      send(res, { json: { faults: faults.list() } });
    } else if (isScenarioControl(what) && req.method === 'DELETE') {
      faults.clear();
      send(res, { json: { faults: [] } });
    } else if (what === 'push' && req.method === 'POST') {
      send(res, pushes.deliver(parseJson(body)));
    } else if (what === 'push' && req.method === 'GET') {
      send(res, { json: { listening: pushes.listening } });
    } else if (what === 'push/stream' && req.method === 'GET') {
      pushes.listen(req, res);
    } else if (what === 'persona' && req.method === 'POST') {
      const answer = switchPersona(state, parseJson(body));
      send(res, answer);
    } else if (what === 'reset' && req.method === 'POST') {
      log.length = 0;
      faults.clear();
      // Drops the slots; each is built afresh at its next use, so the remote configuration, for
      // one, comes from its fixture again. Registered handlers are kept.
      state.reset();
      pushes.reset();
      send(res, { json: { reset: true } });
    } else {
      send(res, { status: 404, json: { error: 'unknown control' } });
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    allowCors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    // `req.url` holds just the path and query; the base is there only because URL needs an
    // absolute address.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // Never the caller's: the handlers build page addresses from it.
    req.headers[PAGES_ORIGIN_HEADER] = ownOrigin;
    const raw = await readBody(req);
    const bodyText = raw.toString('utf8');
    if (url.pathname.startsWith('/__control/')) {
      await control(req, res, url, bodyText);
      return;
    }
    // "/invitation/v1/version/check" gives the service "invitation" and the inner path
    // "v1/version/check". "/foo/bar" has no known service, so it becomes "other" and keeps
    // "foo/bar" whole.
    const [, head = '', ...rest] = url.pathname.split('/');
    const service: Service = (SERVICES as readonly string[]).includes(head) ? (head as Service) : 'other';
    const innerPath = service === 'other' ? url.pathname.replace(/^\/+/, '') : rest.join('/');
    const query = queryOf(url);
    const entry: LoggedRequest = {
      seq: ++seq,
      time: Date.now(),
      service,
      method: req.method ?? 'GET',
      path: url.pathname,
      query,
      headers: req.headers,
      bodyText,
    };
    // Logged before it is answered, so a call whose connection is cut still shows. The function
    // id, body and answer status are filled in later on this same object.
    log.push(entry);

    let answer: Answer;
    if (service === 'gateway') {
      const decoded = decodeGatewayCall(
        { method: entry.method, query, bodyText, headers: req.headers },
        secrets,
      );
      // A call refused while decoding takes no scenario and runs no handler.
      if ('reject' in decoded) {
        answer = decoded.reject;
      } else {
        entry.functionId = decoded.functionId;
        entry.body = decoded.body;
        const fault = faults.take(decoded.functionId);
        // Must come before the handler: a dropped or failed call is to change nothing in the
        // state.
        if (await applyFault(fault, res)) return;
        answer = await scenarioAnswer(fault, () =>
          answerCall(
            {
              functionId: decoded.functionId,
              body: decoded.body,
              query,
              headers: req.headers,
              identity: decoded.signedHeaders,
              traceId: decoded.traceId,
              ...(decoded.mock ? { mock: true } : {}),
            },
            handlers.gatewayHandlers,
            state,
          ),
        );
        answer = withTraceId(answer, decoded.traceId);
        // Must come after the handler has run, as its effects are to stay while the answer is
        // lost.
        if (loseAnswer(fault, res)) return;
      }
    } else {
      // An exact or prefix handler takes precedence; the redirect below is tried only when neither
      // matches. The switch value is read for each such request, so a changed configuration counts
      // from the next one.
      const handler = handlers.restFor(service, entry.method, innerPath);
      // A function id switched off the gateway arrives on its REST path and gets the same handler.
      const redirectedId =
        !handler && service === 'invitation'
          ? functionIdForPath(innerPath, remoteConfigOf(state).get(GATEWAY_SWITCH_KEY))
          : undefined;
      const redirected = redirectedId !== undefined && handlers.gatewayHandlers.has(redirectedId);
      // A scenario set for the function id follows it onto its REST path.
      const fault = faults.take(innerPath) ?? (redirected ? faults.take(redirectedId) : undefined);
      if (await applyFault(fault, res)) return;
      const traceId = first(query.traceId) ?? '';
      if (redirected) {
        entry.functionId = redirectedId;
        // A redirected call has no decoded gateway body: a POST gives its JSON, other methods
        // their query.
        entry.body = entry.method === 'POST' ? parseJson(bodyText) : query;
      }
      answer = await scenarioAnswer(fault, async () => {
        if (redirected)
          return answerCall(
            {
              functionId: redirectedId,
              body: entry.body,
              query,
              headers: req.headers,
              identity: req.headers,
              traceId,
            },
            handlers.gatewayHandlers,
            state,
          );
        if (!handler) return { status: 404, json: { error: 'not found', path: url.pathname } };
        return handler({
          method: entry.method,
          path: innerPath,
          query,
          headers: req.headers,
          bodyText,
          rawBody: raw,
          json: parseJson(bodyText),
          state,
        });
      });
      if (redirected || fault) answer = withTraceId(answer, traceId);
      // Follows the scenario step, so HTML set there would get the bridge too, while a malformed
      // answer, being typed as JSON, passes through unchanged.
      if (service === 'h5') answer = withPageBridge(answer);
      if (loseAnswer(fault, res)) return;
    }
    entry.answerStatus = send(res, answer);
  }

  /** Delays, then drops or fails the request; true when the request was answered here. */
  async function applyFault(fault: FaultSpec | undefined, res: ServerResponse): Promise<boolean> {
    if (!fault) return false;
    // The delay combines with what follows: `delayMs: 200` with `status: 503` waits 200 ms and
    // then answers 503. Alone it returns false and the handler runs as usual. `drop` wins over
    // `status`.
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      res.socket?.destroy();
      return true;
    }
    if (fault.status) {
      send(res, { status: fault.status, text: 'stand-in fault' });
      return true;
    }
    return false;
  }

  /** Cuts the connection of a call already handled; true when its answer was lost so. */
  function loseAnswer(fault: FaultSpec | undefined, res: ServerResponse): boolean {
    if (!fault?.dropAnswer) return false;
    res.socket?.destroy();
    return true;
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      if (!options.quiet) console.error('stand-in handler failed:', err);
      // Once headers are out a second answer cannot be sent, so a late failure is only printed,
      // unless `quiet` is set.
      if (!res.headersSent) send(res, { status: 500, json: { error: 'stand-in failure' } });
    });
  });
  await new Promise<void>((resolve, reject) => {
    // Turns a failed listen, such as a port already in use, into a rejection of startStandIn.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      resolve();
    });
  });
  // With port 0, the default, the system picks a free port, so the real number is known only now.
  const port = (server.address() as AddressInfo).port;
  ownOrigin = `http://${host}:${port}`;
  return {
    url: `http://${host}:${port}`,
    port,
    state,
    log,
    faults,
    // server.close calls back once open connections have ended, so the push streams and kept-alive
    // connections are ended first; otherwise closing could wait on them.
    close: () =>
      new Promise<void>((resolve) => {
        pushes.close();
        server.closeAllConnections();
        server.close(() => {
          resolve();
        });
      }),
  };
}
