import type { CSSProperties, ReactNode } from 'react';
import { rpx } from '@mako_ui/theme/units';
import { PimScreenManager } from '@user/resource/screen_adaptation';
import styles from './small_buttons.module.css';

export enum PimTextIconType {
  iconLeft = 'iconLeft',
  iconRight = 'iconRight',
  iconTop = 'iconTop',
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** The text scale a screen gives; 1 when it gives none. */
function scaleOf(textScale: number | null | undefined): number {
  return textScale ?? 1;
}

/**
 * The gap between icon and label: `gapDistance` up to text scale 1, then towards 2 until scale 2,
 * so large text does not push the icon away. No gap when none is given, at scale 1 or less.
 */
export function textIconGap(
  textScale: number | null | undefined,
  gapDistance: number | null | undefined,
): number {
  const s = scaleOf(textScale);
  if (s <= 1) return gapDistance ?? 0;
  return lerp(gapDistance ?? 0, 2, Math.min(s - 1, 1));
}

/** The button's inner spacing: 8 all round at text scale 1, 4 beside and 0 above and below from scale 2. */
export function textButtonPadding(textScale: number | null | undefined): {
  horizontal: number;
  vertical: number;
} {
  const t = Math.min(Math.max(scaleOf(textScale) - 1, 0), 1);
  return { horizontal: lerp(8, 4, t), vertical: lerp(8, 0, t) };
}

export interface PimTextButtonProps {
  readonly onPressed?: (() => void) | null;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

/** The app's text button. */
export function PimTextButton({ onPressed, style, children }: PimTextButtonProps) {
  return (
    <button
      type="button"
      className={styles.flat}
      style={style}
      disabled={!onPressed}
      onClick={() => onPressed?.()}
    >
      {children}
    </button>
  );
}

export interface PimTextButtonIconProps {
  readonly icon: ReactNode;
  readonly label: ReactNode;
  readonly onPressed?: (() => void) | null;
  /** Replaces the default spacing, which follows the text scale. */
  readonly style?: CSSProperties;
  readonly textIconType?: PimTextIconType;
  readonly gapDistance?: number;
}

/** A text button with an icon beside or above its label. */
PimTextButton.icon = function TextButtonWithIcon({
  icon,
  label,
  onPressed,
  style,
  textIconType,
  gapDistance,
}: PimTextButtonIconProps) {
  const textScale = PimScreenManager.textScaleFactor;
  const padding = textButtonPadding(textScale);
  return (
    <PimTextButton
      onPressed={onPressed}
      style={style ?? { padding: `${rpx(padding.vertical)} ${rpx(padding.horizontal)}` }}
    >
      <TextButtonWithIconChild
        label={label}
        icon={icon}
        textIconType={textIconType}
        gapDistance={gapDistance}
        textScale={textScale}
      />
    </PimTextButton>
  );
};

export interface TextButtonWithIconChildProps {
  readonly label: ReactNode;
  readonly icon: ReactNode;
  readonly textIconType?: PimTextIconType;
  readonly gapDistance?: number;
  readonly textScale?: number;
}

/** Icon, gap and label, no larger than they need along the main axis. */
export function TextButtonWithIconChild({
  label,
  icon,
  textIconType = PimTextIconType.iconRight,
  gapDistance,
  textScale,
}: TextButtonWithIconChildProps) {
  const gap = rpx(textIconGap(textScale, gapDistance));
  const text = <span className={styles.label}>{label}</span>;
  switch (textIconType) {
    case PimTextIconType.iconLeft:
      return (
        <span className={styles.row} style={{ gap }} data-arrangement="iconLeft">
          {icon}
          {text}
        </span>
      );
    case PimTextIconType.iconTop:
      return (
        <span className={styles.column} style={{ gap }} data-arrangement="iconTop">
          {icon}
          {text}
        </span>
      );
    case PimTextIconType.iconRight:
      return (
        <span className={styles.row} style={{ gap }} data-arrangement="iconRight">
          {text}
          <span style={{ display: 'inline-flex', paddingTop: rpx(1) }}>{icon}</span>
        </span>
      );
  }
}

export { TextButtonWithIconChild as _TextButtonWithIconChild };
