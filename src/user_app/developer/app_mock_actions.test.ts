/*
 * Runs the developer page's actions against recording services and compares the complete list of
 * calls, so a missing, extra or misplaced step fails the test. `world` gives each test its own
 * settings object, call list and services, leaving the shared `appMock` out of it. The
 * mini-program type is not recorded as a call but kept in a variable, which tests read back
 * through `miniType()`.
 */
import { describe, expect, it } from 'vitest';
import { LocationInfo } from '@user/model/location_info';
import { AppMock } from './app_mock';
import { AppMockActions, proxyFields, type AppMockServices, type MiniProgramKind } from './app_mock_actions';

function world(miniType: MiniProgramKind = 'test') {
  const calls: string[] = [];
  let kind = miniType;
  const services: AppMockServices = {
    updateLocationInfo: (l) => {
      calls.push(`location ${l ? `${l.lat},${l.lng},${l.adCode}` : 'none'}`);
    },
    startMockUser: (id) => {
      calls.push(`mock user ${id}`);
    },
    updateUserInfo: async () => {
      calls.push('profile');
    },
    agree: () => {
      calls.push('agree');
    },
    rebuildClients: async (o) => {
      calls.push(`clients online=${o.isOnline} api=${o.apiUrl} proxy=${o.proxy}`);
    },
    fetchAppEncryptSwitch: () => {
      calls.push('encrypt switch');
    },
    getMiniType: () => kind,
    setMiniType: (k) => {
      kind = k;
    },
    toast: (t) => {
      calls.push(`toast ${t}`);
    },
    showLoading: () => {
      calls.push('loading');
      // The returned function ends the loading display; recording it shows what ran while the
      // display was up.
      return () => calls.push('loaded');
    },
    saveMock: (m) => {
      calls.push(`save ${JSON.stringify(m.toJson())}`);
    },
    close: () => {
      calls.push('close');
    },
  };
  const mock = new AppMock();
  return { calls, mock, actions: new AppMockActions(mock, services), miniType: () => kind };
}

const network = { isOnline: false, sendLog: false, host: '', port: '', apiUrl: '' };

describe('developer page actions', () => {
  it('a fake location becomes current and is stored; clearing needs valid fields', async () => {
    const w = world();
    // Each bad field gets its own message: "x" is no number and the blank adCode counts as empty,
    // while the valid lat has no entry. Nothing is called or stored.
    expect(await w.actions.saveLocation({ lng: 'x', lat: '30.2', adCode: ' ' })).toEqual({
      lng: 'lng error',
      adCode: 'adCode error',
    });
    expect(w.calls).toEqual([]);
    await w.actions.saveLocation({ lng: '120.13', lat: '30.27', adCode: ' 330106 ' });
    // The constructor takes lat before lng, the reverse of the form's order; the adCode arrives
    // trimmed.
    expect(w.mock.location).toEqual(new LocationInfo(30.27, 120.13, '330106'));
    // A refused clear leaves no trace in the calls, which is why the list below holds just one
    // "location none".
    expect(await w.actions.clearLocation({ lng: '120.13', lat: '', adCode: '330106' })).toEqual({
      lat: 'lat error',
    });
    await w.actions.clearLocation({ lng: '120.13', lat: '30.27', adCode: '330106' });
    expect(w.calls).toEqual([
      'location 30.27,120.13,330106',
      'toast 模拟定位设置成功',
      'save {"location":{"lat":30.27,"lng":120.13,"adCode":"330106"}}',
      'location none',
      'toast 清除模拟定位成功',
      'save {}',
    ]);
  });

  // Going online always sets release, whereas going offline changes the type only if it was
  // release, so a chosen preview or test is kept.
  it.each([
    ['online sets release', 'preview', true, 'release'],
    ['offline turns release into test', 'release', false, 'test'],
    ['offline keeps test', 'test', false, 'test'],
    ['offline keeps preview', 'preview', false, 'preview'],
  ] as const)('mini-program type: %s', async (_name, before, isOnline, after) => {
    const w = world(before);
    await w.actions.setNetwork({ ...network, isOnline });
    expect(w.miniType()).toBe(after);
  });

  it('network: the proxy and the custom address go to the rebuilt clients, then the switch is re-read', async () => {
    const w = world();
    await w.actions.setNetwork({ ...network, host: '10.0.0.8', port: '8888', apiUrl: ' https://api.test/ ' });
    // Order matters here: the clients are rebuilt before the encrypt switch is fetched, and the
    // save comes last. The address is stored trimmed, and `sendLog` appears although false because
    // only undefined fields are left out.
    expect(w.calls).toEqual([
      'clients online=false api=https://api.test/ proxy=http://10.0.0.8:8888',
      'toast 网络及代理设置成功',
      'encrypt switch',
      'save {"httpsProxy":"http://10.0.0.8:8888","isOnlineApi":false,"apiUrl":"https://api.test/","sendLog":false}',
    ]);
  });

  it('a malformed proxy is refused before any client is rebuilt', async () => {
    const w = world();
    // A port that is not a number makes the action return false, with the settings object still
    // holding no proxy.
    expect(await w.actions.setNetwork({ ...network, host: '10.0.0.8', port: 'eighty' })).toBe(false);
    expect(w.calls).toEqual(['toast 代理地址格式错误，请填写IP和端口']);
    expect(w.mock.httpsProxy).toBeUndefined();
  });

  // Blank input is ignored without a toast, while "12a" is reported as an error. For a valid id
  // the profile is loaded between "loading" and "loaded", and the page closes only after that.
  it.each([
    ['', []],
    ['  ', []],
    ['12a', ['toast 用户id错误']],
    [' 20001 ', ['mock user 20001', 'loading', 'profile', 'loaded', 'agree', 'close']],
  ])('fake login with %j', async (typed, calls) => {
    const w = world();
    await w.actions.mockUser(typed);
    expect(w.calls).toEqual(calls);
  });

  // The scheme is optional in a stored proxy, but what follows must be one host and one port:
  // "a:b:c" has a part too many and gives undefined.
  it.each([
    ['http://10.0.0.8:8888', { host: '10.0.0.8', port: '8888' }],
    ['10.0.0.8:8888', { host: '10.0.0.8', port: '8888' }],
    ['http://a:b:c', undefined],
    [undefined, undefined],
  ])('stored proxy %j gives %j', (stored, fields) => {
    expect(proxyFields(stored)).toEqual(fields);
  });

  it("settings keep only their filled fields; a copy takes only the other one's filled fields", () => {
    const mock = AppMock.fromJson({
      httpsProxy: 'http://h:1',
      isOnlineApi: true,
      location: { lat: 1.5, lng: 2.5, adCode: '1' },
    });
    // The copy carries only `isOnlineApi` false and an address. The false replaces the stored
    // true, the proxy and location stay, and `sendLog`, set on neither side, is missing from the
    // JSON.
    mock.copy(new AppMock(undefined, undefined, false, 'https://x/'));
    expect(mock.toJson()).toEqual({
      location: { lat: 1.5, lng: 2.5, adCode: '1' },
      httpsProxy: 'http://h:1',
      isOnlineApi: false,
      apiUrl: 'https://x/',
    });
  });
});
