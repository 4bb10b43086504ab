/*
 * Pins down how the style helpers copy a style and how a style becomes inline CSS. Plain style
 * objects go through the copying helpers, and one result goes on through textStyleCss, where the
 * theme's units appear in the strings.
 */
import { describe, expect, it } from 'vitest';
import {
  AppTextStyle,
  bold,
  copyWith2,
  copyVekRegularFont,
  textStyleCss,
  white,
  withTARVOFont,
  type TextStyle,
} from './text_styles';

describe('text style transformations', () => {
  it.each([
    [{ fontSize: 14 }, 'TARVO-Regular'],
    [{ fontSize: 14, fontWeight: 300 }, 'TARVO-Light'],
    [{ fontSize: 14, fontWeight: 100 }, 'TARVO-Light'],
    [{ fontSize: 14, fontWeight: 400 }, 'TARVO-Regular'],
    [{ fontSize: 14, fontWeight: 900 }, 'TARVO-Regular'],
  ] as [TextStyle, string][])('withTARVOFont of %j uses %s and keeps the weight', (style, family) => {
    const out = withTARVOFont(style);
    // The family switches at 300 while the weight is passed on untouched, so 900 asks for Regular
    // with weight 900.
    expect(out.fontFamily).toBe(family);
    expect(out.fontWeight).toBe(style.fontWeight);
  });

  it('copyWith2 keeps size, spacing and colours but drops font style and shadows', () => {
    const style: TextStyle = {
      color: 0xff112233,
      fontSize: 13,
      letterSpacing: 1,
      height: 1.4,
      decoration: 'underline',
      fontStyle: 'italic',
      shadows: '0 1px 2px #000',
      fontWeight: 500,
    };
    // toEqual skips keys holding undefined, so this shows the dropped fields carry no value.
    expect(copyWith2(style, 'TARVO-Light')).toEqual({
      color: 0xff112233,
      fontSize: 13,
      letterSpacing: 1,
      height: 1.4,
      decoration: 'underline',
      fontWeight: 500,
      fontFamily: 'TARVO-Light',
    });
    expect(copyVekRegularFont(style).fontWeight).toBe(500);
  });

  it('leaves the receiver unchanged', () => {
    const base = AppTextStyle.titleMedium;
    expect(white(bold(base))).toMatchObject({ fontWeight: 700, color: 0xffffffff, fontSize: 18 });
    // The base is a shared constant, so a helper writing to its argument would restyle other users
    // of titleMedium.
    expect(base).toEqual({ color: 0xff2c3241, fontSize: 18, fontWeight: 500 });
  });

  it('writes font sizes in CSS pixels capped at the design size', () => {
    const css = textStyleCss(withTARVOFont(AppTextStyle.contentBold));
    expect(css).toMatchObject({ color: '#2c3241', fontWeight: 700 });
    expect(css.fontSize).toBe('min(16px, calc(var(--u) * 16))');
    expect(css.fontFamily).toBe('"TARVO-Regular", sans-serif');
  });
});
