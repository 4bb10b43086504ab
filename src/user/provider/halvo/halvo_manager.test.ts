/*
 * Drives the gateway switch with a scripted configuration answer and an in-memory preference
 * store, then checks which function ids leave the gateway. The manager keeps its state in static
 * fields, so the setup before each test restores the start-up state and hands over a fresh store.
 * A test scripts an answer first, then awaits `fetchEnable`, and only then asks for redirects.
 * Some tests also read or seed the stored text directly, because that text is what a later run
 * falls back to.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BUILT_IN_FUNC_ID_TABLE } from './halvo_func_id_table';
import { HALVO_STORE_KEY, HalvoManager, urlForFuncId, type HalvoConfigAnswer } from './halvo_manager';

/**
 * A missing key gives undefined, which the manager takes as nothing stored. The map is open so
 * that tests can plant broken text or read the exact text written.
 */
class MemoryStore {
  readonly values = new Map<string, string>();
  async getString(key: string) {
    return this.values.get(key);
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
}

let store: MemoryStore;
/**
 * Replaces only the configuration source: `setServices` merges, so the store from the setup stays.
 * An Error is thrown inside the async function and so reaches the manager as a rejected fetch.
 */
function answering(answer: HalvoConfigAnswer | Error) {
  HalvoManager.setServices({
    config: {
      fetchConfigData: async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
  });
}
const remote = (content: unknown): HalvoConfigAnswer => ({ status: 'ok', content });
const redirected = (...ids: string[]) => ids.filter((id) => HalvoManager.shouldRedirect(id));

// `reset` leaves the services and the built-in table alone, so both the table and a new store are
// set here; otherwise a decision stored by one test could be restored in the next.
beforeEach(() => {
  HalvoManager.reset();
  HalvoManager.setBuiltInTable(BUILT_IN_FUNC_ID_TABLE);
  store = new MemoryStore();
  HalvoManager.setServices({ store });
});

describe('HalvoManager', () => {
  it('holds the 100 built-in ids with their paths exactly as written', () => {
    expect(BUILT_IN_FUNC_ID_TABLE.size).toBe(100);
    expect(urlForFuncId('account_login')).toBe('v1/account/login');
    expect(urlForFuncId('send_code')).toBe('/send/code');
    expect(urlForFuncId('user_sign_checkDistance')).toBe('/v1/user/sign/checkDistance');
    // Not in the built-in table, so this id can leave the gateway only when a received map lists
    // it.
    expect(urlForFuncId('goods_collect')).toBeUndefined();
  });

  it.each([
    ['false: the built-in ids leave the gateway', false, ['account_login', 'message_detail']],
    ['a one-entry map: only that id leaves', { account_login: 'v1/account/login' }, ['account_login']],
    ['{}: nothing leaves', {}, []],
    ['true: nothing leaves', true, []],
    ['"true": nothing leaves', 'true', []],
    ['another text: the built-in ids leave', 'off', ['account_login', 'message_detail']],
  ])('remote value %s', async (_name, content, expected) => {
    answering(remote(content));
    await HalvoManager.fetchEnable();
    expect(redirected('account_login', 'message_detail', 'goods_collect')).toEqual(expected);
  });

  it('routes a remote map to its own paths and keeps only text paths', async () => {
    // Three keys arrive, so the map counts as non-empty and the gateway goes off, but the number
    // and the empty text are dropped from the table. Those two ids stay on the gateway, as a
    // received table never falls back to the built-in one.
    answering(remote({ goods_collect: '/v9/collect', account_login: 1, message_detail: '' }));
    await HalvoManager.fetchEnable();
    expect(urlForFuncId('goods_collect')).toBe('/v9/collect');
    expect(redirected('goods_collect', 'account_login', 'message_detail')).toEqual(['goods_collect']);
  });

  it('stores each decision in the wire form and restores it when a later fetch fails', async () => {
    answering(remote({ account_login: 'v1/account/login' }));
    await HalvoManager.fetchEnable();
    expect(store.values.get(HALVO_STORE_KEY)).toBe(
      '{"_halvoEnable":false,"isUseMapHalvo":true,"_funcIdInfoMap":{"account_login":"v1/account/login"}}',
    );

    // Clears the decision in memory but not in the store, like a new start; the failed answer then
    // has only the stored text to go by.
    HalvoManager.reset();
    answering({ status: 'fail' });
    await HalvoManager.fetchEnable();
    expect(redirected('account_login', 'message_detail')).toEqual(['account_login']);

    // A boolean decision is stored without a table, so the earlier map does not survive in the
    // store.
    answering(remote(false));
    await HalvoManager.fetchEnable();
    expect(store.values.get(HALVO_STORE_KEY)).toBe('{"_halvoEnable":false,"isUseMapHalvo":false}');
  });

  it.each([
    ['nothing stored', undefined, []],
    [
      'switched off by a boolean',
      '{"_halvoEnable":false,"isUseMapHalvo":false}',
      ['account_login', 'message_detail'],
    ],
    ['a map flag without a map', '{"_halvoEnable":false,"isUseMapHalvo":true}', []],
    ['a map flag with an empty map', '{"_halvoEnable":false,"isUseMapHalvo":true,"_funcIdInfoMap":{}}', []],
    ['a text that is no JSON', '{"_halvoEnable":', []],
    ['a JSON list', '[false]', []],
  ])('a failed first fetch with %s', async (_name, stored, expected) => {
    if (stored !== undefined) store.values.set(HALVO_STORE_KEY, stored);
    // An "ok" status without content takes the same fallback as a failed one.
    answering({ status: 'ok', content: null });
    await HalvoManager.fetchEnable();
    expect(HalvoManager.halvoEnable).toBe(expected.length === 0);
    expect(redirected('account_login', 'message_detail', 'goods_collect')).toEqual(expected);
  });

  // The throw comes before any field is set, and the stored decision is not consulted either.
  it('leaves the state unchanged when the configuration source throws', async () => {
    answering(remote(false));
    await HalvoManager.fetchEnable();
    answering(new Error('no invitation provider yet'));
    await expect(HalvoManager.fetchEnable()).rejects.toThrow('no invitation provider yet');
    expect(redirected('account_login')).toEqual(['account_login']);
  });
});
