import { cssColor, type ColorValue } from '@mako_ui/theme/color';
import { rpx } from '@mako_ui/theme/units';
import { useBuildContext } from '@mako_ui/widget/context';
import styles from './buttons.module.css';

export const pimCloseButtonColor = 0x52000000;

/** The round close button of the sheets; without `onPressed` it closes the route it is shown in. */
export function PimCloseButton({
  color = pimCloseButtonColor,
  onPressed,
}: {
  color?: ColorValue;
  onPressed?: (() => void) | null;
}) {
  const context = useBuildContext();
  const press = () => {
    if (onPressed) onPressed();
    else void context.navigator?.maybePop();
  };
  return (
    <button type="button" className={styles.closeButton} aria-label="关闭" onClick={press}>
      <CloseGlyph color={color} size={24} />
    </button>
  );
}

/** The close cross drawn as lines, so it needs no icon font. */
export function CloseGlyph({ color, size }: { color: ColorValue; size: number }) {
  return (
    <svg
      aria-hidden="true"
      viewBox="0 0 24 24"
      style={{ width: rpx(size), height: rpx(size), display: 'block' }}
      fill="none"
      stroke={cssColor(color)}
      strokeWidth={2}
      strokeLinecap="round"
    >
      <path d="M6 6 18 18M18 6 6 18" />
    </svg>
  );
}
