import type { CSSProperties } from 'react';
import { textStyleCss, type TextStyle } from '@user/resource/text_styles';

/** An amount with a small "¥" before it, in the given style; the sign is half the amount's size. */
export function MoneyText({ text, style }: { text: string | null | undefined; style?: TextStyle }) {
  const css: CSSProperties = style ? textStyleCss(style) : {};
  const size = style?.fontSize ?? 16;
  return (
    <span style={{ ...css, whiteSpace: 'nowrap' }}>
      <span style={{ fontSize: `${Math.round(size * 0.55)}px`, marginRight: '2px' }}>¥</span>
      {text ?? ''}
    </span>
  );
}
