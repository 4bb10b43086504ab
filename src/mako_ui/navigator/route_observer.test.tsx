/*
 * Checks that a view hears through `useRouteAware` when a page covers its route and when that page
 * is popped. Both pages write to one shared `told` list, so its order is the order of the
 * callbacks, and `routeObserver` must be among the navigator's observers to hear the push and the
 * pop.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithNavigator } from '../widget/testing/navigator_harness';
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
  const harness = await renderWithNavigator(<Watcher told={told} name="首页" />, {
    observers: [routeObserver],
  });
  return { navigator: harness.navigator, view: harness };
}

describe('useRouteAware', () => {
  it('tells a view when a page covers its route and when it shows again, until it leaves', async () => {
    const told: string[] = [];
    const { navigator, view } = await start(told);
    await act(async () => void navigator.push(new PageRoute(() => <Watcher told={told} name="门店" />)));
    await act(async () => {
      navigator.pop();
    });
    expect(told).toEqual(['首页: covered', '首页: shown again']);

    view.unmount();
    await act(async () => {});
    // The observer is told by hand; with the first route as the covered page, a subscription left
    // behind would add a third entry.
    routeObserver.didPush(new PageRoute(() => null), navigator.routes[0] ?? null);
    expect(told).toHaveLength(2);
  });
});
