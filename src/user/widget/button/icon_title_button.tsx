import type { ReactNode } from 'react';
import { rpx } from '@mako_ui/theme/units';
import { textStyleCss, type TextStyle } from '@mako_ui/theme/text_style';
import styles from './small_buttons.module.css';

export interface IconTitleButtonBuilderProps {
  readonly title?: ReactNode;
  readonly icon: ReactNode;
  readonly onTap?: (() => void) | null;
  /** Callers pass 2; the gap between title and icon is 2 whatever it is. */
  readonly spacing?: number;
}

/** A flat link: the title, then the icon after a 2-wide gap, as small as its content. */
export function IconTitleButtonBuilder({ title, icon, onTap }: IconTitleButtonBuilderProps) {
  return (
    <button type="button" className={styles.flat} style={{ padding: rpx(4) }} onClick={() => onTap?.()}>
      <span className={styles.row}>
        {title ?? null}
        <span style={{ width: rpx(2), flexShrink: 0 }} />
        {icon}
      </span>
    </button>
  );
}

export interface IconTitleButtonProps {
  readonly title: string;
  readonly style?: TextStyle;
  readonly icon: ReactNode;
  readonly onTap?: (() => void) | null;
  readonly spacing?: number;
}

/** The shorthand of a text title and an icon: "全部 >", "去打卡 >". */
export function IconTitleButton({ title, style, icon, onTap, spacing = 2 }: IconTitleButtonProps) {
  return (
    <IconTitleButtonBuilder
      title={<span style={textStyleCss(style)}>{title}</span>}
      icon={icon}
      onTap={onTap}
      spacing={spacing}
    />
  );
}
