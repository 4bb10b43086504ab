/*
 * Drives a navigator and a history side by side to show that they stay in step both ways: pushed
 * routes add entries, the browser's Back pops a route, and pops in code walk the history back. The
 * first suite uses the window's own history, the second a fake host with entries that move without
 * a popstate. The history is written a microtask after the stack changes, so tests wait before
 * they read it or go back.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { HistorySync, silentTraversalMs, type HistoryHost } from './history_sync';
import { NavigatorState } from './navigator_state';
import { PageRoute } from './route';

/**
 * Kept outside the tests so that the hook detaches the sync even after a failed one. A sync left
 * on the shared window would go on answering the popstate events of later tests.
 */
let detach: (() => void) | undefined;
afterEach(() => detach?.());

function setUp() {
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) => new PageRoute(() => null, settings),
  });
  navigator.start('/');
  detach = new HistorySync(navigator, window).attach();
  const names = () => navigator.routes.map((r) => r.settings.name);
  // The number of routes above the first as the current entry records it, or undefined when the
  // entry carries no navigator state.
  const depth = () => (history.state as { __navigator?: { depth: number } } | null)?.__navigator?.depth;
  return { navigator, names, depth };
}

/** Back as the browser does it: the traversal, then (a task later) the popstate. */
async function pressBack(): Promise<void> {
  // The history follows the stack a microtask after each change; a person is slower than that.
  await Promise.resolve();
  return new Promise((resolve) => {
    // Registered before going back so that the event cannot be missed. The extra task lets the
    // sync's own handler and the promises it starts settle before the caller looks at the routes.
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    history.back();
  });
}

describe('HistorySync', () => {
  test('one entry per route above the first, holding neither names nor arguments, at the same URL', async () => {
    const { navigator, depth } = setUp();
    const url = location.href;
    const before = history.length;
    void navigator.pushNamed('/bindCard?token=secret', { arguments: { token: 'secret' } });
    void navigator.pushNamed('/wallet');
    await Promise.resolve();
    expect(history.length).toBe(before + 2);
    expect(depth()).toBe(2);
    expect(JSON.stringify(history.state)).not.toMatch(/secret|wallet/);
    expect(location.href).toBe(url);
  });

  test("the browser's Back pops the top route, twice back to the first", async () => {
    const { navigator, names, depth } = setUp();
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    await pressBack();
    expect(names()).toEqual(['/', '/a']);
    await pressBack();
    expect(names()).toEqual(['/']);
    expect(depth()).toBe(0);
  });

  test('Back refused by a guard keeps the route and puts its history entry back', async () => {
    const { navigator, names, depth } = setUp();
    void navigator.pushNamed('/form');
    // The browser has already moved from depth 1 to 0 by the time the guard says no, so the depth
    // of 1 expected below shows that the entry was restored.
    navigator.routes[1]!.addScopedWillPopCallback(() => false);
    await pressBack();
    expect(names()).toEqual(['/', '/form']);
    expect(depth()).toBe(1);
  });

  test('pops in code take their entries off the history, so Back then leaves nothing stale', async () => {
    const { navigator, names, depth } = setUp();
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    void navigator.pushNamed('/c');
    // Lets the three entries be written first. popUntil then has two of them to take off, from
    // depth 3 to 1, and the promise waits for the popstate of that traversal.
    await Promise.resolve();
    await new Promise<void>((resolve) => {
      window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
      navigator.popUntil((route) => route.settings.name === '/a');
    });
    expect(depth()).toBe(1);
    await pressBack();
    expect(names()).toEqual(['/']);
    expect(depth()).toBe(0);
  });
});

describe('HistorySync over a frame that keeps history of its own', () => {
  test('a pop in code steps over silent entries until one of ours answers', async () => {
    vi.useFakeTimers();
    try {
      const navigator = new NavigatorState({
        onGenerateRoute: (settings) => new PageRoute(() => null, settings),
      });
      navigator.start('/');
      // A history whose two top entries belong to a frame: going back over them says nothing.
      const listeners = new Set<(event: PopStateEvent) => void>();
      const entries: unknown[] = [null];
      let index = 0;
      const host: HistoryHost = {
        history: {
          get state() {
            return entries[index];
          },
          get length() {
            return entries.length;
          },
          pushState: (state: unknown) => {
            // As in a browser, a push drops the entries ahead of the current one, so the new entry
            // is the last.
            entries.splice(index + 1, entries.length, state);
            index = entries.length - 1;
          },
          replaceState: (state: unknown) => {
            entries[index] = state;
          },
          go: (delta = 0) => {
            const from = entries[index];
            index = Math.max(0, index + delta);
            // A frame's entries share the top entry below them: landing on or leaving one is silent.
            if (from !== 'frame' && entries[index] !== 'frame' && entries[index] !== from) {
              const event = new PopStateEvent('popstate', { state: entries[index] });
              setTimeout(() => {
                listeners.forEach((l) => {
                  l(event);
                });
              }, 0);
            }
          },
        },
        addEventListener: (_type, listener) => {
          listeners.add(listener);
        },
        removeEventListener: (_type, listener) => {
          listeners.delete(listener);
        },
      };
      detach = new HistorySync(navigator, host).attach();
      void navigator.pushNamed('/web');
      await vi.advanceTimersByTimeAsync(0);
      // The frame's entries take indexes 2 and 3 above "/web" at 1, and the current index moves to
      // 3 without the sync being told.
      entries.push('frame', 'frame');
      index = entries.length - 1;
      navigator.pop();
      await vi.advanceTimersByTimeAsync(0);
      // The first step back goes from 3 to 2, between two frame entries, so no popstate comes.
      expect(index).toBe(2);
      // Each wait without an answer leads to another step: 2 to 1 is silent because it leaves a
      // frame entry, and 1 to 0 fires popstate, which ends the stepping.
      await vi.advanceTimersByTimeAsync(silentTraversalMs * 3);
      expect(index).toBe(0);
      // Back to normal: the next push and pop need no silent steps.
      void navigator.pushNamed('/wallet');
      await vi.advanceTimersByTimeAsync(0);
      navigator.pop();
      // No silent wait is granted here: with no frame entries left, the single step from 1 to 0 is
      // answered at once.
      await vi.advanceTimersByTimeAsync(0);
      expect(index).toBe(0);
      expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
    } finally {
      vi.useRealTimers();
    }
  });
});
