// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Level, Logger, log } from '@mako_basic/util/log';
import {
  CancelException,
  DefaultOptions,
  HttpClient,
  NetworkException,
  RequestHttpOptions,
  joinRequestUri,
} from './http_client';
import { answer, startLocalServer, type LocalServer } from './testing/local_server';

/**
 * Assigned in beforeAll, so server.url can be read inside a test or a helper it calls, but not
 * while the describe blocks are being collected.
 */
let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer(async (req, res) => {
    // Routes match without the query, so "/echo?a=1" still reaches the echo route while the answer
    // reports the full URL.
    const path = req.url.split('?')[0];
    if (path === '/json') {
      // The id lies above 2^53 - 1, where a plain JSON.parse would round it; the decoded answer
      // has to hold it as a bigint.
      answer(res, 200, '{"id": 1234567890123456789, "name": "店"}');
      return;
    }
    if (path === '/text') {
      // The body would parse as JSON, but its content type says text, which shows that decoding
      // follows the header and not the look of the body.
      answer(res, 200, '{"code":"1","echo":"x"}', 'text/plain; charset=utf-8');
      return;
    }
    if (path === '/empty') {
      answer(res, 204, '');
      return;
    }
    if (path === '/broken') {
      answer(res, 200, '{"status": "ok", "content": ');
      return;
    }
    if (path === '/echo') {
      // Sends back the request as the server received it, so tests can check the method, URL,
      // headers and body that really went out.
      answer(res, 200, JSON.stringify(req));
      return;
    }
    if (path === '/slow') {
      // Long enough to outlast the 50 ms timeout below and to leave a request pending while it is
      // cancelled.
      await new Promise((r) => setTimeout(r, 300));
      answer(res, 200, '{}');
      return;
    }
    if (path === '/fail') {
      answer(res, 500, 'boom', 'text/plain');
      return;
    }
    answer(res, 404, '{"error":"not found"}');
  });
});

afterAll(() => server.close());

/**
 * Every call puts a new engine into the one shared HttpClient, so two results are the same object
 * and the later options win. Tests here must not run concurrently.
 */
const client = (options: ConstructorParameters<typeof DefaultOptions>[0] = {}) =>
  HttpClient.create({ options: new DefaultOptions({ baseUrl: server.url, ...options }) });

describe('HttpClient answers', () => {
  it('decodes a JSON answer losslessly and keeps the header lists', async () => {
    const res = await client().request('/json');
    expect(res.statusCode).toBe(200);
    expect(res.error).toBeUndefined();
    expect(res.data).toEqual({ id: 1234567890123456789n, name: '店' });
    expect(res.headers['content-type']).toEqual(['application/json']);
    expect(res.requestOptions.uri.text).toBe(`${server.url}/json`);
  });

  it('keeps a non-JSON answer as its text; an empty JSON answer is nothing', async () => {
    expect((await client().request('/text')).data).toBe('{"code":"1","echo":"x"}');
    const empty = await client().request('/empty');
    expect([empty.statusCode, empty.data]).toEqual([204, undefined]);
  });

  it.each([
    ['a 404', '/missing', 404, 'Request failed with status code 404'],
    ['an HTTP 500', '/fail', 500, 'Request failed with status code 500'],
  ])('turns %s into an answer without status carrying the code', async (_name, path, code, message) => {
    // Sent as a POST, yet the failure reports GET: thrownFailure builds fresh options from the
    // path and the call's headers alone, so the method and base URL fall back to their defaults.
    const res = await client().request(path, undefined, { method: 'POST', headers: { 'User-Id': '7' } });
    expect(res.statusCode).toBeUndefined();
    expect(res.data).toBeUndefined();
    expect(res.headers).toEqual({});
    expect(res.error).toBeInstanceOf(NetworkException);
    expect(res.error?.errorCode).toBe(code);
    expect(res.error?.errorMsg).toBe(message);
    // Failures describe only the path and the call's headers.
    expect(res.requestOptions.method).toBe('GET');
    expect(res.requestOptions.baseUrl).toBe('');
    expect(res.requestOptions.path).toBe(path);
    expect(res.requestOptions.headers).toEqual({ 'User-Id': '7' });
  });

  it('reports an unreachable port as a network failure without code', async () => {
    // Starting a server and closing it again yields a port that was just released, so the
    // connection is refused at once instead of waiting for a timeout.
    const closed = await startLocalServer(() => undefined);
    await closed.close();
    const res = await HttpClient.create({ options: DefaultOptions.forBaseUrl(closed.url) }).request('/x');
    expect(res.statusCode).toBeUndefined();
    expect(res.headers).toEqual({});
    expect(res.error).toBeInstanceOf(NetworkException);
    expect(res.error?.errorCode).toBeUndefined();
    expect(res.error?.errorMsg).toMatch(/ECONNREFUSED/);
  });

  it('reports a JSON answer that does not parse as a network failure', async () => {
    // The cut-off JSON arrives with status 200, so the exchange itself succeeds and the failure
    // arises on decoding. That is why the error carries no code.
    const res = await client().request('/broken');
    expect(res.error).toBeInstanceOf(NetworkException);
    expect(res.error?.errorCode).toBeUndefined();
    expect(res.data).toBeUndefined();
  });

  it('turns a cancelled request into a CancelException', async () => {
    const http = client();
    const pending = http.request('/slow');
    // Works without waiting first because request() runs synchronously up to the library call and
    // has stored its abort controller by the time it returns the promise. Calling cancel() without
    // a key aborts the request started last.
    http.httpRequest.cancel();
    const res = await pending;
    expect(res.error).toBeInstanceOf(CancelException);
    expect(res.error?.toString()).toBe('CancelException{errorCode: null, errorMsg: canceled}');
  });

  it('turns a timeout into a network failure without code', async () => {
    // The connect and send limits stay 0, meaning none, and are left out of the minimum, so the
    // whole exchange gets 50 ms against an answer that takes 300.
    const res = await client({ receiveTimeout: 50 }).request('/slow');
    expect(res.error).toBeInstanceOf(NetworkException);
    expect(res.error?.errorCode).toBeUndefined();
    expect(res.error?.errorMsg).toMatch(/timeout/);
  });
});

describe('HttpClient requests', () => {
  it('merges base and call query, repeats list keys and lets the call override headers of any case', async () => {
    // The base spells the header "Content-Type" and the call "content-type"; a merge by exact key
    // would keep both, so this pins the comparison without case.
    const http = client({
      headers: { 'Content-Type': 'text/plain', 'X-Base': 'b' },
      queryParameters: { a: '1', shared: 'base' },
    });
    const res = await http.request(
      '/echo',
      '{"k":1}',
      { method: 'POST', headers: { 'content-type': 'application/json' } },
      { shared: 'call', ids: [1, 2], skipped: undefined },
    );
    const seen = res.data as { method: string; url: string; headers: Record<string, string>; body: string };
    expect(seen.method).toBe('POST');
    // The call's value replaces "base" but keeps the key's place after a, the list becomes one
    // pair per element, and the undefined entry is dropped.
    expect(seen.url).toBe('/echo?a=1&shared=call&ids=1&ids=2');
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.headers['x-base']).toBe('b');
    expect(seen.body).toBe('{"k":1}');
  });

  it('encodes a map body as lossless JSON', async () => {
    // An object body goes through encodeJson, which can write the bigint that JSON.stringify would
    // throw on, and the engine adds a JSON content type because neither the base nor the call sets
    // one.
    const res = await client().request('/echo', { id: 1234567890123456789n }, { method: 'POST' });
    const seen = res.data as { body: string; headers: Record<string, string> };
    expect(seen.body).toBe('{"id":1234567890123456789}');
    expect(seen.headers['content-type']).toMatch(/^application\/json/);
  });

  it('passes a fault of the program through instead of answering a network failure', async () => {
    const http = client();
    // A connection hook with a bug: it runs inside the library call.
    http.createHttpClient((connection) => ({ ...connection, proxy: (undefined as never as { p: false }).p }));
    // Reading p of undefined throws a TypeError while the library config is built, inside the try
    // block of request(). isProgrammingError recognises it and it is thrown again, so the promise
    // rejects instead of resolving to an answer with an error.
    await expect(http.request('/json')).rejects.toBeInstanceOf(TypeError);
  });

  it('serves callers with the engine made last; a connection hook on an earlier one is lost', async () => {
    // The engine calls its hook only when a request first needs the connection settings. A count
    // of 0 after a successful request therefore shows that the new engine did not take the hook
    // over.
    let hookCalls = 0;
    const first = client();
    first.createHttpClient((connection) => {
      hookCalls += 1;
      return connection;
    });
    const firstEngine = first.httpRequest;
    const second = HttpClient.create({ options: DefaultOptions.forBaseUrl(server.url) });
    expect(second).toBe(first);
    expect(second.httpRequest).not.toBe(firstEngine);
    expect((await second.request('/json')).statusCode).toBe(200);
    expect(hookCalls).toBe(0);
  });
});

describe('request URL join', () => {
  // Columns are base, path, query and expected text. An absolute path ignores the base, dot
  // segments are resolved, and a base that already holds "?" gets its pairs appended with "&",
  // even directly after a bare "?". A null value gives "n=".
  it.each([
    ['http://h.com/api/', '/user', {}, 'http://h.com/api/user'],
    ['http://h.com/api', '/user', {}, 'http://h.com/api/user'],
    ['http://h.com/api/', 'https://other.com/x', {}, 'https://other.com/x'],
    ['http://h.com/', 'http://other.com/x', { a: 1 }, 'http://other.com/x?a=1'],
    ['http://h.com/gw?', '', { a: '1', b: '2' }, 'http://h.com/gw?&a=1&b=2'],
    ['http://h.com/gw?x=1', '', { a: '中 文' }, 'http://h.com/gw?x=1&a=%E4%B8%AD%20%E6%96%87'],
    ['http://h.com/a/b/', '../c/./d', {}, 'http://h.com/a/c/d'],
    ['http://h.com', '/p', { l: ['x', 'y'], n: null }, 'http://h.com/p?l=x&l=y&n='],
    ['', '', {}, ''],
  ])('%s + %s + %j → %s', (baseUrl, path, queryParameters, expected) => {
    expect(joinRequestUri(baseUrl, path, queryParameters).text).toBe(expected);
    // The options' uri getter must agree with the plain function, since the engine takes the
    // request URL from that getter.
    expect(new RequestHttpOptions({ baseUrl, path, queryParameters }).uri.text).toBe(expected);
  });

  it('reads the query back from the joined URI', () => {
    // The joined text begins its query with "?&", so this also checks that the empty piece before
    // the first "&" does not come back as a parameter.
    const uri = joinRequestUri('http://h.com/gw?', '', { functionId: 'account_login', body: '{"a":1}' });
    expect(uri.queryParameters).toEqual({ functionId: 'account_login', body: '{"a":1}' });
  });
});

describe('debug printing', () => {
  // The log sinks below push into this one array, so it is emptied in place after each test and
  // not replaced.
  const lines: string[] = [];

  afterEach(() => {
    log.stop();
    // The root logger is shared by the tests, so its level is put back to keep one test's setting
    // from reaching the next.
    Logger.root.level = Level.INFO;
    lines.length = 0;
  });

  const send = (isDebug: boolean) => {
    // The sink is installed for both values of isDebug, so when nothing is printed the cause is
    // the engine and not a missing sink.
    log.init(false, (line) => lines.push(line));
    const http = HttpClient.create({ isDebug, options: DefaultOptions.forBaseUrl(server.url) });
    return http.request('/echo', '{"smsCode":"654321","phone":"13800000000"}', {
      method: 'POST',
      headers: { 'User-Token': 'secret-token-value', 'User-Id': '42' },
    });
  };

  it('prints the exchange with secrets masked in debug builds', async () => {
    await send(true);
    const text = lines.join('\n');
    expect(text).toContain(`POST ${server.url}/echo`);
    expect(text).toMatch(/User-Token: \*\*\*/);
    expect(text).toContain('User-Id: 42');
    expect(text).toContain('"smsCode":"***"');
    expect(text).not.toContain('secret-token-value');
    expect(text).not.toContain('654321');
    // Answer headers are printed, the answer body never is.
    expect(text).toMatch(/content-type: application\/json/);
    // The echo answer contains a "method" key, whereas the printed request shows the method only
    // in its request line, so finding this key would mean the answer body was printed.
    expect(text).not.toContain('"method"');
  });

  it('masks the verification requests: names, ID numbers and picture addresses, in a body or a query', async () => {
    log.init(false, (line) => lines.push(line));
    const http = HttpClient.create({ isDebug: true, options: DefaultOptions.forBaseUrl(server.url) });
    const body =
      '{"supplierId":1,"inviterName":"孙浩然","idNumber":"330102199508152315","bestImageUrl":"https://cdn.test/b.jpg"}';
    await http.request('/echo', body, { method: 'POST' });
    // Here the JSON travels percent-encoded inside the URL, so masking that knows only plain
    // quoted keys would miss it.
    await http.request(
      `/echo?body=${encodeURIComponent('{"inviterId":1,"imageUrl":"https://cdn.test/f.jpg"}')}`,
      null,
      {
        method: 'GET',
      },
    );
    const text = lines.join('\n');
    expect(text).toContain('"inviterName":"***","idNumber":"***","bestImageUrl":"***"');
    // Host names and digits survive percent-encoding unchanged, so this pattern would also catch a
    // value left unmasked in the encoded query.
    expect(text).not.toMatch(/孙浩然|330102199508152315|cdn\.test/);
  });

  it('prints nothing otherwise', async () => {
    // With isDebug false the engine never installs the log interceptors, so no exchange text is
    // even built.
    await send(false);
    expect(lines).toEqual([]);
  });
});
