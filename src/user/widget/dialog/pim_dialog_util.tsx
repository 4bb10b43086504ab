import type { CSSProperties, ReactNode } from 'react';
import { WillPopScope } from '@mako_ui/navigator/will_pop_scope';
import type { RouteBuilder } from '@mako_ui/navigator/route';
import { argb } from '@mako_ui/theme/color';
import { insetsCss, rpx, type EdgeInsets } from '@mako_ui/theme/units';
import type { BuildContext } from '@mako_ui/widget/context';
import { locateTexts, type LocationErrorState } from '@user/bloc/locate/locate_bloc';
import { configRepository } from '@user/repository/config_repository';
import { LUMNavigator, LUMPop } from '@user/route/lum_navigator';
import { openAppLocateSetting } from '@user/util/permission_util';
import { PimButtonFactory } from '../button/button_factory';
import { showUpdateDialog } from './update_dialog';
import styles from './pim_dialog.module.css';

export interface BottomSheetOptions {
  /** True lets Back close the sheet; by default only the sheet's own controls close it. */
  readonly forbidBackDismiss?: boolean;
  /** Counts only with `showClose`. */
  readonly height?: number | null;
  /** Counts only with `showClose`. */
  readonly padding?: EdgeInsets | null;
  readonly showClose?: boolean;
}

const sheetBarrierColor = argb(0xb8000000);
const refuseBack = () => false;

export const locationPromptTexts = {
  title: locateTexts.permissionTitle,
  message: locateTexts.permissionMessage,
  cancel: '暂不开启',
  open: '去开启',
} as const;

export interface LocationDialogOptions {
  readonly barrierDismissible?: boolean;
  readonly cancelCallback?: (() => void) | null;
  readonly onOpen?: (() => void) | null;
}

interface SimpleDialogTexts {
  readonly cancelTitle?: string | null;
  readonly message?: string | null;
  readonly positiveTitle: string;
  readonly title?: string | null;
}

interface SimpleDialog3Props extends SimpleDialogTexts {
  readonly context: BuildContext;
  readonly cancelCallback?: (() => void) | null;
  readonly onPositive?: (() => void) | null;
}

/** A pill button of the rounded alert; without a callback it closes the alert. */
function _builtBtn(
  context: BuildContext,
  text: string,
  callback: (() => void) | null | undefined,
  kind: 'positive' | 'cancel',
): ReactNode {
  return (
    <button
      type="button"
      className={`${styles.pill} ${kind === 'positive' ? styles.positive : styles.cancel}`}
      onClick={() => {
        if (callback) callback();
        else void context.navigator?.maybePop();
      }}
    >
      {text}
    </button>
  );
}

function SimpleDialog3({
  context,
  title,
  message,
  cancelTitle,
  positiveTitle,
  onPositive,
  cancelCallback,
}: SimpleDialog3Props) {
  const positive = _builtBtn(context, positiveTitle, onPositive, 'positive');
  return (
    <div className={styles.alert} data-testid="pim-alert">
      {title ? <h2 className={styles.alertTitle}>{title}</h2> : null}
      <div className={`${styles.alertContent} ${title ? styles.afterTitle : ''}`}>
        {message ? <div className={styles.alertMessage}>{message}</div> : null}
        {cancelTitle ? (
          <div className={styles.pillRow}>
            {_builtBtn(context, cancelTitle, cancelCallback, 'cancel')}
            {positive}
          </div>
        ) : (
          positive
        )}
      </div>
    </div>
  );
}

/** The rounded alert frame: callbacks are run as given, a missing one closes the alert. */
function _showSimpleDialog3<T = unknown>(
  context: BuildContext,
  texts: SimpleDialogTexts & {
    readonly barrierDismissible: boolean;
    readonly cancelCallback?: (() => void) | null;
    readonly onPositive?: (() => void) | null;
  },
): Promise<T | undefined> {
  const navigator = context.navigator;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.showDialog<T>((dialogContext) => <SimpleDialog3 context={dialogContext} {...texts} />, {
    barrierDismissible: texts.barrierDismissible,
  });
}

/** The frame whose buttons close the alert first, then run their callback. */
function _showSimpleDialog<T = unknown>(
  context: BuildContext,
  texts: SimpleDialogTexts & {
    readonly onPositive?: (() => void) | null;
    readonly barrierDismissible?: boolean;
    readonly cancelCallback?: (() => void) | null;
  },
): Promise<T | undefined> {
  const { onPositive, cancelCallback, barrierDismissible = true, ...rest } = texts;
  return _showSimpleDialog3<T>(context, {
    ...rest,
    barrierDismissible,
    onPositive: () => {
      LUMPop.popContextIfCan(context);
      onPositive?.();
    },
    cancelCallback: () => {
      LUMPop.popContextIfCan(context);
      cancelCallback?.();
    },
  });
}

/** A location alert is on screen. */
let locationAlertOpen = false;

/** The newer dialog style: rounded alerts and sheets that only their own controls close. */
export class PimDialogUtil {
  /** Any view in a transparent dialog on the app navigator; a tap outside does not close it. */
  static showWidget<T = unknown>(widget: ReactNode): Promise<T | undefined> {
    const navigator = LUMNavigator.currentContext?.navigator;
    if (!navigator) return Promise.resolve(undefined);
    return navigator.showDialog<T>(() => widget, { barrierDismissible: false });
  }

  /** Any view in a transparent dialog that a tap outside closes. */
  static showDialogWidget<T = unknown>(context: BuildContext, widget: ReactNode): Promise<T | undefined> {
    const navigator = context.navigator;
    if (!navigator) return Promise.resolve(undefined);
    return navigator.showDialog<T>(() => widget, { barrierDismissible: true });
  }

  /** A message with "取消" and a positive button, no title. */
  static showCommonDialog<T = unknown>(
    context: BuildContext,
    message: string,
    onPositive: (() => void) | null,
    positiveTitle: string,
  ): Promise<T | undefined> {
    return _showSimpleDialog<T>(context, {
      cancelTitle: '取消',
      message,
      onPositive,
      positiveTitle,
      title: null,
    });
  }

  /**
   * Explains a location failure; the state carries the title in its code and the text in its
   * message. "去开启" runs `onOpen`, or opens the settings page that cures the failure.
   */
  static showLocationAccessOpenDialog<T = unknown>(
    context: BuildContext,
    state: LocationErrorState,
    { barrierDismissible = true, cancelCallback = null, onOpen = null }: LocationDialogOptions = {},
  ): Promise<T | undefined> {
    return _showSimpleDialog<T>(context, {
      title: state.errorCode ?? locationPromptTexts.title,
      message: state.errorMsg ?? locationPromptTexts.message,
      cancelTitle: locationPromptTexts.cancel,
      cancelCallback,
      positiveTitle: locationPromptTexts.open,
      onPositive: onOpen ?? (() => void openAppLocateSetting(state)),
      barrierDismissible,
    });
  }

  /** The promotion page's location prompt; never for the black-listed account. */
  static showLocationPromptIfNeed(context: BuildContext, onOpen: (() => void) | null): void {
    if (configRepository.isBlackAccount) return;
    void _showSimpleDialog(context, {
      cancelTitle: locationPromptTexts.cancel,
      message: locationPromptTexts.message,
      onPositive: onOpen,
      positiveTitle: locationPromptTexts.open,
      title: locationPromptTexts.title,
      barrierDismissible: true,
    });
  }

  /**
   * `showLocationAccessOpenDialog`, except for the black-listed account and while one is on
   * screen: a second report of the same missing access must not stack a second alert.
   */
  static showLocationAlertIfNeed(
    context: BuildContext,
    state: LocationErrorState,
    options: LocationDialogOptions = {},
  ): void {
    if (configRepository.isBlackAccount || locationAlertOpen) return;
    locationAlertOpen = true;
    void PimDialogUtil.showLocationAccessOpenDialog(context, state, options).finally(() => {
      locationAlertOpen = false;
    });
  }

  /** The update dialog on the app navigator, for code without a page of its own. */
  static showAppUpdateDialog(url: string, force: boolean, notes: string): Promise<void> {
    const context = LUMNavigator.currentContext;
    if (!context) return Promise.resolve();
    return showUpdateDialog(context, url, force, notes);
  }

  /** A sheet that a tap outside or a drag never closes; Back closes it only with `forbidBackDismiss`. */
  static showBottomSheet<T = unknown>(
    context: BuildContext,
    builder: RouteBuilder,
    { forbidBackDismiss = false, height = null, padding = null, showClose = false }: BottomSheetOptions = {},
  ): Promise<T | undefined> {
    const navigator = context.navigator;
    if (!navigator) return Promise.resolve(undefined);
    const sized: CSSProperties = height === null ? { width: '100%', minHeight: rpx(300) } : {};
    return navigator.showModalBottomSheet<T>(
      (sheetContext) => {
        let content: ReactNode;
        if (showClose) {
          content = (
            <div
              className={styles.sheetCloseBox}
              style={{
                ...sized,
                height: height === null ? undefined : rpx(height),
                padding: insetsCss(padding),
              }}
            >
              {PimButtonFactory.closeButton({ onPressed: () => context.navigator?.pop() })}
              <div className={styles.sheetCloseContent}>{builder(sheetContext)}</div>
            </div>
          );
        } else {
          content = <div style={sized}>{builder(sheetContext)}</div>;
        }
        const safe = <div className={styles.sheet}>{content}</div>;
        return forbidBackDismiss ? safe : <WillPopScope onWillPop={refuseBack}>{safe}</WillPopScope>;
      },
      { barrierColor: sheetBarrierColor, barrierDismissible: false, enableDrag: false },
    );
  }
}
