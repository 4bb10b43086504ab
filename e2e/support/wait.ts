import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { requestsInFlight } from './browser';

/**
 * Polls `check` every 100 ms until it holds, for at most `timeoutMs` (15 s unless told); says
 * whether it held, for a test whose own assertion then tells what it found instead.
 */
export async function polled(check: () => Promise<boolean>, timeoutMs = 15_000): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return true;
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Polls `check` every 100 ms until it holds, for at most `timeoutMs` (15 s unless told). */
export async function until(check: () => Promise<boolean>, what: string, timeoutMs = 15_000): Promise<void> {
  if (!(await polled(check, timeoutMs))) assert.fail(`timed out waiting for ${what}`);
}

/**
 * Waits until the page has come to rest: every request it sent answered, two frames drawn without a
 * scroll (unless a test's clock holds the page's frames), no slide, fade or other finite animation
 * running (spinners and other endless ones aside), every picture loaded or failed, the fonts in.
 */
export async function settled(page: Page, timeoutMs = 15_000): Promise<void> {
  await until(
    async () =>
      requestsInFlight(page) === 0 &&
      // No named functions inside: the test's compiler would add helpers the page does not have.
      (await page.evaluate(() =>
        new Promise<boolean>((drawn) => {
          // A test's installed clock runs the page's frames by its own time, held while it is paused.
          if (!/\[native code\]/.test(String(requestAnimationFrame))) {
            drawn(true);
            return;
          }
          // A smooth scroll (a pager sliding to its tab) is no animation: it shows as scroll events.
          let still = true;
          const listening = new AbortController();
          addEventListener('scroll', () => (still = false), {
            capture: true,
            passive: true,
            signal: listening.signal,
          });
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              listening.abort();
              drawn(still);
            }),
          );
        }).then(
          (still) =>
            still &&
            document.fonts.status === 'loaded' &&
            [...document.images].every((image) => image.complete) &&
            document
              .getAnimations()
              .every(
                (animation) =>
                  animation.playState !== 'running' ||
                  animation.effect?.getComputedTiming().iterations === Infinity,
              ),
        ),
      )) &&
      requestsInFlight(page) === 0,
    'the page to come to rest',
    timeoutMs,
  );
}
