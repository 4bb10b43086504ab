/*
 * Drives LocationManager with a hand-fed SDK and fixed permissions. A test starts a request, waits
 * until the fake has recorded a start, then sends results and compares the outcome. The cases
 * cover how complete and incomplete results are judged, the set-up order, the options per system,
 * locateIfCan and the time limit. The time-limit cases run on fake timers, so their thirty seconds
 * pass at once.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import type { LocationOptions, LocationPlugin, LocationResult } from '@plugins/location/index';
import type { PermissionPlugin, PermissionStatus } from '@plugins/permission/index';
import type { HostSystem } from '@user/base/platform';
import { LocationInfo } from '@user/model/location_info';
import { LocationManager, type LocateOutcome } from './location_manager';

/** A location SDK whose results the test sends by hand. */
class FakeLocationChannel implements LocationPlugin {
  /**
   * Holds the privacy, key, start and stop calls in order. Options are kept in their own field, so
   * they do not appear in the expected lists.
   */
  readonly calls: string[] = [];
  enabled = true;
  options: LocationOptions | undefined;
  /**
   * One slot: a new subscription replaces the previous one, and results sent before any
   * subscription are dropped.
   */
  #listener: ((result: LocationResult) => void) | undefined;

  async updatePrivacyShow(): Promise<void> {
    this.calls.push('privacyShow');
  }
  async updatePrivacyAgree(): Promise<void> {
    this.calls.push('privacyAgree');
  }
  async setApiKey(): Promise<void> {
    this.calls.push('apiKey');
  }
  async setLocationOption(options: LocationOptions): Promise<void> {
    this.options = options;
  }
  async startLocation(): Promise<void> {
    this.calls.push('start');
  }
  async stopLocation(): Promise<void> {
    this.calls.push('stop');
  }
  async isServiceEnabled(): Promise<{ enabled: boolean }> {
    return { enabled: this.enabled };
  }
  async addListener(
    _name: 'locationResult',
    listener: (result: LocationResult) => void,
  ): Promise<PluginListenerHandle> {
    this.#listener = listener;
    // Removing the handle does not detach the listener, so the fake still delivers late results
    // and the manager has to ignore them itself.
    return { remove: async () => undefined };
  }
  /**
   * Delivers the results synchronously, one after another, with no pause in which a caller could
   * react between them.
   */
  send(...results: LocationResult[]): void {
    for (const result of results) this.#listener?.(result);
  }
}

/**
 * The check reports the given status, while a request would be granted. `request` is a mock so
 * that a test can prove it was not called.
 */
function fakePermissions(status: PermissionStatus): PermissionPlugin & { request: ReturnType<typeof vi.fn> } {
  return {
    checkStatus: async () => ({ status }),
    request: vi.fn(async () => ({ status: 'granted' as const })),
    openAppSettings: async () => undefined,
    openLocationSourceSettings: async () => undefined,
  };
}

/**
 * Gives every test its own manager, so no count of incomplete results or finished set-up carries
 * over from another test.
 */
function setUp(system: HostSystem = 'android', status: PermissionStatus = 'granted') {
  const channel = new FakeLocationChannel();
  const permissions = fakePermissions(status);
  const manager = new LocationManager({
    channel,
    permissions,
    system,
    apiKeys: { androidKey: 'a', iosKey: 'i' },
  });
  return { channel, permissions, manager };
}

/** Starts a request, lets it reach the SDK, then feeds it results. */
async function locate(
  manager: LocationManager,
  channel: FakeLocationChannel,
  results: LocationResult[],
): Promise<LocateOutcome> {
  // Not awaited yet: the outcome depends on results that are sent further down, so awaiting it
  // here would hold up the test.
  const outcome = manager.startLocation();
  await vi.waitFor(() => {
    expect(channel.calls.filter((c) => c === 'start').length).toBeGreaterThan(0);
  });
  channel.send(...results);
  return outcome;
}

/**
 * Has both coordinates but no area code, so it counts as incomplete, yet it is good enough as a
 * last resort.
 */
const noAdCode = { latitude: 30.5, longitude: 120.25, address: '杭州' };
/**
 * Lacks a coordinate, so not even the fourth such result can give a location.
 */
const noLatitude = { longitude: 120.25 };

describe('LocationManager results', () => {
  // Three incomplete results are passed over and the fourth ends the request: with a location if
  // it has both coordinates, otherwise with the error map. Numeric texts are read as numbers, so
  // '30.5' becomes 30.5, while 'abc' counts as a missing latitude. A numeric area code or error
  // code comes out as text, and an SDK error ends the request at once.
  it.each<[string, LocationResult[], LocateOutcome]>([
    [
      'a complete fix',
      [{ latitude: 30.5, longitude: 120.25, adCode: '330106', address: '杭州' }],
      new LocationInfo(30.5, 120.25, '330106', '杭州'),
    ],
    [
      'coordinates given as texts',
      [{ latitude: '30.5', longitude: '120.25', adCode: 330106 }],
      new LocationInfo(30.5, 120.25, '330106'),
    ],
    [
      'a fix without area code on the fourth result',
      [noAdCode, noAdCode, noAdCode, noAdCode],
      new LocationInfo(30.5, 120.25, undefined, '杭州'),
    ],
    [
      'four results without latitude',
      [noLatitude, { latitude: 'abc', longitude: 1 }, noLatitude, noLatitude],
      { code: undefined, description: '定位失败，请重新定位' },
    ],
    [
      'an SDK error after incomplete results',
      [noAdCode, { errorCode: 12, description: '缺少定位权限' }],
      { code: '12', description: '缺少定位权限' },
    ],
  ])('%s', async (_name, results, expected) => {
    const { manager, channel } = setUp();
    expect(await locate(manager, channel, results)).toEqual(expected);
  });

  it('ignores the first three incomplete results and restarts the count after each request', async () => {
    const { manager, channel } = setUp();
    const failed = await locate(manager, channel, [noLatitude, noLatitude, noLatitude, noLatitude]);
    expect(failed).toEqual({ code: undefined, description: '定位失败，请重新定位' });
    const complete = { latitude: 31, longitude: 121, adCode: '310115' };
    // Had the count of four carried over, the first noAdCode would already end this request at
    // 30.5 without an area code. Reaching `complete` in fourth place shows that it began again at
    // zero.
    expect(await locate(manager, channel, [noAdCode, noAdCode, noAdCode, complete])).toEqual(
      new LocationInfo(31, 121, '310115'),
    );
    // An error resets the count as well: three incomplete results are tolerated again afterwards.
    await locate(manager, channel, [noAdCode, { errorCode: 4, description: 'x' }]);
    // With the one incomplete result from before the error still counted, the third noAdCode here
    // would be the fourth and would end the request too early.
    expect(await locate(manager, channel, [noAdCode, noAdCode, noAdCode, complete])).toEqual(
      new LocationInfo(31, 121, '310115'),
    );
  });

  it('drops results once the request is complete and hands a replaced caller the new outcome', async () => {
    const { manager, channel } = setUp();
    const first = manager.startLocation();
    // Begun before the first has an outcome, so it takes over, and the first caller must receive
    // the second request's outcome rather than wait for ever.
    const second = manager.startLocation();
    await vi.waitFor(() => {
      expect(channel.calls.filter((c) => c === 'start')).toHaveLength(2);
    });
    // Both arrive in one go: the first completes the request, so the second, at 40 and 116, must
    // reach neither caller.
    channel.send(
      { latitude: 31, longitude: 121, adCode: '1' },
      { latitude: 40, longitude: 116, adCode: '2' },
    );
    expect(await first).toEqual(new LocationInfo(31, 121, '1'));
    expect(await second).toEqual(new LocationInfo(31, 121, '1'));
  });
});

describe('LocationManager set-up and options', () => {
  it('gives consent and keys before subscribing, and repeats them only when asked', async () => {
    const { manager, channel } = setUp();
    await locate(manager, channel, [{ latitude: 31, longitude: 121, adCode: '1' }]);
    expect(channel.calls).toEqual(['privacyShow', 'privacyAgree', 'apiKey', 'start']);
    // Emptied so that the wait below sees the new start, and the final comparison holds the calls
    // of the second request alone.
    channel.calls.length = 0;
    // shouldSetup repeats the consent and key calls, although the first request has already made
    // them.
    const again = manager.startLocation({ shouldSetup: true });
    await vi.waitFor(() => {
      expect(channel.calls).toContain('start');
    });
    channel.send({ latitude: 31, longitude: 121, adCode: '1' });
    await again;
    expect(channel.calls).toEqual(['privacyShow', 'privacyAgree', 'apiKey', 'start']);
  });

  // Android is asked for a single fix and gets no stop call after it. iOS is asked for continuous
  // fixes, so the manager has to stop the SDK itself.
  it.each<[HostSystem, boolean, string[]]>([
    ['android', true, []],
    ['ios', false, ['stop']],
  ])('on %s asks once=%s and stops after a fix: %j', async (system, once, stops) => {
    const { manager, channel } = setUp(system);
    await locate(manager, channel, [{ latitude: 31, longitude: 121, adCode: '1' }]);
    expect(channel.options).toMatchObject({ onceLocation: once, locationInterval: 2000, distanceFilter: -1 });
    expect(channel.calls.filter((c) => c === 'stop')).toEqual(stops);
  });
});

describe('LocationManager.locateIfCan', () => {
  it.each<[string, boolean, PermissionStatus]>([
    ['the service is off', false, 'granted'],
    ['the permission was never asked', true, 'notAsked'],
    ['the permission is refused', true, 'denied'],
  ])('gives nothing and asks nothing when %s', async (_name, enabled, status) => {
    // locateIfCan may look at the service and the permission but must not open a system question,
    // so every row ends in undefined with neither a request nor a start.
    const { manager, channel, permissions } = setUp('android', status);
    channel.enabled = enabled;
    expect(await manager.locateIfCan()).toBeUndefined();
    expect(permissions.request).not.toHaveBeenCalled();
    expect(channel.calls).not.toContain('start');
  });

  it('gives the fix when allowed and fails on an error result', async () => {
    const { manager, channel } = setUp();
    const fix = manager.locateIfCan();
    await vi.waitFor(() => {
      expect(channel.calls).toContain('start');
    });
    channel.send({ latitude: 31, longitude: 121, adCode: '1' });
    expect(await fix).toEqual(new LocationInfo(31, 121, '1'));
    const failing = manager.locateIfCan();
    await vi.waitFor(() => {
      // The calls were not cleared, so the second request shows up as a second start.
      expect(channel.calls.filter((c) => c === 'start')).toHaveLength(2);
    });
    channel.send({ errorCode: 13, description: '网络异常' });
    // startLocation resolves with an error map in such a case, whereas locateIfCan rejects with
    // the description as its message.
    await expect(failing).rejects.toThrow('网络异常');
  });
});

describe('LocationManager time limit', () => {
  it('a request without a fix ends after the limit as an incomplete fix does, and the SDK is stopped', async () => {
    // Switched on before the manager is built and restored in finally, so a failing check does not
    // leave fake time to the next test.
    vi.useFakeTimers();
    try {
      const channel = new FakeLocationChannel();
      const manager = new LocationManager({
        channel,
        permissions: fakePermissions('granted'),
        system: 'ios',
        apiKeys: { androidKey: 'a', iosKey: 'i' },
        timeoutMs: 30_000,
      });
      let outcome: LocateOutcome | undefined;
      void manager.startLocation().then((o) => (outcome = o));
      // One millisecond short of the limit of 30,000, so the request must still be open.
      await vi.advanceTimersByTimeAsync(29_999);
      // An incomplete result neither ends the request nor extends the limit, as the next
      // millisecond shows.
      channel.send({ latitude: 30.1, longitude: 120.1 });
      expect(outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      // The result just before had both coordinates, yet the limit gives the error map and not a
      // location without an area code.
      expect(outcome).toEqual({ code: undefined, description: '定位失败，请重新定位' });
      expect(channel.calls).toContain('stop');

      // The count restarted and the next request has a limit of its own.
      let next: LocateOutcome | undefined;
      void manager.startLocation().then((o) => (next = o));
      await vi.advanceTimersByTimeAsync(20_000);
      // Three incomplete results are tolerated at 20 seconds. If the one from the first request
      // still counted, the third here would be the fourth and would end this request with a
      // location.
      channel.send(
        { latitude: 30.1, longitude: 120.1 },
        { latitude: 30.1, longitude: 120.1 },
        { latitude: 30.1, longitude: 120.1 },
      );
      // Brings the second request to 40 seconds, past its own limit of 30, which ends it without
      // any further result.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(next).toEqual({ code: undefined, description: '定位失败，请重新定位' });
      channel.send({ latitude: 30.2, longitude: 120.2, adCode: '330106' });
      expect(next).toEqual({ code: undefined, description: '定位失败，请重新定位' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('a fix in time clears the limit', async () => {
    vi.useFakeTimers();
    try {
      const { channel, manager } = setUp();
      const outcome = manager.startLocation();
      // Advancing by zero lets the pending promise steps of the start run without using up any of
      // the limit.
      await vi.advanceTimersByTimeAsync(0);
      // The one pending timer is the time limit. It must be gone after the fix, or it would fire
      // later for a request that has already ended.
      expect(vi.getTimerCount()).toBe(1);
      channel.send({ latitude: 30.2, longitude: 120.2, adCode: '330106' });
      expect(await outcome).toEqual(new LocationInfo(30.2, 120.2, '330106', undefined));
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
