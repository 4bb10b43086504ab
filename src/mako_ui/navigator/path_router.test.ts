/*
 * Checks how a route name is split into path and query, and which handler the router then picks.
 * The test handlers return their own label and the parameters as JSON, so the built page tells who
 * served it. One router is shared by the PathRouter tests, and the last test sets its not-found
 * handler, so a test placed after it would no longer get null for an unknown name.
 */
import { describe, expect, test } from 'vitest';
import { parseRouteName, PathRouter, RouteHandler } from './path_router';
import { RouteSettings } from './route_settings';
import { defaultTheme } from './build_context';

describe('parseRouteName', () => {
  // In "x=1=2&&y=..." a pair is cut at its first "=", giving "1=2", and the empty pair is skipped.
  // Text that cannot be decoded, such as "%E4%ZZ", is kept as written.
  test.each([
    ['/empty?title=x+y', ['empty'], { title: ['x y'] }],
    ['/empty?title=a%20b&title=c', ['empty'], { title: ['a b', 'c'] }],
    ['attendance', ['attendance'], {}],
    ['/', [''], {}],
    ['', [''], {}],
    ['/platform/hot?from=mine', ['platform', 'hot'], { from: ['mine'] }],
    ['/web?url=https%3A%2F%2Fh5.x%2Fa%3Fb%3D1%26c%3D2', ['web'], { url: ['https://h5.x/a?b=1&c=2'] }],
    ['/a?flag&x=', ['a'], { flag: [''], x: [''] }],
    ['/a?x=1=2&&y=%E4%BD%A0', ['a'], { x: ['1=2'], y: ['你'] }],
    ['/a?bad=%E4%ZZ', ['a'], { bad: ['%E4%ZZ'] }],
  ])('%s', (name, components, parameters) => {
    const parsed = parseRouteName(name);
    expect(parsed.components).toEqual(components);
    expect({ ...parsed.parameters }).toEqual(parameters);
  });
});

describe('PathRouter', () => {
  const handler = (page: string) =>
    new RouteHandler((_context, params) => `${page} ${JSON.stringify(params)}`);
  const router = new PathRouter();
  router.define('/', handler('root'));
  router.define('attendance', handler('attendance'));
  router.define('/platform/hot', handler('first'));
  // Without its leading slash this is the same key as the line above, so the first handler stays.
  router.define('platform/hot', handler('second'));

  test.each([
    ['/', 'root'],
    ['', 'root'],
    ['/attendance', 'attendance'],
    ['attendance?x=1', 'attendance'],
    ['/platform/hot', 'first'],
  ])('%s is served by %s', (name, page) => {
    const route = router.generate(new RouteSettings(name));
    // The space after the label ends it, as in "root {}", and whatever parameters follow are
    // ignored.
    expect(String(route?.build({ navigator: null, route, theme: defaultTheme, mounted: true }))).toMatch(
      new RegExp(`^${page} `),
    );
  });

  test('a name matching no path gets the not-found handler with no parameters, or no route without one', () => {
    expect(router.hasMatch('/nowhere?x=1')).toBe(false);
    // Being the start of a registered path is not enough; all components must match.
    expect(router.hasMatch('/platform')).toBe(false);
    expect(router.generate(new RouteSettings('/nowhere?x=1'))).toBeNull();
    router.notFoundHandler = handler('missing');
    const settings = new RouteSettings('/nowhere?x=1', { args: 1 });
    const route = router.generate(settings);
    expect(route?.settings).toBe(settings);
    // The name's x=1 is not handed to the not-found handler, though it remains in the settings.
    expect(route?.build({ navigator: null, route, theme: defaultTheme, mounted: true })).toBe('missing {}');
  });
});
