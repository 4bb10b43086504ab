import { afterEach, describe, expect, it, vi } from 'vitest';
import { appSettings, setAppSettings } from '@mako_basic/config/app_settings';
import { onHandOff } from '../scripted/index';
import { PermissionWeb } from './web';

/**
 * With undefined the API itself is missing, which `checkStatus` answers as notAsked.
 * `configurable` lets the next call define the property again.
 */
function installPermissions(state: string | undefined): void {
  const value = state === undefined ? undefined : { query: async () => ({ state }) };
  Object.defineProperty(navigator, 'permissions', { value, configurable: true });
}

afterEach(() => {
  installPermissions(undefined);
});

describe('PermissionWeb', () => {
  it.each<[string | undefined, string]>([
    ['granted', 'granted'],
    ['prompt', 'notAsked'],
    ['denied', 'denied'],
    [undefined, 'notAsked'],
  ])('reads the browser state %s as %s', async (state, status) => {
    installPermissions(state);
    expect(await new PermissionWeb().checkStatus({ permission: 'locationWhenInUse' })).toEqual({ status });
  });

  it('counts the album and storage as granted: a browser has no such permission', async () => {
    // The browser would answer denied here, so a granted result shows that it was not consulted
    // for these kinds.
    installPermissions('denied');
    const plugin = new PermissionWeb();
    expect(await plugin.checkStatus({ permission: 'storage' })).toEqual({ status: 'granted' });
    expect(await plugin.request({ permission: 'photos' })).toEqual({ status: 'granted' });
  });

  it('does not ask again for a refused permission', async () => {
    // Only notAsked leads on to a prompt; `request` returns any other status as it is.
    installPermissions('denied');
    expect(await new PermissionWeb().request({ permission: 'camera' })).toEqual({ status: 'denied' });
  });
});

describe('PermissionWeb camera request', () => {
  function installCamera(getUserMedia: () => Promise<MediaStream>): void {
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  }

  afterEach(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true }));

  it.each<[string, boolean, string[]]>([
    [
      'a development build says the phone would ask now',
      false,
      ['开发版：手机此时会弹出相机权限请求，允许后继续（浏览器在地址栏旁询问）'],
    ],
    ['a release build says nothing', true, []],
  ])('%s, while the browser asks', async (_name, isRelease, expected) => {
    const before = appSettings();
    setAppSettings({ ...before, isRelease });
    const notices: string[] = [];
    const stop = onHandOff((notice) => notices.push(notice));
    let answer: ((stream: MediaStream) => void) | undefined;
    // The promise stays pending until the test calls `answer`, so the notices can be read while
    // the browser is still asking.
    installCamera(() => new Promise((resolve) => (answer = resolve)));
    installPermissions('prompt');
    try {
      const request = new PermissionWeb().request({ permission: 'camera' });
      // `request` awaits the status check before it reaches the camera, so `answer` is not yet set
      // when the call returns.
      await vi.waitFor(() => {
        expect(answer).toBeDefined();
      });
      expect(notices).toEqual(expected);
      // The plugin stops every track of the stream it gets, so the double needs `getTracks`, even
      // an empty one.
      answer?.({ getTracks: () => [] } as unknown as MediaStream);
      expect(await request).toEqual({ status: 'granted' });
    } finally {
      stop();
      setAppSettings(before);
    }
  });

  it('asks nothing and says nothing once the camera is granted', async () => {
    const notices: string[] = [];
    const stop = onHandOff((notice) => notices.push(notice));
    installPermissions('granted');
    expect(await new PermissionWeb().request({ permission: 'camera' })).toEqual({ status: 'granted' });
    expect(notices).toEqual([]);
    stop();
  });
});
