// The poster's drawing time in headless chromium: loading the three packaged pictures, drawing the
// elements with two QR codes, PNG encoding, the whole generation, and an unchanged form's second
// call (the file exists: no drawing). Medians over the rounds, after one warm-up round.
import { createServer } from 'vite';
import { launchBrowser, newPhonePage } from '../e2e/support/browser';
import { freePort } from '../e2e/support/ports';

/**
 * These shapes repeat by hand what the page's `round` and `preview` return, since the results
 * cross from the browser as plain data.
 */
type Round = { load: number; draw: number; encode: number; total: number; cached: number };
type Preview = { generate: number; shown: number; total: number; longest: number };
type BenchWindow = {
  posterBench: { ready: boolean; round(i: number): Promise<Round>; preview(i: number): Promise<Preview> };
};
/** The CPU slow-down of the preview's figures: a slow phone. */
const PREVIEW_CPU = 4;

/**
 * For an even count this takes the upper of the two middle values: of 8 it is index 4, the fifth
 * smallest. An empty list gives 0.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

export async function runPosterBench(rounds = 8): Promise<string[]> {
  // The port is picked up front because the page address is built from it; `strictPort` makes Vite
  // fail rather than move to another one.
  const port = await freePort();
  const vite = await createServer({
    configFile: 'vite.config.ts',
    mode: 'development',
    logLevel: 'error',
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
  });
  await vite.listen();
  const browser = await launchBrowser();
  try {
    const { page } = await newPhonePage(browser);
    await page.goto(`http://127.0.0.1:${port}/bench/poster/index.html`);
    // The page's object is missing until its module has run, hence the optional chaining and the
    // wait.
    await page.waitForFunction(() => (window as unknown as BenchWindow).posterBench?.ready === true, null, {
      timeout: 60_000,
    });
    const results: Round[] = [];
    // Runs rounds + 1 times and drops pass 0 as the warm-up. The index also names the poster file
    // in the page, so each pass begins with a name not yet in the memory cache and `total`
    // includes real drawing.
    for (let i = 0; i <= rounds; i++) {
      const result = await page.evaluate((n) => (window as unknown as BenchWindow).posterBench.round(n), i);
      if (i > 0) results.push(result);
    }
    const session = await page.context().newCDPSession(page);
    // Slowed down only after the rounds above, so their figures are at full speed.
    await session.send('Emulation.setCPUThrottlingRate', { rate: PREVIEW_CPU });
    const previews: Preview[] = [];
    for (let i = 0; i <= rounds; i++) {
      const result = await page.evaluate((n) => (window as unknown as BenchWindow).posterBench.preview(n), i);
      if (i > 0) previews.push(result);
    }
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Each key gets its own median, so the parts need not add up to the whole.
    const pms = (key: keyof Preview) => `${median(previews.map((r) => r[key])).toFixed(0)} ms`;
    const worst = Math.max(...previews.map((r) => r.longest));
    const ms = (key: keyof Round) => `${median(results.map((r) => r[key])).toFixed(1)} ms`;
    const total = median(results.map((r) => r.total));
    // The ratio below uses at least 0.01 ms here, so a cached call timed at 0 does not divide by
    // zero.
    const cached = median(results.map((r) => r.cached));
    return [
      `poster: a 1675 x 2370 poster with two QR codes, median of ${rounds} rounds`,
      `  pictures ${ms('load')}, drawing ${ms('draw')}, PNG encoding ${ms('encode')}, whole generation ${ms('total')}`,
      `  an unchanged form (the file exists): ${ms('cached')}, ${(total / Math.max(cached, 0.01)).toFixed(0)}x faster`,
      `poster preview at CPU ${PREVIEW_CPU}x (generated into the cache directory, read back, decoded), median of ${rounds}`,
      `  generation and file ${pms('generate')}, read and decode ${pms('shown')}, whole ${pms('total')} (goal 600 ms)`,
      `  longest task ${median(previews.map((r) => r.longest)).toFixed(0)} ms median, ${worst.toFixed(0)} ms worst (goal 200 ms)`,
    ];
  } finally {
    // Runs after a failed round as well, so neither the browser nor the server is left behind.
    await browser.close();
    await vite.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await runPosterBench()) console.log(line);
}
