// The app on a slow phone: a release build served from local files, the CPU slowed 4x, against the
// least page of the same renderer built and measured in the same run. Cold starts (signed in, to
// the promotion code; signed out, to the login page), then the first and second show of each tab
// and of the wallet, tap to paint. Medians over the runs, a start's ratio against the minimal page
// of its own run; BENCH_APP_RUNS sets their number, BENCH_APP_COLD_ONLY=true measures the cold
// starts alone, BENCH_APP_SHOWS_ONLY=true the shows.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { build, loadEnv, preview } from 'vite';
import { aliases } from '../aliases';
import { startStandIn } from '../devserver/server';
import { closeAppModules } from '../scripts/app_modules';
import { launchBrowser, newPhonePage } from '../e2e/support/browser';
import { freePort, waitForHttp } from '../e2e/support/ports';
import { storedFixAndStore, type StoredLogin } from '../e2e/support/signed_in';

const CPU = 4;
const RUNS = Number(process.env.BENCH_APP_RUNS ?? 5);
const COLD_ONLY = process.env.BENCH_APP_COLD_ONLY === 'true';
const SHOWS_ONLY = process.env.BENCH_APP_SHOWS_ONLY === 'true';
const STORE_PROMOTER = '13800000001';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

function buildApp(outDir: string): void {
  // The stand-in's hosts and dummy keys, with the release flag of a shipped build.
  const env = { ...process.env, ...loadEnv('development', process.cwd(), 'VITE_'), VITE_RELEASE: 'true' };
  const done = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit', env },
  );
  if (done.status !== 0) throw new Error('the app did not build');
}

async function buildMinimal(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: path.resolve('bench/minimal_page'),
    resolve: { alias: aliases },
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', reportCompressedSize: false },
  });
}

/** A fresh phone at CPU 4x, its local storage seeded before the page's own code runs. */
async function slowPhone(browser: Browser, stored: Record<string, string>) {
  const { context, page } = await newPhonePage(browser);
  await context.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('bench.seeded') === 'true') return;
    sessionStorage.setItem('bench.seeded', 'true');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  return { context, page, cdp };
}

/**
 * Notes, in the page itself, the first frame in which `found` holds, as milliseconds from the
 * navigation's start under `name`. Watched by the runner instead (a polled wait), the figure came
 * after the load event, the runner's own script (some 60 ms of the page's main thread at 4x) and
 * its checks: 110 ms late on the minimal page, 240 ms on the login page, which is no time of theirs.
 */
async function noteFirstFrame(context: BrowserContext, name: string, found: string): Promise<void> {
  await context.addInitScript(`(() => {
    const seen = (window.__benchSeen ??= {});
    const look = () => {
      if (${found}) seen[${JSON.stringify(name)}] = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
}

/**
 * What `noteFirstFrame` noted under `name`, asked through the DevTools protocol a few times a
 * second, which puts none of the runner's script in the page.
 */
async function firstFrameOf(cdp: CDPSession, name: string, timeout = 60_000): Promise<number> {
  const expression = `window.__benchSeen?.[${JSON.stringify(name)}] ?? null`;
  for (const start = Date.now(); Date.now() - start < timeout;) {
    const { result } = (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })) as {
      result: { value?: unknown };
    };
    if (typeof result.value === 'number') return result.value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${name} never showed`);
}

/**
 * Taps the element `selector` names and answers the milliseconds to the first frame that shows
 * `marker`: a CSS selector, or "text=" and the text of an element.
 */
async function tapToPaint(page: Page, selector: string, marker: string): Promise<number> {
  // A text of its own: the runner's compiler would wrap named inner functions in a helper the page lacks.
  const script = `(async () => {
    // Laid out (which brings the layout into the figure) and under no hidden or skipped box.
    const visible = (el) =>
      el instanceof HTMLElement &&
      (!el.checkVisibility || el.checkVisibility({ visibilityProperty: true })) &&
      el.offsetParent !== null;
    const marker = ${JSON.stringify(marker)};
    const shows = () =>
      marker.startsWith('text=')
        ? [...document.querySelectorAll('body *')].some(
            (el) => el.childElementCount === 0 && el.textContent.trim() === marker.slice(5) && visible(el))
        : [...document.querySelectorAll(marker)].some(visible);
    const target = document.querySelector(${JSON.stringify(selector)});
    if (!(target instanceof HTMLElement)) throw new Error('nothing to tap');
    const start = performance.now();
    target.click();
    for (;;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      if (shows()) return performance.now() - start;
      if (performance.now() - start > 30000) throw new Error(marker + ' never showed');
    }
  })()`;
  return (await page.evaluate(script)) as number;
}

// The conditions the page checks each frame, as texts: the runner's compiler would wrap functions
// handed over as such in a helper the page lacks.
const minimalShown = `document.querySelector('h1') !== null`;
const loginShown = `[...document.querySelectorAll('button')].some((b) => b.textContent?.trim() === '登录')`;
const firstButtonShown = `document.querySelector('[data-testid="countdown"], button') !== null`;
const tabBarShown = `document.querySelector('nav[role="tablist"]') !== null`;
const codeDrawn = `(() => {
  const canvas = document.querySelector('[data-testid="code-box"] canvas');
  return (
    canvas instanceof HTMLCanvasElement &&
    canvas.width > 0 &&
    canvas.checkVisibility({ visibilityProperty: true }) &&
    canvas.offsetParent !== null
  );
})()`;

/**
 * The start-up advertisement is skipped in the frame its button first shows, by the page itself:
 * tapped from the test runner, the tap came 200 to 350 ms later at 4x (the runner's own checks and
 * round trips), which is no time of the app's.
 */
const skipTheAdvertisement = `(() => {
  const look = () => {
    const skip = [...document.querySelectorAll('button')].find((button) =>
      /^跳过\\d$/.test((button.textContent || '').trim()),
    );
    if (skip) skip.click();
    // No advertisement this start: nothing to look for once the home page is there.
    else if (!document.querySelector('nav[role="tablist"]')) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

async function signInAtStandIn(): Promise<StoredLogin> {
  const { signInAtStandIn: signIn } = await import('../e2e/support/signed_in');
  return signIn(STORE_PROMOTER);
}

export async function runAppBench(): Promise<string[]> {
  const appDir = path.join('build-output', `bench-app-${process.pid}`);
  const minimalDir = path.resolve('build-output', `bench-minimal-${process.pid}`);
  buildApp(appDir);
  await buildMinimal(minimalDir);
  const standIn = await startStandIn({ port: await freePort(), quiet: true });
  process.env.DEVSERVER_PORT = String(standIn.port);
  process.env.STANDIN_URL = standIn.url;
  const appPort = await freePort();
  const app = await preview({
    build: { outDir: appDir },
    preview: { port: appPort, host: '127.0.0.1', strictPort: true },
    logLevel: 'warn',
  });
  const minimalPort = await freePort();
  const minimal = await preview({
    configFile: false,
    build: { outDir: minimalDir },
    preview: { port: minimalPort, host: '127.0.0.1', strictPort: true },
    logLevel: 'warn',
  });
  const appUrl = `http://127.0.0.1:${appPort}/`;
  const minimalUrl = `http://127.0.0.1:${minimalPort}/`;
  await waitForHttp(appUrl, 15_000);
  await waitForHttp(minimalUrl, 15_000);
  const browser = await launchBrowser();
  try {
    const login = await signInAtStandIn();
    const signedIn: Record<string, string> = { 'CapacitorStorage.first_show_app_agreement_key': 'true' };
    for (const [key, value] of [...login.prefs, ...storedFixAndStore])
      signedIn[`CapacitorStorage.${key}`] = value;
    for (const [key, value] of login.secrets) signedIn[`CapacitorStorage.secure.${key}`] = value;
    const signedOut = {
      'CapacitorStorage.first_show_app_agreement_key': 'true',
      'CapacitorStorage.key_login_feature_overview_record': 'true',
    };

    const figures = {
      minimal: [] as number[],
      login: [] as number[],
      start: [] as number[],
      firstButton: [] as number[],
      tabBar: [] as number[],
      shows: new Map<string, number[]>(),
    };
    const show = (name: string, ms: number) =>
      figures.shows.set(name, [...(figures.shows.get(name) ?? []), ms]);
    for (let run = 0; run < RUNS; run++) {
      if (!SHOWS_ONLY) {
        const { context, page, cdp } = await slowPhone(browser, {});
        await noteFirstFrame(context, 'content', minimalShown);
        await page.goto(minimalUrl);
        figures.minimal.push(await firstFrameOf(cdp, 'content'));
        await context.close();
      }
      if (!SHOWS_ONLY) {
        const { context, page, cdp } = await slowPhone(browser, signedOut);
        await noteFirstFrame(context, 'login', loginShown);
        await page.goto(appUrl);
        figures.login.push(await firstFrameOf(cdp, 'login'));
        await context.close();
      }
      const { context, page, cdp } = await slowPhone(browser, signedIn);
      await context.addInitScript(skipTheAdvertisement);
      await noteFirstFrame(context, 'firstButton', firstButtonShown);
      await noteFirstFrame(context, 'tabBar', tabBarShown);
      await noteFirstFrame(context, 'code', codeDrawn);
      await page.goto(appUrl);
      const code = await firstFrameOf(cdp, 'code');
      const skip = await firstFrameOf(cdp, 'firstButton');
      const bar = await firstFrameOf(cdp, 'tabBar');
      figures.firstButton.push(skip);
      figures.tabBar.push(bar);
      figures.start.push(code);
      if (COLD_ONLY) {
        await context.close();
        continue;
      }
      // A promoter looks at the code a moment before tapping on.
      await page.waitForTimeout(1500);
      const tab = (label: string) =>
        `nav[role="tablist"] button:nth-child(${['推广', '奖励', '我的'].indexOf(label) + 1})`;
      const markers = {
        推广: '[data-testid="code-box"] canvas',
        奖励: 'text=推广统计',
        我的: '[data-testid="mine-wallet"]',
      };
      for (const round of ['first', 'second']) {
        for (const label of ['奖励', '我的', '推广'] as const) {
          // The promotion tab showed at the start: here it is shown again.
          const name = label === '推广' ? `${label} tab, back (${round})` : `${label} tab, ${round} show`;
          show(name, await tapToPaint(page, tab(label), markers[label]));
          await page.waitForTimeout(300);
        }
      }
      await tapToPaint(page, tab('我的'), markers.我的);
      await page.waitForTimeout(1500);
      for (const round of ['first', 'second']) {
        show(
          `wallet, ${round} show`,
          await tapToPaint(page, '[data-testid="mine-wallet"] button', 'text=我的钱包'),
        );
        await page.evaluate(() => {
          history.back();
        });
        await page.waitForTimeout(800);
      }
      await context.close();
    }
    const base = median(figures.minimal);
    // Each run's start against the minimal page of the same run, which loaded just before it on a
    // machine whose speed drifts from minute to minute; the median of those ratios.
    const ratio = (values: number[]) => {
      const perRun = median(values.map((ms, run) => ms / (figures.minimal[run] ?? base)));
      return `${median(values).toFixed(0)} ms (${perRun.toFixed(1)}x)`;
    };
    const starts = SHOWS_ONLY
      ? []
      : [
          `  minimal page of the same renderer: ${base.toFixed(0)} ms to its content`,
          `  signed in, cold start to the promotion code: ${ratio(figures.start)} (goal 3x)`,
          `    on the way: the first button (the advertisement's skip) ${median(figures.firstButton).toFixed(0)} ms, the home tab bar ${median(figures.tabBar).toFixed(0)} ms`,
          `  signed out, start to the login page: ${ratio(figures.login)} (goal 2x)`,
        ];
    return [
      `app on a slow phone: release build from local files, CPU ${CPU}x, median of ${RUNS} cold runs`,
      ...starts,
      ...[...figures.shows].map(([name, values]) => `  ${name}: ${median(values).toFixed(0)} ms`),
      `  goals: a first show under 300 ms, a second under 100 ms`,
    ];
  } finally {
    // The sign-in ran the app's account code in a module graph of its own, whose file watchers
    // would otherwise keep the process alive after the figures.
    await closeAppModules();
    await browser.close();
    await app.close();
    await minimal.close();
    await standIn.close();
    rmSync(appDir, { recursive: true, force: true });
    rmSync(minimalDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await runAppBench()) console.log(line);
}
