// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpClient, HttpResponse, RequestHttpOptions } from '@network/http_client';
import { answer, startLocalServer, type LocalServer } from '@network/testing/local_server';
import {
  BodyType,
  JsonConverter,
  Request,
  RequestChainEndObserver,
  Response,
  ResponseFunction,
  TesselClient,
  type Authenticator,
  type ConvertibleResponse,
  type Interceptor,
  type RequestInterceptor,
  type ResponseInterceptor,
} from './index';

/**
 * Both servers live for the whole file, so `server.seen` keeps growing from test to test; checks
 * on it filter by path or compare lengths before and after.
 */
let server: LocalServer;
let other: LocalServer;

beforeAll(async () => {
  server = await startLocalServer((req, res) => {
    // A path such as /status/204 captures "204" and is answered with that status. Only 204 gets an
    // empty text, since that status carries no content; the others get a small JSON object.
    const status = /^\/status\/(\d+)/.exec(req.url)?.[1];
    if (status) {
      answer(res, Number(status), status === '204' ? '' : '{"n":1}');
      return;
    }
    if (req.url.startsWith('/slow')) {
      setTimeout(() => {
        answer(res, 200, '{"from":"server"}');
      }, 30);
      return;
    }
    answer(res, 200, '{"from":"server"}');
  });
  // Its body differs from the first server's, so a test can tell from the answer alone which base
  // URL was used.
  other = await startLocalServer((_req, res) => {
    answer(res, 200, '{"from":"other"}');
  });
});

afterAll(async () => {
  await server.close();
  await other.close();
});

/** Records which conversion each exchange took. */
class RecordingConverter extends JsonConverter {
  /**
   * One instance serves as both success and error converter in makeClient, so this single list
   * shows the path of an exchange and that it was converted once.
   */
  readonly calls: string[] = [];
  override convertResponse<B>(response: ConvertibleResponse<unknown>, type: BodyType<B>) {
    this.calls.push('success');
    return super.convertResponse(response, type);
  }
  override convertError<B>(response: ConvertibleResponse<unknown>, _type: BodyType<B>) {
    this.calls.push('error');
    // The copy keeps the response's error and changes only the body. The client prefers an error
    // over a body here, so this text surfaces only when the exchange left no error.
    return response.copyWith({ body: 'converted error' });
  }
}

/**
 * Requests are observed unless `init` says otherwise; the spread comes last so that a test can
 * override a field, as with `{ isObserved: false }`.
 */
const get = (url: string, init: Partial<ConstructorParameters<typeof Request>[0]> = {}) =>
  new Request({ method: 'GET', url, isObserved: true, ...init });

/**
 * The default base URL is evaluated at each call, after beforeAll has assigned `server`. The
 * clients made here share HttpClient.instance, which the base URL test depends on.
 */
function makeClient(interceptors: readonly Interceptor[] = [], options = {}, baseUrl = server.url) {
  const converter = new RecordingConverter();
  const client = new TesselClient(baseUrl, HttpClient.instance, converter, converter, interceptors, options);
  return { client, converter };
}

describe('TesselClient.send', () => {
  it('runs request steps in list order, then the chain-end observer, and response steps in order', async () => {
    const order: string[] = [];
    // Each marker adds a header named after itself and keeps the earlier ones, so the header names
    // list the steps whose result was passed on.
    const mark = (name: string) => (request: Request) => {
      order.push(name);
      return request.copyWith({ headers: { ...request.headers, [name]: '1' } });
    };
    const both: RequestInterceptor & ResponseInterceptor = {
      onRequest: async (request) => (order.push('both.request'), request),
      onResponse: (response) => (order.push('both.response'), response),
    };
    class Observer extends RequestChainEndObserver {
      onRequest(request: Request) {
        order.push(`observer sees ${Object.keys(request.headers).join(',')}`);
        return request;
      }
    }
    const { client } = makeClient(
      [
        mark('a'),
        ResponseFunction.plain((response) => (order.push('plain'), response)),
        both,
        { onRequest: mark('b') },
        ResponseFunction.typed(async (response) => (order.push('typed'), response)),
      ],
      { requestChainEndObserver: new Observer() },
    );
    const res = await client.send(get('/x'), BodyType.json());
    expect(res.body).toEqual({ from: 'server' });
    // The list holds a, plain, both, b, typed. Sorting by phase gives a, both, b for the request
    // and plain, both, typed for the response, with list order kept inside each.
    expect(order).toEqual(['a', 'both.request', 'b', 'observer sees a,b', 'plain', 'both.response', 'typed']);
  });

  it('calls the chain-end observer only for observed requests', async () => {
    const seen: string[] = [];
    class Observer extends RequestChainEndObserver {
      onRequest(request: Request) {
        seen.push(request.url);
        // Rewriting the path makes the observer's effect visible in the status: 204 if its result
        // was sent, 200 if it was skipped.
        return request.copyWith({ url: '/status/204' });
      }
    }
    const { client } = makeClient([], { requestChainEndObserver: new Observer() });
    const observed = await client.send(get('/observed'), BodyType.json());
    const unobserved = await client.send(get('/plain', { isObserved: false }), BodyType.json());
    expect(seen).toEqual(['/observed']);
    expect(observed.base.statusCode).toBe(204);
    expect(unobserved.base.statusCode).toBe(200);
    // Without an observer an observed request goes out unchanged.
    expect((await makeClient().client.send(get('/status/299'), BodyType.json())).base.statusCode).toBe(299);
  });

  it.each([
    ['200', '/status/200', 'success', true],
    ['204', '/status/204', 'success', true],
    ['299', '/status/299', 'success', true],
    ['300', '/status/300', 'error', false],
    ['404', '/status/404', 'error', false],
  ])('takes the %s answer down the %s path', async (_status, path, expected, successful) => {
    const { client, converter } = makeClient();
    const res = await client.send(get(path), BodyType.json());
    expect(converter.calls).toEqual([expected]);
    expect(res.isSuccessful).toBe(successful);
    if (!successful) {
      // The error path keeps the wrapper's exception aside and delivers no body.
      expect(res.body).toBeUndefined();
      expect(String(res.error)).toMatch(/^NetworkException\{errorCode: \d+/);
    }
  });

  it('sends a request again when the authenticator asks, passing the response steps twice', async () => {
    let responseSteps = 0;
    const counter = ResponseFunction.plain((response) => (responseSteps++, response));
    const retryOnce: Authenticator = {
      // The flag doubles as a retry marker: the first request is observed and gets an unobserved
      // copy, which is then answered with undefined. Without that second case the resend would
      // recurse without end.
      authenticate: (request, _response, first) =>
        request.isObserved ? first.copyWith({ isObserved: false }) : undefined,
    };
    const { client } = makeClient([counter], { authenticator: retryOnce });
    const res = await client.send(get('/retry'), BodyType.json());
    expect(server.seen.filter((r) => r.url === '/retry')).toHaveLength(2);
    // The nested send runs the counter once and the outer send runs it again on the nested result,
    // which makes two.
    expect(responseSteps).toBe(2);
    expect(res.body).toEqual({ from: 'server' });

    responseSteps = 0;
    const never: Authenticator = { authenticate: () => undefined };
    await makeClient([counter], { authenticator: never }).client.send(get('/y'), BodyType.json());
    expect(responseSteps).toBe(1);
  });

  it('encodes a map body to JSON before the interceptors and leaves other bodies alone', async () => {
    const seen: Request[] = [];
    const { client } = makeClient([(request: Request) => (seen.push(request), request)]);
    await client.send(get('/get'), BodyType.json());
    // The id is beyond the range a number holds exactly, so the digits expected below survive only
    // if the bigint is never turned into a number.
    await client.send(
      new Request({ method: 'POST', url: '/json', body: { id: 12345678901234567890n } }),
      BodyType.json(),
    );
    await client.send(
      new Request({
        method: 'POST',
        url: '/text',
        body: { a: 1 },
        headers: { 'content-type': 'text/plain' },
      }),
      BodyType.json(),
    );
    expect(seen.map((r) => [r.headers, r.body])).toEqual([
      [{}, undefined],
      [{ 'content-type': 'application/json' }, '{"id":12345678901234567890}'],
      [{ 'content-type': 'text/plain' }, { a: 1 }],
    ]);
  });

  // Both clients write their base URL into the same shared HTTP client. The /slow answers take 30
  // ms, so the second write happens while the first call is still open.
  it('sends interleaved calls of clients with different base URLs each to its own base URL', async () => {
    const first = makeClient().client;
    const second = makeClient([], {}, other.url).client;
    const [a, b] = await Promise.all([
      first.send(get('/slow'), BodyType.json()),
      second.send(get('/slow'), BodyType.json()),
    ]);
    expect(a.body).toEqual({ from: 'server' });
    expect(b.body).toEqual({ from: 'other' });
  });

  it('ends with the error of a throwing interceptor and runs nothing after it', async () => {
    let responseSteps = 0;
    const { client } = makeClient([
      () => {
        throw new Error('interceptor failed');
      },
      ResponseFunction.plain((response) => (responseSteps++, response)),
    ]);
    // The count includes requests of earlier tests, so only an unchanged length proves that
    // nothing was sent.
    const before = server.seen.length;
    await expect(client.send(get('/x'), BodyType.json())).rejects.toThrow('interceptor failed');
    expect(server.seen.length).toBe(before);
    expect(responseSteps).toBe(0);
  });

  it('fails a body of the wrong type instead of passing it on', async () => {
    // The guard accepts strings only, while /x is answered with a JSON object; the mismatch must
    // reject the call rather than hand back a wrongly typed body.
    const texts = BodyType.of({ name: 'String', is: (v: unknown): v is string => typeof v === 'string' });
    await expect(makeClient().client.send(get('/x'), texts)).rejects.toThrow('answer body is not a String');
  });
});

describe('TesselClient construction', () => {
  it('rejects an interceptor of no accepted kind, naming the kinds', () => {
    // Only callers outside the type checker can get here, hence the forced list.
    const list = ['not an interceptor'] as unknown[] as Interceptor[];
    // The constructor throws synchronously, so the call is wrapped in a function. The separator
    // stands only between kinds, which is why the first has no dash.
    expect(() => makeClient(list)).toThrow(
      'Unsupported type for interceptors, it only support the following types:\n' +
        'RequestInterceptor\n - RequestInterceptorFunction\n - ResponseInterceptor\n' +
        ' - ResponseFunction.typed\n - ResponseFunction.innerTyped\n - ResponseFunction.plain',
    );
  });
});

describe('Request and Response copies', () => {
  it('copies a multipart request as a plain one and keeps unnamed fields', () => {
    // `parts` and `multipart` are set here because copyWith resets exactly these two, whatever the
    // changes say.
    const original = new Request({
      method: 'POST',
      baseUrl: 'http://h',
      url: '/u',
      body: 'b',
      multipart: true,
      parts: [{ name: 'file', value: 'x' }],
      parameters: { p: 1 },
      isObserved: true,
    });
    const copy = original.copyWith({ url: '/v' });
    expect(copy).toMatchObject({
      method: 'POST',
      baseUrl: 'http://h',
      url: '/v',
      body: 'b',
      multipart: false,
    });
    expect(copy.parts).toEqual([]);
    expect(copy.parameters).toEqual({ p: 1 });
    expect(copy.isObserved).toBe(true);
  });

  it('counts an exchange without status as unsuccessful', () => {
    const withStatus = (statusCode: number | undefined) =>
      new Response(
        new HttpResponse(new RequestHttpOptions(), statusCode, undefined, undefined, {}),
        undefined,
      );
    // 199 and 300 are the nearest values outside the range, 200 and 299 its inclusive ends.
    expect([199, 200, 299, 300, undefined].map((s) => withStatus(s).isSuccessful)).toEqual([
      false,
      true,
      true,
      false,
      false,
    ]);
  });
});
