/*
 * Drives the lifecycle source with browser events and checks which changes a subscriber hears, and
 * in what order.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { appLifecycleChanges, type AppLifecycleChange } from './app_lifecycle';

const setHidden = (hidden: boolean) => {
  Object.defineProperty(document, 'hidden', { configurable: true, value: hidden });
  document.dispatchEvent(new Event('visibilitychange'));
};

afterEach(() => {
  setHidden(false);
});

it('reports each of the four changes once: away (inactive, paused), back (resumed), closed (detached)', async () => {
  const seen: AppLifecycleChange[] = [];
  const stop = appLifecycleChanges.subscribe((change) => seen.push(change));
  // The host's listeners are added as its plugin loads.
  await vi.waitFor(async () => {
    setHidden(true);
    setHidden(false);
    expect(seen.length).toBeGreaterThan(0);
  });
  // The probing rounds ended with the page visible, so the source stands at resumed and only their
  // records need dropping.
  seen.length = 0;
  setHidden(true);
  setHidden(true);
  setHidden(false);
  // A persisted page may come back from the browser's cache, so only the second event means
  // detached.
  window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
  window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));
  stop();
  setHidden(true);
  expect(seen).toEqual(['inactive', 'paused', 'resumed', 'detached']);
});
