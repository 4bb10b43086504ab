import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocationResult } from './definitions';
import { LocationWeb, webLocationErrorCodes } from './web';

type Answer = { coords: { latitude: number; longitude: number } } | { code: number };

/** Installs a geolocation whose answers are taken in order, the last one repeating. */
function installGeolocation(answers: Answer[]): () => number {
  let asked = 0;
  const geolocation = {
    getCurrentPosition(ok: (p: unknown) => void, fail: (e: unknown) => void) {
      const answer = answers[Math.min(asked, answers.length - 1)];
      asked += 1;
      if (answer && 'coords' in answer) ok(answer);
      else fail({ code: answer?.code, PERMISSION_DENIED: 1 });
    },
  };
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  return () => asked;
}

async function started(plugin: LocationWeb, once: boolean): Promise<LocationResult[]> {
  const results: LocationResult[] = [];
  await plugin.addListener('locationResult', (r) => results.push(r));
  await plugin.setLocationOption({
    locationInterval: 2000,
    needAddress: true,
    locationMode: 'highAccuracy',
    onceLocation: once,
    pausesLocationUpdatesAutomatically: false,
    desiredAccuracy: 'nearestTenMeters',
    distanceFilter: -1,
    desiredLocationAccuracyAuthorizationMode: 'reduceAccuracy',
    fullAccuracyPurposeKey: 'AMapLocationScene',
  });
  await plugin.startLocation();
  return results;
}

// Fake timers have to be in place before startLocation calls setInterval, or advancing the clock
// would not move it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LocationWeb', () => {
  const fix = { coords: { latitude: 30.5, longitude: 120.25 } };

  // One position arrives as four equal results, so the counts below are multiples of four.
  const result = { latitude: 30.5, longitude: 120.25, address: '' };

  it('sends each position every 2000 ms until stopped, as the run the app takes without an area code', async () => {
    const asked = installGeolocation([fix]);
    const plugin = new LocationWeb();
    const results = await started(plugin, false);
    expect(results).toEqual([result, result, result, result]);
    // One millisecond short of the 2000 ms interval nothing new may come; the next millisecond
    // brings the second position and four more results.
    vi.advanceTimersByTime(1999);
    expect(results).toHaveLength(4);
    vi.advanceTimersByTime(1);
    expect(results).toHaveLength(8);
    await plugin.stopLocation();
    vi.advanceTimersByTime(10_000);
    // Asked at 0 and at 2000 ms. A timer still running would have asked five more times in the
    // last 10,000 ms.
    expect(asked()).toBe(2);
  });

  it('in once mode hands over the first position at once, without waiting for more intervals', async () => {
    const asked = installGeolocation([fix]);
    const results = await started(new LocationWeb(), true);
    expect(results).toEqual([result, result, result, result]);
    vi.advanceTimersByTime(20_000);
    // The fourth result stops the timer, so the ten intervals that pass here ask for nothing.
    expect(results).toHaveLength(4);
    expect(asked()).toBe(1);
  });

  it.each<[string, number, number]>([
    ['a refused permission', 1, webLocationErrorCodes.permissionDenied],
    ['an unavailable position', 2, webLocationErrorCodes.unavailable],
  ])('reports %s as an error once', async (_name, code, errorCode) => {
    installGeolocation([{ code }]);
    const results = await started(new LocationWeb(), true);
    // In once mode an error stops the timer at the first result, so five further intervals must
    // not repeat it.
    vi.advanceTimersByTime(10_000);
    expect(results).toEqual([expect.objectContaining({ errorCode })]);
  });
});
