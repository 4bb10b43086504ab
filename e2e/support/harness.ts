import { after, before } from 'node:test';
import { createServer, type ViteDevServer } from 'vite';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { freePort } from './ports';

/**
 * A development server of the app's sources for a test file's harness pages (`e2e/<name>_harness/`),
 * and a browser, started before the file's tests and closed after them. Read both only inside tests.
 */
export function harnessServer(): { readonly browser: Browser; readonly port: number } {
  let browser: Browser | undefined;
  let server: ViteDevServer | undefined;
  let port: number | undefined;
  before(async () => {
    port = await freePort();
    server = await createServer({
      mode: 'development',
      logLevel: 'warn',
      server: { host: '127.0.0.1', port, strictPort: true },
    });
    await server.listen();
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
      if (port === undefined) throw new Error('the harness port is read before the tests start');
      return port;
    },
  };
}
