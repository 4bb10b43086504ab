import { Capacitor } from '@capacitor/core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { VekBuAdPlugin } from './index';

/** What the host's ad SDK heard: the method names it was called by. */
const heard: string[] = [];
let plugin: typeof VekBuAdPlugin;

// A host built to the channel's contract declares its methods in its plugin headers, and the
// bridge reaches the host only by those names: a method of another name falls back to the web
// stand-in and the SDK never hears it.
beforeAll(async () => {
  Object.assign(Capacitor, {
    PluginHeaders: [
      {
        name: 'vek_bu_ad_plugin',
        methods: [
          { name: 'initSDK', rtype: 'promise' },
          { name: 'startAdvertPage', rtype: 'promise' },
        ],
      },
    ],
    nativePromise: (name: string, method: string) => {
      heard.push(`${name}.${method}`);
      return Promise.resolve(method === 'startAdvertPage' ? { value: 'shown' } : {});
    },
  });
  // Registered only now, so that the registration sees the host's headers.
  plugin = (await import('./index')).VekBuAdPlugin;
});

describe('the ad SDK channel', () => {
  it.each([
    ['starting the SDK', () => plugin.initSDK(), 'vek_bu_ad_plugin.initSDK', undefined],
    ['the start-up advertisement', () => plugin.startAdvert(), 'vek_bu_ad_plugin.startAdvertPage', 'shown'],
  ])('%s reaches the host by the method it declares', async (_what, call, method, answer) => {
    heard.length = 0;
    expect(await call()).toBe(answer);
    expect(heard).toEqual([method]);
  });
});
