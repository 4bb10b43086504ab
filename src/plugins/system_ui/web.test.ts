import { afterEach, describe, expect, it, vi } from 'vitest';
import { SystemUiWeb } from './web';

describe('portrait lock in a browser', () => {
  // Always rejects, so the full-screen case also proves that a refused lock does not fail the
  // call.
  const lock = vi.fn(() => Promise.reject(new DOMException('not in full screen', 'NotSupportedError')));

  afterEach(() => {
    vi.unstubAllGlobals();
    lock.mockClear();
    // unstubAllGlobals does not undo a defineProperty, so this is reset by hand.
    Object.defineProperty(document, 'fullscreenElement', { value: null, configurable: true });
  });

  it.each([
    { case: 'outside full screen, where it can only fail', fullScreen: false, portraitOnly: true, locks: 0 },
    { case: 'in full screen', fullScreen: true, portraitOnly: true, locks: 1 },
    { case: 'for a landscape orientation', fullScreen: true, portraitOnly: false, locks: 0 },
  ])(
    'is asked $locks time(s) $case, and never fails the call',
    async ({ fullScreen, portraitOnly, locks }) => {
      vi.stubGlobal('screen', { orientation: { lock } });
      Object.defineProperty(document, 'fullscreenElement', {
        value: fullScreen ? document.body : null,
        configurable: true,
      });
      await new SystemUiWeb().setPreferredOrientations({
        orientations: portraitOnly ? ['portraitUp', 'portraitDown'] : ['portraitUp', 'landscapeLeft'],
      });
      expect(lock).toHaveBeenCalledTimes(locks);
    },
  );
});
