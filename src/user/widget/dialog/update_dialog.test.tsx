/*
 * Checks showUpdateDialog from opening to closing against a fake platform that records its calls
 * in order. openUpdate sets the host, the in-app switch and a stubbed toast, opens the dialog and
 * keeps a copy of the calls made so far, so a test can tell preparation from what the upgrade
 * button does. The table walks host, force and launchability through the button; the other two
 * tests cover the defaults and the ways to close. Platform, config source and mocks are global, so
 * they are reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import { setPlatform, type HostSystem } from '@user/base/platform';
import { installFakePlatform } from '@test/fake_platform';
import { ApolloManager } from '@user/util/apollo_manager';
import { LUMToast } from '../lum_toast';
import { showUpdateDialog, updateTexts } from './update_dialog';

const url = 'https://download.example.cn/app.apk';

afterEach(() => {
  setPlatform(undefined);
  ApolloManager.setBaseConfigSource(undefined);
  vi.restoreAllMocks();
});

/**
 * An empty async act lets pending promises and the renders they cause finish. showUpdateDialog
 * awaits the config and the permission before it shows anything on Android, so the dialog can't be
 * queried right after the call.
 */
async function settle() {
  await act(async () => {});
}

async function openUpdate(system: HostSystem, { inApp = true, force = false, launchable = true } = {}) {
  const platform = installFakePlatform(system);
  platform.canLaunch = launchable;
  ApolloManager.setBaseConfigSource({ isAppDownloadUpgrade: async () => inApp });
  const toasts = vi.spyOn(LUMToast, 'showToast2').mockImplementation(() => undefined);
  const harness = await renderWithNavigator();
  const closed = vi.fn();
  // The promise is voided, not returned, because it settles when the dialog closes; an act that
  // waited for it would hang. `closed` therefore records the closing.
  act(
    () => void showUpdateDialog(harness.pageContext, url, force, '1. 修复已知问题\n2. 优化体验').then(closed),
  );
  await settle();
  // Copied, since platform.calls keeps growing once the button is pressed.
  const beforeOpen = [...platform.calls];
  return { ...harness, platform, toasts, closed, beforeOpen };
}

describe('showUpdateDialog', () => {
  // Each row lists the calls before the dialog shows and those after the button. Take android,
  // in-app false, force true, launchable false: no preparation runs, the forced dialog is not
  // dismissed, canLaunchUrl answers false, so launchUrl is never called and the browser toast
  // appears.
  it.each`
    system       | inApp    | force    | launchable | beforeOpen                                            | onUpgrade                        | stays    | toast
    ${'android'} | ${true}  | ${false} | ${true}    | ${['initializeDownloader', 'checkStoragePermission']} | ${['getDownloadWidget']}         | ${false} | ${null}
    ${'android'} | ${true}  | ${true}  | ${false}   | ${['initializeDownloader', 'checkStoragePermission']} | ${['getDownloadWidget']}         | ${true}  | ${null}
    ${'android'} | ${false} | ${false} | ${true}    | ${[]}                                                 | ${['canLaunchUrl', 'launchUrl']} | ${false} | ${null}
    ${'android'} | ${false} | ${true}  | ${false}   | ${[]}                                                 | ${['canLaunchUrl']}              | ${true}  | ${updateTexts.browser}
    ${'ios'}     | ${true}  | ${false} | ${true}    | ${[]}                                                 | ${['canLaunchUrl', 'launchUrl']} | ${false} | ${null}
    ${'ios'}     | ${true}  | ${true}  | ${false}   | ${[]}                                                 | ${['canLaunchUrl']}              | ${true}  | ${updateTexts.appStore}
    ${'web'}     | ${true}  | ${false} | ${true}    | ${[]}                                                 | ${['canLaunchUrl', 'launchUrl']} | ${false} | ${null}
    ${'web'}     | ${true}  | ${true}  | ${false}   | ${[]}                                                 | ${['canLaunchUrl']}              | ${true}  | ${updateTexts.browser}
  `(
    '$system, in-app $inApp, force $force, launchable $launchable',
    async ({ system, inApp, force, launchable, beforeOpen, onUpgrade, stays, toast }) => {
      const opened = await openUpdate(system, { inApp, force, launchable });
      expect(opened.beforeOpen).toEqual(beforeOpen);
      expect(screen.getByTestId('update-dialog')).toHaveTextContent('新版本特性');
      expect(screen.queryByRole('button', { name: '关闭' }) !== null).toBe(!force);

      let dialogOpenAtLaunch: boolean | undefined;
      const launch = opened.platform.launchUrl.bind(opened.platform);
      // Wraps launchUrl to note whether the dialog is still on screen at the moment of launching,
      // which the final state alone could not show. The original is bound first so that it keeps
      // its `this`.
      opened.platform.launchUrl = (target) => {
        dialogOpenAtLaunch = screen.queryByTestId('update-dialog') !== null;
        return launch(target);
      };
      fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
      await settle();
      // Slicing off the preparation calls leaves those the button caused.
      expect(opened.platform.calls.slice(beforeOpen.length)).toEqual(onUpgrade);
      expect(screen.queryByTestId('update-dialog') !== null).toBe(stays);
      if (onUpgrade.includes('launchUrl')) {
        expect(opened.platform.launched).toEqual([url]);
        // An optional dialog must be dismissed before the launch, not after it. The launching rows
        // are all optional, so false holds for each.
        expect(dialogOpenAtLaunch).toBe(false);
      }
      // With force the panel opens on top of a dialog that stays, so both are on screen; without
      // it only the panel is left.
      if (onUpgrade.includes('getDownloadWidget'))
        expect(screen.getByTestId('download-panel')).toHaveTextContent(url);
      if (toast) expect(opened.toasts).toHaveBeenCalledWith(toast);
      else expect(opened.toasts).not.toHaveBeenCalled();
    },
  );

  it('nothing configured counts as the in-app download; a refused storage permission still opens', async () => {
    const platform = installFakePlatform('android');
    // The answer of checkStoragePermission is awaited but not used, so a refusal changes neither
    // the calls nor the dialog.
    platform.storageGranted = false;
    const { pageContext } = await renderWithNavigator();
    act(() => void showUpdateDialog(pageContext, url, false, '新功能'));
    await settle();
    expect(platform.calls).toEqual(['initializeDownloader', 'checkStoragePermission']);
    expect(screen.getByTestId('update-dialog')).toBeInTheDocument();
  });

  it('a forced update ignores the barrier and Back; an optional one closes by either and by its close button', async () => {
    const forced = await openUpdate('web', { force: true });
    fireEvent.click(screen.getByTestId('route-barrier'));
    // maybePop asks the dialog's WillPopScope, which answers false when forced; the barrier is
    // refused separately, through barrierDismissible.
    await act(() => forced.navigator.maybePop());
    expect(screen.getByTestId('update-dialog')).toBeInTheDocument();
    expect(forced.closed).not.toHaveBeenCalled();
    // Removed before the next round, or the screen queries would also find this dialog.
    forced.unmount();

    for (const close of [
      () => fireEvent.click(screen.getByTestId('route-barrier')),
      (harness: { navigator: { maybePop(): Promise<boolean> } }) => void harness.navigator.maybePop(),
      () => fireEvent.click(screen.getByRole('button', { name: '关闭' })),
    ]) {
      // Closing uses the dialog up, so each way of closing gets a fresh harness and a fresh
      // `closed` counter.
      const optional = await openUpdate('web');
      await act(async () => close(optional));
      expect(screen.queryByTestId('update-dialog')).toBeNull();
      expect(optional.closed).toHaveBeenCalledTimes(1);
      optional.unmount();
      // afterEach runs once the whole test is over, so the loop resets the platform between its
      // rounds.
      setPlatform(undefined);
    }
  });
});
