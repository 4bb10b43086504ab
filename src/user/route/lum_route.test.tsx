/*
 * Checks that a route pushed while its table is still being fetched waits and then opens. One test
 * drives the static `LUMRoute` through a real navigator: first routes, a load held back by a
 * promise, one failure, then the full table. The table must be defined before rendering, because
 * the generator reads that shared state.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { NavigatorKey } from '@mako_ui/navigator/navigator_key';
import { Navigator } from '@mako_ui/navigator/navigator_view';
import { LUMRoute } from './lum_route';
import type { RouteTable } from './route_registrar';
import { RouteName } from './route_names';

const firstRoutes: RouteTable = ({ registerRoute }) => {
  registerRoute(RouteName.root, () => <p>first</p>);
};
const laterTable: RouteTable = (registrar) => {
  // Repeats the first rows because `defineRoutes` rebuilds the web-reachable set from the given
  // table alone.
  firstRoutes(registrar);
  registrar.registerRoute(RouteName.empty, (_context, parameters) => <p>{`later ${parameters.x}`}</p>);
};

function renderNavigator() {
  const key = new NavigatorKey();
  render(
    <Navigator navigatorKey={key} history={null} backButton={null} onGenerateRoute={LUMRoute.generator} />,
  );
  return key.currentState!;
}

test('a route asked for before the table arrives opens once it has, and the table is fetched once; a failed fetch is tried again', async () => {
  let loads = 0;
  let fail = true;
  let arrive: () => void = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  LUMRoute.defineRoutesLater(firstRoutes, async () => {
    loads += 1;
    await arrived;
    if (fail) {
      fail = false;
      throw new Error('chunk fetch failed');
    }
    return laterTable;
  });
  const navigator = renderNavigator();
  expect(await screen.findByText('first')).toBeVisible();
  expect(LUMRoute.containRoute(RouteName.empty)).toBe(false);

  await act(async () => void navigator.pushNamed(`${RouteName.empty}?x=1`));
  expect(screen.queryByText('later 1')).toBeNull();
  await act(async () => {
    arrive();
  });
  expect(await screen.findByText('later 1')).toBeVisible();
  // The first load waits on `arrived` and throws, which clears the stored promise; the second
  // finds `fail` false and returns the table.
  expect(loads).toBe(2);
  expect(LUMRoute.containRoute(RouteName.empty)).toBe(true);

  // Defined now: a name the table lacks opens the not-found page naming it.
  await act(async () => void navigator.pushNamed('/nowhere'));
  expect(await screen.findByRole('heading', { name: '未知路由' })).toBeVisible();
  // Resolves without loading, since the successful fetch cleared the pending loader.
  await LUMRoute.whenRoutesDefined();
  expect(loads).toBe(2);
});
