// @vitest-environment node
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSettings, setAppSettings } from '@mako_basic/config/app_settings';
import { BodyType } from '@mako_basic/convert/body_type';
import { Logger, type LogRecord } from '@mako_basic/util/log';
import { Netsign } from '@plugins/netsign/index';
import { Request } from '@tessel/index';
import { useStandIn } from '@test/stand_in';
import type { HandlerRegistry, LoggedRequest } from '@devserver/types';
import { apiHeaderNames, wireProvidersTo, type StandInWiring } from '../testing/stand_in_wiring';
import { BankApiProvider } from './bank_api_provider';
import { BankApiResponse } from './bank_api_response';

/** The bank-card gateway: answers "sign again" while `resends` lasts, then a result. */
const bankGateway = {
  // One handler serves both methods on the same path, so GET and POST draw on the same `resends`
  // counter.
  register(r: HandlerRegistry) {
    for (const method of ['GET', 'POST']) {
      r.rest('bank', method, 'client', ({ state }) => {
        // The counter starts at 0, so a test that does not set it gets the result on its first
        // request.
        const gateway = state.slot('bank', () => ({ resends: 0 }));
        if (gateway.resends > 0) {
          gateway.resends--;
          return { json: { code: '110', type: '1' } };
        }
        return { json: { code: '0', msg: '成功', result: { cardType: '借记卡' } } };
      });
    }
  },
};

/**
 * The base URL ends in "?", so the operation's path arrives as a query key; `paramsOf` takes it
 * out again.
 */
const OPERATION = 'cardBin';
/**
 * Taken before any test runs, so `afterEach` can put back the settings a test has replaced.
 */
const settings = appSettings();
let wiring: StandInWiring;
let bank: BankApiProvider;

const standIn = useStandIn({ modules: [bankGateway] });
beforeEach(() => {
  wiring = wireProvidersTo(standIn.url);
  // `persistence` is a function, so the provider looks up `wiring` when it needs the store.
  bank = BankApiProvider.create(false, { persistence: () => wiring.persistence });
  standIn.state.reset();
  standIn.log.length = 0;
});
afterEach(() => {
  setAppSettings(settings);
});

/**
 * Sends through the provider's own client, so its interceptors run, and asks for the answer as a
 * `BankApiResponse`. `init` adds either query parameters or a body to the request.
 */
function send(method: 'GET' | 'POST', init: { parameters?: Record<string, unknown>; body?: unknown }) {
  const request = new Request({
    method,
    url: OPERATION,
    baseUrl: bank.client.baseUrl,
    isObserved: true,
    ...init,
  });
  return bank.client.send(request, BodyType.of(BankApiResponse.type));
}

/** The received query without the operation's own path. */
function paramsOf(entry: LoggedRequest | undefined): Record<string, string> {
  // A missing entry gives an empty object. Where a key was sent more than once, only its first
  // value is kept.
  const { [OPERATION]: _path, ...params } = entry?.query ?? {};
  return Object.fromEntries(Object.entries(params).map(([k, v]) => [k, Array.isArray(v) ? (v[0] ?? '') : v]));
}

/** The gateway's check, in its own few lines: values by ascending key, "&", HMAC-SHA256 hex. */
function expectedSign(params: Record<string, string>, bodyText: string): string {
  // The default sort goes by character code, so capitals come before small letters. The "body"
  // value is swapped for `bodyText`: with body x, cardNo 62 and the text "x" in quotes, the signed
  // string is "x"&62, quotes included.
  const text = Object.keys(params)
    .filter((k) => k !== 'signKeyV1')
    .sort()
    .map((k) => (k === 'body' ? bodyText : params[k]))
    .join('&');
  return createHmac('sha256', appSettings().bankSignKey).update(text).digest('hex');
}

// The arguments, the API headers (no area code is stored), the operation's own values, the common
// parameters and the signature.
const CLEAR_KEYS = [
  'body',
  ...apiHeaderNames(['Ad-Code']),
  'cardNo',
  'appName',
  'appVersion',
  'platCode',
  'signKeyV1',
];

describe('the bank-card client', () => {
  // 0 and 2 both mean clear sending; the next test covers the values that seal the request.
  it.each([0, 2])('with the encrypt switch at %s sends every parameter in clear, signed', async (value) => {
    await wiring.persistence.saveAppEncryptSwitch(value);
    const answer = await send('GET', { parameters: { cardNo: '6222021234567890123' } });

    const [sent] = standIn.log;
    const params = paramsOf(sent);
    // Comparing arrays checks the order of the query keys as well as their presence.
    expect(Object.keys(params)).toEqual(CLEAR_KEYS);
    expect(params).toMatchObject({ appName: 'sable', appVersion: '2.0', platCode: 'H5' });
    expect(JSON.parse(params.body ?? '')).toEqual({ cardNo: '6222021234567890123', traceId: params.traceId });
    expect(params.signKeyV1).toBe(expectedSign(params, params.body ?? ''));
    expect(sent?.headers['content-type']).toBe('application/json');
    // The API headers are expected among the query keys above, so the user token must not turn up
    // as an HTTP header as well.
    expect(sent?.headers).not.toHaveProperty('user-token');
    expect(answer.body).toEqual(new BankApiResponse({ cardType: '借记卡' }, '0', '成功'));
  });

  it('with the switch unset or 1 sends only the native signing result', async () => {
    const signer = vi.spyOn(Netsign, 'signParams').mockResolvedValue('native-sealed');
    // Unset has to come first: the store starts without a switch, and the round for 1 saves one.
    for (const value of [undefined, 1]) {
      if (value !== undefined) await wiring.persistence.saveAppEncryptSwitch(value);
      standIn.log.length = 0;
      await send('GET', { parameters: { cardNo: '6222021234567890123' } });
      expect(paramsOf(standIn.log[0])).toEqual({ pimencrypt: 'native-sealed' });
    }
    // What the signer was given in the first round is the full clear parameter set as JSON,
    // already carrying `signKeyV1`; signing therefore comes before sealing.
    const handedOver = JSON.parse(signer.mock.calls[0]?.[0] ?? '{}') as Record<string, string>;
    expect(Object.keys(handedOver)).toEqual(CLEAR_KEYS);
    expect(handedOver.signKeyV1).toBe(expectedSign(handedOver, handedOver.body ?? ''));
  });

  // With `resends` at 1 the first request uses it up and the second gets "0". With 5, two requests
  // leave 3, and the caller receives the second "110" as its answer.
  it.each([
    ['once', 1, '0'],
    ['only once, however often it is asked', 5, '110'],
  ])('resends in clear %s when the gateway answers "110"/"1"', async (_name, resends, finalCode) => {
    const signer = vi.spyOn(Netsign, 'signParams').mockResolvedValue('native-sealed');
    standIn.state.slot('bank', () => ({ resends })).resends = resends;
    const answer = await send('GET', { parameters: { cardNo: '6222021234567890123' } });

    // An empty `more` shows that one call leads to no more than two requests.
    const [first, again, ...more] = standIn.log;
    expect(more).toEqual([]);
    expect(paramsOf(first)).toEqual({ pimencrypt: 'native-sealed' });
    const clear = paramsOf(again);
    expect(Object.keys(clear)).toEqual(CLEAR_KEYS);
    expect(clear.signKeyV1).toBe(expectedSign(clear, clear.body ?? ''));
    const firstParams = JSON.parse(signer.mock.calls[0]?.[0] ?? '{}') as Record<string, string>;
    // The resend is built anew rather than replayed: it has its own trace id, and its signature
    // matches its own parameters.
    expect(clear.traceId).not.toBe(firstParams.traceId);
    expect((answer.body as BankApiResponse).code).toBe(finalCode);
  });

  // The caller's "body" takes the key that otherwise holds the arguments. The query carries the
  // bare x, while the signature is computed over its JSON text, with the quotes.
  it('signs a query key "body" in place of the arguments', async () => {
    await wiring.persistence.saveAppEncryptSwitch(0);
    await send('GET', { parameters: { body: 'x', cardNo: '62' } });
    const params = paramsOf(standIn.log[0]);
    expect(params.body).toBe('x');
    expect(params.signKeyV1).toBe(expectedSign(params, '"x"'));
  });

  // The body text goes out with its keys in the given order and without a trace id added, unlike
  // the arguments of a GET. The query's "body" must repeat that same text, since it is what gets
  // signed.
  it('keeps a POST body as the HTTP body and signs it as the arguments', async () => {
    await wiring.persistence.saveAppEncryptSwitch(0);
    await send('POST', { body: { cardNo: '62', bankCode: 'ICBC' } });
    const [sent] = standIn.log;
    const params = paramsOf(sent);
    expect(sent?.bodyText).toBe('{"cardNo":"62","bankCode":"ICBC"}');
    expect(params.body).toBe(sent?.bodyText);
    expect(params.signKeyV1).toBe(expectedSign(params, params.body ?? ''));
  });

  // The first case needs the real `Netsign.signParams`: with the switch unset the request has to
  // be sealed, and a spy still in place would let it through.
  it.each([
    ['the native signing SDK is not there', 'GET', { parameters: { cardNo: '62' } }],
    ['a POST body is not a JSON object', 'POST', { body: [1, 2] }],
  ] as const)('fails the request before sending when %s', async (_name, method, init) => {
    await expect(send(method, init)).rejects.toThrow();
    // An empty log proves that the failure came before anything reached the gateway.
    expect(standIn.log).toEqual([]);
  });

  it('chooses its endpoint by the release flag, both ending in "/client?"', () => {
    expect(BankApiProvider.create(false).client.baseUrl).toBe(`${standIn.url}/bank/client?`);
    // Set after the first `create`, which shows that the release URL is read when a provider is
    // created.
    setAppSettings({ ...appSettings(), bankUrlRelease: 'https://bank.example/gw/client?' });
    expect(BankApiProvider.create(true).client.baseUrl).toBe('https://bank.example/gw/client?');
    // The cast gets a missing flag past the type checker; `create` must refuse it rather than
    // treat it as false.
    expect(() => BankApiProvider.create(undefined as unknown as boolean)).toThrow(TypeError);
  });
});

describe('BankApiResponse', () => {
  it('prints and reads text codes and messages with any result, and refuses a numeric code', () => {
    const lines: LogRecord[] = [];
    const stop = Logger.onRecord((record) => lines.push(record));
    try {
      const read = BankApiResponse.fromJson({ code: '0', msg: '成功', result: {} });
      expect(read).toEqual(new BankApiResponse({}, '0', '成功'));
      // The logged form has no quotes around keys or texts, so it is not JSON.
      expect(lines.map((r) => r.message)).toContain('json = {code: 0, msg: 成功, result: {}}');
    } finally {
      // Stops the listener even when an assertion throws, so it does not go on collecting records
      // from later tests.
      stop();
    }
    // The written key order is fixed too, with the result ahead of the code and message.
    expect(Object.keys(new BankApiResponse(1, '0', 'm').toJson())).toEqual(['result', 'code', 'msg']);
    expect(BankApiResponse.fromJson(null)).toBeUndefined();
    // A numeric 0 is not converted to "0"; the error has to mention the field.
    expect(() => BankApiResponse.fromJson({ code: 0 })).toThrow(/code/);
  });
});
