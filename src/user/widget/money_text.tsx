import { copyVekRegularFont, textStyleCss, type TextStyle } from '@user/resource/text_styles';

/**
 * An amount text in the given style, in the brand's Regular face (the weight kept). Callers pass
 * "-" when no amount is known.
 */
export function MoneyText({ text, style = {} }: { text: string | null | undefined; style?: TextStyle }) {
  return (
    <span style={{ ...textStyleCss(copyVekRegularFont(style)), whiteSpace: 'nowrap' }}>{text ?? ''}</span>
  );
}
