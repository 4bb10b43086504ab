/*
 * Checks the width, font and height scaling at widths below, at and above the 375 design. The
 * metrics are static state shared by the tests, so each test calls init before reading and the
 * hook puts the design width back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PimScreenManager, pimSp, pimw, type ScreenMetrics } from './screen_adaptation';

const screen = (width: number): ScreenMetrics => ({
  width,
  height: 896,
  statusBarHeight: 44,
  bottomBarHeight: 34,
  textScaleFactor: 1,
});

describe('screen adaptation', () => {
  afterEach(() => {
    PimScreenManager.init(screen(375));
  });

  it.each([
    [414, 16, 17.664],
    [320, 320 * (16 / 375), 320 * (16 / 375)],
    [375, 16, 16],
  ])('on a screen %s wide 16 gives pimSp %s and pimw %s', (width, sp, w) => {
    PimScreenManager.init(screen(width));
    expect(pimSp(16)).toBeCloseTo(sp, 6);
    expect(pimw(16)).toBeCloseTo(w, 6);
  });

  it('derives the bar and scaled heights from the last init', () => {
    PimScreenManager.init(screen(414));
    // The bar is 44 of inset plus 56, and 812 design units fill the 896 screen.
    expect(PimScreenManager.appBarHeight).toBe(100);
    expect(PimScreenManager.setHeight(812)).toBe(896);
    expect(PimScreenManager.bottomBarHeight).toBe(34);
  });
});
