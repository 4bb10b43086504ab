/*
 * Checks how route names become log names and query parameters, and how the current and previous
 * page names follow from shared state. Route names go straight into `routeLogName` and
 * `routeQueryParameters`, while the page-name cases push entries onto `pathList` themselves, so no
 * navigator or observer callback runs. The results also depend on the stored user and on
 * `routeTrackState`, which `RouterTrackObserver` exposes through static accessors.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshLaunch, type StoredState } from './analytics_test_support';
import { pathList, PIMLogRouterModel } from './pim_log_router_model';
import { routeLogNames } from './pim_log_name';
import { RouterTrackObserver } from './router_track_observer';
import { routeLogName, routeQueryParameters, routeTrackState } from './route_log_name';

let stored: StoredState;
// The path list and tab names are module state that the cases change, so they count on an empty
// list and the "spread" tab at their start.
beforeEach(async () => {
  ({ stored } = await freshLaunch());
});

const named = (name: string | null | undefined) => ({ settings: name === undefined ? {} : { name } });

describe('route log names', () => {
  it.each([
    ['/wallet?from=mine', 'myWallet'],
    ['/wallet', 'myWallet'],
    ['attendance', 'attendance'],
    ['/attendance', '/attendance'],
    ['/foo?id=1', '/foo?id=1'],
    ['?x=1', ''],
    ['/bindCard', 'Bindbankcard'],
  ])('%s is logged as "%s"', (name, logName) => {
    // The table is searched by the path before the "?": "/wallet?from=mine" finds "/wallet", while
    // "/foo?id=1" finds nothing and keeps its query. For "?x=1" that path is empty, which gives ""
    // and not the home name.
    expect(routeLogName(named(name))).toBe(logName);
  });

  it('names a route without a name "pvDefault" and the first route by the tab or "login"', () => {
    expect([
      routeLogName(null),
      routeLogName({}),
      routeLogName(named(undefined)),
      routeLogName(named(null)),
    ]).toEqual(Array(4).fill('pvDefault'));
    expect([routeLogName(named('/')), routeLogName(named(''))]).toEqual(['login', 'login']);
    stored.user = { inviterId: 1 };
    routeTrackState.currentTabName = 'reward';
    expect(routeLogName(named('/'))).toBe('reward');
  });

  it('holds all 57 rows of the route table', () => {
    expect(routeLogNames.size).toBe(57);
  });
});

describe('route query parameters', () => {
  it.each<[string | null, Record<string, string>]>([
    [null, {}],
    ['/wallet', {}],
    ['/wallet?', {}],
    ['/wallet?from=mine&x=a%20b', { from: 'mine', x: 'a b' }],
    ['/a?b?k=1', { k: '1' }],
    ['/a?k=1&k=2', { k: '2' }],
    ['/a?flag', { flag: 'flag' }],
    ['/a?k=1=2', { k: '2' }],
    ['/a?k=1&', { k: '1', '': '' }],
    ['/a?bad=%E0%A4%A', { bad: '%E0%A4%A' }],
  ])('%s gives %j', (name, params) => {
    // The last "?" starts the query, so "/a?b?k=1" gives only k. A piece without "=" is its own
    // key and value, and a trailing "&" adds an empty key.
    expect(routeQueryParameters(name)).toEqual(params);
  });

  it('keeps a "__proto__" key as an entry', () => {
    const params = routeQueryParameters('/a?__proto__=x');
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    // Plain assignment of a string to "__proto__" is ignored by the inherited setter, so the
    // parameter would be lost without an error.
    expect(Object.entries(params)).toEqual([['__proto__', 'x']]);
  });
});

describe('current and previous page names', () => {
  const track = (...names: string[]) => {
    names.forEach((name) => pathList.push(new PIMLogRouterModel(named(name))));
  };

  it('with nobody signed in both are "login" near the first route', () => {
    expect(RouterTrackObserver.getCurrentRouteName()).toBe('login');
    track('/');
    expect([RouterTrackObserver.getCurrentRouteName(), RouterTrackObserver.getPreRouteName()]).toEqual([
      'login',
      'login',
    ]);
  });

  it('with a user they follow the tabs, the stack and the last page left', () => {
    stored.user = { inviterId: 1 };
    expect(RouterTrackObserver.getCurrentRouteName()).toBe('spread');
    track('/');
    // With one entry the previous name is the previous tab, still null because no tab has been
    // left.
    expect(RouterTrackObserver.getPreRouteName()).toBeNull();
    routeTrackState.preTabName = 'reward';
    expect(RouterTrackObserver.getPreRouteName()).toBe('reward');
    track('/wallet');
    expect([RouterTrackObserver.getCurrentRouteName(), RouterTrackObserver.getPreRouteName()]).toEqual([
      'myWallet',
      'spread',
    ]);
    track('/bindCard');
    // With three entries only `preNavPageName` can answer, and `track` bypasses `didPush`, which
    // would have set it.
    expect(RouterTrackObserver.getPreRouteName()).toBe('');
    RouterTrackObserver.preNavPageName = 'myWallet';
    expect(RouterTrackObserver.getPreRouteName()).toBe('myWallet');
  });

  it('replaces the pending request map with a copy', () => {
    const given = { ref_par: { userAction: 'u' } };
    RouterTrackObserver.updateRequestMap(given);
    expect(RouterTrackObserver.requestMap).toEqual(given);
    // The copy is shallow: adding a key to `given` later leaves the pending map alone, but the
    // nested `ref_par` object is still shared.
    expect(RouterTrackObserver.requestMap).not.toBe(given);
    RouterTrackObserver.cleanRequestMap();
    expect(RouterTrackObserver.requestMap).toEqual({});
  });
});
