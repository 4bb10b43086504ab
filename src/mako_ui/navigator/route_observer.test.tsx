import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator_view';
import { NavigatorKey } from './navigator_key';
import { PageRoute } from './route';
import { routeObserver, useRouteAware } from './route_observer';

function Watcher({ told, name }: { told: string[]; name: string }) {
  useRouteAware({
    didPushNext: () => told.push(`${name}: covered`),
    didPopNext: () => told.push(`${name}: shown again`),
  });
  return <p>{name}</p>;
}

async function start(told: string[]) {
  const key = new NavigatorKey();
  const view = render(
    <Navigator
      navigatorKey={key}
      history={null}
      backButton={null}
      observers={[routeObserver]}
      onGenerateRoute={(settings) => new PageRoute(() => <Watcher told={told} name="首页" />, settings)}
    />,
  );
  await act(async () => {});
  const navigator = key.currentState;
  if (!navigator) throw new Error('no navigator');
  return { navigator, view };
}

describe('useRouteAware', () => {
  it('tells a view when a page covers its route and when it shows again, until it leaves', async () => {
    const told: string[] = [];
    const { navigator, view } = await start(told);
    await act(async () => void navigator.push(new PageRoute(() => <Watcher told={told} name="门店" />)));
    await act(async () => navigator.pop());
    expect(told).toEqual(['首页: covered', '首页: shown again']);

    view.unmount();
    await act(async () => {});
    routeObserver.didPush(new PageRoute(() => null), navigator.routes[0] ?? null);
    expect(told).toHaveLength(2);
  });
});
