import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { withAppModules } from '../scripts/app_modules';
import { appUrl, newPhonePage, screenshot, standInUrl } from './support/browser';
import { browserOverFreshStandIn, controlStandIn, gatewayCalls } from './support/login_road';

interface StoredLogin {
  prefs: [string, string][];
  secrets: [string, string][];
}

const browser = browserOverFreshStandIn();

/**
 * Signs a promoter in at the stand-in through the app's own repositories (run in Node), accepts the
 * agreements, and gives back what the app stores for a signed-in user.
 */
async function signInAtStandIn(): Promise<StoredLogin> {
  return withAppModules(async (load) => {
    const wiring = (await load('/src/user/repository/testing/account_stand_in.ts')) as {
      wireAccountTo(url: string): {
        persistence: { whenWritten(): Promise<void> };
        prefs: { values: Map<string, string> };
        secrets: { values: Map<string, string> };
      };
      signInAtStandIn(options: { agree: boolean }): Promise<unknown>;
    };
    const stored = wiring.wireAccountTo(standInUrl());
    await wiring.signInAtStandIn({ agree: true });
    await stored.persistence.whenWritten();
    return { prefs: [...stored.prefs.values], secrets: [...stored.secrets.values] };
  });
}

/** A phone whose app already has the privacy agreement and, when given, a signed-in promoter. */
async function openApp(login?: StoredLogin): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newPhonePage(browser());
  await context.addInitScript((stored: StoredLogin | null) => {
    if (localStorage.getItem('e2e.seeded') === 'true') return;
    localStorage.setItem('e2e.seeded', 'true');
    localStorage.setItem('CapacitorStorage.first_show_app_agreement_key', 'true');
    for (const [key, value] of stored?.prefs ?? []) localStorage.setItem(`CapacitorStorage.${key}`, value);
    for (const [key, value] of stored?.secrets ?? [])
      localStorage.setItem(`CapacitorStorage.secure.${key}`, value);
  }, login ?? null);
  await page.goto(appUrl());
  return { context, page };
}

test('a stored promoter sees the start-up advertisement with its skip count-down, then the main page', async () => {
  const login = await signInAtStandIn();
  const { context, page } = await openApp(login);
  const skip = page.getByRole('button', { name: /^跳过\d$/ });
  await skip.waitFor({ timeout: 10_000 });
  await page.getByTestId('startup-ad').waitFor();
  await screenshot(page, 'launch-startup-ad');
  // The skip label counts down ("跳过3", "跳过2" ...).
  const first = await skip.textContent();
  let next = first;
  for (let tries = 0; next === first && tries < 30; tries++) {
    await page.waitForTimeout(100);
    next = await skip.textContent().catch(() => null);
  }
  assert.notEqual(next, first, 'the skip label counts down');

  // The stand-in's user has no identity yet: the main page shows the identity choice.
  await page.getByText('IdentityChoosePage').waitFor({ timeout: 10_000 });
  await screenshot(page, 'launch-main-page');
  const [ad] = await gatewayCalls('advertise_display');
  const [check] = await gatewayCalls('protocol_judgeNeedShowProtocol');
  assert.ok(ad && check, 'the advertisement and then the agreement check were asked for');
  assert.ok(check.time - ad.time >= 2900, `the advertisement stayed its 3 s (${check.time - ad.time} ms)`);
  await context.close();
});

test('tapping skip goes on at once', async () => {
  const login = await signInAtStandIn();
  const { context, page } = await openApp(login);
  await page.getByRole('button', { name: /^跳过\d$/ }).click({ timeout: 10_000 });
  await page.getByText('IdentityChoosePage').waitFor({ timeout: 5000 });
  const [ad] = await gatewayCalls('advertise_display');
  const [check] = await gatewayCalls('protocol_judgeNeedShowProtocol');
  assert.ok(ad && check);
  assert.ok(check.time - ad.time < 2900, 'the agreement check came before the advertisement ran out');
  await context.close();
});

test('a slow advertisement answer is given up after 700 ms and the app goes on', async () => {
  const login = await signInAtStandIn();
  await controlStandIn('POST', 'faults', { target: 'advertise_display', delayMs: 4000 });
  const { context, page } = await openApp(login);
  await page.getByText('IdentityChoosePage').waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId('startup-ad').count(), 0, 'no advertisement was shown');
  const [ad] = await gatewayCalls('advertise_display');
  const [check] = await gatewayCalls('protocol_judgeNeedShowProtocol');
  assert.ok(ad && check);
  const waited = check.time - ad.time;
  assert.ok(waited >= 650 && waited < 1500, `the welcome page waited ${waited} ms for the advertisement`);
  await controlStandIn('DELETE', 'faults');
  await context.close();
});

test('nobody stored: no advertisement is asked for, the login road opens', async () => {
  const { context, page } = await openApp();
  await page.getByText('未注册的用户将直接为您创建账户').waitFor({ timeout: 10_000 });
  assert.deepEqual(await gatewayCalls('advertise_display'), []);
  await context.close();
});
