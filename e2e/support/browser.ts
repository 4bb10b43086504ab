import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
import { accessSync, constants, mkdirSync } from 'node:fs';
import path from 'node:path';

/** Debian's chromium, found through CHROMIUM_PATH or on PATH; never a downloaded browser. */
export function findChromium(): string {
  const candidates = [
    process.env.CHROMIUM_PATH,
    ...(process.env.PATH ?? '')
      .split(path.delimiter)
      .flatMap((dir) => [path.join(dir, 'chromium'), path.join(dir, 'chromium-browser')]),
  ];
  for (const candidate of candidates) {
    if (!candidate) continue;
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // try the next one
    }
  }
  throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** `extraArgs` are a test's own switches (a fake camera, for one). */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/** The promoters' zone: their phones are set to it, whatever zone the machine running the tests is in. */
export const PROMOTER_TIME_ZONE = 'Asia/Shanghai';

/** A phone-sized page at the design width, on the promoter's clock. */
export async function newPhonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: PROMOTER_TIME_ZONE,
  });
  const page = await context.newPage();
  trackRequests(page);
  return { context, page };
}

/** Requests that stay open while the page lives: never "in flight" to wait for. */
const LONG_LIVED = new Set(['eventsource', 'websocket']);
const openRequests = new WeakMap<Page, Set<Request>>();

function trackRequests(page: Page): void {
  const open = new Set<Request>();
  page.on('request', (request) => {
    if (!LONG_LIVED.has(request.resourceType())) open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  openRequests.set(page, open);
}

/** The requests of a phone page (`newPhonePage`) that have not been answered yet. */
export function requestsInFlight(page: Page): number {
  return openRequests.get(page)?.size ?? 0;
}

export const screenshotDir = path.resolve('build-output', 'screenshots');

/** The page as it shows at rest: slides and fades taken to their end, endless animations stopped. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true });
  const file = path.join(screenshotDir, `${name}.png`);
  await page.screenshot({ path: file, animations: 'disabled' });
  return file;
}

export function appUrl(): string {
  const url = process.env.APP_URL;
  if (!url) throw new Error('APP_URL is not set: run the browser tests with npm run test:e2e');
  return url;
}

export function standInUrl(): string {
  const url = process.env.STANDIN_URL;
  if (!url) throw new Error('STANDIN_URL is not set: run the browser tests with npm run test:e2e');
  return url;
}

/**
 * Runs the page's main thread `rate` times slower, as a phone's CPU would (chromium's DevTools
 * throttling); it holds for the page's reloads as well.
 */
export async function slowDownCpu(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}
