import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { appUrl, launchBrowser, newPhonePage, screenshot, slowDownCpu } from './support/browser';
import { startDevServer, type DevServer } from './support/harness';
import {
  openRoute,
  passStartUpAdvert,
  showLauncher,
  skipAdvertAndShowLauncher,
  topPage,
} from './support/launcher';
import { agreeToPrivacy, controlStandIn, gatewayCalls, openLoginPage } from './support/login_road';
import { decodeCodeBoxQr } from './support/qr_code';
import { openSeededApp, signInAtStandIn, withStoredStore } from './support/signed_in';

// The main roads as promoters run them: on a phone whose CPU is several times slower than this
// machine, against the bundled build and against the development server `npm start` runs (the
// development build of the code, one request per module).

/** How many times slower than this machine the phone's CPU runs. */
const CPU_SLOWDOWN = 6;
/**
 * Every wait of these roads, sized once for that CPU: a development server's start runs some
 * hundreds of modules one by one, each parsed and run six times slower.
 */
const SLOW_TIMEOUT = 120_000;

const NEWCOMER = '13800000000';
const STORE_PROMOTER = '13800000001';
const UNVERIFIED_PROMOTER = '13800000004';
const STORE_NAME = '鲜丰水果（文三路店）';
const STORE_CODE = 'https://m.polanhui.example/coupon/receive?taskId=990001';
const RANK_NOTE = '近7天（含今天）累计数据，每30分钟更新一次';

interface Target {
  /** Names the screenshots. */
  readonly id: string;
  readonly title: string;
  /** What it serves: a development server's modules, with Vite's client, or the bundle. */
  readonly served: 'modules' | 'bundle';
  /** Starts what serves the app; gives its address. */
  start(): Promise<string>;
  stop(): Promise<void>;
}

function devServerTarget(): Target {
  let server: DevServer | undefined;
  return {
    id: 'dev',
    title: 'the development server',
    served: 'modules',
    async start() {
      server = await startDevServer();
      return server.url;
    },
    stop: async () => server?.close(),
  };
}

const bundleTarget: Target = {
  id: 'bundle',
  title: 'the bundled build',
  served: 'bundle',
  start: async () => appUrl(),
  stop: async () => undefined,
};

const FAILED_PAGE_TEXT = '页面加载失败';

/** What a road must never show: the failed page's text, a page error, an empty root. */
class Watch {
  readonly errors: string[] = [];

  constructor(readonly page: Page) {
    page.on('pageerror', (error) => this.errors.push(String(error)));
    page.on('console', (message) => {
      if (message.text().includes('already registered')) this.errors.push(message.text());
    });
  }

  /** Waits for `content`, or the failed page (which fails the road at once), then checks. */
  async shows(content: Locator): Promise<void> {
    await content.or(this.page.getByText(FAILED_PAGE_TEXT)).first().waitFor();
    await this.check();
  }

  async check(): Promise<void> {
    assert.equal(await this.page.getByText(FAILED_PAGE_TEXT).count(), 0, 'no page failed to load');
    const rootChildren = await this.page.locator('#root').evaluate((root) => root.childElementCount);
    assert.ok(rootChildren > 0, 'the root is not empty');
    assert.deepEqual(this.errors, [], 'no page error');
  }
}

/** A phone of the slow kind: every wait of the page sized for it. */
async function slowPhone(context: BrowserContext, page: Page): Promise<void> {
  context.setDefaultTimeout(SLOW_TIMEOUT);
  await slowDownCpu(page, CPU_SLOWDOWN);
}

/** A slow phone with the promoter signed in and a stored fix and store, starting the app. */
async function openSignedIn(browser: Browser, url: string, phone: string) {
  const login = await signInAtStandIn(phone);
  const opened = await openSeededApp(
    browser,
    login,
    async (context, page) => {
      await slowPhone(context, page);
      await withStoredStore(context);
    },
    url,
  );
  return { ...opened, watch: new Watch(opened.page) };
}

/** The promotion tab with the stored store and its promotion code. */
async function promotionCodeShows(watch: Watch): Promise<void> {
  await watch.shows(watch.page.getByTestId('store-title').getByText(STORE_NAME));
  assert.equal(await decodeCodeBoxQr(watch.page), STORE_CODE);
}

/** The reward tab on top, its statistics loaded. */
async function rewardTabShows(watch: Watch): Promise<void> {
  await watch.shows(topPage(watch.page).getByText('推广统计'));
  await watch.shows(topPage(watch.page).getByText('新客首单').filter({ visible: true }).first());
}

for (const target of [devServerTarget(), bundleTarget]) {
  describe(`at a ${CPU_SLOWDOWN}x slower CPU, ${target.title}`, () => {
    let browser: Browser;
    let url: string;

    before(async () => {
      url = await target.start();
      browser = await launchBrowser();
      // A first visit at full speed: a development server has its dependencies prepared before
      // the slow roads start, and none of them sees it reload for them.
      const { context, page } = await newPhonePage(browser);
      context.setDefaultTimeout(SLOW_TIMEOUT);
      await page.goto(url);
      await agreeToPrivacy(page);
      const modules = (await page.locator('script[src="/@vite/client"]').count()) > 0;
      assert.equal(modules, target.served === 'modules', 'what the target serves');
      await context.close();
    });

    after(async () => {
      await browser?.close();
      await target.stop();
    });

    beforeEach(async () => {
      await controlStandIn('POST', 'reset');
    });

    test('sign-in: the login page, the code, the agreements and the identity page', async () => {
      const { context, page } = await newPhonePage(browser);
      await slowPhone(context, page);
      const watch = new Watch(page);
      await openLoginPage(page, url);
      await page.getByRole('textbox', { name: '请输入手机号' }).fill(NEWCOMER);
      await page.getByRole('button', { name: '获取验证码' }).click();
      await page.getByText('短信发送成功', { exact: true }).waitFor();
      await page.getByRole('textbox', { name: '请输入验证码' }).fill('123456');
      await page.getByRole('checkbox').click();
      await page.getByRole('button', { name: '登录' }).click();
      await page.getByRole('tab', { name: '平台服务协议' }).waitFor();
      await page.getByRole('button', { name: '同意', exact: true }).click();
      await watch.shows(page.getByRole('heading', { name: /请选择/ }).first());
      await context.close();
    });

    test('the three tabs, the super ranking and back to the reward tab', async () => {
      const { context, page, watch } = await openSignedIn(browser, url, STORE_PROMOTER);
      await passStartUpAdvert(page, SLOW_TIMEOUT);
      await promotionCodeShows(watch);

      await page.getByRole('tab', { name: '奖励', exact: true }).click();
      await rewardTabShows(watch);
      await topPage(page)
        .getByRole('button', { name: /超级排行榜/ })
        .click();
      await watch.shows(topPage(page).getByText('杭州市'));
      await watch.shows(topPage(page).getByText('我自己').first());
      await watch.shows(topPage(page).getByText(RANK_NOTE).first());
      await topPage(page).getByRole('button', { name: '返回' }).first().click();
      // The ranking's own line goes with its page.
      await page.getByText(RANK_NOTE).first().waitFor({ state: 'detached' });
      await rewardTabShows(watch);
      await screenshot(page, `slow-roads-${target.id}-reward-after-ranking`);

      await showLauncher(page, SLOW_TIMEOUT);
      await watch.check();
      await context.close();
    });

    test('the promotion tab after a reload shows the stored store and its code', async () => {
      const { context, page, watch } = await openSignedIn(browser, url, STORE_PROMOTER);
      await passStartUpAdvert(page, SLOW_TIMEOUT);
      await promotionCodeShows(watch);

      const homes = (await gatewayCalls('home')).length;
      await page.reload();
      await passStartUpAdvert(page, SLOW_TIMEOUT);
      await promotionCodeShows(watch);
      assert.equal((await gatewayCalls('home')).length, homes + 1, 'the promotion data once more');
      await screenshot(page, `slow-roads-${target.id}-promotion-after-reload`);
      await context.close();
    });

    test('the wallet and a withdrawal', async () => {
      const { context, page, watch } = await openSignedIn(browser, url, STORE_PROMOTER);
      await skipAdvertAndShowLauncher(page, SLOW_TIMEOUT);
      await openRoute(page, '/wallet', SLOW_TIMEOUT);
      await watch.shows(topPage(page).getByText('1286.50'));
      await page.getByText('申请提现', { exact: true }).first().click();
      await watch.shows(topPage(page).getByText('招商银行'));
      await page.getByRole('button', { name: '提现', exact: true }).click();
      await watch.shows(page.getByText('您的申请提现已提交'));
      assert.equal((await gatewayCalls('withdrawal_apply')).length, 1);
      await context.close();
    });

    test("verification's manual form: the information, then the photos", async () => {
      const { context, page, watch } = await openSignedIn(browser, url, UNVERIFIED_PROMOTER);
      await skipAdvertAndShowLauncher(page, SLOW_TIMEOUT);
      await openRoute(page, '/realNameAuthentication {"isEnterPrises": false}', SLOW_TIMEOUT);
      await watch.shows(page.getByText('个人信息'));
      await page.getByPlaceholder('请输入真实姓名').fill('孙浩然');
      await page.getByPlaceholder('请输入身份证号').fill('330102199508152319');
      await page.getByText('请选择职业信息').click();
      await page.getByRole('dialog', { name: '职业信息' }).getByRole('button').first().click();
      await page.getByRole('button', { name: '下一步', exact: true }).click();
      await watch.shows(page.getByText('上传身份证名照片'));
      await context.close();
    });
  });
}
