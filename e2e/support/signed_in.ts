import type { Browser, BrowserContext, Page } from 'playwright-core';
import { withAppModules } from '../../scripts/app_modules';
import { appUrl, newPhonePage, standInUrl } from './browser';

export interface StoredLogin {
  prefs: [string, string][];
  secrets: [string, string][];
}

/**
 * Signs a promoter in at the stand-in (the newcomer unless `phone` names a persona) through the app's own repositories (run in Node), accepts the
 * agreements, and gives back what the app stores for a signed-in user.
 */
export async function signInAtStandIn(phone?: string): Promise<StoredLogin> {
  return withAppModules(async (load) => {
    const wiring = (await load('/src/user/repository/testing/account_stand_in.ts')) as {
      wireAccountTo(url: string): {
        persistence: { whenWritten(): Promise<void> };
        prefs: { values: Map<string, string> };
        secrets: { values: Map<string, string> };
      };
      signInAtStandIn(options: { agree: boolean; phone?: string }): Promise<unknown>;
    };
    const stored = wiring.wireAccountTo(standInUrl());
    await wiring.signInAtStandIn({ agree: true, ...(phone ? { phone } : {}) });
    await stored.persistence.whenWritten();
    return { prefs: [...stored.prefs.values], secrets: [...stored.secrets.values] };
  });
}

/** A phone whose app already has the privacy agreement and, when given, a signed-in promoter. */
export async function openSeededApp(
  browser: Browser,
  login?: StoredLogin,
  /** Runs before the app loads: device scripts of the stand-ins, say. */
  beforeStart?: (context: BrowserContext) => Promise<void>,
  url: string = appUrl(),
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newPhonePage(browser);
  await beforeStart?.(context);
  await context.addInitScript((stored: StoredLogin | null) => {
    if (localStorage.getItem('e2e.seeded') === 'true') return;
    localStorage.setItem('e2e.seeded', 'true');
    localStorage.setItem('CapacitorStorage.first_show_app_agreement_key', 'true');
    for (const [key, value] of stored?.prefs ?? []) localStorage.setItem(`CapacitorStorage.${key}`, value);
    for (const [key, value] of stored?.secrets ?? [])
      localStorage.setItem(`CapacitorStorage.secure.${key}`, value);
  }, login ?? null);
  await page.goto(url);
  return { context, page };
}
