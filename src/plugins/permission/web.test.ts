import { afterEach, describe, expect, it } from 'vitest';
import { PermissionWeb } from './web';

function installPermissions(state: string | undefined): void {
  const value = state === undefined ? undefined : { query: async () => ({ state }) };
  Object.defineProperty(navigator, 'permissions', { value, configurable: true });
}

afterEach(() => installPermissions(undefined));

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
    installPermissions('denied');
    const plugin = new PermissionWeb();
    expect(await plugin.checkStatus({ permission: 'storage' })).toEqual({ status: 'granted' });
    expect(await plugin.request({ permission: 'photos' })).toEqual({ status: 'granted' });
  });

  it('does not ask again for a refused permission', async () => {
    installPermissions('denied');
    expect(await new PermissionWeb().request({ permission: 'camera' })).toEqual({ status: 'denied' });
  });
});
