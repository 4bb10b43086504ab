/*
 * Checks the app's first page in a real browser, once at the address the test support gives and
 * once through the start script. One browser is launched before the tests and closed after them,
 * and each test opens its own phone page in it. The second test picks two free ports, hands them
 * to the script through the environment, and waits for both servers to answer before it loads the
 * page.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import type { Browser } from 'playwright-core';
import { appUrl, launchBrowser, newPhonePage, screenshot } from './support/browser';
import { freePort, waitForHttp } from './support/ports';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

test('the built app shows its first page with readable Chinese text', async () => {
  const { context, page } = await newPhonePage(browser);
  await page.goto(appUrl());
  await page.getByText('珀岚汇').first().waitFor();
  await screenshot(page, 'built-first-page');
  await context.close();
});

test('npm start serves the app and the stand-in on the ports it is given', async () => {
  const appPort = await freePort();
  const standInPort = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
    env: { ...process.env, APP_PORT: String(appPort), DEVSERVER_PORT: String(standInPort) },
    stdio: 'ignore',
    detached: true,
  });
  try {
    await waitForHttp(`http://127.0.0.1:${standInPort}/__control/log`, 30_000);
    await waitForHttp(`http://127.0.0.1:${appPort}/`, 30_000);
    const { context, page } = await newPhonePage(browser);
    await page.goto(`http://127.0.0.1:${appPort}/`);
    await page.getByText('珀岚汇').first().waitFor();
    await screenshot(page, 'npm-start-first-page');
    // The dev server forwards /stand-in to the stand-in: one origin for the app.
    const res = await page.request.get(`http://127.0.0.1:${appPort}/stand-in/__control/log`);
    assert.equal(res.status(), 200);
    await context.close();
  } finally {
    // Spawned detached, the child leads its own process group, and the negative pid signals that
    // whole group, including servers the script started. The pid is undefined when the spawn
    // failed.
    if (child.pid) process.kill(-child.pid, 'SIGTERM');
  }
});
