import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, type ViteDevServer } from 'vite';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhonePage } from './support/browser';
import { freePort } from './support/ports';

let browser: Browser;
let server: ViteDevServer;
let port: number;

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

const harness = (page: string) =>
  `http://127.0.0.1:${port}/e2e/web_container_harness/index.html?page=${encodeURIComponent(page)}`;

test('a page of the app origin sets the title and gets its headers back', async () => {
  const { context, page } = await newPhonePage(browser);
  await page.goto(harness('/web_pages/bridge.html'));
  const frame = page.frameLocator('iframe');
  await frame.getByText('设置标题').click();
  await page.getByRole('heading', { name: '网页标题' }).waitFor();
  await frame.getByText('请求头').click();
  await frame.getByText('setApiHeaders t-1 true').waitFor();
  await context.close();
});

test('an intercepted back goes to the page, which handles it', async () => {
  const { context, page } = await newPhonePage(browser);
  await page.goto(harness('/web_pages/bridge.html'));
  const frame = page.frameLocator('iframe');
  await frame.getByText('拦截返回').click();
  await page.waitForTimeout(200);
  await page.getByLabel('返回').click();
  await frame.getByText('onBackPressed  false').waitFor();
  await context.close();
});

test('a page of another origin is not heard', async () => {
  const { context, page } = await newPhonePage(browser);
  await page.goto(harness(`http://localhost:${port}/web_pages/bridge.html`));
  const frame = page.frameLocator('iframe');
  await frame.getByText('设置标题').click();
  await frame.getByText('请求头').click();
  await page.waitForTimeout(500);
  assert.equal(await page.getByRole('heading').textContent(), '珀岚汇');
  assert.equal(await frame.locator('#log').textContent(), '');
  await context.close();
});
