/*
 * Checks AppLocateBloc against a fake device, store and flags, with no real location code
 * involved. Each case describes its surroundings as a World; world() turns that into a bloc
 * factory, an event factory and a record of the calls the bloc makes. The table runs one
 * LocateEvent per row and compares the emitted states and then the recorded calls. Separate cases
 * cover a throwing fix, the default event and the promise returned by locateOnce.
 */
import { describe, expect, it } from 'vitest';
import { ErrorState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import type { PermissionStatus } from '@plugins/permission/index';
import {
  LocateEvent,
  LocateException,
  LocationPermissionDenied,
  LocationPromptState,
  LocationServiceOff,
  ShowDefaultLocateEvent,
  ShowNoLocateState,
} from '@user/bloc/locate/locate_bloc';
import { LocationInfo } from '@user/model/location_info';
import { blocTest, expectStates, runBlocCase } from '@test/bloc_test';
import { AppLocateBloc } from './app_locate_bloc';
import type { LocateOutcome } from './location_manager';

const fix = new LocationInfo(30.5, 120.25, '330106', '杭州');
const stored = new LocationInfo(31, 121, '310115', '上海');

/**
 * An omitted field takes the favourable default: service on, permission granted, and `fix` as the
 * outcome. The exceptions are the stored location and the prompt flags, which start out as absent
 * and not shown.
 */
interface World {
  serviceOn?: boolean;
  status?: PermissionStatus;
  /**
   * The reply to a permission request, as opposed to `status`, which is what a mere check reports.
   */
  answer?: PermissionStatus;
  /**
   * 'throw' makes startLocation reject; 'odd' makes it answer a number, which is neither a
   * location nor an error map.
   */
  outcome?: LocateOutcome | 'throw' | 'odd';
  stored?: LocationInfo;
  /**
   * Left undefined, it sends the bloc on to the stored flag in `shownStored`.
   */
  shownInMemory?: boolean;
  shownStored?: boolean;
}

/**
 * Builds fresh call records for each use, so cases share no state. The bloc comes as a factory
 * because runBlocCase takes a `build` function.
 */
function world(options: World = {}) {
  const calls = {
    requests: 0,
    starts: [] as boolean[],
    locating: [] as boolean[],
    saved: [] as LocationInfo[],
    prompted: 0,
    success: [] as LocationInfo[],
    errors: [] as [string | undefined, string | undefined][],
  };
  const bloc = () =>
    new AppLocateBloc(
      {
        locationInfo: options.stored,
        updateLocationInfo: (location) => calls.saved.push(location),
      },
      {
        device: {
          serviceEnabled: async () => options.serviceOn ?? true,
          permissionStatus: async () => options.status ?? 'granted',
          requestPermission: async () => {
            calls.requests += 1;
            return options.answer ?? 'granted';
          },
          startLocation: async (shouldSetup) => {
            calls.starts.push(shouldSetup);
            if (options.outcome === 'throw') throw new Error('channel closed');
            // The cast gets a value past the compiler that LocateOutcome rules out, to reach the
            // bloc's last branch.
            if (options.outcome === 'odd') return 42 as unknown as LocateOutcome;
            return options.outcome ?? fix;
          },
        },
        flags: {
          hasShownLocateAlert: options.shownInMemory,
          loadCacheShownLocateAlert: async () => options.shownStored ?? false,
          updateShownLocateAlert: () => (calls.prompted += 1),
          updateLocating: (value) => calls.locating.push(value),
        },
      },
    );
  // Spreads `extra` last, so a row may replace even the recording callbacks.
  const event = (extra: ConstructorParameters<typeof LocateEvent>[0] = {}) =>
    new LocateEvent({
      onSuccess: (location) => calls.success.push(location),
      onError: (code, message) => calls.errors.push([code, message]),
      ...extra,
    });
  return { calls, bloc, event };
}

describe('AppLocateBloc', () => {
  const rows: {
    name: string;
    world: World;
    event: ConstructorParameters<typeof LocateEvent>[0];
    expect: unknown[];
    /**
     * Runs after the states have matched, for effects that states do not show, such as saves,
     * callbacks and flag changes.
     */
    check?: (calls: ReturnType<typeof world>['calls']) => void;
  }[] = [
    {
      name: 'a fresh fix is stored, emitted and handed to onSuccess',
      world: {},
      event: { shouldSetupSdk: true },
      expect: [new LoadingState(), new LoadedState(fix)],
      check: (c) => {
        expect(c.saved).toEqual([fix]);
        expect(c.success).toEqual([fix]);
        expect(c.starts).toEqual([true]);
        // With the permission already granted nothing sets the flag to true; the single false
        // comes from the clean-up after startLocation.
        expect(c.locating).toEqual([false]);
      },
    },
    {
      name: 'a valid stored location answers without a fix when the cache is allowed',
      world: { stored },
      event: { useCache: true },
      expect: [new LoadingState(), new LoadedState(stored)],
      check: (c) => {
        expect(c.starts).toEqual([]);
        expect(c.success).toEqual([stored]);
      },
    },
    {
      name: 'first request without service shows the once-only prompt',
      world: { serviceOn: false },
      event: { isFirstLocate: true, useCache: true },
      expect: [new LoadingState(), new LocationPromptState()],
      check: (c) => {
        expect(c.prompted).toBe(1);
        // The prompt branch ends the event before the service-off branch, so onError stays silent
        // although the service is off.
        expect(c.errors).toEqual([]);
      },
    },
    {
      name: 'first request after the prompt was shown in an earlier run shows no prompt',
      world: { status: 'denied', shownStored: true },
      event: { isFirstLocate: true },
      expect: [new LoadingState(), new ShowNoLocateState()],
      check: (c) => {
        expect(c.prompted).toBe(0);
      },
    },
    {
      name: 'the service off reports its texts',
      world: { serviceOn: false },
      event: {},
      expect: [new LoadingState(), new LocationServiceOff()],
      check: (c) => {
        expect(c.errors).toEqual([['定位服务未开启', '请在系统"设置"中打开定位服务']]);
      },
    },
    {
      name: 'a never-asked permission is asked once; a refusal is denied with the alert flag',
      world: { status: 'notAsked', answer: 'denied' },
      event: { showDeniedAlert: true },
      expect: [new LoadingState(), new LocationPermissionDenied(true)],
      check: (c) => {
        expect(c.requests).toBe(1);
        // True is set while the system asks, and false once the refusal arrives. No third entry
        // follows, because the event ends before startLocation and its clean-up.
        expect(c.locating).toEqual([true, false]);
        expect(c.starts).toEqual([]);
      },
    },
    {
      name: 'a refused permission is not asked again',
      world: { status: 'permanentlyDenied' },
      event: {},
      expect: [new LoadingState(), new LocationPermissionDenied()],
      check: (c) => {
        expect(c.requests).toBe(0);
      },
    },
    {
      name: 'an error map becomes an error state with the code in brackets',
      world: { outcome: { code: undefined, description: '定位失败，请重新定位' } },
      event: {},
      expect: [new LoadingState(), new ErrorState(undefined, '定位失败，请重新定位[null]')],
      check: (c) => {
        expect(c.errors).toEqual([[undefined, '定位失败，请重新定位[null]']]);
      },
    },
    {
      name: 'an unexpected result reports "位置错误"',
      world: { outcome: 'odd' },
      event: {},
      expect: [new LoadingState(), new ErrorState('-1', '位置错误')],
      check: (c) => {
        expect(c.errors).toEqual([['-1', '位置错误']]);
      },
    },
  ];
  for (const row of rows) {
    it(row.name, async () => {
      const { calls, bloc, event } = world(row.world);
      const run = await runBlocCase({
        name: row.name,
        build: bloc,
        act: (b) => {
          b.add(event(row.event));
        },
        expect: [],
      });
      // The row's states are compared here on the finished run, so `check` sees the calls after
      // the event has been handled.
      expectStates(run.states, row.expect);
      row.check?.(calls);
    });
  }

  it('keeps showAlert out of equality', () => {
    expect(new LocationPermissionDenied(true).equals(new LocationPermissionDenied(false))).toBe(true);
  });

  // The exception leaves the generator after LoadingState, so no result state follows and neither
  // callback is told. The locating flag is still cleared, since that happens in a finally block.
  it('a channel failure during the fix ends the event on the error channel without callbacks', async () => {
    const { calls, bloc, event } = world({ outcome: 'throw' });
    const run = await runBlocCase({
      name: 'throw',
      build: bloc,
      act: (b) => {
        b.add(event());
      },
      expect: [],
    });
    expect(run.states).toEqual([new LoadingState()]);
    expect(run.errors).toHaveLength(1);
    expect(calls.errors).toEqual([]);
    expect(calls.locating).toEqual([false]);
  });
});

blocTest('AppLocateBloc default event', [
  {
    name: 'shows the page without a location',
    build: () => world().bloc(),
    act: (b) => {
      b.add(new ShowDefaultLocateEvent());
    },
    expect: [new ShowNoLocateState()],
  },
]);

describe('AppLocateBloc.locateOnce', () => {
  // A LocationInfo in the last column means the promise must resolve with it; a string is the
  // message of the expected LocateException.
  it.each<[string, World, LocationInfo | string]>([
    ['gives the fix', {}, fix],
    ['fails with the service-off text', { serviceOn: false }, '请在系统"设置"中打开定位服务'],
    ['fails when the fix throws instead of waiting for ever', { outcome: 'throw' }, 'channel closed'],
  ])('%s', async (_name, options, expected) => {
    const bloc = world(options).bloc();
    const once = bloc.locateOnce();
    if (expected instanceof LocationInfo) {
      expect(await once).toEqual(expected);
    } else {
      // Turns the rejection into a value, so that both its class and its message can be checked.
      // Had the promise resolved instead, the LocateException check would fail on the location.
      const error = await once.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(LocateException);
      expect((error as LocateException).message).toBe(expected);
    }
    await bloc.close();
  });
});
