import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, screenshot, standInUrl } from './support/browser';
import { browserOverFreshStandIn } from './support/login_road';
import { openSeededApp, signInAtStandIn, withStoredStore } from './support/signed_in';
import { LAUNCHER_PAGE as MAIN, openRoute, skipAdvertAndShowLauncher } from './support/launcher';

const browser = browserOverFreshStandIn();
const STORE_PHONE = '13800000001';

/** The activity page on the app's own origin (through its proxy: trusted) and on another (not). */
const sameOrigin = () => `${appUrl()}/stand-in/h5/bridge/index.html`;
const crossOrigin = () => `${standInUrl()}/h5/bridge/index.html`;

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
  await page.evaluate(() => history.back());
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

test('same origin: the page talks to the app; a link, then Back, Back closes the page', async () => {
  const { context, page } = await openApp();
  const address = page.url();
  const frame = await openWeb(page, sameOrigin());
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

test('cross origin: nothing reaches the bridge; a link, then close, push, Back keeps the stack', async () => {
  const { context, page } = await openApp();
  const address = page.url();
  const frame = await openWeb(page, crossOrigin());
  await frame.getByRole('button', { name: '设置标题' }).click();
  await frame.getByRole('button', { name: '获取请求头' }).click();
  await frame.getByRole('button', { name: '查看我的钱包' }).click();
  await frame.getByRole('link', { name: '活动规则 ›' }).click();
  await frame.getByRole('heading', { name: '活动规则' }).waitFor();
  await page.waitForTimeout(300);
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

test('a page setting top.location leaves the app in place; "/mock" opens nothing, "/wallet" opens', async () => {
  const { context, page } = await openApp();
  const address = page.url();
  const frame = await openWeb(page, sameOrigin());
  await frame.getByRole('button', { name: '离开本页' }).click();
  await frame.getByRole('button', { name: '打开调试页' }).click();
  await page.waitForTimeout(500);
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
  const frame = await openWeb(granted.page, sameOrigin());
  const download = granted.page.waitForEvent('download');
  await frame.getByRole('button', { name: '保存海报' }).click();
  await download;
  await granted.page.getByText('保存图片成功！').waitFor();
  await screenshot(granted.page, 'web-container-image-saved');
  await done(granted.context);

  const refused = await openApp({ album: 'denied' });
  const refusedFrame = await openWeb(refused.page, sameOrigin());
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
  const frame = await openWeb(page, sameOrigin());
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
