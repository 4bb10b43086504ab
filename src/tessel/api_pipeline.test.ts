// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { useStandIn } from '@test/stand_in';
import type { HandlerRegistry } from '@devserver/types';
import { ApiResponse, convertApiResponse, toApiResponse } from '@mako_basic/base/api/api_response';
import { ErrorState } from '@mako_basic/base/state/basic_state';
import { EnvelopeType } from '@mako_basic/convert/envelope_type';
import { ModelConverter, clockHint } from '@mako_basic/convert/model_converter';
import { asMap, isJsonMap, readIdText, readInt } from '@mako_basic/json/json_reader';
import { decodeJson, encodeJson } from '@mako_basic/json/lossless_json';
import { HttpClient } from '@network/http_client';
import { Request, TesselClient } from './index';

/**
 * Beyond 2^53 - 1 (9007199254740991), the largest integer up to which a double is exact: read as a
 * plain number it would become 1234567890123456800.
 */
const ORDER_NO = '1234567890123456789';
const REJECTION = '{"code":"1003","echo":"sign error"}';

/** Answers the probe paths this file needs, on the invitation service of the stand-in. */
const probes = {
  register(registry: HandlerRegistry) {
    // Sent as hand-written text, because building it from a JavaScript number would round the
    // order number before it left the server.
    registry.rest('invitation', 'GET', 'probe/order', () => ({
      text: `{"errorCode":"0","errorMsg":"","status":"ok","content":{"orderNo":${ORDER_NO}},"traceId":"t1"}`,
      headers: { 'content-type': 'application/json' },
    }));
    registry.rest('invitation', 'GET', 'probe/ok', () => ({
      json: { errorCode: '0', errorMsg: '', status: 'ok', content: { a: 1 }, traceId: 't2' },
    }));
    // Hands the request body back as a string, so a test can compare exactly what was sent over
    // the wire.
    registry.rest('invitation', 'POST', 'probe/echo', (call) => ({
      json: { status: 'ok', content: call.bodyText },
    }));
    registry.rest('invitation', 'GET', 'probe/reject', (call) => {
      const headers: Record<string, string> = {};
      if (call.query.stale) headers['x-api-sign-message'] = 'stale';
      // `skew` is in seconds and the header in milliseconds: 700 puts the gateway's clock 700,000
      // ms ahead of this one.
      if (call.query.skew) headers['x-api-sign-millis'] = String(Date.now() + Number(call.query.skew) * 1000);
      return { text: REJECTION, headers };
    });
    // The request describes its own answer: status, text and content type are taken from the
    // posted body, so the property test can produce any mix of them through one path.
    registry.rest('invitation', 'POST', 'probe/any', (call) => {
      const spec = asMap(call.json);
      return {
        status: Number(spec.status),
        text: String(spec.text),
        headers: { 'content-type': String(spec.contentType) },
      };
    });
  },
};

const stand = useStandIn({ modules: [probes] });
let client: TesselClient;
const hook = vi.fn();

beforeAll(() => {
  const toModel = (value: unknown) => value;
  const isIos = () => false;
  client = new TesselClient(
    `${stand.url}/invitation/`,
    HttpClient.create(),
    new ModelConverter(toModel, { isIos }),
    new ModelConverter(toModel, { isIos }),
    [],
  );
});

// The handler is a static field and would carry over into later tests. Resetting the mock also
// clears its call count, on which the "reports it once" check depends.
afterEach(() => {
  stand.faults.clear();
  hook.mockReset();
  ApiResponse.onHalvoErrorHandler = undefined;
});

const call = (url: string, parameters: Record<string, unknown> = {}) =>
  toApiResponse(() =>
    client.send(new Request({ method: 'GET', url, parameters, isObserved: true }), EnvelopeType.raw()),
  );

describe('answers through the real client and converter', () => {
  it('keeps a 19-digit integer exactly, for an id read and for re-encoding', async () => {
    const answer = await call('probe/order');
    expect(answer.status).toBe('ok');
    const content = asMap(answer.content);
    expect(readIdText(content, 'orderNo')).toBe(ORDER_NO);
    // Reading the same field as an integer must fail with the field's name in the error, not
    // return a rounded number.
    expect(() => readInt(content, 'orderNo')).toThrow(/orderNo/);
    expect(encodeJson(content)).toBe(`{"orderNo":${ORDER_NO}}`);

    const echoed = await toApiResponse(() =>
      client.send(new Request({ method: 'POST', url: 'probe/echo', body: content }), EnvelopeType.raw()),
    );
    // The content is the raw request body as text, so this shows that the digits also survive
    // encoding on the way out.
    expect(echoed.content).toBe(`{"orderNo":${ORDER_NO}}`);
  });

  it.each([
    ['an HTTP 500', { status: 500 }],
    ['a malformed JSON answer', { malformed: true }],
    ['a dropped connection', { drop: true }],
  ])('turns %s into "网络出错" without code', async (_name, fault) => {
    stand.faults.add({ target: 'probe/ok', ...fault });
    const answer = await call('probe/ok');
    // Three different faults end in the same answer, with neither code nor status, so the caller
    // sees one network error whichever it was.
    expect(answer).toEqual(new ApiResponse({ errorMsg: '网络出错' }));
    expect(convertApiResponse(answer)).toEqual(new ErrorState(undefined, '网络出错'));
  });

  // The expected message is either the rejection printed as a map or the clock hint. A 30 s
  // difference is tolerated and 700 s is not; a stale signing time gives the hint without any
  // clock header.
  it.each([
    ['without clock headers', {}, '{code: 1003, echo: sign error}'],
    ['with a stale signing time', { stale: '1' }, clockHint(false)],
    ['with the gateway clock 700 s ahead', { skew: 700 }, clockHint(false)],
    ['with the gateway clock 30 s ahead', { skew: 30 }, '{code: 1003, echo: sign error}'],
  ])('turns a gateway rejection %s into its error and reports it once', async (_name, query, message) => {
    ApiResponse.onHalvoErrorHandler = hook;
    const answer = await call('probe/reject', query);
    expect(answer).toMatchObject({ errorCode: '1003', errorMsg: message, status: 'fail' });
    expect(convertApiResponse(answer)).toEqual(new ErrorState('1003', message));
    expect(hook).toHaveBeenCalledTimes(1);
    // The handler receives the decoded rejection even when the message shown was replaced by the
    // clock hint.
    expect(hook.mock.calls[0]?.[0]).toEqual({ code: '1003', echo: 'sign error' });
    expect(hook.mock.calls[0]?.[1]).toMatch(/\/invitation\/probe\/reject/);
  });
});

/** An answer with this status carries no body, whatever the server writes. */
const NO_CONTENT = 204;

/**
 * The answer said "ok" in a form the envelope reader accepts. A map of "code" and "echo" is the
 * gateway's own rejection only as text: a JSON answer is decoded by the client and read as an envelope.
 */
function saysOk(status: number, type: string, text: string): boolean {
  // The body counts only for a 2xx status other than 204, so a 204 whose text says "ok" is still
  // not an "ok" answer.
  if (status < 200 || status > 299 || status === NO_CONTENT) return false;
  let value: unknown;
  try {
    value = decodeJson(text);
  } catch {
    return false;
  }
  // The match is exact: "OK" and "ok " are both generated below and both count as not ok.
  if (!isJsonMap(value) || value.status !== 'ok') return false;
  if (!type.startsWith('application/json') && 'code' in value && 'echo' in value) return false;
  // A field of the wrong type spoils the whole answer: `errorMsg: 5` makes it not ok, while null
  // or a missing field is accepted. `errorCode` is not looked at, so an integer there does no
  // harm.
  return [value.errorMsg, value.traceId].every((v) => v === undefined || v === null || typeof v === 'string');
}

/**
 * Every key may be missing, so `code` and `echo` turn up together, singly or not at all. The
 * weights favour a string `errorMsg` and the status "ok" (four in five when present); otherwise
 * few samples would reach the accepting branch.
 */
const envelope = fc.record(
  {
    errorCode: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
    errorMsg: fc.oneof({ arbitrary: fc.string(), weight: 4 }, fc.constant(null), fc.integer()),
    status: fc.oneof({ arbitrary: fc.constant('ok'), weight: 4 }, fc.constantFrom('OK', 'fail', 'ok ', null)),
    content: fc.jsonValue(),
    traceId: fc.option(fc.string()),
    code: fc.string(),
    echo: fc.string(),
  },
  { requiredKeys: [] },
);

/**
 * Three in five samples are envelopes. The rest are arbitrary JSON and plain strings, which cover
 * answers that are not a map or do not parse.
 */
const answerText = fc.oneof(
  { arbitrary: envelope.map((v) => JSON.stringify(v)), weight: 3 },
  fc.jsonValue().map((v) => JSON.stringify(v)),
  fc.string(),
);

/**
 * Two in three draws come from the fixed codes, so success and the bodiless 204 are met often; a
 * uniform draw from 200 to 599 would rarely hit them.
 */
const status = fc.oneof(
  { arbitrary: fc.constantFrom(200, 201, 204), weight: 2 },
  fc.integer({ min: 200, max: 599 }),
);

const contentType = fc.constantFrom(
  'application/json',
  'application/json; charset=utf-8',
  'text/plain',
  'text/html',
  '',
);

describe('toApiResponse over the real client', () => {
  it('never throws and says "ok" exactly when the answer did', async () => {
    await fc.assert(
      fc.asyncProperty(status, contentType, answerText, async (code, type, text) => {
        const answer = await toApiResponse(() =>
          client.send(
            new Request({
              method: 'POST',
              url: 'probe/any',
              body: { status: code, contentType: type, text },
            }),
            EnvelopeType.raw(),
          ),
        );
        expect(answer).toBeInstanceOf(ApiResponse);
        // Compares both ways: an "ok" that is lost fails here just as one that is made up does.
        // The sampled text is in the failure report, so a mismatch can be replayed against
        // `saysOk`.
        expect(answer.status === 'ok').toBe(saysOk(code, type, text));
      }),
      { numRuns: 150 },
    );
  });
});
