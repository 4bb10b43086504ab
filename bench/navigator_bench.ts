// The JS heap while a page is opened and closed through the navigator 20 times in headless
// chromium: measured after a forced collection at the end of each round, so a page (or its bloc,
// page state, timer or subscription) that outlives its route shows as steady growth. The page is
// built as it ships (minified, React's production build): the development build keeps debugging
// records of past renders that grow for a while and would hide a real leak's trend or fake one.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, preview } from 'vite';
import { aliases } from '../aliases';
import { launchBrowser, newPhonePage } from '../e2e/support/browser';
import { freePort } from '../e2e/support/ports';

type BenchWindow = { navigatorBench: { ready: boolean; round(): Promise<void> } };

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

interface CdpSession {
  send(method: string, params?: Record<string, unknown>): Promise<unknown>;
  on(event: 'HeapProfiler.addHeapSnapshotChunk', handler: (event: { chunk: string }) => void): unknown;
  off(event: 'HeapProfiler.addHeapSnapshotChunk', handler: (event: { chunk: string }) => void): unknown;
}

interface HeapSnapshot {
  readonly snapshot: { readonly meta: { readonly node_fields: string[]; readonly node_types: [string[]] } };
  readonly nodes: number[];
}

/**
 * The live heap split in two: V8's compiled code and its bookkeeping (which grows for a while as the
 * optimiser compiles more of the app) and everything else, where a page left alive would show.
 */
async function heapSplit(cdp: CdpSession): Promise<{ code: number; data: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => {
    chunks.push(event.chunk);
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const split = { code: 0, data: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const size = snapshot.nodes[i + sizeAt] ?? 0;
    const type = typeNames[snapshot.nodes[i + typeAt] ?? 0];
    // Native (system) nodes are counted with the code: they are the optimiser's arrays and wrappers.
    if (type === 'code' || type === 'native' || type === 'object shape') split.code += size;
    else split.data += size;
  }
  return split;
}

export async function runNavigatorBench(rounds = 20): Promise<string[]> {
  const port = await freePort();
  const outDir = mkdtempSync(path.join(tmpdir(), 'navigator-bench-'));
  await build({
    configFile: false,
    mode: 'production',
    logLevel: 'error',
    resolve: { alias: aliases },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: { bench: path.resolve('bench/navigator/index.html') } },
    },
  });
  const server = await preview({
    configFile: false,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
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
    let afterFirst = { code: 0, data: 0 };
    for (let i = 0; i < rounds; i++) {
      await page.evaluate(() => (window as unknown as BenchWindow).navigatorBench.round());
      after.push(await heap());
      if (i === 0) afterFirst = await heapSplit(cdp as unknown as CdpSession);
    }
    const atEnd = await heapSplit(cdp as unknown as CdpSession);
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
      `  by heap snapshot, after round 1 to after round ${rounds}: the app's objects ${kib(atEnd.data - afterFirst.data)},` +
        ` V8's compiled code and its bookkeeping ${kib(atEnd.code - afterFirst.code)}`,
      `  after each round: ${after.map((bytes) => (bytes / 1024 / 1024).toFixed(2)).join(' ')} MiB`,
    ];
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await runNavigatorBench()) console.log(line);
}
