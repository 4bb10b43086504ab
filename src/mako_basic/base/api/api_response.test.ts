/*
 * Follows a gateway answer from JSON text to what a page shows. The first group reads the envelope
 * into an `ApiResponse` and copies it, the second turns responses into loaded, empty or error
 * states, and the third runs whole service calls through `toApiResponse`, including thrown errors,
 * mappers, logging and hooks. The hooks and the crash reporter are shared by the module, so cases
 * that set them must have them cleared afterwards.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJson, type JsonValue } from '@mako_basic/json/lossless_json';
import { asList, asString, JsonReadError } from '@mako_basic/json/json_reader';
import { setCrashReporter, type CaughtExceptionReport } from '@mako_basic/util/crash_reporter';
import { log } from '@mako_basic/util/log';
import { EmptyState, ErrorState, LoadedState } from '../state/basic_state';
import {
  ApiResponse,
  convertApiResponse,
  errorMsg1,
  errorState,
  loginExpired,
  setApiCallHooks,
  toApiResponse,
  type ApiCallResponse,
} from './api_response';

/**
 * Decodes with the lossless reader, so a code such as 12345678901234567890 keeps its digits; a
 * JavaScript number would round it.
 */
const read = (text: string) => ApiResponse.fromJson(decodeJson(text));

describe('reading the envelope', () => {
  // A missing or null `errorCode` reads as the text "null", while a missing or null `status` or
  // `content` reads as `undefined`.
  it.each([
    ['{"errorCode": 0, "status": "ok", "content": {"a": 1}}', '0', 'ok', { a: 1 }],
    ['{"status": "ok"}', 'null', 'ok', undefined],
    ['{"errorCode": "1001", "errorMsg": "登录过期", "status": "fail"}', '1001', 'fail', undefined],
    [
      '{"errorCode": 12345678901234567890, "status": "fail", "content": [1]}',
      '12345678901234567890',
      'fail',
      [1],
    ],
    ['{"errorCode": null, "status": null, "errorMsg": null}', 'null', undefined, undefined],
  ])('%s', (text, errorCode, status, content) => {
    const answer = read(text);
    expect(answer.errorCode).toBe(errorCode);
    expect(answer.status).toBe(status);
    expect(answer.content).toEqual(content);
    expect(answer.rawContent).toEqual(content);
  });

  // A wrongly typed field fails the whole read, and the message names the field.
  it.each([
    ['a number as message', '{"errorMsg": 5}', 'errorMsg is not a text'],
    ['a map as status', '{"status": {}}', 'status is not a text'],
    ['a list as trace id', '{"traceId": []}', 'traceId is not a text'],
    ['a list as answer', '[1, 2]', 'value is not a map'],
  ])('%s fails the read', (_name, text, message) => {
    expect(() => read(text)).toThrow(JsonReadError);
    expect(() => read(text)).toThrow(message);
  });

  it('no map leaves every field absent', () => {
    // Here `errorCode` stays `undefined`, unlike a map without that key, which gives the text
    // "null".
    expect(ApiResponse.fromJson(null)).toEqual(new ApiResponse());
  });

  it('writes the five keys in order and prints them', () => {
    // The input has its keys in another order and lacks `errorMsg`, so the order and the printed
    // null come from the writer.
    const answer = read('{"traceId": "t1", "content": {"a": [1]}, "status": "ok", "errorCode": 0}');
    expect(Object.keys(answer.toJson())).toEqual(['errorCode', 'errorMsg', 'status', 'content', 'traceId']);
    expect(String(answer)).toBe('{errorCode: 0, errorMsg: null, status: ok, content: {a: [1]}, traceId: t1}');
  });

  it('failure copies keep the raw content and typed copies drop it', () => {
    const answer = read(
      '{"errorCode": 9008, "errorMsg": "m", "status": "fail", "traceId": "t", "content": {"x": 1}}',
    );
    expect(answer.needRiskHandle).toBe(true);
    expect(answer.copyFail()).toEqual(
      new ApiResponse({
        errorCode: '9008',
        errorMsg: 'm',
        status: 'fail',
        traceId: 't',
        rawContent: { x: 1 },
      }),
    );
    // An argument to `copyFail` takes the place of the raw content.
    expect(answer.copyFail('other').rawContent).toBe('other');
    // `replace` sets a new typed content and leaves `rawContent` absent, even though the answer it
    // copies had one.
    expect(answer.replace(5)).toEqual(
      new ApiResponse({ errorCode: '9008', errorMsg: 'm', status: 'fail', traceId: 't', content: 5 }),
    );
  });
});

describe('answers as states', () => {
  const okWith = (content: unknown) => new ApiResponse({ status: 'ok', content, traceId: 't' });
  const empty = new EmptyState(undefined, 't');
  // The expected error has no trace id, although the answers it is made from carry "t".
  const badData = new ErrorState('-1', '数据格式错误');

  // Only absent content and an empty list count as empty: `{}`, an empty text and 0 are loaded
  // data. The status must be exactly "ok"; "OK" takes the error path with the answer's own code
  // and message.
  it.each([
    ['a map', okWith({ a: 1 }), true, new LoadedState({ a: 1 }, 't')],
    ['an empty map', okWith({}), false, new LoadedState({}, 't')],
    ['an empty text', okWith(''), false, new LoadedState('', 't')],
    ['zero', okWith(0), false, new LoadedState(0, 't')],
    ['a list', okWith([1]), false, new LoadedState([1], 't')],
    ['absent content, empty allowed', okWith(undefined), true, empty],
    ['absent content, empty not allowed', okWith(undefined), false, badData],
    ['an empty list, empty allowed', okWith([]), true, empty],
    ['an empty list, empty not allowed', okWith([]), false, badData],
    [
      'status OK in capitals',
      new ApiResponse({ status: 'OK', errorCode: '7', errorMsg: 'x' }),
      true,
      new ErrorState('7', 'x'),
    ],
    [
      'no answer body',
      new ApiResponse({ errorMsg: '网络出错' }),
      true,
      new ErrorState(undefined, '网络出错'),
    ],
  ])('%s', (_name, answer, supportEmpty, expected) => {
    expect(convertApiResponse(answer, { supportEmpty }).equals(expected)).toBe(true);
  });

  it('content that is not of the expected type counts as absent', () => {
    const isTexts = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');
    // `supportEmpty` is left out here and the result is the empty state, so leaving it out means
    // allowed. `ApiBloc` passes its own value, which is false unless overridden.
    expect(convertApiResponse(okWith([1]), { isData: isTexts }).equals(empty)).toBe(true);
    expect(convertApiResponse(okWith([1]), { isData: isTexts, supportEmpty: false }).equals(badData)).toBe(
      true,
    );
    expect(convertApiResponse(okWith(['a']), { isData: isTexts }).equals(new LoadedState(['a'], 't'))).toBe(
      true,
    );
  });

  it('the error state carries the raw content only for risk control, and never the trace id', () => {
    // The two answers differ in code and message but have the same raw content `[1]`; code 9008 is
    // what lets it through to the state.
    const risk = new ApiResponse({
      errorCode: '9008',
      errorMsg: 'r',
      status: 'fail',
      traceId: 't',
      rawContent: [1],
    });
    expect(errorState(risk).equals(new ErrorState('9008', 'r', [1]))).toBe(true);
    const plain = new ApiResponse({
      errorCode: '5',
      errorMsg: 'p',
      status: 'fail',
      traceId: 't',
      rawContent: [1],
    });
    expect(errorState(plain).equals(new ErrorState('5', 'p'))).toBe(true);
  });

  // The code is compared as exact text: a leading zero or a trailing space makes it a different
  // code.
  it.each([
    ['1001', true],
    ['01001', false],
    ['1001 ', false],
    [undefined, false],
  ])('loginExpired of code %s is %s', (code, expected) => {
    expect(loginExpired(new ErrorState(code, 'x'))).toBe(expected);
  });

  // A message that is a JSON map supplies title and description; other text becomes the
  // description whole. A field that is not a text also puts the whole message in the description,
  // yet a good title is kept: `{"title":"t","desc":[1]}` still gives "t".
  it.each([
    ['{"title":"a","desc":"b"}', 'a', 'b'],
    ['plain', undefined, 'plain'],
    [undefined, undefined, undefined],
    ['{"desc":"only"}', undefined, 'only'],
    ['{"title":"t"}', 't', undefined],
    ['{"title":5,"desc":"b"}', undefined, '{"title":5,"desc":"b"}'],
    ['{"title":"t","desc":[1]}', 't', '{"title":"t","desc":[1]}'],
    ['[1]', undefined, '[1]'],
    ['12', undefined, '12'],
  ])('errorMsg1 of %s', (message, title, desc) => {
    expect({ ...errorMsg1(new ErrorState('1015', message)) }).toEqual({ title, desc });
  });
});

/** A service call's answer as the REST framework gives it. */
function exchange(body: unknown, statusCode: number | undefined = 200): ApiCallResponse {
  return { body, error: undefined, base: { statusCode, requestOptions: { path: 'account_login' } } };
}

const failed = (code: string, msg: string) =>
  new ApiResponse({ errorCode: code, errorMsg: msg, status: 'fail' });

describe('toApiResponse', () => {
  afterEach(() => {
    // Without this, a hook set by one case would also act on the calls of the next.
    setApiCallHooks(undefined);
  });

  // The failures differ in their code: a returned exchange without a body has none, a thrown
  // framework response puts its HTTP status in the code (502 gives "-502"), and other errors give
  // "-100". A plain map with status "ok" is not an `ApiResponse`, so it fails too.
  it.each([
    [
      'an ok answer with its content',
      async () => exchange(read('{"errorCode": 0, "status": "ok", "content": [1], "traceId": "t"}')),
      new ApiResponse({ errorCode: '0', status: 'ok', content: [1], traceId: 't' }),
    ],
    [
      'a failed answer keeps code, message and raw content',
      async () =>
        exchange(
          read('{"errorCode": 5001, "errorMsg": "手机号有误", "status": "fail", "content": {"k": 1}}'),
        ),
      new ApiResponse({ errorCode: '5001', errorMsg: '手机号有误', status: 'fail', rawContent: { k: 1 } }),
    ],
    ['no body', async () => exchange(undefined, 500), new ApiResponse({ errorMsg: '网络出错' })],
    [
      'a thrown exception',
      async () => {
        throw new Error('socket hang up');
      },
      failed('-100', '网络出错'),
    ],
    [
      'a thrown framework response',
      async () => {
        throw exchange(undefined, 502);
      },
      failed('-502', '请求出错，响应码502'),
    ],
    ['a body that is not an envelope', async () => exchange({ status: 'ok' }), failed('-100', '网络出错')],
  ])('%s', async (_name, call, expected) => {
    expect(await toApiResponse(call)).toEqual(expected);
  });

  it('reports a fault of the program to the crash reporter; a failed exchange is not reported', async () => {
    const reports: CaughtExceptionReport[] = [];
    setCrashReporter({
      start: async () => {},
      setUserId: async () => {},
      postCaughtException: async (report) => {
        reports.push(report);
      },
    });
    try {
      const bug = await toApiResponse(async () => {
        // A `TypeError` points to a fault in the program, while the plain `Error` below stands for
        // a lost connection. The caller gets the same answer for both, so only the report tells
        // them apart.
        throw new TypeError("Cannot read properties of undefined (reading 'proxy')");
      });
      const offline = await toApiResponse(async () => {
        throw new Error('socket hang up');
      });
      expect([bug, offline]).toEqual([failed('-100', '网络出错'), failed('-100', '网络出错')]);
      // Waits for the report, which need not have arrived when the answer is returned.
      await vi.waitFor(() => {
        expect(reports).toHaveLength(1);
      });
      expect(reports[0]?.message).toContain("reading 'proxy'");
    } finally {
      // In `finally`, so a failed expectation does not leave this reporter in place for later
      // cases.
      setCrashReporter(undefined);
    }
  });

  it('maps ok content, and a failing mapper gives "-100" without throwing', async () => {
    const call = async () => exchange(read('{"status": "ok", "content": ["a", "b"]}'));
    // The mapper receives the whole response, and what it returns becomes the typed content.
    const texts = await toApiResponse(call, (raw) => asList(raw.rawContent, asString));
    expect(texts.content).toEqual(['a', 'b']);
    const info = vi.spyOn(log, 'info');
    // `asList` fails on a map; the value inside it must not reach the log along with the failure.
    const broken = await toApiResponse(call, () => asList({ secret: 'token-123' }, asString));
    expect(broken).toEqual(failed('-100', '网络出错'));
    expect(info.mock.calls.flat().join('\n')).not.toContain('token-123');
  });

  it('logs the path and trace id of each answer', async () => {
    const info = vi.spyOn(log, 'info');
    await toApiResponse(async () => exchange(read('{"status": "ok", "traceId": "abc"}')));
    await toApiResponse(async () => exchange(undefined, 500));
    expect(info).toHaveBeenCalledWith(
      '>>>>>>> tessel response data >>>>>>> [apiName]:account_login [traceId]: abc',
    );
    // The path comes from the request, so it is logged even when there is no body; the absent
    // trace id prints as null.
    expect(info).toHaveBeenCalledWith(
      '>>>>>>> tessel response data >>>>>>> [apiName]:account_login [traceId]: null',
    );
  });

  it('a risk-control answer prints the risk line, asks the hook and makes no second request', async () => {
    const info = vi.spyOn(log, 'info');
    const call = vi.fn(async () =>
      exchange(read('{"errorCode": 9008, "status": "fail", "content": {"url": "u"}}')),
    );
    const answer = await toApiResponse(call);
    // With no hook set, a risk-control answer is final and the request is not repeated.
    expect(call).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledWith('>>>>>>>>>>>>>>>>>>>>>  开始处理处置');
    expect(errorState(answer).equals(new ErrorState('9008', undefined, { url: 'u' }))).toBe(true);

    let asked = 0;
    // Answers true the first time and false after that. True repeats the request, which again
    // gives 9008, and false ends it: one call from before plus two here make three.
    setApiCallHooks({ handleRiskError: () => ++asked === 1 });
    await toApiResponse(call);
    expect(call).toHaveBeenCalledTimes(3);
  });

  it('hands every exchange that did not end ok to the error hook', async () => {
    const seen: (number | undefined)[] = [];
    // Records the HTTP status to tell the exchanges apart, so every call below uses a different
    // one.
    setApiCallHooks({ handleError: (response) => seen.push(response.base.statusCode) });
    await toApiResponse(async () => exchange(undefined, 500));
    await toApiResponse(async () => exchange(read('{"status": "fail"}'), 200));
    await toApiResponse(
      async () => exchange(read('{"status": "ok"}'), 201),
      () => {
        // A failing mapper counts as not ending ok even though the body said "ok", so 201 is
        // recorded and 204 is not.
        throw new JsonReadError('x', 'is missing');
      },
    );
    await toApiResponse(async () => exchange(read('{"status": "ok"}'), 204));
    expect(seen).toEqual([500, 200, 201]);
  });

  it('never throws and answers ok only when the body said so, for any JSON body', async () => {
    const json = fc.jsonValue() as fc.Arbitrary<JsonValue>;
    // Arbitrary JSON would seldom have these keys, so this generator builds near-envelopes, with
    // any key possibly absent and "ok" among the likely statuses.
    const envelope = fc.record(
      {
        errorCode: fc.oneof(fc.integer(), fc.string(), fc.constant(null)),
        errorMsg: fc.oneof(fc.string(), json),
        status: fc.oneof(fc.constantFrom('ok', 'OK', 'fail', ''), json),
        content: json,
        traceId: fc.oneof(fc.string(), json),
      },
      { requiredKeys: [] },
    );
    const mappers = [undefined, (raw: ApiResponse<unknown>) => asList(raw.rawContent, asString)];
    await fc.assert(
      fc.asyncProperty(fc.oneof(json, envelope), fc.constantFrom(...mappers), async (body, mapper) => {
        // Reading inside the call turns a malformed body into a rejected call for `toApiResponse`
        // to handle; read outside, it would fail the property itself.
        const call = async () => exchange(ApiResponse.fromJson(body));
        const answer = mapper ? await toApiResponse(call, mapper) : await toApiResponse(call);
        const saidOk =
          typeof body === 'object' && body !== null && !Array.isArray(body) && body.status === 'ok';
        // Checked in one direction only: a body that said "ok" may still end as a failure, for
        // instance when `traceId` is a list or the mapper rejects the content.
        if (answer.status === 'ok') expect(saidOk).toBe(true);
      }),
    );
  });
});
