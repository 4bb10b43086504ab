import { after, before } from 'node:test';
import { createServer } from 'vite';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { freePort } from './ports';

/** A running development server of the app's sources (what `npm start` serves), on a free port. */
export interface DevServer {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

/**
 * Starts a Vite development server of the app: React's development runtime, StrictMode's double
 * effects and unbundled modules, with "/stand-in" forwarded to the stand-in at DEVSERVER_PORT.
 */
export async function startDevServer(): Promise<DevServer> {
  const port = await freePort();
  const worker = process.env.E2E_WORKER;
  const server = await createServer({
    mode: 'development',
    logLevel: 'warn',
    server: { host: '127.0.0.1', port, strictPort: true },
    // A worker's own prepared dependencies: the workers' servers never rewrite them under each other.
    ...(worker ? { cacheDir: `node_modules/.vite/e2e-worker-${worker}` } : {}),
  });
  await server.listen();
  return { url: `http://127.0.0.1:${port}/`, port, close: () => server.close() };
}

/**
 * A development server of the app's sources for a test file's harness pages (`e2e/<name>_harness/`),
 * and a browser, started before the file's tests and closed after them. Read both only inside tests.
 */
export function harnessServer(): {
  readonly browser: Browser;
  readonly port: number;
  /** The address of a harness page, `e2e/<folder>/index.html`. */
  page(folder: string): string;
} {
  let browser: Browser | undefined;
  let server: DevServer | undefined;
  before(async () => {
    server = await startDevServer();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });
  return {
    get browser(): Browser {
      if (!browser) throw new Error('the harness browser is read before the tests start');
      return browser;
    },
    get port(): number {
      if (!server) throw new Error('the harness port is read before the tests start');
      return server.port;
    },
    page(folder: string): string {
      return `http://127.0.0.1:${this.port}/e2e/${folder}/index.html`;
    },
  };
}
