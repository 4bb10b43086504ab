import { act, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import { BlocProvider } from '@mako_basic/base/bloc/bloc_react';
import { NavigatorKey } from '@mako_ui/navigator/navigator_key';
import { Navigator } from '@mako_ui/navigator/navigator_view';
import { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import { LUMRoute } from '@user/route/lum_route';
import { LazyUnknownRoutePage } from '@user/route/placeholder/lazy_pages';
import { registerRouteTable } from './route_table';

// A file of its own: the route table is process-wide, and here it is built as a release build builds it.
beforeAll(async () => {
  vi.stubEnv('VITE_RELEASE', 'true');
  LUMRoute.defineRoutes(registerRouteTable);
  // The not-found page is a chunk of its own; fetched up front, it opens within the push as before.
  await LazyUnknownRoutePage.preload();
});
afterAll(() => vi.unstubAllEnvs());

test('a release build has no developer page: "/mock" opens the unknown-route page', async () => {
  const key = new NavigatorKey();
  render(
    <BlocProvider value={new AuthenticationBloc()}>
      <Navigator navigatorKey={key} history={null} backButton={null} onGenerateRoute={LUMRoute.generator} />
    </BlocProvider>,
  );
  await act(async () => void key.currentState!.pushNamed('/mock'));
  expect(screen.getByRole('heading', { name: '未知路由' })).toBeVisible();
});
