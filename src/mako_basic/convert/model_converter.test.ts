/*
 * Runs `ModelConverter` over hand-built responses, from decoded or textual bodies to envelopes,
 * models and worded errors. `answerOf` builds the exchange, `envelopeOf` converts it and unwraps
 * the envelope, and `Rank` with `jsonToModel` plays the part of an application's models. The error
 * hook is a static field of `ApiResponse`, shared by all cases, so it is set before each one and
 * cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@mako_basic/base/api/api_response';
import { isJsonMap } from '@mako_basic/json/json_reader';
import { BodyType, type ModelType } from './body_type';
import type { ConvertibleResponse, ExchangeView } from './converter';
import { EnvelopeType } from './envelope_type';
import { ModelConverter, clockHint } from './model_converter';

/** The framework's response as the converter reads it, over a given exchange. */
class ExchangeResponse<B> implements ConvertibleResponse<B> {
  constructor(
    readonly base: ExchangeView,
    readonly body: B | undefined,
    readonly error: unknown = undefined,
  ) {}
  /**
   * Exchange and error carry over and only the body changes; the last case relies on this when it
   * compares the error by identity.
   */
  copyWith<N>(changes: { readonly body: N | undefined }): ExchangeResponse<N> {
    return new ExchangeResponse<N>(this.base, changes.body, this.error);
  }
  toString(): string {
    return `Response{statusCode: ${this.base.statusCode ?? 'null'}}`;
  }
}

const URL_TEXT = 'http://gw.test/api?functionId=account_login&sign=abc';

/**
 * The query parameters are written out by hand, not parsed from `URL_TEXT`, so both must be
 * changed together.
 */
function answerOf(
  body: unknown,
  headers: Record<string, string[]> = { 'content-type': ['text/plain'] },
  statusCode?: number,
) {
  return new ExchangeResponse<unknown>(
    {
      statusCode: statusCode ?? 200,
      headers,
      requestOptions: {
        uri: { text: URL_TEXT, queryParameters: { functionId: 'account_login', sign: 'abc' } },
      },
    },
    body,
  );
}

class Rank {
  constructor(readonly dayCount: number) {}
}
/**
 * The check is `instanceof`, so a plain map with a `dayCount` does not pass as a `Rank`; only a
 * value that `jsonToModel` really built does.
 */
const rankType: ModelType<Rank> = { name: 'Rank', is: (v): v is Rank => v instanceof Rank };
/**
 * Anything it cannot build comes back unchanged instead of throwing, which leaves the mismatch for
 * the converter's type check to find.
 */
const jsonToModel = (value: unknown, type: ModelType<unknown>) =>
  type === rankType && isJsonMap(value) && typeof value.dayCount === 'number'
    ? new Rank(value.dayCount)
    : value;

const hook = vi.fn();

beforeEach(() => {
  hook.mockReset();
  ApiResponse.onHalvoErrorHandler = hook;
});

// Real timers are restored here because the clock cases install fake ones, which would otherwise
// stay in force for later cases.
afterEach(() => {
  ApiResponse.onHalvoErrorHandler = undefined;
  vi.useRealTimers();
});

const converter = (isIos = false) => new ModelConverter(jsonToModel, { isIos: () => isIos });

/**
 * Throws on a missing body, so callers can read the envelope's fields without checking for
 * undefined.
 */
async function envelopeOf(
  response: ConvertibleResponse<unknown>,
  isIos = false,
): Promise<ApiResponse<unknown>> {
  const converted = await converter(isIos).convertResponse(response, EnvelopeType.raw());
  if (!converted.body) throw new Error('no envelope');
  return converted.body;
}

describe('ModelConverter gateway rejections', () => {
  // The "echo" key is what marks this map as a gateway rejection; the same kind of map without it
  // is read as an ordinary envelope further down.
  const rejection = '{"code": 1001, "echo": "x"}';

  it('words a rejection as the answer map and reports it once to the hook', async () => {
    const envelope = await envelopeOf(answerOf(rejection));
    expect([envelope.errorCode, envelope.errorMsg, envelope.status]).toEqual([
      '1001',
      '{code: 1001, echo: x}',
      'fail',
    ]);
    expect(hook).toHaveBeenCalledTimes(1);
    // The hook gets the decoded map with its numeric code, not the envelope, where the code has
    // become the text "1001".
    expect(hook).toHaveBeenCalledWith(
      { code: 1001, echo: 'x' },
      URL_TEXT,
      { functionId: 'account_login', sign: 'abc' },
      { 'content-type': ['text/plain'] },
    );
  });

  // The clock rows are measured against a current time of 1,700,000,000,000 ms. A gateway time of
  // 1,699,999,399 is taken as seconds and lies 601 s behind, which gives the hint; exactly 600 s
  // does not, so the limit itself is still tolerated. An unreadable time falls back to the map as
  // message.
  it.each([
    ['a stale signing time', { 'x-api-sign-message': ['stale'] }, false, clockHint(false)],
    [
      'a stale signing time on iOS',
      { 'x-api-sign-message': ['stale'] },
      true,
      '手机时间错误，请到设置->通用->日期与时间里打开自动设置',
    ],
    [
      'a gateway clock 601 s ahead',
      { 'x-api-sign-millis': [String(1_700_000_601_000)] },
      false,
      clockHint(false),
    ],
    [
      'a gateway clock 601 s behind (seconds)',
      { 'x-api-sign-millis': ['1699999399'] },
      false,
      clockHint(false),
    ],
    [
      'a gateway clock 600 s ahead',
      { 'x-api-sign-millis': [String(1_700_000_600_000)] },
      false,
      '{code: 1001, echo: x}',
    ],
    ['an unreadable clock', { 'x-api-sign-millis': ['soon'] }, false, '{code: 1001, echo: x}'],
    ['another sign message', { 'x-api-sign-message': ['bad'] }, false, '{code: 1001, echo: x}'],
    ['no headers at all', {}, false, '{code: 1001, echo: x}'],
  ])('with %s the message is as expected', async (_name, headers, isIos, message) => {
    // The clock must be pinned before the conversion, or the gateway times in the table would be
    // compared with the real date.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const envelope = await envelopeOf(answerOf(rejection, headers), isIos);
    expect(envelope.errorMsg).toBe(message);
    expect(envelope.status).toBe('fail');
  });

  // Reporting is a side effect: an exception in the hook must not cost the caller the envelope.
  it('keeps the envelope when the hook itself fails', async () => {
    hook.mockImplementationOnce(() => {
      throw new Error('hook failed');
    });
    expect((await envelopeOf(answerOf(rejection))).errorCode).toBe('1001');
  });
});

describe('ModelConverter envelopes', () => {
  // With no "errorCode" key the code becomes the text "null", while the missing status stays
  // undefined.
  it('reads a map without "echo" as an ordinary envelope', async () => {
    const envelope = await envelopeOf(answerOf('{"code": 5}'));
    expect([envelope.errorCode, envelope.status]).toEqual(['null', undefined]);
    expect(hook).not.toHaveBeenCalled();
  });

  // The id is a bigint beyond the safe integer range, so a detour through a plain number would
  // change its digits and fail the match.
  it('keeps decoded content as content and raw content', async () => {
    const content = { a: [1, 2], id: 1234567890123456789n };
    const envelope = await envelopeOf(answerOf({ errorCode: 0, status: 'ok', content, traceId: 't' }));
    expect(envelope).toMatchObject({
      errorCode: '0',
      status: 'ok',
      traceId: 't',
      content,
      rawContent: content,
    });
  });

  it('gives an envelope with every field absent for an absent body', async () => {
    expect(await envelopeOf(answerOf(undefined))).toEqual(new ApiResponse());
  });

  it.each([
    ['a text that is not JSON', 'not json'],
    ['a JSON list', '[1, 2]'],
    ['a decoded list', [1, 2]],
    ['a status that is not a text', { status: 1 }],
  ])('fails for %s', async (_name, body) => {
    await expect(envelopeOf(answerOf(body))).rejects.toThrow();
  });

  it('builds a model for an envelope of a model type and drops the raw content', async () => {
    const typed = await converter().convertResponse(
      answerOf({ status: 'ok', content: { dayCount: 3 } }),
      EnvelopeType.of(rankType),
    );
    expect(typed.body?.content).toEqual(new Rank(3));
    expect(typed.body?.rawContent).toBeUndefined();
    // Missing content is not a mismatch: the envelope's type check accepts undefined.
    const absent = await converter().convertResponse(answerOf({ status: 'ok' }), EnvelopeType.of(rankType));
    expect(absent.body?.content).toBeUndefined();
    // Because "x" is not a number, `jsonToModel` hands the map back and the check for `Rank`
    // fails. The message names the inner model, not the whole envelope type.
    await expect(
      converter().convertResponse(
        answerOf({ status: 'ok', content: { dayCount: 'x' } }),
        EnvelopeType.of(rankType),
      ),
    ).rejects.toThrow('answer body is not a Rank');
  });

  it('builds every element for an envelope of a list of models', async () => {
    const typed = await converter().convertResponse(
      answerOf({ status: 'ok', content: [{ dayCount: 1 }, { dayCount: 2 }] }),
      EnvelopeType.listOf(rankType),
    );
    expect(typed.body?.content).toEqual([new Rank(1), new Rank(2)]);
  });

  // `BodyType.of` has the shape "value", so the decoded map itself becomes the model and no
  // envelope is looked for.
  it('hands a non-envelope body to jsonToModel', async () => {
    const typed = await converter().convertResponse(answerOf({ dayCount: 9 }), BodyType.of(rankType));
    expect(typed.body).toEqual(new Rank(9));
  });
});

describe('ModelConverter.convertError', () => {
  // The error code is the HTTP status with a minus sign, and the wording depends on its class: 404
  // blames the client, 503 the server, and 302 fits neither.
  it.each([
    [404, '-404', '客户端参数错误，http响应码：404'],
    [503, '-503', '服务端错误，http响应码：503'],
    [302, '-302', '未知错误，http响应码：302'],
  ])('words HTTP status %s', (status, code, message) => {
    const out = converter().convertError(answerOf(undefined, {}, status), EnvelopeType.raw());
    expect(out.body).toEqual(new ApiResponse({ errorCode: code, errorMsg: message, status: 'fail' }));
  });

  // Without a status the text "null" takes its place in both code and message, and the response's
  // error supplies the wording.
  it('words an exchange without status by its error', () => {
    const response = new ExchangeResponse<unknown>(
      { statusCode: undefined, headers: {}, requestOptions: { uri: { text: '', queryParameters: {} } } },
      undefined,
      'NetworkException{errorCode: null, errorMsg: socket hang up}',
    );
    const out = converter().convertError(response, EnvelopeType.raw());
    expect(out.body).toMatchObject({
      errorCode: '-null',
      errorMsg: 'NetworkException{errorCode: null, errorMsg: socket hang up}，http响应码：null',
    });
    expect(out.error).toBe(response.error);
  });
});
