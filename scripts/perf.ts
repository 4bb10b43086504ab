// `npm run perf`: Lighthouse in mobile mode on the built login page, driving Debian's chromium.
// The app is built as it ships (minified, release flag on) but pointed at the local stand-in, and
// opened as a returning device that has agreed to the privacy policy and seen the feature overview,
// so the page measured is the login page itself rather than the first-start dialog. In the same run
// it measures a minimal page of the same renderer and build (bench/minimal_page/): the floor the
// login page is compared with on this machine, however busy it is.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { build, loadEnv, preview } from 'vite';
import { aliases } from '../aliases';
import { startStandIn } from '../devserver/server';
import { findChromium } from '../e2e/support/browser';
import { freePort, waitForHttp } from '../e2e/support/ports';

/** The Lighthouse version known to run on Node 20 (its engines field asks for Node 18.16 or newer). */
const LIGHTHOUSE_PIN = '12.8.2';
const outDir = 'build-output/perf-app';
const minimalOutDir = 'build-output/perf-minimal';
const reportFile = 'build-output/lighthouse-login.json';
const RUNS = 3;

interface LighthouseAudit {
  readonly numericValue?: number;
  readonly displayValue?: string;
}

interface LighthouseResult {
  readonly lhr: {
    readonly categories: { readonly performance?: { readonly score: number | null } };
    readonly audits: Readonly<Record<string, LighthouseAudit | undefined>>;
    readonly runtimeError?: { readonly message?: string };
  };
}

type RunLighthouse = (url: string, flags: Record<string, unknown>) => Promise<LighthouseResult | undefined>;

function isRunLighthouse(value: unknown): value is RunLighthouse {
  return typeof value === 'function';
}

/** Lighthouse is an optional development dependency: without it, say how to get it and stop. */
async function loadLighthouse(): Promise<RunLighthouse> {
  // A computed specifier, so the type check does not require the package to be present.
  const specifier = 'lighthouse';
  try {
    const module: unknown = await import(specifier);
    const run =
      typeof module === 'object' && module !== null ? (module as { default?: unknown }).default : undefined;
    if (isRunLighthouse(run)) return run;
  } catch {
    // reported below
  }
  console.error(
    `lighthouse is missing: install it with "npm install --save-dev lighthouse@${LIGHTHOUSE_PIN}" ` +
      '(the npm package; it drives the chromium found on PATH or in CHROMIUM_PATH).',
  );
  process.exit(2);
}

function buildApp(): void {
  // The stand-in's hosts and dummy keys, with the release flag of a shipped build.
  const env = { ...process.env, ...loadEnv('development', process.cwd(), 'VITE_'), VITE_RELEASE: 'true' };
  const build = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit', env },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/** The minimal page, built as the app is (the renderer's aliases, the same target). */
async function buildMinimalPage(): Promise<void> {
  await build({
    configFile: false,
    root: 'bench/minimal_page',
    base: '/',
    mode: 'production',
    logLevel: 'warn',
    resolve: { alias: aliases },
    build: { outDir: path.resolve(minimalOutDir), emptyOutDir: true, target: 'es2022' },
  });
}

/** Preferences of a device that agreed to the privacy policy and has seen the overview. */
const returningDevice: Readonly<Record<string, string>> = {
  'CapacitorStorage.first_show_app_agreement_key': 'true',
  'CapacitorStorage.key_login_feature_overview_record': 'true',
};

const ms = (audit: LighthouseAudit | undefined) =>
  audit?.numericValue === undefined ? 'n/a' : `${Math.round(audit.numericValue)} ms`;

const runLighthouse = await loadLighthouse();
buildApp();
await buildMinimalPage();

const standIn = await startStandIn({ port: await freePort(), quiet: true });
process.env.DEVSERVER_PORT = String(standIn.port);
const appPort = await freePort();
const server = await preview({
  build: { outDir },
  preview: { port: appPort, host: '127.0.0.1', strictPort: true },
  logLevel: 'warn',
});
const appUrl = `http://127.0.0.1:${appPort}/`;
await waitForHttp(appUrl, 15_000);
const minimalPort = await freePort();
const minimalServer = await preview({
  configFile: false,
  root: 'bench/minimal_page',
  build: { outDir: path.resolve(minimalOutDir) },
  preview: { port: minimalPort, host: '127.0.0.1', strictPort: true },
  logLevel: 'warn',
});
const minimalUrl = `http://127.0.0.1:${minimalPort}/`;
await waitForHttp(minimalUrl, 15_000);

const profile = mkdtempSync(path.join(tmpdir(), 'perf-profile-'));
const debuggingPort = await freePort();
const context = await chromium.launchPersistentContext(profile, {
  executablePath: findChromium(),
  headless: true,
  args: [
    `--remote-debugging-port=${debuggingPort}`,
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
  ],
});

/** Three cold runs of one page; its figures are their medians, since one run on a shared machine is noisy. */
async function measure(label: string, url: string, clearCache: () => Promise<unknown>) {
  const runs: LighthouseResult['lhr'][] = [];
  for (let run = 0; run < RUNS; run++) {
    await clearCache();
    const result = await runLighthouse(url, {
      port: debuggingPort,
      onlyCategories: ['performance'],
      // Keep the seeded preferences; the cache was cleared above.
      disableStorageReset: true,
      logLevel: 'error',
      output: 'json',
    });
    if (!result) throw new Error('lighthouse gave no result');
    if (result.lhr.runtimeError?.message) throw new Error(`lighthouse: ${result.lhr.runtimeError.message}`);
    runs.push(result.lhr);
  }
  const median = (audit: string) => {
    const values = runs
      .map((run) => run.audits[audit]?.numericValue)
      .filter((value): value is number => value !== undefined)
      .sort((x, y) => x - y);
    return values.length === 0 ? undefined : values[Math.floor(values.length / 2)];
  };
  const each = (audit: string) => runs.map((run) => ms(run.audits[audit])).join(', ');
  const scores = runs
    .map((run) => run.categories.performance?.score)
    .filter((score): score is number => typeof score === 'number')
    .sort((x, y) => x - y);
  const score = scores[Math.floor(scores.length / 2)];
  const cls = median('cumulative-layout-shift');
  console.log(`${label} (${url}): median of ${RUNS}`);
  console.log(`  performance score: ${score === undefined ? 'n/a' : Math.round(score * 100)}`);
  for (const [name, audit] of [
    ['FCP', 'first-contentful-paint'],
    ['LCP', 'largest-contentful-paint'],
    ['TBT', 'total-blocking-time'],
  ] as const) {
    console.log(`  ${name}: ${ms({ numericValue: median(audit) })} (runs: ${each(audit)})`);
  }
  console.log(`  CLS: ${cls === undefined ? 'n/a' : cls.toFixed(3)}`);
  return runs[runs.length - 1]!;
}

let exitCode = 0;
try {
  // Seed the preferences from a page of the same origin that does not load the app, then start cold.
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${appUrl}assets/images/icon_location.png`);
  await page.evaluate((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, returningDevice);
  const cdp = await context.newCDPSession(page);
  const clearCache = () => cdp.send('Network.clearBrowserCache');

  console.log(`Lighthouse ${LIGHTHOUSE_PIN}-compatible runs, mobile`);
  const lhr = await measure('login page', appUrl, clearCache);
  await measure('minimal page of the same renderer', minimalUrl, clearCache);
  mkdirSync(path.dirname(reportFile), { recursive: true });
  writeFileSync(reportFile, JSON.stringify(lhr, null, 1));
  console.log(`full report (login page, last run): ${reportFile}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  exitCode = 1;
} finally {
  await context.close();
  rmSync(profile, { recursive: true, force: true });
  await minimalServer.close();
  await server.close();
  await standIn.close();
}
process.exit(exitCode);
