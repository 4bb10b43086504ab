import { platform } from '@user/base/platform';
import { LocateEvent, LocationServiceOff } from '@user/bloc/locate/locate_bloc';
import { PimScreenManager } from '@user/resource/screen_adaptation';
import { openAppLocateSetting } from '@user/util/permission_util';
import { LUMToast, type ToastOperation } from '@user/widget/lum_toast';
import type { PromotionBlocs } from './listener';
import type { StartUpPops } from './start_up_pops';
import styles from '../promotion.module.css';

/** The process's one location tip; cleared when closed through it. */
let locationTipHandle: ToastOperation | undefined;
/** The first-message pop, once the messages side shows one. */
let messagePopHandle: ToastOperation | undefined;

export const locateTipTexts = { text: '开启定位后，选择您要推广的门店', button: '开启定位' } as const;
const locateTipMs = 3000;

/** Keeps the first-message pop's handle, so `closeMsgPop` closes it too. */
export function keepMessagePop(handle: ToastOperation): void {
  messagePopHandle = handle;
}

/** Closes the first-message pop and the location tip when either is open. */
export function closeMsgPop(): void {
  messagePopHandle?.close();
  messagePopHandle = undefined;
  locationTipHandle?.close();
  locationTipHandle = undefined;
}

export function LocateTipWidget({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.locateTip} data-testid="locate-tip">
      <div className={styles.locateTipBubble}>
        <span className={styles.locateTipText}>{locateTipTexts.text}</span>
        <button type="button" className={styles.locateTipButton} onClick={onTap}>
          {locateTipTexts.button}
        </button>
      </div>
    </div>
  );
}

/**
 * The 3-second tip under the store title. With the start-up pops it waits its turn, so the first
 * message, also a top toast, does not close it at once (nor it the message); it settles once gone.
 */
export function showLocateTipPop(onTap: () => void, pops?: StartUpPops): void {
  const show = () =>
    new Promise<void>((settle) => {
      locationTipHandle = LUMToast.showTopToastWidget(<LocateTipWidget onTap={onTap} />, null, locateTipMs, {
        offset: PimScreenManager.statusBarHeight + 56 - 15,
        onDismiss: settle,
      });
    });
  if (pops) pops.offer('tip', show);
  else void show();
}

/**
 * The way back to a location: the system's location switch on Android, the app's settings when
 * the permission was asked before, else the permission request itself.
 */
export async function handleOpenLocate(scope: PromotionBlocs): Promise<void> {
  const host = platform();
  const serviceOn = await host.locateServerEnable();
  if (host.isAndroid && !serviceOn) {
    await openAppLocateSetting(new LocationServiceOff());
    return;
  }
  if (await host.hasApplyAppLocateAuth()) {
    await host.openAppSetting();
  } else {
    scope.locateBloc.add(new LocateEvent());
  }
}
