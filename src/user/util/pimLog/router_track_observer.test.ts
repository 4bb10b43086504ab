/*
 * Drives a real navigator with a `RouterTrackObserver` attached and checks the page views that
 * result. Each step pushes, pops or replaces a route; the observer's callbacks update `pathList`
 * and `preNavPageName`, and the views are then read back as page name, previous page name and
 * parameters. The stored user decides whether the home route is named after the current tab or
 * "login", so the cases are grouped by whether someone is signed in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorState } from '@mako_ui/navigator/navigator_state';
import { PageRoute, RoutePredicates } from '@mako_ui/navigator/route';
import type { RouteSettings } from '@mako_ui/navigator/route_settings';
import { freshLaunch, pageViews, sent, settle, type StoredState } from './analytics_test_support';
import { pathList } from './pim_log_router_model';
import { RouterTrackObserver } from './router_track_observer';

let stored: StoredState;
let navigator: NavigatorState;

function newNavigator(): NavigatorState {
  return new NavigatorState({
    onGenerateRoute: (settings: RouteSettings) => new PageRoute(() => null, settings),
    observers: [new RouterTrackObserver()],
  });
}

/** Runs the navigation steps, then answers the page views and cache flushes they sent. */
async function navigate(...steps: (() => unknown)[]): Promise<{ views: unknown[]; flushes: number }> {
  for (const step of steps) {
    // The step's own result is not awaited; settling after each one, not once at the end, keeps
    // the steps apart.
    void step();
    await settle();
  }
  return { views: pageViews(), flushes: sent('sysCachedData').length };
}

const names = () => pathList.map((entry) => entry.route.settings?.name);

beforeEach(async () => {
  ({ stored } = await freshLaunch({ agreed: true }));
  navigator = newNavigator();
});

describe('route page views with a stored user', () => {
  // Runs after the outer hook, which has to assign `stored` first.
  beforeEach(() => {
    stored.user = { inviterId: 7 };
  });

  // A view reads as page, page it came from, parameters. The first route has no route before it,
  // and `routeLogName` names a missing route "pvDefault".
  it.each([
    {
      name: 'the first route is the current tab from "pvDefault"',
      steps: [() => navigator.pushNamed('/')],
      views: [['spread', 'pvDefault', {}]],
    },
    {
      name: 'a named route with a query, behind the pending parameters',
      steps: [
        () => navigator.pushNamed('/'),
        () => {
          // Pending parameters win over the query, so `from` is logged as "pending" and not
          // "mine". The null `gone` is left out, while `x` from the query and `y` from
          // `requestPar` are added.
          RouterTrackObserver.updateRequestMap({ ref_par: { userAction: 'u' }, from: 'pending', gone: null });
        },
        () => navigator.pushNamed('/wallet?from=mine&x=a%20b', { arguments: { requestPar: { y: 1 } } }),
      ],
      views: [
        ['spread', 'pvDefault', {}],
        ['myWallet', 'spread', { ref_par: { userAction: 'u' }, from: 'pending', x: 'a b', y: 1 }],
      ],
    },
    {
      name: 'an unmapped route keeps its full name',
      steps: [() => navigator.pushNamed('/'), () => navigator.pushNamed('/foo?id=1')],
      views: [
        ['spread', 'pvDefault', {}],
        ['/foo?id=1', 'spread', { id: '1' }],
      ],
    },
    {
      name: 'a pop names the page returned to, from the page left, with "ret_Type"',
      steps: [
        () => navigator.pushNamed('/'),
        () => navigator.pushNamed('/wallet?from=mine'),
        () => navigator.pushNamed('/bindCard'),
        () => {
          // Pushing "/bindCard" onto two entries sets `preNavPageName` to "myWallet". The pop is
          // logged before its entry leaves the list, and the view carries the query of the page
          // returned to, hence `from` again.
          navigator.pop();
        },
      ],
      views: [
        ['spread', 'pvDefault', {}],
        ['myWallet', 'spread', { from: 'mine' }],
        ['Bindbankcard', 'myWallet', {}],
        ['myWallet', 'Bindbankcard', { from: 'mine', ret_Type: 'back' }],
      ],
    },
    {
      name: 'push-and-remove takes the removed pages out of the path list',
      steps: [
        () => navigator.pushNamed('/'),
        () => navigator.pushNamed('/wallet'),
        () => navigator.pushNamedAndRemoveUntil('/settings', RoutePredicates.isFirst),
        () => {
          // `didRemove` has cut "/wallet" out, so the list is "/" then "/settings" and this pop
          // returns to the tab.
          navigator.pop();
        },
      ],
      views: [
        ['spread', 'pvDefault', {}],
        ['myWallet', 'spread', {}],
        // The navigator reports the page kept below as the previous route.
        ['settings', 'spread', {}],
        ['spread', 'settings', { ret_Type: 'back' }],
      ],
    },
    {
      name: 'a replacement names the page it replaced',
      steps: [
        () => navigator.pushNamed('/'),
        () => navigator.pushNamed('/wallet'),
        () => navigator.pushReplacementNamed('/goWithdrawal'),
        () => {
          // `didReplace` overwrote the entry of "/wallet" in place, so the list still has two
          // entries and this pop uncovers "/".
          navigator.pop();
        },
      ],
      views: [
        ['spread', 'pvDefault', {}],
        ['myWallet', 'spread', {}],
        ['gowithdrawal', 'myWallet', {}],
        ['spread', 'gowithdrawal', { ret_Type: 'back' }],
      ],
    },
    {
      name: 'a dialog records nothing and a page opened from it comes from the tab',
      steps: [
        () => navigator.pushNamed('/'),
        () => navigator.showDialog(() => null),
        () => {
          // This closes the dialog, and `didPop` returns early for anything but a page, so no
          // "back" view appears. The second dialog stays open under "/wallet": with one entry
          // listed, `preNavPageName` is "" and the previous page falls back to the home name,
          // "spread".
          navigator.pop();
        },
        () => navigator.showDialog(() => null),
        () => navigator.pushNamed('/wallet'),
      ],
      views: [
        ['spread', 'pvDefault', {}],
        ['myWallet', 'spread', {}],
      ],
    },
  ])('$name', async ({ steps, views }) => {
    // The whole list is compared in order, so an extra view fails the case as much as a missing
    // one.
    expect((await navigate(...steps)).views).toEqual(views);
  });

  it('leaves the path list and the previous page alone for dialogs and sheets', async () => {
    await navigate(
      () => navigator.pushNamed('/'),
      () => navigator.pushNamed('/wallet'),
      () => navigator.showModalBottomSheet(() => null),
    );
    expect(names()).toEqual(['/', '/wallet']);
    // "/wallet" was pushed onto a single entry, which leaves `preNavPageName` empty; with two
    // entries the answer is then the home name.
    expect(RouterTrackObserver.getPreRouteName()).toBe('spread');
    await navigate(() => {
      navigator.pop();
    });
    // The pop closed the sheet. Without the page check in `didPop`, the entry of "/wallet" would
    // have been dropped with it.
    expect(names()).toEqual(['/', '/wallet']);
  });

  it('a route named with only a query logs nothing but still flushes the cache', async () => {
    // The text before the "?" is empty, so the second route's log name is "" and its view is
    // skipped. The flush does not depend on that name: two pushes, two flushes.
    const { views, flushes } = await navigate(
      () => navigator.pushNamed('/'),
      () => navigator.pushNamed('?from=x'),
    );
    expect(views).toHaveLength(1);
    expect(flushes).toBe(2);
  });
});

describe('route page views with nobody signed in', () => {
  it('the first route logs nothing and does not flush the cache', async () => {
    expect(await navigate(() => navigator.pushNamed('/'))).toEqual({ views: [], flushes: 0 });
    // With no user the "/" below is itself named "login", so the login page appears to come from
    // "login".
    expect((await navigate(() => navigator.pushNamed('/login'))).views).toEqual([['login', 'login', {}]]);
  });
});
