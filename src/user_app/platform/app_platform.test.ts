/*
 * Exercises `AppPlatform` on Android, iOS and the web against a fake permission channel. The
 * `permissions` helper returns preset statuses and records each request and each settings page
 * opened, and `host` builds a platform on that channel. The tests thus check both the answer and
 * whether the user would have been asked. The gallery tests build their own platform with a fake
 * saver, except the browser case, which watches the download instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PermissionKind, PermissionPlugin, PermissionStatus } from '@plugins/permission/index';
import { setPlatform, type HostSystem } from '@user/base/platform';
import { LocationPermissionDenied, LocationServiceOff } from '@user/bloc/locate/locate_bloc';
import { openAppLocateSetting } from '@user/util/permission_util';
import { AppPlatform } from './app_platform';
import { LocationManager } from './location/location_manager';

/** Permissions whose statuses the test sets; a request grants or refuses as `answers` says. */
function permissions(
  statuses: Partial<Record<PermissionKind, PermissionStatus | 'fail'>>,
  answers: Partial<Record<PermissionKind, PermissionStatus>> = {},
) {
  // Both lists are filled in call order, so the tests can check which prompts and pages appeared,
  // and how many.
  const requested: PermissionKind[] = [];
  const opened: string[] = [];
  const channel: PermissionPlugin = {
    checkStatus: async ({ permission }) => {
      // A permission the test does not mention counts as not asked yet.
      const status = statuses[permission] ?? 'notAsked';
      if (status === 'fail') throw new Error('channel closed');
      return { status };
    },
    request: async ({ permission }) => {
      requested.push(permission);
      // Unlisted permissions are granted. The answer does not change `statuses`, so a later check
      // still sees the preset status.
      return { status: answers[permission] ?? 'granted' };
    },
    openAppSettings: async () => {
      opened.push('app');
    },
    openLocationSourceSettings: async () => {
      opened.push('location source');
    },
  };
  return { channel, requested, opened };
}

function host(system: HostSystem, channel: PermissionPlugin): AppPlatform {
  // The location manager gets the same channel, so location prompts would land in the same
  // `requested` list.
  return new AppPlatform(false, system, {
    permissions: channel,
    locationManager: new LocationManager({
      permissions: channel,
      system,
      apiKeys: { androidKey: '', iosKey: '' },
    }),
  });
}

afterEach(() => {
  // `setPlatform` changes state shared by the tests, so it is reset after each one.
  setPlatform(undefined);
});

describe('AppPlatform permissions', () => {
  // The columns are name, preset status, answer to a request, expected result and number of
  // requests. In the `permanentlyDenied` row a request would be granted, so the expected false
  // shows that none was made.
  it.each<[string, PermissionStatus | 'fail', PermissionStatus, boolean, number]>([
    ['granted answers at once', 'granted', 'denied', true, 0],
    ['never asked shows one request', 'notAsked', 'granted', true, 1],
    ['never asked and refused', 'notAsked', 'denied', false, 1],
    ['refused answers false without a request', 'permanentlyDenied', 'granted', false, 0],
    ['a channel failure answers false', 'fail', 'granted', false, 0],
  ])('requestPermission: %s', async (_name, status, answer, granted, requests) => {
    const p = permissions({ camera: status }, { camera: answer });
    expect(await host('ios', p.channel).requestPermission('camera')).toBe(granted);
    expect(p.requested).toHaveLength(requests);
  });

  it('on Android the camera answer is the storage answer', async () => {
    // The two statuses differ on purpose: Android must follow the denied storage, iOS the granted
    // camera.
    const p = permissions({ camera: 'granted', storage: 'denied' });
    expect(await host('android', p.channel).hasCameraPermission()).toBe(false);
    expect(await host('ios', p.channel).hasCameraPermission()).toBe(true);
  });

  it('checkStoragePermission asks nothing off Android and re-requests any refusal on Android', async () => {
    const p = permissions({ storage: 'permanentlyDenied' }, { storage: 'denied' });
    expect(await host('ios', p.channel).checkStoragePermission()).toBe(true);
    // Both hosts share `p`, so the list must still be empty after the iOS call; the single
    // 'storage' entry below then comes from Android alone.
    expect(p.requested).toEqual([]);
    expect(await host('android', p.channel).checkStoragePermission()).toBe(false);
    expect(p.requested).toEqual(['storage']);
  });

  it("the album permission is storage on Android, photos on iOS and in a browser (the stand-in's)", async () => {
    const p = permissions({});
    await host('android', p.channel).requestPhotoPermissionIfNeed();
    await host('ios', p.channel).requestPhotoPermissionIfNeed();
    await host('web', p.channel).requestPhotoPermissionIfNeed();
    expect(p.requested).toEqual(['storage', 'photos', 'photos']);
  });

  // Having been asked is not the same as being granted: 'denied' gives true for the first check
  // and false for the second.
  it.each<[PermissionStatus, boolean]>([
    ['notAsked', false],
    ['denied', true],
    ['granted', true],
  ])('hasApplyAppLocateAuth with %s answers %s without asking', async (status, asked) => {
    const p = permissions({ locationWhenInUse: status });
    const platform = host('android', p.channel);
    expect(await platform.hasApplyAppLocateAuth()).toBe(asked);
    expect(await platform.hasLocatePermission()).toBe(status === 'granted');
    expect(p.requested).toEqual([]);
  });

  it('gives a new location bloc on each call', async () => {
    const platform = host('android', permissions({}).channel);
    const [a, b] = [platform.locateBloc(), platform.locateBloc()];
    expect(a).not.toBe(b);
    // Closes both blocs so that they do not outlive the test.
    await Promise.all([a.close(), b.close()]);
  });
});

describe('openAppLocateSetting', () => {
  it.each<[HostSystem, unknown, string]>([
    ['android', new LocationServiceOff(), 'location source'],
    ['ios', new LocationServiceOff(), 'app'],
    ['android', new LocationPermissionDenied(), 'app'],
    ['ios', new LocationPermissionDenied(), 'app'],
  ])('on %s with %s opens the %s settings', async (system, state, page) => {
    const p = permissions({});
    // The helper is given no platform, so the host under test is installed as the current one.
    setPlatform(host(system, p.channel));
    await openAppLocateSetting(state, p.channel);
    expect(p.opened).toEqual([page]);
  });
});

describe('AppPlatform.saveImageToGallery', () => {
  const bytes = new Uint8Array([1, 2, 3]);
  function saving(
    system: HostSystem,
    status: PermissionStatus,
    answer: unknown,
    requestAnswer: PermissionStatus = 'granted',
  ) {
    // Storage and photos get the same status, so one helper serves Android and iOS although they
    // ask for different permissions.
    const p = permissions(
      { storage: status, photos: status },
      { storage: requestAnswer, photos: requestAnswer },
    );
    const saved: number[] = [];
    const platform = new AppPlatform(false, system, {
      permissions: p.channel,
      gallerySaver: async (_bytes, options) => {
        // Records the quality of each save, so the list shows both that the saver ran and with
        // which value: [80] is one save, [] none.
        saved.push(options.quality);
        return answer;
      },
    });
    return { platform, saved, requested: p.requested };
  }

  it.each<[string, HostSystem, PermissionStatus, unknown, boolean, number[]]>([
    ['a saver success gives true', 'ios', 'granted', { isSuccess: true }, true, [80]],
    ['a saver answer that is not a map gives false', 'android', 'granted', 'ok', false, [80]],
    ['a refused permission gives false without saving', 'android', 'denied', { isSuccess: true }, false, []],
    [
      'a never-asked permission is asked, then the bytes are saved',
      'android',
      'notAsked',
      { isSuccess: true },
      true,
      [80],
    ],
  ])('%s', async (_name, system, status, answer, result, saved) => {
    // `requestAnswer` stays 'granted' here. The denied row still expects no save, so that refusal
    // must not lead to a new request.
    const run = saving(system, status, answer);
    expect(await run.platform.saveImageToGallery(bytes)).toBe(result);
    expect(run.saved).toEqual(saved);
  });

  it('in a browser the album is a file download', async () => {
    // Both browser calls are replaced, so no real download starts and the test can count them.
    const download = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
    try {
      const platform = new AppPlatform(false, 'web', {
        permissions: permissions({ photos: 'granted' }).channel,
      });
      expect(await platform.saveImageToGallery(bytes)).toBe(true);
      expect(download).toHaveBeenCalledTimes(1);
      expect(created).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the replaced functions
      // behind for other tests.
      download.mockRestore();
      created.mockRestore();
    }
  });
});
