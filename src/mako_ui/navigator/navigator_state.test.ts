/*
 * Drives the route stack directly, with no view attached. Each test builds a fresh navigator,
 * changes its stack, then compares the names left, what an observer heard, or the value a push
 * promise settles with. Stack changes and observer calls happen synchronously, so those checks
 * follow the call at once; push results and `maybePop` have to be awaited. Pushes whose result
 * does not matter are marked with `void`.
 */
import { describe, expect, test } from 'vitest';
import type { NavigatorObserver } from './navigator_observer';
import { NavigatorState } from './navigator_state';
import { DialogRoute, PageRoute, RoutePredicates, type Route } from './route';
import type { RouteSettings } from './route_settings';

/** A navigator whose names make plain pages, and a log of what its observer heard. */
function setUp() {
  const heard: string[] = [];
  // A missing route and a route without a name both read as 'null' in the log.
  const name = (route: Route | null) => route?.settings.name ?? 'null';
  const observer: NavigatorObserver = {
    didPush: (route, previous) => heard.push(`push ${name(route)} over ${name(previous)}`),
    didPop: (route, previous) => heard.push(`pop ${name(route)} to ${name(previous)}`),
    didReplace: ({ newRoute, oldRoute }) => heard.push(`replace ${name(oldRoute)} by ${name(newRoute)}`),
    didRemove: (route, previous) => heard.push(`remove ${name(route)} above ${name(previous)}`),
  };
  const navigator = new NavigatorState({
    // One name is refused here so that a test can reach the unknown-route factory.
    onGenerateRoute: (settings: RouteSettings) =>
      settings.name === '/missing' ? null : new PageRoute(() => settings.name, settings),
    onUnknownRoute: (settings) => new PageRoute(() => 'unknown', settings),
    observers: [observer],
  });
  navigator.start('/');
  // Starting has already logged the push of the first route. Emptying the array in place keeps it
  // the same one the observer writes to.
  heard.length = 0;
  const names = () => navigator.routes.map((r) => r.settings.name);
  return { navigator, heard, names };
}

describe('NavigatorState', () => {
  test('push resolves with the value the route is popped with; undefined without one', async () => {
    const { navigator, heard } = setUp();
    const first = navigator.pushNamed<string>('/a', { arguments: { id: 1 } });
    const second = navigator.pushNamed('/b');
    expect(navigator.routes[1]?.settings.arguments).toEqual({ id: 1 });
    // Pops run from the top, so this one settles `second` with undefined and the next settles
    // `first` with 'picked'.
    navigator.pop();
    navigator.pop('picked');
    await expect(second).resolves.toBeUndefined();
    await expect(first).resolves.toBe('picked');
    expect(heard).toEqual(['push /a over /', 'push /b over /a', 'pop /b to /a', 'pop /a to /']);
  });

  test('the first route is never popped: pop, popUntil and maybePop stop there', async () => {
    const { navigator, names } = setUp();
    // With one route left, pop returns before completing anything, so 'x' is dropped. `maybePop`
    // answers false there, leaving Back to the host.
    navigator.pop('x');
    expect(names()).toEqual(['/']);
    expect(navigator.canPop()).toBe(false);
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(names()).toEqual(['/']);
  });

  test('popUntil the first route pops every route above it, each reported as a pop', async () => {
    const { navigator, heard, names } = setUp();
    const pushes = ['/a', '/b', '/c'].map((n) => navigator.pushNamed(n));
    heard.length = 0;
    navigator.popUntil(RoutePredicates.isFirst);
    expect(names()).toEqual(['/']);
    expect(heard).toEqual(['pop /c to /b', 'pop /b to /a', 'pop /a to /']);
    await expect(Promise.all(pushes)).resolves.toEqual([undefined, undefined, undefined]);
  });

  test('pushAndRemoveUntil reports the push, then each route taken off as removed, top down', async () => {
    const { navigator, heard, names } = setUp();
    const a = navigator.pushNamed('/a');
    const b = navigator.pushNamed('/b');
    heard.length = 0;
    // The scan runs from the top: /b and /a fail the predicate and / holds, so one route is kept.
    // Both removals name / as the route below, because the highest kept route is reported and not
    // the direct neighbour: /b sat on /a.
    void navigator.pushNamedAndRemoveUntil('/main', RoutePredicates.withName('/'));
    expect(names()).toEqual(['/', '/main']);
    expect(heard).toEqual(['push /main over /', 'remove /b above /', 'remove /a above /']);
    // Removed routes do not leave their pushers waiting.
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);

    heard.length = 0;
    // No route satisfies this predicate, so the first route goes too and there is nothing below to
    // report.
    void navigator.pushNamedAndRemoveUntil('/login', RoutePredicates.none);
    expect(names()).toEqual(['/login']);
    expect(heard).toEqual(['push /login over null', 'remove /main above null', 'remove / above null']);
  });

  test('replace and pushReplacement report a replacement and settle the old route', async () => {
    const { navigator, heard, names } = setUp();
    const a = navigator.pushNamed('/a');
    heard.length = 0;
    // The result option goes to the replaced route /a. The promise returned here belongs to /b and
    // stays pending until the pop with 3 further down.
    const b = navigator.pushReplacementNamed('/b', { result: 'replaced' });
    await expect(a).resolves.toBe('replaced');
    const old = navigator.routes[0]!;
    // A replacement keeps its index, so swapping the bottom route leaves /b on top. The new route
    // reuses the old settings, which is why the log shows / on both sides.
    void navigator.replace({
      oldRoute: old,
      newRoute: new PageRoute(() => null, navigator.routes[0]!.settings),
    });
    expect(names()).toEqual(['/', '/b']);
    expect(heard).toEqual(['replace /a by /b', 'replace / by /']);
    navigator.pop(3);
    await expect(b).resolves.toBe(3);
  });

  test('removeRoute takes a route from the middle without a pop', () => {
    const { navigator, heard, names } = setUp();
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    heard.length = 0;
    // Index 1 of three routes is /a; the route reported below it is the one at index 0.
    navigator.removeRoute(navigator.routes[1]!);
    expect(names()).toEqual(['/', '/b']);
    expect(heard).toEqual(['remove /a above /']);
  });

  test('maybePop honours the top route guards', async () => {
    const { navigator, names } = setUp();
    const pushed = navigator.pushNamed('/form');
    const route = navigator.routes[1]!;
    let allow = false;
    // The guard reads `allow` each time it is asked, so flipping the variable changes the answer
    // to the next Back.
    const removeGuard = route.addScopedWillPopCallback(() => Promise.resolve(allow));
    // True means Back was handled, not that a route was popped: a guard that keeps the page gives
    // true as well. Only the names tell the two apart.
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(names()).toEqual(['/', '/form']);
    allow = true;
    await expect(navigator.maybePop('left')).resolves.toBe(true);
    expect(names()).toEqual(['/']);
    await expect(pushed).resolves.toBe('left');
    removeGuard();
  });

  test('a guard that changes the stack itself answers the Back: nothing more is popped', async () => {
    const { navigator, names } = setUp();
    void navigator.pushNamed('/form');
    // After the push /form is no longer the current route, so `maybePop` returns before it acts on
    // the guard's true. Without that check the pop would take off /confirm, the new top.
    navigator.routes[1]!.addScopedWillPopCallback(() => {
      void navigator.pushNamed('/confirm');
      return true;
    });
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(names()).toEqual(['/', '/form', '/confirm']);
  });

  test('a dialog resolves its showDialog with the popped value', async () => {
    const { navigator, heard } = setUp();
    // The dialog is an ordinary push of a route without a name, so it logs as null and settles
    // through pop like a page.
    const answer = navigator.showDialog<boolean>(() => 'sure?');
    expect(navigator.routes[1]).toBeInstanceOf(DialogRoute);
    navigator.pop(true);
    await expect(answer).resolves.toBe(true);
    expect(heard).toEqual(['push null over /', 'pop null to /']);
  });

  test('an unknown name goes to the unknown-route factory; a route cannot be pushed twice', () => {
    const { navigator } = setUp();
    void navigator.pushNamed('/missing');
    const route = navigator.routes[1]!;
    // The built content shows which factory made the route, since both were given the same
    // settings.
    expect(route.build({ navigator, route, theme: navigator.theme, mounted: true })).toBe('unknown');
    // The first push left the route owned by this navigator, so the second throws before the stack
    // changes. It throws synchronously instead of rejecting, hence the wrapping function.
    expect(() => navigator.push(route)).toThrow(/already on a stack/);
  });

  test('an observer that throws does not stop the navigation or the other observers', () => {
    const heard: string[] = [];
    const navigator = new NavigatorState({
      // The failing observer comes first in the list, so the second hears a push only if the error
      // is caught for each observer separately. It is put to the test twice, by the start and by
      // the push of /a.
      onGenerateRoute: (settings) => new PageRoute(() => null, settings),
      observers: [
        {
          didPush: () => {
            throw new Error('analytics down');
          },
        },
        { didPush: (route) => heard.push(route.settings.name ?? '') },
      ],
    });
    navigator.start('/');
    void navigator.pushNamed('/a');
    expect(heard).toEqual(['/', '/a']);
    expect(navigator.routes).toHaveLength(2);
  });
});
