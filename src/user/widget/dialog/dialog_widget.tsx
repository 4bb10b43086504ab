/*
 * Draws a titled card with optional content and up to two buttons, leaving out a button whose
 * title is empty or missing. Both buttons close through `LUMNavigator` and not through the build
 * context, which is only handed to `contentBuilder`. The card therefore has to be shown on the app
 * navigator for its buttons to close it.
 */
import type { ReactNode } from 'react';
import { EdgeInsets, insetsCss } from '@mako_ui/theme/units';
import type { BuildContext } from '@mako_ui/widget/context';
import { useBuildContext } from '@mako_ui/widget/context';
import { isNotEmptyString } from '@mako_basic/util/string_util';
import { LUMNavigator } from '@user/route/lum_navigator';
import { GradientColorButton } from '../button/gradient_color_button';
import styles from './pim_dialog.module.css';

export interface PimDialogWidgetProps {
  readonly title: string;
  readonly cancelTitle?: string | null;
  readonly doneTitle?: string | null;
  readonly padding?: EdgeInsets;
  readonly contentBuilder?: ((context: BuildContext) => ReactNode) | null;
  readonly onDone?: (() => void) | null;
}

const doneColors = [0xfffa2d19, 0xffff4452] as const;

/**
 * A white rounded card with a title, free content and cancel/done buttons, shown through
 * `PimDialogUtil.showWidget`. Both buttons close the top route of the app navigator.
 */
export function PimDialogWidget({
  title,
  cancelTitle,
  doneTitle,
  padding = EdgeInsets.zero,
  contentBuilder,
  onDone,
}: PimDialogWidgetProps) {
  const context = useBuildContext();
  const hasCancel = isNotEmptyString(cancelTitle);
  const hasDone = isNotEmptyString(doneTitle);
  const cancel = (
    <button type="button" className={styles.cardCancel} onClick={() => void LUMNavigator.maybePop()}>
      {cancelTitle}
    </button>
  );
  // Built on each render even when it is not used, so a missing title needs the empty label as a
  // fallback.
  const done = (
    <GradientColorButton
      label={doneTitle ?? ''}
      colors={doneColors}
      padding={EdgeInsets.zero}
      height={40}
      style={{ color: 0xffffffff, fontSize: 14 }}
      onPressed={() => {
        void (async () => {
          // Waiting for the close first means `onDone` can open another route without this pop
          // removing it.
          await LUMNavigator.maybePop();
          onDone?.();
        })();
      }}
    />
  );
  let buttons: ReactNode = null;
  if (hasCancel && hasDone) {
    buttons = (
      <div className={styles.cardButtons}>
        {cancel}
        {done}
      </div>
    );
  } else if (hasCancel || hasDone) {
    // A single button stands without the row around it: "知道了" with a null `doneTitle` gives just
    // the cancel button.
    buttons = hasCancel ? cancel : done;
  }
  return (
    <div className={styles.card} style={{ padding: insetsCss(padding) }}>
      <div className={styles.cardTitle}>{title}</div>
      {contentBuilder ? contentBuilder(context) : null}
      {buttons}
    </div>
  );
}
