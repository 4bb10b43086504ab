/*
 * Checks that the browser's device id lasts as long as its stored value and no longer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WebDeviceInfoSource } from './web';

describe('browser device id', () => {
  beforeEach(() => {
    localStorage.clear();
  });

  it('is generated once and kept across reloads of the same profile', async () => {
    const first = await new WebDeviceInfoSource().deviceDetails();
    // A new source object stands in for a reload, as only the stored value links it to the first.
    const again = await new WebDeviceInfoSource().deviceDetails();
    expect(first.platform).toBe('web');
    expect(first.deviceId).toMatch(/^[0-9a-f-]{36}$/);
    expect(again.deviceId).toBe(first.deviceId);
    localStorage.clear();
    expect((await new WebDeviceInfoSource().deviceDetails()).deviceId).not.toBe(first.deviceId);
  });
});
