/** The screen sizes the pages are laid out against, in CSS pixels. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  /** Top safe-area inset. */
  readonly statusBarHeight: number;
  /** Bottom safe-area inset. */
  readonly bottomBarHeight: number;
  readonly textScaleFactor: number;
}

export const designWidth = 375;
export const designHeight = 812;

const designMetrics: ScreenMetrics = {
  width: designWidth,
  height: designHeight,
  statusBarHeight: 0,
  bottomBarHeight: 0,
  textScaleFactor: 1,
};

/**
 * Scales sizes from the 375 × 812 design to the screen, for lengths computed in code (canvas drawing,
 * measured layouts). Style sheets use the theme's `--u` unit instead, which `measure` reads back.
 */
export class PimScreenManager {
  static #metrics: ScreenMetrics = designMetrics;
  static #greaterDesignSize = false;

  static init(metrics: ScreenMetrics): void {
    PimScreenManager.#metrics = metrics;
    // A width that is not a number compares false, so it counts as not wider.
    PimScreenManager.#greaterDesignSize = metrics.width > designWidth;
  }

  /**
   * Reads the page's own metrics: the laid-out width of 375 theme units (the theme caps it on wide
   * screens), the window height and the safe-area insets.
   */
  static measure(doc: Document = document): ScreenMetrics {
    const view = doc.defaultView;
    const probe = doc.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;left:0;top:0;height:0;' +
      'width:calc(var(--u, 1px) * 375);padding-top:env(safe-area-inset-top, 0px);' +
      'padding-bottom:env(safe-area-inset-bottom, 0px)';
    doc.body.appendChild(probe);
    const style = view?.getComputedStyle(probe);
    const width = probe.getBoundingClientRect().width || view?.innerWidth || designWidth;
    const metrics: ScreenMetrics = {
      width,
      height: view?.innerHeight || designHeight,
      statusBarHeight: parseFloat(style?.paddingTop ?? '') || 0,
      bottomBarHeight: parseFloat(style?.paddingBottom ?? '') || 0,
      textScaleFactor: 1,
    };
    probe.remove();
    return metrics;
  }

  static get greaterDesignSize(): boolean {
    return PimScreenManager.#greaterDesignSize;
  }

  static get screenWidth(): number {
    return PimScreenManager.#metrics.width;
  }

  static get screenHeight(): number {
    return PimScreenManager.#metrics.height;
  }

  static get statusBarHeight(): number {
    return PimScreenManager.#metrics.statusBarHeight;
  }

  static get bottomBarHeight(): number {
    return PimScreenManager.#metrics.bottomBarHeight;
  }

  static get textScaleFactor(): number {
    return PimScreenManager.#metrics.textScaleFactor;
  }

  static get appBarHeight(): number {
    return PimScreenManager.#metrics.statusBarHeight + 56;
  }

  static setHeight(height: number): number {
    return (height * PimScreenManager.#metrics.height) / designHeight;
  }
}

/** A design width scaled to the screen. */
export function pimw(value: number): number {
  return (value * PimScreenManager.screenWidth) / designWidth;
}

/** A font size: scaled down on narrower screens, left at its design size on wider ones. */
export function pimSp(value: number): number {
  return PimScreenManager.greaterDesignSize ? value : pimw(value);
}
