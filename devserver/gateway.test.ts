/*
 * Tests the gateway's request checks at two levels. The first group hands ready-made requests to
 * decodeGatewayCall together with a fixed clock, so each signature, hash and time limit can be
 * checked exactly. The second group sends real HTTP requests to a running server, where an
 * accepted call also passes the session check and its handler, and the answer gets the request's
 * trace id. Both groups share one set of keys, which the server must be started with for the
 * signed queries to pass.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeGatewayCall,
  expectedVerificationHash,
  formQuery,
  hmacSha256Hex,
  signText,
  type GatewayRequest,
} from './gateway';
import { readStandInSecrets } from './settings';
import { useStandIn, withStandIn } from '@test/stand_in';

/**
 * Both values went into the literal digests below, so changing either one invalidates them. No
 * mock marker is set here, which keeps that path closed unless a test adds one.
 */
const secrets = { gatewaySignKey: 'dev-gateway-sign-key-0123456789a', verifyHashSalt: 'dev-salt' };
/**
 * The signatures cover "t", so this number cannot change without signing again. It is also passed
 * as the gateway's clock, which keeps the requests from going stale as real time moves on.
 */
const NOW = 1_700_000_000_000;

// Signatures and hashes below were made with openssl, not with the code under test:
//   printf '%s' 'inviter&{"inviterId":7}&android&account_profile&1700000000000' \
//     | openssl dgst -sha256 -hmac dev-gateway-sign-key-0123456789a
//   printf '%s' 'inviterId=7dev-salt' | openssl dgst -md5
const signedGet: GatewayRequest = {
  method: 'GET',
  query: {
    appid: 'inviter',
    t: String(NOW),
    functionId: 'account_profile',
    body: '{"inviterId":7}',
    client: 'android',
    sign: 'e6d92bd9a7484757ded2a23f84bd65e324ff7c6a4d53bb69fcdaa786c30fee3e',
  },
  bodyText: '',
  headers: { 'verification-hash': 'a473553102d22b4cdc903f37cb83e453' },
};

/**
 * For a POST the verification hash covers bodyText plus the salt, while the signature covers only
 * the query. The decoded arguments come from the query's "body", which is why the same JSON
 * appears twice.
 */
const signedPost: GatewayRequest = {
  method: 'POST',
  query: {
    appid: 'inviter',
    t: String(NOW),
    functionId: 'send_code',
    body: '{"phone":"13800000000"}',
    client: 'android',
    sign: '7c13f8595fc2df4d1398e069b921e9486546159c1ac21b8890727841d7cfa006',
  },
  bodyText: '{"phone":"13800000000"}',
  headers: { 'verification-hash': 'cc9d5101f789a45991d7e69cba63819c' },
};

/**
 * Merges the code and echo parsed from the rejection text with its headers. An accepted call gives
 * undefined, so a request that wrongly passes fails the assertion.
 */
function rejection(decoded: ReturnType<typeof decodeGatewayCall>) {
  if (!('reject' in decoded)) return undefined;
  return { ...(JSON.parse(decoded.reject.text ?? '') as object), headers: decoded.reject.headers };
}

describe('gateway checks', () => {
  it('accepts requests signed and hashed by the wire rules', () => {
    expect(decodeGatewayCall(signedGet, secrets, NOW)).toMatchObject({
      functionId: 'account_profile',
      body: { inviterId: 7 },
    });
    expect(decodeGatewayCall(signedPost, secrets, NOW)).toMatchObject({
      functionId: 'send_code',
      body: { phone: '13800000000' },
    });
  });

  it('reads an integer too long for a double with all its digits, as text; other numbers as numbers', () => {
    // The order number lies above 2^53 (9007199254740992), where a double can no longer hold every
    // integer, so plain JSON parsing would round it. 45.8 is no integer and 1 is small, so both
    // stay numbers.
    const body = '{"orderNum":3026122600000145919,"amount":45.8,"pageNum":1}';
    const query = {
      appid: 'inviter',
      t: String(NOW),
      functionId: 'v2_goods_orderCommissionInfo',
      body,
      client: 'android',
    };
    // Signature and hash have to be valid here, because the arguments are parsed for the result
    // only after both checks have passed.
    const request: GatewayRequest = {
      method: 'GET',
      query: { ...query, sign: hmacSha256Hex(secrets.gatewaySignKey, signText(query)) },
      bodyText: '',
      headers: { 'verification-hash': expectedVerificationHash('GET', '', body, secrets.verifyHashSalt) },
    };
    expect(decodeGatewayCall(request, secrets, NOW)).toMatchObject({
      body: { orderNum: '3026122600000145919', amount: 45.8, pageNum: 1 },
    });
  });

  // Each row changes one thing in a valid request, and the expected code tells which check caught
  // it. The order of the checks matters: the altered query body would also fail its hash, but the
  // signature is compared first and gives 10005. The altered POST body is not part of the signed
  // query, so it gets past the signature and fails as 10007.
  it.each([
    ['a method other than GET and POST', { ...signedGet, method: 'PUT' }, '10001'],
    ['another app id', { ...signedGet, query: { ...signedGet.query, appid: 'other' } }, '10002'],
    [
      'a value changed after signing',
      { ...signedGet, query: { ...signedGet.query, body: '{"inviterId":8}' } },
      '10005',
    ],
    ['a missing signature', { ...signedGet, query: { ...signedGet.query, sign: [] } }, '10005'],
    [
      'a wrong verification hash',
      { ...signedGet, headers: { 'verification-hash': '0'.repeat(32) } },
      '10007',
    ],
    ['no verification hash for a GET with arguments', { ...signedGet, headers: {} }, '10007'],
    [
      'a POST body other than the hashed one',
      { ...signedPost, bodyText: '{"phone":"13800000001"}' },
      '10007',
    ],
  ])('rejects %s', (_name, request, code) => {
    expect(rejection(decodeGatewayCall(request as GatewayRequest, secrets, NOW))).toMatchObject({ code });
  });

  it("accepts the developer mock user's fixed marker in place of the hash", () => {
    const mock = { ...signedGet, headers: { 'verification-hash': 'devmockvhx' } };
    expect(decodeGatewayCall(mock, { ...secrets, mockVerifyHash: 'devmockvhx' }, NOW)).not.toHaveProperty(
      'reject',
    );
    // The same request is refused once no marker is configured, since the text is then compared as
    // an ordinary hash.
    expect(decodeGatewayCall(mock, secrets, NOW)).toHaveProperty('reject');
  });

  it('refuses a clock more than ten minutes off, with the stale-clock headers', () => {
    const tenMinutes = 10 * 60 * 1000;
    // The limit itself is still accepted in both directions, because only a difference greater
    // than 600000 ms is refused. One millisecond more, tested next, is too much.
    expect(decodeGatewayCall(signedGet, secrets, NOW + tenMinutes)).not.toHaveProperty('reject');
    expect(decodeGatewayCall(signedGet, secrets, NOW - tenMinutes)).not.toHaveProperty('reject');
    const later = NOW + tenMinutes + 1;
    // The millis header carries the gateway's own time, not the "t" of the request, so a client
    // can work out how far its clock is off.
    expect(rejection(decodeGatewayCall(signedGet, secrets, later))).toEqual({
      code: '10004',
      echo: '签名已过期',
      headers: {
        'content-type': 'text/plain; charset=utf-8',
        'x-api-sign-message': 'stale',
        'x-api-sign-millis': String(later),
      },
    });
  });

  it('takes the arguments of a POST without body from "postUrlParams" and the trace id from "ext"', () => {
    const query: Record<string, string> = {
      appid: 'inviter',
      t: String(NOW),
      functionId: 'user_guide_recordStudyStatus',
      ext: JSON.stringify({ header: { traceId: 'abc', 'User-Id': '7' }, postUrlParams: { inviterId: 7 } }),
    };
    // Signed last, once "ext" is in the query, because its value is part of the sign text. No hash
    // header is needed: a POST with an empty body expects an empty hash, and a missing header is
    // read as empty.
    query.sign = hmacSha256Hex(secrets.gatewaySignKey, signText(query));
    const decoded = decodeGatewayCall({ method: 'POST', query, bodyText: '', headers: {} }, secrets, NOW);
    expect(decoded).toMatchObject({
      body: { inviterId: 7 },
      traceId: 'abc',
      signedHeaders: { 'User-Id': '7' },
    });
  });

  // A null is dropped as a map value but written as "null" inside a list, where each item keeps
  // its own pair. The letter é becomes its two UTF-8 bytes. The last row covers the characters
  // encodeURIComponent leaves alone although the form encoding escapes them; only "~" stays as it
  // is.
  it.each([
    [{ b: null, a: 'x y', c: '' }, 'a=x+y'],
    [{ k: [1, 2] }, 'k=1&k=2'],
    [{ k: [1, null] }, 'k=1&k=null'],
    [{ m: { n: 'é' } }, 'm.n=%C3%A9'],
    [{ 'a b': 1 }, 'a+b=1'],
    [{ s: "*'()!~" }, 's=%2A%27%28%29%21~'],
  ])('hashes the GET query %j as %s', (map, query) => {
    expect(formQuery(map).join('&')).toBe(query);
  });

  // If these keys differed from those the app is built with, the app's signed calls would fail the
  // signature or hash check.
  it('reads the keys of the app build', () => {
    expect(readStandInSecrets()).toEqual({
      gatewaySignKey: import.meta.env.VITE_GATEWAY_SIGN_KEY,
      verifyHashSalt: import.meta.env.VITE_VERIFY_HASH_SALT,
      mockVerifyHash: import.meta.env.VITE_MOCK_VERIFY_HASH,
    });
  });
});

describe('stand-in gateway over HTTP', () => {
  const standIn = useStandIn({ secrets });

  // Uses the real time because the server compares "t" with its own clock, and NOW would be
  // refused as stale. The extra entries go in before signing, so they are covered by the
  // signature.
  function signedQuery(functionId: string, extra: Record<string, string> = {}): URLSearchParams {
    const query: Record<string, string> = { appid: 'inviter', t: String(Date.now()), functionId, ...extra };
    query.sign = hmacSha256Hex(secrets.gatewaySignKey, signText(query));
    return new URLSearchParams(query);
  }

  it('answers a rejection as HTTP 200 plain text {"code","echo"}', async () => {
    // With t=1 the call already fails the time check, so it needs no signature. The key comparison
    // below also fixes the order of the two fields.
    const res = await fetch(`${standIn.url}/gateway/api/?appid=inviter&functionId=send_code&t=1`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(Object.keys((await res.json()) as object)).toEqual(['code', 'echo']);
  });

  it('answers login expiry without a session, with the trace id of the request', async () => {
    const ext = JSON.stringify({ header: { traceId: 't-1', 'User-Id': '5', 'User-Token': 'nope' } });
    // This function id is not among the open ones, so the unknown token is refused before a
    // handler is looked up.
    const res = await fetch(`${standIn.url}/gateway/api/?${signedQuery('account_getToken', { ext })}`);
    expect(await res.json()).toMatchObject({ errorCode: '1001', status: 'fail', traceId: 't-1' });
  });

  it('a call with the mock marker is answered as the promoter its "User-Id" names', async () => {
    // Needs a server of its own, as the shared one has no mock marker configured.
    await withStandIn({ secrets: { ...secrets, mockVerifyHash: 'devmockvhx' } }, async (mockStandIn) => {
      const profile = async (userId: string, hash: string) => {
        const ext = JSON.stringify({ header: { 'User-Id': userId, 'User-Token': '1' } });
        const res = await fetch(
          `${mockStandIn.url}/gateway/api/?${signedQuery('account_profile', { ext })}`,
          {
            headers: { 'verification-hash': hash },
          },
        );
        return (await res.json()) as { status?: string; content?: Record<string, unknown> };
      };
      expect((await profile('20001', 'devmockvhx')).content).toMatchObject({
        inviterId: 20001,
        name: '李晓华',
        identityTag: 1,
      });
      expect((await profile('777', 'devmockvhx')).content).toMatchObject({ inviterId: 777, identityTag: 0 });
      // Without the marker the zeros are compared with the empty hash expected for a GET without
      // arguments. The resulting rejection has no "status" field at all, hence the negative check.
      expect(await profile('20001', '0'.repeat(32))).not.toHaveProperty('status', 'ok');
    });
  });

  it('serves a redirected REST path with the handler of its function id', async () => {
    // A REST call carries its trace id in the URL instead of in "ext", and send_code needs no
    // session.
    const res = await fetch(`${standIn.url}/invitation/send/code?traceId=t-2`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '13800000000', smsType: 1 }),
    });
    expect(await res.json()).toMatchObject({ status: 'ok', content: { businessType: 1 }, traceId: 't-2' });
  });

  it('answers "config" from the fixture, which a test can change', async () => {
    const read = async () =>
      (
        (await (await fetch(`${standIn.url}/invitation/config?key=app.halvo.gateway.enable`)).json()) as {
          content: unknown;
        }
      ).content;
    expect(await read()).toBe(true);
    await fetch(`${standIn.url}/invitation/__stand-in/config`, {
      method: 'POST',
      body: JSON.stringify({ key: 'app.halvo.gateway.enable', value: { account_login: 'v1/account/login' } }),
    });
    expect(await read()).toEqual({ account_login: 'v1/account/login' });
    // The reset must bring back the fixture's value, otherwise the changed switch would stay in
    // force for later calls to this server.
    await fetch(`${standIn.url}/__control/reset`, { method: 'POST' });
    expect(await read()).toBe(true);
  });
});
