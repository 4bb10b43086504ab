import { describe, expect, it } from 'vitest';
import { AppColor } from './colors';

describe('AppColor.colorFromCode', () => {
  it.each([
    ['#FF5500', 0xffff5500],
    ['  FF5500 ', 0xffff5500],
    ['ff5500', 0xffff5500],
    // Only characters 1 to 6 of a longer text count: the alpha pair is lost and the colour is opaque.
    ['#80FF5500', 0xff80ff55],
    ['FF', 0xff0000ff],
    ['#FFF', null],
    ['#GG5500', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
  ])('%j gives %s', (text, expected) => {
    expect(AppColor.colorFromCode(text)).toBe(expected);
  });

  it('gives a CSS colour for inline styles', () => {
    expect(AppColor.cssFromCode('#FF5500')).toBe('#ff5500');
    expect(AppColor.cssFromCode('#FFF')).toBeUndefined();
  });
});
