/*
 * Drives nextFrame through stubbed globals: frames the test runs by hand, an environment with
 * neither frames nor page, and a page that turns hidden during the wait. The cases start the wait
 * first, then ask settledAfter whether it has resolved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextFrame } from './after_paint';

describe('the next frame', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The globals must be back first: one case stubs document as undefined, and deleteProperty
    // throws on a non-object.
    Reflect.deleteProperty(document, 'visibilityState');
  });

  const settledAfter = async (promise: Promise<void>) => {
    let settled = false;
    void promise.then(() => (settled = true));
    // nextFrame resolves from a timer, so awaiting promises alone would not reach it.
    for (let hop = 0; hop < 5; hop++) await new Promise((resolve) => setTimeout(resolve, 0));
    return settled;
  };

  it('comes after the frame under way, not before it', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    const waiting = nextFrame();
    expect(await settledAfter(waiting)).toBe(false);
    frames.forEach((run) => {
      run(0);
    });
    expect(await settledAfter(waiting)).toBe(true);
  });

  it('comes in a later task where there are no frames, with no page to listen to', async () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    vi.stubGlobal('document', undefined);
    const waiting = nextFrame();
    expect(await settledAfter(waiting)).toBe(true);
  });

  it('comes without a frame once the page is hidden while it waits (a tap that left the app)', async () => {
    // Drops its callback, so only the visibilitychange event can end this wait.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const waiting = nextFrame();
    expect(await settledAfter(waiting)).toBe(false);
    // Configurable, or the teardown could not delete it.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(await settledAfter(waiting)).toBe(true);
  });
});
