import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, screenshot, standInUrl } from './support/browser';
import { browserOverFreshStandIn, controlStandIn } from './support/login_road';
import { openSeededApp, signInAtStandIn, withStoredStore } from './support/signed_in';
import { LAUNCHER_PAGE as MAIN, openRoute, skipAdvertAndShowLauncher } from './support/launcher';
import { settled } from './support/wait';

const browser = browserOverFreshStandIn();
const STORE_PHONE = '13800000001';

/**
 * The activity page on the stand-in's own origin (trusted, as the operator's front-end host is) and
 * through the app's proxy on the app's own origin (not: a page there runs without an origin).
 */
const trusted = () => `${standInUrl()}/h5/bridge/index.html`;
const foreign = () => `${appUrl()}/stand-in/h5/bridge/index.html`;

/** A signed-in promoter's main page, with device scripts set before the app starts. */
async function openApp(scripts: { album?: 'denied' } = {}) {
  // The stand-in forgets every account before each test, so each signs in afresh.
  const { context, page } = await openSeededApp(browser(), await signInAtStandIn(STORE_PHONE), async (c) => {
    await withStoredStore(c);
    await c.addInitScript((s: { album?: 'denied' }) => {
      if (s.album) window.__permissionScript = { photos: s.album };
    }, scripts);
  });
  await skipAdvertAndShowLauncher(page);
  return { context, page };
}

const section = (page: Page, text: string) => page.locator('section', { hasText: text });

/** Opens the web container on `url` from the main page, and waits for the page to show. */
async function openWeb(page: Page, url: string) {
  await openRoute(page, `/web?url=${encodeURIComponent(url)}`);
  const frame = page.frameLocator('iframe');
  await frame.getByText('夏日鲜果节').first().waitFor();
  // Covered once the page has slid in.
  await section(page, MAIN).waitFor({ state: 'hidden' });
  return frame;
}

/** Back as the browser's button does it: one step of the window's history, a frame's steps included. */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    history.back();
  });
}

/** Waits until the window's history entry is the one of the route at `depth`. */
async function historyAtDepth(page: Page, depth: number): Promise<void> {
  await page.waitForFunction(
    (d) => (history.state as { __navigator?: { depth: number } } | null)?.__navigator?.depth === d,
    depth,
  );
}

const webBar = (page: Page) => page.getByTestId('web-app-bar');
const heading = (page: Page) => webBar(page).getByRole('heading');

/** The main page is on screen again, the app still where it was and no web page left. */
async function backOnMain(page: Page, address: string): Promise<void> {
  await section(page, MAIN).waitFor({ state: 'visible' });
  await webBar(page).waitFor({ state: 'detached' });
  assert.equal(page.url(), address);
}

async function done(context: BrowserContext) {
  await context.close();
}

test('a trusted page talks to the app; a link, then Back, Back closes the page', async () => {
  const { context, page } = await openApp();
  const address = page.url();
  const frame = await openWeb(page, trusted());
  await screenshot(page, 'web-container-loaded');
  await frame.getByRole('button', { name: '设置标题' }).click();
  await page.getByRole('heading', { name: '夏日鲜果节' }).waitFor();
  await frame.getByRole('button', { name: '获取请求头' }).click();
  await frame.getByText('已收到请求头（t-1）').waitFor();

  await frame.getByRole('link', { name: '活动规则 ›' }).click();
  await frame.getByRole('heading', { name: '活动规则' }).waitFor();
  await screenshot(page, 'web-container-link-followed');
  await pressBack(page);
  await frame.getByRole('button', { name: '设置标题' }).waitFor();
  assert.equal(await heading(page).textContent(), '夏日鲜果节');
  await pressBack(page);
  await backOnMain(page, address);
  await screenshot(page, 'web-container-closed-by-back');
  await done(context);
});

/** The wallet page's title in its app bar. */
const walletTitle = (page: Page) => page.getByRole('heading', { name: '我的钱包' });

test("a page on the app's own origin: nothing reaches the bridge; a link, then close, push, Back keeps the stack", async () => {
  const { context, page } = await openApp();
  const address = page.url();
  const frame = await openWeb(page, foreign());
  await frame.getByRole('button', { name: '设置标题' }).click();
  await frame.getByRole('button', { name: '获取请求头' }).click();
  await frame.getByRole('button', { name: '查看我的钱包' }).click();
  await frame.getByRole('link', { name: '活动规则 ›' }).click();
  await frame.getByRole('heading', { name: '活动规则' }).waitFor();
  await settled(page);
  assert.equal(await heading(page).textContent(), '珀岚汇');
  assert.equal(await walletTitle(page).count(), 0);
  await screenshot(page, 'web-container-untrusted-origin');

  await webBar(page).getByLabel('关闭').click();
  await backOnMain(page, address);
  // The history steps over the frame's entry on its own, as a person takes a moment to tap again.
  await historyAtDepth(page, 0);
  await openRoute(page, '/wallet');
  await walletTitle(page).waitFor();
  await historyAtDepth(page, 1);
  await pressBack(page);
  await walletTitle(page).waitFor({ state: 'detached' });
  await backOnMain(page, address);
  await done(context);
});

test('a page of another origin the app does not trust reaches nothing', async () => {
  const { context, page } = await openApp();
  const frame = await openWeb(page, trusted().replace('127.0.0.1', 'localhost'));
  await frame.getByRole('button', { name: '设置标题' }).click();
  await frame.getByRole('button', { name: '获取请求头' }).click();
  await settled(page);
  assert.equal(await heading(page).textContent(), '珀岚汇');
  assert.equal(await frame.getByText('已收到请求头').count(), 0);
  await done(context);
});

test('links inside the page reach the navigation rules: WeChat without WeChat is refused, the App Store link stays out', async () => {
  const { context, page } = await openApp();
  const frame = await openWeb(page, trusted());
  await frame.getByRole('link', { name: '添加活动客服企业微信 ›' }).click();
  await page.getByText('您还没有安装微信！').waitFor();
  await screenshot(page, 'web-container-wechat-link-refused');
  // Handed to the system, which in a browser opens nothing: the page stays as it was.
  await frame.getByRole('link', { name: '去 App Store 更新 ›' }).click();
  await settled(page);
  await frame.getByRole('button', { name: '设置标题' }).waitFor();
  // A plain link still loads, now through the app.
  await frame.getByRole('link', { name: '活动规则 ›' }).click();
  await frame.getByRole('heading', { name: '活动规则' }).waitFor();
  await done(context);
});

test('the page hears all four lifecycle calls', async () => {
  const { context, page } = await openApp();
  const frame = await openWeb(page, trusted());
  // The app to the background and back (the browser's hidden page), then its document closed.
  // (Scripts as text: the test runner's compiler would name the functions with a helper the page lacks.)
  for (const hidden of [true, false]) {
    await page.evaluate(
      `Object.defineProperty(document, 'hidden', { configurable: true, value: ${String(hidden)} });` +
        `document.dispatchEvent(new Event('visibilitychange'));`,
    );
  }
  await page.evaluate(`window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }))`);
  for (const name of ['onBecomeInactive', 'onBecomePaused', 'onBecomeActive', 'onBecomeDetached']) {
    await frame.getByText(`生命周期 ${name}`).waitFor();
  }
  await done(context);
});

test('the progress line follows the load: it grows while the poster arrives and goes once it has', async () => {
  const { context, page } = await openApp();
  await controlStandIn('POST', 'scenario', { target: 'activity/summer.jpg', delayMs: 3000, times: 1 });
  try {
    await openWeb(page, trusted());
    const line = webBar(page).getByRole('progressbar');
    await page.waitForFunction(
      () => Number(document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')) >= 60,
    );
    await screenshot(page, 'web-container-progress-line');
    await line.waitFor({ state: 'detached', timeout: 10_000 });
  } finally {
    await controlStandIn('DELETE', 'scenario');
  }
  await done(context);
});

test('a page setting top.location leaves the app in place; "/mock" opens nothing, "/wallet" opens', async () => {
  const { context, page } = await openApp();
  const address = page.url();
  const frame = await openWeb(page, trusted());
  await frame.getByRole('button', { name: '离开本页' }).click();
  await frame.getByRole('button', { name: '打开调试页' }).click();
  await settled(page);
  assert.equal(page.url(), address);
  assert.equal(await page.getByText('AppMockPage').count(), 0);
  await webBar(page).waitFor();

  await frame.getByRole('button', { name: '查看我的钱包' }).click();
  await walletTitle(page).waitFor();
  await pressBack(page);
  await frame.getByText('原生页面已关闭').waitFor();
  await pressBack(page);
  await backOnMain(page, address);
  await done(context);
});

test('saving a poster: granted it downloads and says so, refused it offers the settings', async () => {
  const granted = await openApp();
  const frame = await openWeb(granted.page, trusted());
  const download = granted.page.waitForEvent('download');
  await frame.getByRole('button', { name: '保存海报' }).click();
  await download;
  await granted.page.getByText('保存图片成功！').waitFor();
  await screenshot(granted.page, 'web-container-image-saved');
  await done(granted.context);

  const refused = await openApp({ album: 'denied' });
  const refusedFrame = await openWeb(refused.page, trusted());
  await refusedFrame.getByRole('button', { name: '保存海报' }).click();
  await refused.page.getByText('您还没有相册权限').waitFor();
  await refused.page.getByRole('button', { name: '去开启' }).waitFor();
  await screenshot(refused.page, 'web-container-album-refused');
  await refused.page.getByRole('button', { name: '取消' }).click();
  await refused.page.getByText('您还没有相册权限').waitFor({ state: 'detached' });
  await done(refused.context);
});

test('sharing reaches the scripted WeChat', async () => {
  const { context, page } = await openApp();
  const frame = await openWeb(page, trusted());
  const pendingShares = () =>
    page.evaluate(() => {
      const pending = window.__deviceScript?.pending() as Record<string, unknown[]> | undefined;
      return pending?.['wechat.share']?.length ?? 0;
    });
  assert.equal(
    await page.evaluate(() => window.__deviceScript?.script('wechat.share', { outcome: 'success' })),
    true,
  );
  assert.equal(await pendingShares(), 1);
  await frame.getByRole('button', { name: '分享给微信好友' }).click();
  await page.waitForFunction(() => {
    const pending = window.__deviceScript?.pending() as Record<string, unknown[]> | undefined;
    return (pending?.['wechat.share']?.length ?? 0) === 0;
  });
  await done(context);
});

test('"/web" without an address shows its app bar and says so', async () => {
  const { context, page } = await openApp();
  const address = page.url();
  await openRoute(page, '/web');
  await page.getByText('请指定正确的url').waitFor();
  await section(page, MAIN).waitFor({ state: 'hidden' });
  await screenshot(page, 'web-container-no-url');
  await webBar(page).getByLabel('返回').click();
  await backOnMain(page, address);
  await done(context);
});
