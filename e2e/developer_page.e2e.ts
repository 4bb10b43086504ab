import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { appUrl, newPhonePage, screenshot, standInUrl } from './support/browser';
import { agreeToPrivacy, browserOverFreshStandIn } from './support/login_road';

const browser = browserOverFreshStandIn();

/** Texts only the developer page shows. */
const PAGE_TEXTS = [
  '退出登录: 清除模拟数据',
  '伪登录',
  '模拟定位',
  '切换至线上Api',
  '设置网络及代理',
  '打开小程序的类型',
];

interface Logged {
  functionId?: string;
  headers: Record<string, string | undefined>;
  body?: Record<string, unknown>;
}

/**
 * An entry without a functionId equals no name asked for and drops out. The rest keep the order of
 * the log.
 */
async function calls(functionId: string): Promise<Logged[]> {
  const log = (await (await fetch(`${standInUrl()}/__control/log`)).json()) as Logged[];
  return log.filter((entry) => entry.functionId === functionId);
}

test('development build: the greeting opens the developer page; fake location and fake login', async () => {
  const { context, page } = await newPhonePage(browser());
  // An init script runs before the page's own scripts, so it has to be registered before goto for
  // the app to find the record at its first start.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.key_login_feature_overview_record', 'true');
  });
  await page.goto(appUrl());
  await agreeToPrivacy(page);
  await page.getByRole('heading', { name: /欢迎来到珀岚汇/ }).click();
  await page.getByRole('heading', { name: '退出登录: 清除模拟数据' }).waitFor();
  // A browser has no proxy: the fields are not offered.
  assert.equal(await page.getByLabel('代理ip').count(), 0);
  await screenshot(page, 'developer-1-page');
  await page.getByText('打开小程序的类型：').scrollIntoViewIfNeeded();
  await screenshot(page, 'developer-1b-page-lower');
  await page.getByRole('heading', { name: '退出登录: 清除模拟数据' }).scrollIntoViewIfNeeded();

  // Only the longitude is filled in, with text that is no number, and the adCode stays untouched.
  // One tap must report both, so checking does not stop at the first bad field.
  await page.getByLabel('经度lng').fill('abc');
  await page.getByRole('button', { name: '模拟定位', exact: true }).click();
  await page.getByText('lng error').waitFor();
  await page.getByText('adCode error').waitFor();
  await screenshot(page, 'developer-2-rejected-fields');

  await page.getByLabel('经度lng').fill('120.1327');
  await page.getByLabel('纬度lat').fill('30.2786');
  await page.getByLabel('adCode').fill('330106');
  await page.getByRole('button', { name: '模拟定位', exact: true }).click();
  await page.getByText('模拟定位设置成功').waitFor();
  await screenshot(page, 'developer-3-location-set');
  await page.getByText('模拟定位设置成功').waitFor({ state: 'hidden' });

  // A store promoter by id: the stand-in answers the mock-marked calls as that persona.
  await page.getByLabel('用户id').fill('20001');
  await page.getByRole('button', { name: '伪登录' }).click();
  await page.locator('nav[role="tablist"]').getByRole('tab', { name: '推广', exact: true }).waitFor();
  await screenshot(page, 'developer-4-signed-in');

  const [profile] = await calls('account_profile');
  assert.ok(profile, 'the profile of the fake user is loaded');
  assert.equal(profile.body?.inviterId, 20001);
  assert.equal(profile.headers['user-id'], '20001');
  assert.equal(profile.headers['verification-hash'], 'devmockvhx');
  // The three values must arrive as the very strings typed into the form, each under its own
  // header.
  assert.deepEqual(
    [profile.headers.lat, profile.headers.lng, profile.headers['ad-code']],
    ['30.2786', '120.1327', '330106'],
  );
  await context.close();
});

/**
 * Walks the folders recursively. A file adds itself only if its name ends in .js, so index.js is
 * kept while index.js.map and style sheets are left out.
 */
function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? jsFiles(full) : full.endsWith('.js') ? [full] : [];
  });
}

test('release build: none of the developer page is in it', () => {
  // The process id keeps the output of runs going on side by side apart.
  const outDir = path.join('build-output', `release-check-${process.pid}`);
  try {
    // Runs Vite with the same Node binary as the test and blocks until it ends. Its path is
    // relative, so the test has to start in the project's root folder.
    const build = spawnSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir'],
      {
        stdio: 'ignore',
        // A release build refuses to start without its keys; these stand in for the real ones.
        env: {
          ...process.env,
          VITE_RELEASE: 'true',
          VITE_GATEWAY_SIGN_KEY: 'release-check-gateway-key',
          VITE_VERIFY_HASH_SALT: 'release-check-salt',
          VITE_BANK_SIGN_KEY: 'release-check-bank-key',
          VITE_FACE_CHECK_AUTHORITY_KEY: 'release-check-face-key',
        },
      },
    );
    // The status is null if the build was killed or could not start, which fails here too.
    assert.equal(build.status, 0, 'the release build succeeds');
    const code = jsFiles(outDir).map((file) => readFileSync(file, 'utf8'));
    // With no scripts found, every search below would come out false and the test would pass
    // without having looked at anything.
    assert.ok(code.length > 0);
    for (const text of [...PAGE_TEXTS, 'devmockvhx', 'app_mock_page'])
      assert.equal(
        code.some((source) => source.includes(text)),
        false,
        `the release build holds "${text}"`,
      );
  } finally {
    // Runs after a failed assertion as well. With force, a folder that was never created is no
    // error.
    rmSync(outDir, { recursive: true, force: true });
  }
});
