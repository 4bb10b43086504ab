import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { skipAdvertAndShowLauncher, openRoute } from './launcher';
import { startDevServer } from './harness';
import { openSeededApp, signInAtStandIn, withStoredStore } from './signed_in';
import { standInUrl } from './browser';

/**
 * A development server of the app with the verification switch on, so a browser runs the
 * native-style flows (step flow, brand face check) against the device stand-ins.
 */
export async function startNativeVerificationApp(): Promise<{ url: string; close(): Promise<void> }> {
  process.env.VITE_VERIFICATION_AS_NATIVE = 'true';
  try {
    return await startDevServer();
  } finally {
    delete process.env.VITE_VERIFICATION_AS_NATIVE;
  }
}

/** Changes the stand-in's verification answers (devserver/handlers/verification.ts). */
export async function setVerification(scenario: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${standInUrl()}/invitation/__stand-in/verification`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(scenario),
  });
  assert.equal(res.status, 200);
}

/** Scripts what a device stand-in answers next (`window.__deviceScript`). */
export async function scriptDevice(
  page: Page,
  channel: string,
  rows: Record<string, unknown>[],
): Promise<void> {
  const accepted = await page.evaluate(
    ([c, r]) =>
      (
        window as unknown as { __deviceScript: { script(c: unknown, r: unknown): boolean } }
      ).__deviceScript.script(c, r),
    [channel, rows] as const,
  );
  assert.equal(accepted, true, `the scripted rows for ${channel} were refused`);
}

/** Signs the persona in, opens the app (at `url` when given) and the real-name route from the launcher. */
export async function openVerification(
  browser: Browser,
  phone: string,
  url?: string,
  args = '{"isEnterPrises": false}',
): Promise<Page> {
  const login = await signInAtStandIn(phone);
  // A stored fix and store: the promotion tab asks for no location before the launcher is reached.
  const { page } = await openSeededApp(browser, login, withStoredStore, url);
  await skipAdvertAndShowLauncher(page, 60_000);
  await openRoute(page, `/realNameAuthentication ${args}`);
  return page;
}

/** The verification function ids the stand-in heard, in order. */
export async function verificationCalls(): Promise<string[]> {
  const log = (await (await fetch(`${standInUrl()}/__control/log`)).json()) as { functionId?: string }[];
  return log
    .map((entry) => entry.functionId)
    .filter((id): id is string => !!id && (id.startsWith('account_') || id.includes('upgrade')));
}
