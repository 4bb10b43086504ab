import { after } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { closeAppModules, loadAppModule } from '../../scripts/app_modules';
import { appUrl, newPhonePage, standInUrl } from './browser';

export interface StoredLogin {
  prefs: [string, string][];
  secrets: [string, string][];
}

/**
 * Signs a promoter in at the stand-in (the newcomer unless `phone` names a persona) through the
 * app's own repositories (run in Node, in the process's one module graph of them), accepts the
 * agreements, and gives back what the app stores for a signed-in user.
 */
export async function signInAtStandIn(phone?: string): Promise<StoredLogin> {
  const wiring = (await loadAppModule('/src/user/repository/testing/account_stand_in.ts')) as {
    wireAccountTo(url: string): {
      persistence: { whenWritten(): Promise<void> };
      prefs: { values: Map<string, string> };
      secrets: { values: Map<string, string> };
    };
    signInAtStandIn(options: { agree: boolean; phone?: string }): Promise<unknown>;
  };
  // Wired afresh for every sign-in: nothing of the last one is kept.
  const stored = wiring.wireAccountTo(standInUrl());
  await wiring.signInAtStandIn({ agree: true, ...(phone ? { phone } : {}) });
  await stored.persistence.whenWritten();
  return { prefs: [...stored.prefs.values], secrets: [...stored.secrets.values] };
}

// The app modules the sign-ins ran stay loaded for the file's later sign-ins, and end with it.
after(closeAppModules);

/** A phone whose app already has the privacy agreement and, when given, a signed-in promoter. */
export async function openSeededApp(
  browser: Browser,
  login?: StoredLogin,
  /** Runs before the app loads: device scripts of the stand-ins, say, or a slower CPU. */
  beforeStart?: (context: BrowserContext, page: Page) => Promise<void>,
  url: string = appUrl(),
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newPhonePage(browser);
  await beforeStart?.(context, page);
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

/** The test position's fix and the store promoter's store, as the app keeps them after a first visit. */
export const storedFixAndStore: [string, string][] = [
  [
    'key_location',
    JSON.stringify({ lat: 30.2786, lng: 120.1327, adCode: '330106', address: '杭州市西湖区文三路259号' }),
  ],
  [
    'key_store',
    JSON.stringify({
      name: '鲜丰水果（文三路店）',
      address: '杭州市西湖区文三路259号',
      distance: 86.5,
      shopId: 880001,
      supplierId: 1001,
      cityId: 3301,
      pimCityId: 330100,
      brand: false,
      crowdSourcing: false,
    }),
  ],
];

/** A phone that located and chose its store before: the promotion tab opens on the promotion code. */
export async function withStoredStore(context: BrowserContext): Promise<void> {
  await context.addInitScript((entries: [string, string][]) => {
    if (localStorage.getItem('e2e.seeded') === 'true') return;
    for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, storedFixAndStore);
}

/**
 * WeChat reads as installed (the web stand-in says not installed unless told), with today's
 * invitation to authorise already shown, so it does not pop over the mine tab the tests rest on.
 */
export async function withWeChatInstalled(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    localStorage.setItem('standIn.wechatInstalled', 'true');
    localStorage.setItem('CapacitorStorage.wechat_auth_pop_time', String(Date.now()));
  });
}

/**
 * Every store offers one task, so the promotion tab loads it without asking for a choice: a
 * promoter with several tasks (the brand promoter) otherwise gets the task sheet over the home page.
 */
export async function withOneTaskPerStore(): Promise<void> {
  const res = await fetch(`${standInUrl()}/__control/scenario`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      target: 'v4_taskList',
      content: {
        hasMore: false,
        ts: 1766736000000,
        list: [
          {
            taskName: '鲜丰水果会员拉新',
            taskIdList: [990101],
            ownershipType: 2,
            taskClassify: 2,
            isBind: 0,
          },
        ],
      },
    }),
  });
  if (res.status !== 200) throw new Error(`the task scenario was refused: ${res.status}`);
}

/** The third-company promoter: its promotion tab asks for the store of today's task first. */
export const COMPANY_PROMOTER = '13800000008';

/**
 * Chooses the first store in the dialog the third-company promoter's promotion tab opens at start
 * (it stays until a store is chosen), and waits for it to go.
 */
export async function chooseTaskStore(page: Page, timeout = 20_000): Promise<void> {
  const stores = page.getByTestId('store-dialog');
  await stores
    .getByRole('button', { name: /杭州市/ })
    .first()
    .click({ timeout });
  await stores.waitFor({ state: 'detached', timeout });
}
