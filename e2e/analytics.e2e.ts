/*
 * Checks the page-view records sent to analytics while someone walks through three pages and goes
 * back. A development server, started on a free port before the test, serves the harness page; the
 * test clicks through it, reads the calls collected on globalThis.__rynCalls and compares them in
 * order. Server and browser are shared through module variables and closed afterwards.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, type ViteDevServer } from 'vite';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhonePage } from './support/browser';
import { freePort } from './support/ports';
import { polled } from './support/wait';

let browser: Browser;
let server: ViteDevServer;
let harnessUrl: string;

before(async () => {
  const port = await freePort();
  // strictPort turns a port taken in the meantime into an error; otherwise Vite would move to
  // another one and harnessUrl would point to the wrong place.
  server = await createServer({
    mode: 'development',
    logLevel: 'warn',
    server: { host: '127.0.0.1', port, strictPort: true },
  });
  await server.listen();
  harnessUrl = `http://127.0.0.1:${port}/e2e/analytics_harness/index.html`;
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

interface RecordedCall {
  method: string;
  args: { businessParam?: Record<string, unknown> };
}

test('page A, page B, Back: the page views of B from A, then A from B on the way back', async () => {
  const { context, page } = await newPhonePage(browser);
  await page.goto(harnessUrl);
  await page.getByText('我的钱包').click();
  await page.getByText('绑定银行卡').click();
  await page.getByText('绑定银行卡页').waitFor();
  await page.goBack();
  await page.getByRole('heading', { name: '钱包' }).waitFor();

  let views: unknown[] = [];
  // Records may arrive late, so each round reads the list anew. Four is the least to wait for; the
  // deepEqual below then refuses a fifth.
  await polled(async () => {
    const calls = (await page.evaluate(() => globalThis.__rynCalls)) as RecordedCall[] | undefined;
    views = (calls ?? [])
      .filter((call) => call.method === 'sendPVData')
      .map(({ args }) => {
        const { page_name, ref_page, request_par, log_data_type } = args.businessParam ?? {};
        return [page_name, ref_page, request_par, log_data_type];
      });
    return views.length >= 4;
  });
  assert.deepEqual(views, [
    ['spread', 'pvDefault', {}, 'inviternew_h5_pv'],
    ['myWallet', 'spread', {}, 'inviternew_h5_pv'],
    ['Bindbankcard', 'myWallet', {}, 'inviternew_h5_pv'],
    ['myWallet', 'Bindbankcard', { ret_Type: 'back' }, 'inviternew_h5_pv'],
  ]);
  await context.close();
});
