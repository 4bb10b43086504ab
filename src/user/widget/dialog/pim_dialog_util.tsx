import type { CSSProperties, ReactNode } from 'react';
import { WillPopScope } from '@mako_ui/navigator/will_pop_scope';
import type { RouteBuilder } from '@mako_ui/navigator/route';
import { argb } from '@mako_ui/theme/color';
import { insetsCss, rpx, type EdgeInsets } from '@mako_ui/theme/units';
import type { BuildContext } from '@mako_ui/widget/context';
import { PimButtonFactory } from '../button/button_factory';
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

/** The newer dialog style: rounded alerts and sheets that only their own controls close. */
export class PimDialogUtil {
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
