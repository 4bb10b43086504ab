// The JS heap while a page is opened and closed through the navigator 20 times in headless
// chromium: measured after a forced collection at the end of each round, so a page (or its bloc,
// page state, timer or subscription) that outlives its route shows as steady growth.
import { createServer } from 'vite';
import { launchBrowser, newPhonePage } from '../e2e/support/browser';
import { freePort } from '../e2e/support/ports';

type BenchWindow = { navigatorBench: { ready: boolean; round(): Promise<void> } };

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

export async function runNavigatorBench(rounds = 20): Promise<string[]> {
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
    const { context, page } = await newPhonePage(browser);
    await page.goto(`http://127.0.0.1:${port}/bench/navigator/index.html`);
    await page.waitForFunction(
      () => (window as unknown as BenchWindow).navigatorBench?.ready === true,
      null,
      {
        timeout: 60_000,
      },
    );
    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      return usedSize;
    };
    const before = await heap();
    const after: number[] = [];
    for (let i = 0; i < rounds; i++) {
      await page.evaluate(() => (window as unknown as BenchWindow).navigatorBench.round());
      after.push(await heap());
    }
    const first = after[0] ?? before;
    const last = after[after.length - 1] ?? first;
    const perRound = (last - first) / Math.max(1, rounds - 1);
    // After the JIT has settled: a page kept alive would add its payload (about 0.4 MiB) every round.
    const half = after[Math.floor(after.length / 2) - 1] ?? first;
    const lateRounds = after.length - Math.floor(after.length / 2);
    return [
      `navigator: a page with a bloc, page state, timer and paged list opened and closed ${rounds} times`,
      `  JS heap before: ${mib(before)}, after round 1: ${mib(first)}, after round ${rounds}: ${mib(last)}`,
      `  growth after the first round: ${mib(last - first)} (${(perRound / 1024).toFixed(1)} KiB a round)`,
      `  over the last ${lateRounds} rounds: ${((last - half) / 1024 / Math.max(1, lateRounds)).toFixed(1)} KiB a round` +
        ' (each page holds about 0.4 MiB of its own: a page kept alive would add that a round)',
      `  after each round: ${after.map((bytes) => (bytes / 1024 / 1024).toFixed(2)).join(' ')} MiB`,
    ];
  } finally {
    await browser.close();
    await vite.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await runNavigatorBench()) console.log(line);
}
