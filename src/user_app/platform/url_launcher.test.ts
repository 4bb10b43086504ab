/*
 * Tests the link filter as a table of link and host pairs, then the browser launcher against a
 * spied window.open, so no tab is really opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isLaunchableUrl, urlLauncherFor } from './url_launcher';

afterEach(() => vi.restoreAllMocks());

describe('URL launcher', () => {
  // Texts without a scheme, such as '' or '下载页', make the URL parser throw and count as refused; '
  // JavaScript:alert(1)' is trimmed and its scheme lower-cased before it is looked up among the
  // refused ones.
  it.each`
    url                                      | system       | launchable
    ${'https://download.example.cn/app.apk'} | ${'web'}     | ${true}
    ${'http://example.cn'}                   | ${'android'} | ${true}
    ${'itms-apps://apps.example.com/app/1'}  | ${'ios'}     | ${true}
    ${'itms-apps://apps.example.com/app/1'}  | ${'web'}     | ${false}
    ${'javascript:alert(1)'}                 | ${'android'} | ${false}
    ${' JavaScript:alert(1)'}                | ${'web'}     | ${false}
    ${'data:text/html,<b>x</b>'}             | ${'ios'}     | ${false}
    ${'file:///sdcard/app.apk'}              | ${'android'} | ${false}
    ${''}                                    | ${'web'}     | ${false}
    ${'下载页'}                              | ${'web'}     | ${false}
  `('$url on $system: $launchable', ({ url, system, launchable }) => {
    expect(isLaunchableUrl(url, system)).toBe(launchable);
  });

  it('a browser opens a new tab cut off from the app, and never for a refused link', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const launcher = urlLauncherFor('web');
    await expect(launcher.launch('https://example.cn/app')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.cn/app', '_blank', 'noopener,noreferrer');
    await expect(launcher.launch('javascript:alert(1)')).resolves.toBe(false);
    // The count is still one after the second launch, so the refused link returned false without
    // reaching window.open.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
