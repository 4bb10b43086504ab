import { afterEach, describe, expect, test } from 'vitest';
import { HistorySync } from './history_sync';
import { NavigatorState } from './navigator_state';
import { PageRoute } from './route';

let detach: (() => void) | undefined;
afterEach(() => detach?.());

function setUp() {
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) => new PageRoute(() => null, settings),
  });
  navigator.start('/');
  detach = new HistorySync(navigator, window).attach();
  const names = () => navigator.routes.map((r) => r.settings.name);
  const depth = () => (history.state as { __navigator?: { depth: number } } | null)?.__navigator?.depth;
  return { navigator, names, depth };
}

/** Back as the browser does it: the traversal, then (a task later) the popstate. */
async function pressBack(): Promise<void> {
  // The history follows the stack a microtask after each change; a person is slower than that.
  await Promise.resolve();
  return new Promise((resolve) => {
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
