import type { ReactNode } from 'react';
import { EdgeInsets } from '@mako_ui/theme/units';
import { toastOverlay, type ToastEntry } from '@mako_ui/toast/toast_overlay';
import { centerPosition } from '@mako_ui/toast/toast_settings';
import { CenterLoadingWidget } from '@mako_ui/widget/loading/center_loading_widget';
import { CircularProgressIndicator } from '@mako_ui/widget/progress/circular_progress_indicator';
import { CustomShadowWidget } from '@mako_ui/widget/layout/custom_shadow_widget';
import { UserImage } from '@user/resource/user_image';
import styles from './lum_toast.module.css';

/** The handle of a toast its caller must be able to close. */
export class ToastOperation {
  /** Made by LUMToast only. */
  constructor(readonly dismissFunc: (animate: boolean) => void) {}

  /** Closes the toast at once, without the fade; nothing happens when it is gone already. */
  close(): void {
    this.dismissFunc(false);
  }
}

function operationOf(entry: ToastEntry): ToastOperation {
  return new ToastOperation((animate) => {
    entry.dismiss(animate);
  });
}

export interface ShowToastOptions {
  /** Unused: there is one toast host, above the navigator. Kept so pages can pass theirs. */
  readonly context?: unknown;
  /** Display time in milliseconds; 2 s when absent. */
  readonly duration?: number;
  /** Called when the toast disappears. */
  readonly onDismiss?: () => void;
}

const TOAST_MS = 2000;
const LONG_TOAST_MS = 3000;
const LOADING_MS = 10_000;
const PROGRESS_MS = 2300;
const SUCCESS_MS = 2000;

/** Short notices, blocking loading overlays and small pop-ups, laid over the whole app. */
export class LUMToast {
  /** Shows `text` for 2 s (or `duration`); absent and empty texts show nothing, so pages pass `errorMsg` unchecked. */
  static showToast2(text: string | null | undefined, options: ShowToastOptions = {}): void {
    if (!text) return;
    toastOverlay.show({
      content: {
        kind: 'text',
        text,
        style: {
          radius: 12,
          padding: EdgeInsets.symmetric({ horizontal: 24, vertical: 20 }),
          textAlign: 'center',
        },
      },
      durationMs: options.duration ?? TOAST_MS,
      handleTouch: false,
      dismissOtherToast: false,
      onDismiss: options.onDismiss,
    });
  }

  static showLongToast(text: string | null | undefined): void {
    if (!text) return;
    toastOverlay.show({
      content: { kind: 'text', text },
      durationMs: LONG_TOAST_MS,
      handleTouch: false,
      dismissOtherToast: false,
    });
  }

  /** Covers the screen with 50 % black and a spinner (and `message`); it removes itself after 10 s. */
  static showLoading({ message }: { message?: string | null } = {}): ToastOperation {
    return operationOf(
      toastOverlay.show({
        content: {
          kind: 'view',
          view: (
            <div className={styles.loadingLayer} data-testid="loading-overlay">
              <CenterLoadingWidget message={message} />
            </div>
          ),
        },
        fill: true,
        durationMs: LOADING_MS,
        handleTouch: true,
        dismissOtherToast: true,
      }),
    );
  }

  /** A spinner in the middle; only the spinner takes touches. */
  static showProgress(_context?: unknown): ToastOperation {
    return operationOf(
      toastOverlay.show({
        content: {
          kind: 'view',
          view: (
            <span className={styles.progress} data-testid="progress-toast">
              <CircularProgressIndicator />
            </span>
          ),
        },
        position: centerPosition,
        durationMs: PROGRESS_MS,
        handleTouch: true,
        dismissOtherToast: true,
      }),
    );
  }

  /** The claim-success card for 2 s; the future completes 2 s after the call whatever happened to the card. */
  static showSuccess(_context?: unknown): Promise<void> {
    toastOverlay.show({
      content: { kind: 'view', view: <SuccessCard /> },
      durationMs: SUCCESS_MS,
      handleTouch: false,
      dismissOtherToast: false,
    });
    return new Promise((resolve) => setTimeout(resolve, SUCCESS_MS));
  }

  /** Shows `view` at the top centre, `offset` below the top, for `duration` milliseconds. */
  static showTopToastWidget(
    view: ReactNode,
    _context: unknown,
    duration: number,
    { offset = 75, onDismiss }: { offset?: number; onDismiss?: () => void } = {},
  ): ToastOperation {
    return operationOf(
      toastOverlay.show({
        content: { kind: 'view', view },
        position: { align: 'top', offset },
        durationMs: duration,
        handleTouch: true,
        dismissOtherToast: true,
        onDismiss,
      }),
    );
  }

  /** Removes every toast on screen, loading overlays included. */
  static dismissAll(): void {
    toastOverlay.dismissAll(false);
  }
}

function SuccessCard() {
  return (
    <CustomShadowWidget
      radius={4}
      shadows={[{ color: 0x23000000, blurRadius: 12 }]}
      padding={EdgeInsets.only({ left: 20, right: 20, bottom: 20 })}
      className={styles.successCard}
    >
      <span className={styles.successPicture}>
        {UserImage.asset('assets/images/icon_toast_success.png', { width: 160 })}
      </span>
      <span className={styles.successTitle}>领取成功</span>
      <span className={styles.successLine}>可至我的活动中查看</span>
    </CustomShadowWidget>
  );
}
