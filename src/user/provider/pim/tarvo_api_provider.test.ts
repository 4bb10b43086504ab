// @vitest-environment node
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toApiResponse } from '@mako_basic/base/api/api_response';
import { appSettings, setAppSettings } from '@mako_basic/config/app_settings';
import type { JsonMap } from '@mako_basic/json/json_reader';
import { User } from '@user/model/user';
import { useStandIn } from '@test/stand_in';
import { remoteConfigOf } from '@devserver/remote_config';
import { formQuery, md5Hex } from '@devserver/gateway';
import type { LoggedRequest } from '@devserver/types';
import { ApiProvider } from '../api_provider';
import { lumCreateClient } from '../entry/client_for_native';
import { HALVO_STORE_KEY, HalvoManager } from '../halvo/halvo_manager';
import { apiHeaderNames, wireProvidersTo, type StandInWiring } from '../testing/stand_in_wiring';
import { jsonToModel, TARVOApiProvider } from './tarvo_api_provider';

/**
 * Replaced before each test. The `it.each` tables are built earlier, while this is still unset, so
 * their rows hold functions that receive a provider later.
 */
let wiring: StandInWiring;
const PHONE = '13800000000';
/**
 * Only the code varies between tests. Key order matters, because one test compares the sent text
 * with `JSON.stringify` of this object.
 */
const loginBody = (smsCode: string) => ({
  phone: PHONE,
  smsCode,
  businessType: 1,
  deviceNumber: 'stand-in-device-id',
  platformType: 1,
  registerAgreement: 1,
  adCode: '330106',
});

/**
 * Runs the steps in order: request a code, log in with it, then save the user. Saving is what
 * gives later calls a session; `login` alone does not store one here.
 */
async function signIn(): Promise<User> {
  const { tarvo, persistence } = wiring;
  await toApiResponse(() => tarvo.sendCode({ phone: PHONE, smsType: 1 }));
  const login = await toApiResponse(() => tarvo.login(loginBody('123456')));
  const user = User.fromJson(login.content as JsonMap);
  await persistence.saveUser(user);
  return user;
}

/**
 * Finds the newest matching request, by function id for gateway calls or by path ending for
 * invitation calls. The log is copied first because `reverse` works in place and would reorder the
 * shared log.
 */
const lastOf = (functionIdOrPath: string): LoggedRequest | undefined =>
  [...standIn.log]
    .reverse()
    .find((e) => e.functionId === functionIdOrPath || e.path.endsWith(functionIdOrPath));
/**
 * `ext` is a query value that itself holds JSON. A missing entry becomes the text "undefined", so
 * `JSON.parse` throws instead of returning an empty header.
 */
const ext = (entry: LoggedRequest | undefined) => JSON.parse(String(entry?.query.ext)) as { header: object };

const standIn = useStandIn();
/**
 * Taken once at load, before any test replaces the settings, so that each test can be followed by
 * a full restore.
 */
const settings = appSettings();
// Fresh providers, server state and log for each test, so a session or request from one cannot
// satisfy another. Setting `length` to 0 empties the same array instead of replacing it.
beforeEach(() => {
  wiring = wireProvidersTo(standIn.url);
  standIn.state.reset();
  standIn.log.length = 0;
});
afterEach(() => {
  setAppSettings(settings);
});

describe('signing in through the real providers', () => {
  it('sends a code, signs in with "123456", gets a token and reads the profile with it', async () => {
    const { tarvo } = wiring;
    const sms = await toApiResponse(() => tarvo.sendCode({ phone: PHONE, smsType: 1 }));
    expect(sms).toMatchObject({ status: 'ok', content: { businessType: 1 } });

    const user = await signIn();
    expect(user.authToken).toMatch(/^[0-9a-f]{32}$/);
    const profile = await toApiResponse(() => tarvo.updateUserInfo(user.inviterId ?? 0));
    expect(profile).toMatchObject({ status: 'ok', content: { inviterId: user.inviterId, phone: PHONE } });

    const sent = lastOf('account_login');
    expect(sent).toMatchObject({ service: 'gateway', path: '/gateway/api/', method: 'POST' });
    expect(sent?.bodyText).toBe(JSON.stringify(loginBody('123456')));
    // The body text travels twice, as the POST body and as the `body` query value, and both must
    // match exactly.
    expect(sent?.query.body).toBe(sent?.bodyText);
    // The response reports the trace id its own request carried inside the `ext` header.
    expect(profile.traceId).toBe((ext(lastOf('account_profile')).header as { traceId: string }).traceId);
  });

  it("shows the stand-in's message for a wrong code, and login expiry without a session", async () => {
    const { tarvo } = wiring;
    const wrong = await toApiResponse(() => tarvo.login(loginBody('000000')));
    expect(wrong).toMatchObject({ status: 'fail', errorMsg: '验证码错误，请重新输入' });
    // Nobody has signed in during this test, so the call has no session. The failure comes back as
    // a response with `status` "fail", not as an exception.
    const expired = await toApiResponse(() => tarvo.getToken());
    expect(expired).toMatchObject({ status: 'fail', errorCode: '1001' });
  });

  it('with a wrong key on the client only, the gateway rejects and the client shows its message', async () => {
    // Spreading the current settings changes the signing key alone, so the request still reaches
    // the same server and only its signature is wrong.
    setAppSettings({ ...appSettings(), gatewaySignKey: 'f'.repeat(32) });
    const answer = await toApiResponse(() => wiring.tarvo.sendCode({ phone: PHONE, smsType: 1 }));
    expect(answer).toMatchObject({
      status: 'fail',
      errorCode: '10005',
      errorMsg: '{code: 10005, echo: 签名校验失败}',
    });
  });
});

describe('the gateway switch decides where each function id goes', () => {
  // The default outcome: all three calls use the gateway. The rows below override only what a
  // remote value changes.
  const gatewayOn = { login: 'gateway', getToken: 'gateway', taskSet: 'gateway' };
  // `false` moves login and the token call to invitation paths but leaves the task set on the
  // gateway. A map moves only the ids it lists, so the one-entry map affects login alone. An empty
  // map, `true`, the string "true" and a failed fetch all leave everything on the gateway.
  it.each([
    [
      'false',
      false,
      {
        login: '/invitation/v1/account/login',
        getToken: '/invitation/v1/account/getToken',
        taskSet: 'gateway',
      },
    ],
    [
      'a one-entry map',
      { account_login: 'v1/account/login' },
      { ...gatewayOn, login: '/invitation/v1/account/login' },
    ],
    ['{}', {}, gatewayOn],
    ['true', true, gatewayOn],
    ['"true"', 'true', gatewayOn],
    ['a failed fetch on a first run', 'fetch fails', gatewayOn],
  ])('remote value %s', async (_name, value, expected) => {
    const { tarvo } = wiring;
    await signIn();
    // The fault answers one config request with 500, so the switch has to be settled without a
    // remote value.
    if (value === 'fetch fails') standIn.faults.add({ target: 'config', status: 500, times: 1 });
    else remoteConfigOf(standIn.state).set('app.halvo.gateway.enable', value);
    // Must finish before the log is cleared: the sign-in and config requests are logged too, and
    // would shift the three entries read by position below.
    await HalvoManager.fetchEnable();
    standIn.log.length = 0;

    // Each call is awaited before the next starts, so the log order matches login, token, task
    // set.
    const answers = [
      await toApiResponse(() => tarvo.login(loginBody('123456'))),
      await toApiResponse(() => tarvo.getToken()),
      await toApiResponse(() => tarvo.getInviterTaskSet({ inviterId: 1 })),
    ];
    expect(answers.map((a) => a.status)).toEqual(['ok', 'ok', 'ok']);
    const [login, getToken, taskSet] = standIn.log;
    const place = (e: LoggedRequest | undefined) => (e?.service === 'gateway' ? 'gateway' : e?.path);
    expect({ login: place(login), getToken: place(getToken), taskSet: place(taskSet) }).toEqual(expected);
    // The two routes carry the trace id differently: invitation calls put 32 hex digits in the
    // query, while gateway calls must have no `traceId` there.
    for (const entry of standIn.log) {
      if (entry.service === 'gateway') expect(entry.query).not.toHaveProperty('traceId');
      else expect(entry.query.traceId).toMatch(/^[0-9a-f]{32}$/);
    }
  });

  it('keeps the received table for the next start', async () => {
    remoteConfigOf(standIn.state).set('app.halvo.gateway.enable', { account_login: 'v1/account/login' });
    await HalvoManager.fetchEnable();
    // Checks only a fragment of the stored text, so other fields may be added, but the field name
    // and the compact JSON form must stay.
    expect(wiring.prefs.values.get(HALVO_STORE_KEY)).toContain(
      '"_funcIdInfoMap":{"account_login":"v1/account/login"}',
    );
  });
});

describe('operations', () => {
  // Runs after the file-level hook, so `wiring` is ready. Clearing the log drops the sign-in
  // requests and leaves just those of the test.
  beforeEach(async () => {
    await signIn();
    standIn.log.length = 0;
  });

  // The last column is the expected `body` query value. `undefined` means the parameter must be
  // absent, not an empty object.
  it.each([
    ['getToken', (t: TARVOApiProvider) => t.getToken(), 'account_getToken', undefined],
    [
      'getLivenessSwitch',
      (t: TARVOApiProvider) => t.getLivenessSwitch(),
      'account_getLivenessSwitch',
      undefined,
    ],
    ['getCareerList', (t: TARVOApiProvider) => t.getCareerList(), 'account_occupation_list', undefined],
    ['logout', (t: TARVOApiProvider) => t.logout(7), 'account_logout', '{"inviterId":7}'],
    ['updateUserInfo', (t: TARVOApiProvider) => t.updateUserInfo(7), 'account_profile', '{"inviterId":7}'],
    [
      'rejectBindInviterIdentity',
      (t: TARVOApiProvider) => t.rejectBindInviterIdentity(7),
      'identity_third_reject',
      '{"inviterId":7}',
    ],
    [
      'getAccountOthersProfile',
      (t: TARVOApiProvider) => t.getAccountOthersProfile(5),
      'account_others_profile',
      '{"othersInviterId":5}',
    ],
    [
      'getBrandSearchResult',
      (t: TARVOApiProvider) => t.getBrandSearchResult(7, '鲜丰'),
      'brand_search',
      '{"inviterId":7,"query":"鲜丰"}',
    ],
  ])('%s sends a GET with exactly its own arguments', async (_name, call, functionId, body) => {
    await toApiResponse(() => call(wiring.tarvo));
    const sent = lastOf(functionId);
    // A GET has an empty HTTP body; its arguments appear only in the query.
    expect(sent).toMatchObject({ method: 'GET', bodyText: '' });
    expect(sent?.query.body).toBe(body);
  });

  it('sends exactly the API headers and the JSON content type, signed inside "ext"', async () => {
    await toApiResponse(() => wiring.tarvo.getToken());
    // No area code is stored, and the gateway wrapping drops "Verification-Hash".
    expect(Object.keys(ext(lastOf('account_getToken')).header)).toEqual([
      ...apiHeaderNames(['Verification-Hash', 'Ad-Code']),
      'content-type',
    ]);
  });
});

describe('provider creation', () => {
  // The gateway addresses differ here only in the trailing slash, present for `false` and absent
  // for `true`. The invitation path is the same for both.
  it.each([
    [false, 'beta gateway and pre-release invitation endpoints', '/gateway/api/', '/invitation/'],
    [true, 'production endpoints', '/gateway/api', '/invitation/'],
  ])('isRelease %s chooses the %s', (isRelease, _name, gateway, invitation) => {
    const { persistence } = wiring;
    expect(TARVOApiProvider.create(persistence, isRelease).client.baseUrl).toBe(`${standIn.url}${gateway}`);
    expect(ApiProvider.create(persistence, isRelease).baseUrl).toBe(`${standIn.url}${invitation}`);
    expect(ApiProvider.create2(persistence, 'http://10.0.0.2:8080/x/').baseUrl).toBe(
      'http://10.0.0.2:8080/x/',
    );
  });

  it('refuses a release flag that is not a boolean', () => {
    // The double cast gets `undefined` past the compiler. It is falsy, so a plain truth test would
    // treat it as `false` and pick the beta gateway; the providers must throw instead.
    const absent = undefined as unknown as boolean;
    expect(() => TARVOApiProvider.create(wiring.persistence, absent)).toThrow(TypeError);
    expect(() => ApiProvider.create(wiring.persistence, absent)).toThrow(TypeError);
  });

  it('decodes content only for a model type that knows its fromJson', () => {
    const rankList = {
      name: 'RankListResponse',
      // Accepts any value, so the type check cannot be what rejects the list below.
      is: (_v: unknown): _v is object => true,
      fromJson: (m: JsonMap) => ({ dayCount: m.dayCount }),
    };
    // Has no `fromJson`, so content of this type is returned as decoded, even when it is a list.
    const plain = { name: 'dynamic', is: (_v: unknown): _v is unknown => true };
    expect(jsonToModel({ dayCount: 3 }, rankList)).toEqual({ dayCount: 3 });
    // `fromJson` needs a map, so a list must raise an error rather than produce a model with
    // missing fields.
    expect(() => jsonToModel([1], rankList)).toThrow();
    expect(jsonToModel([1], plain)).toEqual([1]);
  });
});

// Query values arrive as text: user id 7 is expected as "7", and the boolean flag as "1" or "0"
// rather than "true" or "false".
describe('the invitation provider', () => {
  it.each([
    [
      'signature always asks for "jpg"',
      (a: ApiProvider) => a.signature(),
      'nock/file/signature',
      { fileType: 'jpg' },
    ],
    [
      'versionCheck sends the flag as 1',
      (a: ApiProvider) => a.versionCheck('android', '2.12.0', true),
      'v1/version/check',
      { isSablePro: '1' },
    ],
    [
      'versionCheck sends no flag as 0',
      (a: ApiProvider) => a.versionCheck('android', '2.12.0', false),
      'v1/version/check',
      { isSablePro: '0' },
    ],
    [
      'the lottery state always names the spring activity',
      (a: ApiProvider) => a.getUserCompositeLotteryState(7),
      'mac/user/userActiveCompositeInfo',
      { activeName: 'springActivity', userId: '7' },
    ],
  ])('%s', async (_name, call, path, query) => {
    await toApiResponse(() => call(wiring.api));
    // A partial match, because the query also carries values such as `traceId` that change between
    // requests.
    expect(lastOf(path)?.query).toMatchObject(query);
  });

  it('answers "config" as decoded JSON, and hashes a GET query with its trace id', async () => {
    remoteConfigOf(standIn.state).set('app.mine.function_items', [{ id: 3, title: '钱包' }]);
    const answer = await toApiResponse(() => wiring.api.fetchConfig('app.mine.function_items'));
    expect(answer.content).toEqual([{ id: 3, title: '钱包' }]);

    const sent = lastOf('config');
    // The order matters, since the hash below is computed over the pairs in sequence.
    expect(Object.keys(sent?.query ?? {})).toEqual(['key', 'traceId']);
    const salt = appSettings().verifyHashSalt;
    // Rebuilds the hash independently: the pairs joined with "&", then the salt, then MD5. The
    // trace id is part of the input, so it must be added before hashing.
    expect(sent?.headers['verification-hash']).toBe(md5Hex(formQuery(sent?.query ?? {}).join('&') + salt));
  });
});

describe('lumCreateClient', () => {
  let proxy: Server;
  // Never cleared, so its length shows whether a later request still went through the proxy.
  const seen: string[] = [];
  beforeAll(async () => {
    // A forwarding proxy: it notes the absolute URL it is asked for and passes the request on.
    proxy = createServer((req, res) => {
      seen.push(req.url ?? '');
      const target = new URL(req.url ?? '');
      // Method and headers are passed on unchanged, so signatures and hashes reach the server as
      // the client sent them.
      const forward = httpRequest(target, { method: req.method, headers: req.headers }, (answer) => {
        // `statusCode` is optional in the Node types; 502 covers the case where it is absent.
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      });
      // Streams the request body onward and ends the forwarded request when the incoming one ends;
      // without it the forwarded request would never finish.
      req.pipe(forward);
    });
    // Port 0 lets the system choose a free port, which is known only once listening has begun, so
    // the hook waits for the callback.
    await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  });
  afterAll(
    () =>
      new Promise<void>((resolve) =>
        proxy.close(() => {
          resolve();
        }),
      ),
  );

  it('sends every provider through the proxy of its last call, and none after a call without', async () => {
    const { port } = proxy.address() as AddressInfo;
    // Called after the providers were created in `beforeEach`, so the proxy setting has to reach
    // existing providers, not just new ones.
    lumCreateClient(`http://127.0.0.1:${port}`);
    await toApiResponse(() => wiring.tarvo.sendCode({ phone: PHONE, smsType: 1 }));
    await toApiResponse(() => wiring.api.fetchConfig('app.halvo.gateway.enable'));
    expect(seen.map((u) => new URL(u).pathname)).toEqual(['/gateway/api/', '/invitation/config']);

    // Also undoes the proxy for whatever runs next. The count staying at 2 proves the following
    // request went direct.
    lumCreateClient();
    await toApiResponse(() => wiring.api.fetchConfig('app.halvo.gateway.enable'));
    expect(seen).toHaveLength(2);
  });
});
