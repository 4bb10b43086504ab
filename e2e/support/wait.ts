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
 * Waits until the page has come to rest: every request it sent answered, two frames drawn since,
 * no slide, fade or other finite animation running (spinners and other endless ones aside), every
 * picture loaded or failed, and the fonts in.
 */
export async function settled(page: Page, timeoutMs = 15_000): Promise<void> {
  await until(
    async () =>
      requestsInFlight(page) === 0 &&
      (await page.evaluate(
        () =>
          new Promise<boolean>((done) =>
            requestAnimationFrame(() =>
              requestAnimationFrame(() =>
                done(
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
              ),
            ),
          ),
      )) &&
      requestsInFlight(page) === 0,
    'the page to come to rest',
    timeoutMs,
  );
}
