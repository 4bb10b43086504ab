/*
 * Checks the backward moves of `LUMPop` and `LUMLogRoute.backToMainTabBarPage` on a real
 * `NavigatorState`. Each case builds its own stack with `setUp`, then compares the route names
 * left on it.
 */
import { describe, expect, test } from 'vitest';
import type { BuildContext } from '@mako_ui/navigator/build_context';
import { NavigatorState } from '@mako_ui/navigator/navigator_state';
import { PageRoute } from '@mako_ui/navigator/route';
import { LUMLogRoute } from './lum_log_route';
import { LUMPop } from './lum_navigator';

function setUp(depth: number) {
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) => new PageRoute(() => null, settings),
  });
  navigator.start('/');
  // A depth of 2 gives `/`, `/page1`, `/page2`. The pushes are not awaited, as their results are
  // not needed.
  for (let i = 1; i <= depth; i++) void navigator.pushNamed(`/page${i}`);
  const context: BuildContext = { navigator, route: null, theme: navigator.theme, mounted: true };
  // `backToMainTabBarPage` reads the navigator's own context and does nothing without one.
  navigator.attachContext(context);
  return { navigator, context, names: () => navigator.routes.map((r) => r.settings.name) };
}

describe('LUMPop', () => {
  test('popContextIfCan pops once when it can, and does nothing for no context or the first route', () => {
    const { context, names } = setUp(2);
    LUMPop.popContextIfCan(null);
    expect(names()).toEqual(['/', '/page1', '/page2']);
    LUMPop.popContextIfCan(context);
    expect(names()).toEqual(['/', '/page1']);
    LUMPop.popContextIfCan(context);
    // The call before this one removed `/page1`; this one meets only the first route and must
    // leave it.
    LUMPop.popContextIfCan(context);
    expect(names()).toEqual(['/']);
    expect(LUMPop.of(context)).toBe(context.navigator);
  });

  test('popToRoot and backToMainTabBarPage go back to the first route', () => {
    const first = setUp(3);
    LUMPop.popToRoot(first.context);
    expect(first.names()).toEqual(['/']);
    const second = setUp(2);
    LUMLogRoute.backToMainTabBarPage(second.navigator);
    expect(second.names()).toEqual(['/']);
  });
});
