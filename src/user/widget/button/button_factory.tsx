/*
 * Supplies ready-made buttons with their label, colours and size already fixed, so a caller passes
 * little more than the press action. The two static builders configure shared button components,
 * while the locate button is drawn here with its own markup.
 */
import type { ReactElement } from 'react';
import { EdgeInsets, rpx } from '@mako_ui/theme/units';
import { GradientColorButton } from './gradient_color_button';
import { PimCloseButton, pimCloseButtonColor } from './pim_close_button';
import styles from './buttons.module.css';

const redColors = [0xfffa2d19, 0xffff4452] as const;
const paleColors = [0xffffcea9, 0xffffa98c] as const;

/** Builders of the buttons the newer sheets share. */
export class PimButtonFactory {
  static closeButton({ onPressed }: { onPressed?: (() => void) | null } = {}): ReactElement {
    // A missing action is passed on as null, and the close button then pops the route it is shown
    // in.
    return <PimCloseButton color={pimCloseButtonColor} onPressed={onPressed ?? null} />;
  }

  static gradientColorButton(margin: EdgeInsets | undefined, onPressed: (() => void) | null): ReactElement {
    // The margin is spread in only when given, so the prop is left out altogether rather than
    // passed as undefined.
    return (
      <GradientColorButton
        label="确定选择"
        onPressed={onPressed}
        colors={redColors}
        disableColors={paleColors}
        begin="centerLeft"
        end="centerRight"
        width="100%"
        height={48}
        padding={EdgeInsets.zero}
        {...(margin ? { margin } : {})}
      />
    );
  }
}

/** The "暂无定位" button of the location error page. */
export function locateButton(onPressed: () => void): ReactElement {
  // The pin icon is hidden from assistive technology, so the button is announced by its text
  // alone.
  return (
    <button
      type="button"
      className={styles.locateButton}
      style={{ paddingRight: rpx(26) }}
      onClick={onPressed}
    >
      <svg aria-hidden="true" viewBox="0 0 24 24" className={styles.locateIcon} fill="#fff">
        <path d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7Zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5Z" />
      </svg>
      <span className={styles.locateLabel}>暂无定位</span>
    </button>
  );
}
