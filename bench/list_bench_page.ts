// The page both list benchmarks drive: a development server of the sources, headless chromium at
// 375 × 812, and a bench page that mounts a list of `total` rows (windowed, or every row when
// `plain`) and scrolls it to the end.
import { createServer } from 'vite';
import { launchBrowser, newPhonePage } from '../e2e/support/browser';
import { freePort } from '../e2e/support/ports';

export interface ListBenchPage<Scroll> {
  /** Mounts the list afresh; resolves to the milliseconds of its first render. */
  mount(total: number, plain: boolean): Promise<number>;
  scroll(step: number): Promise<Scroll>;
}

type BenchWindow = Record<
  string,
  | {
      ready: boolean;
      mount(total: number, plain: boolean): Promise<number>;
      scrollThrough(step: number): Promise<unknown>;
    }
  | undefined
>;

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
export const ms = (x: number) => `${x.toFixed(1)} ms`;

/** Opens `bench/<folder>/index.html`, waits for its `window[global]` and runs `measure` on it. */
export async function withListBenchPage<Scroll>(
  folder: string,
  global: string,
  measure: (bench: ListBenchPage<Scroll>) => Promise<string[]>,
): Promise<string[]> {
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
    await page.goto(`http://127.0.0.1:${port}/bench/${folder}/index.html`);
    await page.waitForFunction((g) => (window as unknown as BenchWindow)[g]?.ready === true, global, {
      timeout: 60_000,
    });
    return await measure({
      mount: (total, plain) =>
        page.evaluate(([g, t, p]) => (window as unknown as BenchWindow)[g]!.mount(t, p), [
          global,
          total,
          plain,
        ] as const),
      scroll: (step) =>
        page.evaluate(([g, s]) => (window as unknown as BenchWindow)[g]!.scrollThrough(s), [
          global,
          step,
        ] as const) as Promise<Scroll>,
    });
  } finally {
    await browser.close();
    await vite.close();
  }
}
