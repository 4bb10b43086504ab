/*
 * Checks which web links open a native route and which fall back to the web page, shown by
 * undefined. Each case builds a link, passes it with an app version and the single allowed route,
 * and compares the returned route text.
 */
import { describe, expect, it } from 'vitest';
import { nativeRouteOf } from './native_route';

const routes = ['/spring_festival'];

/**
 * Text goes into the link unchanged, so a case can send broken JSON such as '{"to":'; other values
 * are serialised first. The encoding keeps quotes and ampersands inside the one parameter.
 */
function link(request: unknown): string {
  const text = typeof request === 'string' ? request : JSON.stringify(request);
  return `https://h5.example.com/act?nativa=${encodeURIComponent(text)}`;
}

describe('nativeRouteOf', () => {
  // Against app 2.3.0, a request for '2.4.0' is refused but '2.4' is accepted, because fewer parts
  // rank as older whatever the numbers.
  it.each<[string, string, string | undefined, string | undefined]>([
    [
      'a request for this version opens the route with its args',
      link({ version: '2.3.0', to: '/spring_festival', args: { activeId: 7 } }),
      '2.3.0',
      '/spring_festival?activeId=7',
    ],
    [
      'a request for an older version opens the route',
      link({ version: '2.2.9', to: '/spring_festival' }),
      '2.3.0',
      '/spring_festival',
    ],
    [
      'a version with fewer parts counts as older',
      link({ version: '2.4', to: '/spring_festival' }),
      '2.3.0',
      '/spring_festival',
    ],
    ['no version opens the route', link({ to: '/spring_festival' }), '2.3.0', '/spring_festival'],
    [
      'a newer version opens the web page',
      link({ version: '2.4.0', to: '/spring_festival' }),
      '2.3.0',
      undefined,
    ],
    ['a route outside the native list opens the web page', link({ to: '/wallet' }), '2.3.0', undefined],
    ['malformed JSON opens the web page', link('{"to":'), '2.3.0', undefined],
    ['a request that is not an object opens the web page', link([1]), '2.3.0', undefined],
    ['a link without the parameter opens the web page', 'https://h5.example.com/act?x=1', '2.3.0', undefined],
    ['a link that does not parse opens the web page', 'not a url', '2.3.0', undefined],
  ])('%s', (_name, url, appVersion, expected) => {
    expect(nativeRouteOf(url, routes, appVersion)).toBe(expected);
  });
});
