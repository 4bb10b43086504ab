import assert from 'node:assert/strict';
import { after, before, beforeEach } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, standInUrl } from './browser';

/** One entry of the stand-in's request log, as the browser tests read it. */
export interface LoggedCall {
  /** Its place in the log: calls are numbered in the order the stand-in received them. */
  seq: number;
  functionId?: string;
  body?: unknown;
  time: number;
}

/** A command to the stand-in's control endpoint ("reset", "faults"); gives back its JSON answer. */
export async function controlStandIn(method: string, what: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${standInUrl()}/__control/${what}`, {
    method,
    headers: { 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  assert.equal(res.status, 200, `control ${what}`);
  return res.json();
}

/** The gateway calls of one function id that the stand-in has logged, oldest first. */
export async function gatewayCalls(functionId: string): Promise<LoggedCall[]> {
  const log = (await (await fetch(`${standInUrl()}/__control/log`)).json()) as LoggedCall[];
  return log.filter((entry) => entry.functionId === functionId);
}

/**
 * The hooks of a browser-test file on the sign-in road: one browser for the file, and a stand-in
 * reset before each test. The browser is read through the returned function once the file runs.
 */
export function browserOverFreshStandIn(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await controlStandIn('POST', 'reset');
  });
  return () => {
    if (!browser) throw new Error('the browser is launched before the first test');
    return browser;
  };
}

/** Past the privacy dialog of a fresh start. */
export async function agreeToPrivacy(page: Page): Promise<void> {
  await page.getByRole('heading', { name: '珀岚汇隐私政策' }).waitFor();
  await page.getByRole('button', { name: '同意', exact: true }).click();
}

/** Swipes the login feature overview to its page `index` (the login page is the last one). */
export async function swipeOverviewTo(page: Page, index: number): Promise<void> {
  await page.getByTestId('page-view').evaluate((pager, i) => {
    pager.scrollTo({ left: pager.clientWidth * i, behavior: 'instant' });
  }, index);
}

/**
 * A fresh start, as a promoter goes through it, up to the login page: agrees to the privacy
 * policy, swipes past the feature pictures and waits for the login page that takes their place.
 */
export async function openLoginPage(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await agreeToPrivacy(page);
  await page.getByTestId('page-view').waitFor();
  await swipeOverviewTo(page, 2);
  await page.getByTestId('page-view').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '登录' }).waitFor();
}
