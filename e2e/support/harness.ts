import { after, before } from 'node:test';
import { createServer } from 'vite';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, newPhonePage } from './browser';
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

export interface OpenFixture {
  /** The fixture's own query fields, after its name. */
  readonly query?: Readonly<Record<string, string>>;
  /** A browser of the test's own (a fake camera, say) instead of the file's. */
  readonly browser?: Browser;
  /** Permissions granted to the harness page before it loads. */
  readonly permissions?: readonly string[];
}

/** A test file's harness: a development server of the app's sources, started before its tests. */
export interface Harness {
  /**
   * A new phone page showing `fixture`, `e2e/harness/fixtures/<fixture>.tsx`, on the harness page
   * `e2e/harness/index.html`; in the file's browser, launched at its first page, unless told.
   */
  open(fixture: string, options?: OpenFixture): Promise<{ context: BrowserContext; page: Page }>;
}

/**
 * The harness of a test file: its development server and browser are closed after its tests.
 * Open fixtures only inside tests.
 */
export function harnessServer(): Harness {
  let server: DevServer | undefined;
  let browser: Promise<Browser> | undefined;
  before(async () => {
    server = await startDevServer();
  });
  after(async () => {
    await (await browser?.catch(() => undefined))?.close();
    await server?.close();
  });
  return {
    async open(fixture, options = {}) {
      if (!server) throw new Error('a fixture is opened before the tests start');
      const url = new URL('e2e/harness/index.html', server.url);
      url.search = new URLSearchParams({ fixture, ...options.query }).toString();
      const opened = await newPhonePage(options.browser ?? (await (browser ??= launchBrowser())));
      if (options.permissions?.length)
        await opened.context.grantPermissions([...options.permissions], { origin: url.origin });
      await opened.page.goto(url.href);
      return opened;
    },
  };
}
