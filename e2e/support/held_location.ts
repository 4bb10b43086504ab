import type { BrowserContext, Page } from 'playwright-core';

/** The tests' position: the stand-in's stores lie around it. */
export const HERE = { latitude: 30.2786, longitude: 120.1327 };

type HeldWindow = { __fixes: number; __release: () => void };

/**
 * A browser whose location answers only when the test says so (`releaseFixes`), counting the fixes
 * it was asked for, so a page's locating state can be seen however fast the first fix would come.
 */
export async function holdFixes(context: BrowserContext): Promise<void> {
  await context.addInitScript((here) => {
    const w = window as unknown as HeldWindow;
    w.__fixes = 0;
    const waiting: (() => void)[] = [];
    w.__release = () => {
      waiting.splice(0).forEach((answer) => {
        answer();
      });
    };
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: {
        getCurrentPosition(ok: PositionCallback) {
          w.__fixes += 1;
          const position = { coords: here, timestamp: Date.now() };
          waiting.push(() => {
            ok(position as unknown as GeolocationPosition);
          });
        },
      },
    });
  }, HERE);
  await context.grantPermissions(['geolocation']);
}

/** Answers the fixes asked for so far. */
export async function releaseFixes(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as HeldWindow).__release();
  });
}

/** How many fixes the page has asked for. */
export async function fixesAsked(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as HeldWindow).__fixes);
}
