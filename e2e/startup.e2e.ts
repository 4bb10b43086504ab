import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser, newPhonePage, screenshot, standInUrl } from './support/browser';
import { polled, settled } from './support/wait';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

interface LoggedRequest {
  service: string;
  path: string;
  query: Record<string, string | string[]>;
}

async function standInLog(): Promise<LoggedRequest[]> {
  const res = await fetch(`${standInUrl()}/__control/log`);
  return (await res.json()) as LoggedRequest[];
}

async function clearStandInLog(): Promise<void> {
  await fetch(`${standInUrl()}/__control/log`, { method: 'DELETE' });
}

/** The app's preferences, as the browser keeps them (keys without the store's prefix). */
async function storedPreferences(page: Page): Promise<Record<string, string>> {
  // Keys without the prefix are left out, and the prefix is cut from the rest:
  // 'CapacitorStorage.key_user' comes back as 'key_user'. Nothing stored gives an empty object.
  return page.evaluate(() => {
    const prefix = 'CapacitorStorage.';
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      if (key.startsWith(prefix)) out[key.slice(prefix.length)] = localStorage.getItem(key) ?? '';
    }
    return out;
  });
}

const privacyDialog = (page: Page) => page.getByRole('heading', { name: '珀岚汇隐私政策' });
/** The login road: the login feature overview (or its stand-in page until that feature lands). */
const loginRoad = (page: Page) => page.getByText(/LoginOverViewPage|登录/).first();

test('a fresh start asks for the privacy agreement; "不同意" stores and sends nothing, and a reload asks again', async () => {
  const { context, page } = await newPhonePage(browser);
  // Cleared before the page loads, so the empty log asserted below covers the first load as well
  // as the refusal.
  await clearStandInLog();
  await page.goto(appUrl());
  await privacyDialog(page).waitFor();
  await page.getByRole('button', { name: '同意', exact: true }).waitFor();
  await settled(page);
  await screenshot(page, 'startup-privacy-dialog');

  await page.getByRole('button', { name: '不同意', exact: true }).click();
  await page.getByText('暂时无法使用珀岚汇').waitFor();
  await settled(page);
  await screenshot(page, 'startup-privacy-refused');
  assert.deepEqual(await storedPreferences(page), {});
  assert.deepEqual(await standInLog(), [], 'nothing may reach a server before the agreement');

  await page.reload();
  await privacyDialog(page).waitFor();
  await context.close();
});

test('"同意" runs the initialisation with its three configuration requests; a reload shows no dialog', async () => {
  const { context, page } = await newPhonePage(browser);
  await page.goto(appUrl());
  // Cleared between the load and the click, so that the requests counted below come after the page
  // has loaded.
  await clearStandInLog();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await loginRoad(page).waitFor();

  const wanted = ['app.halvo.gateway.enable', 'app.params.encrypt.switch', 'app.protocol.url_collection'];
  // Holds the last poll's keys for the comparison after the wait. They are sorted because the
  // requests may arrive in any order, and `wanted` is written in sorted order too.
  let asked: string[] = [];
  await polled(async () => {
    asked = (await standInLog())
      .filter((entry) => entry.service === 'invitation' && entry.path.endsWith('/config'))
      .map((entry) => String(entry.query.key))
      .sort();
    // With `>=` a surplus request ends the wait as well, and the exact comparison then fails on
    // it; a key asked twice fails there too.
    return asked.length >= wanted.length;
  });
  assert.deepEqual(asked, wanted);
  assert.equal((await storedPreferences(page)).first_show_app_agreement_key, 'true');

  await page.reload();
  await loginRoad(page).waitFor();
  // count() answers at once without waiting, so it comes after the login road is up.
  assert.equal(await privacyDialog(page).count(), 0);
  await screenshot(page, 'startup-after-agreement');
  await context.close();
});

test('a corrupted stored user still starts to the login road', async () => {
  const { context, page } = await newPhonePage(browser);
  await page.goto(appUrl());
  await privacyDialog(page).waitFor();
  // localStorage belongs to the app's origin, so the app has to be loaded once before it can be
  // filled. The agreement is stored as given to keep the dialog away, and the user record is JSON
  // cut off in the middle.
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.first_show_app_agreement_key', 'true');
    localStorage.setItem('CapacitorStorage.key_user', '{"inviterId": 7, "name": ');
  });
  await page.reload();
  await loginRoad(page).waitFor();
  assert.equal(await privacyDialog(page).count(), 0);
  // A removed key is absent from the collected record, hence undefined and not an empty string.
  assert.equal((await storedPreferences(page)).key_user, undefined, 'the unreadable record is removed');
  await context.close();
});

test('at 375×812 with the browser font size at 150 % the texts keep their sizes', async () => {
  const sizes: string[][] = [];
  const controls: string[] = [];
  // 24 is 150 % of 16. The fixed-width size follows in proportion: 16 gives 13, and 24 gives 19.5,
  // rounded to 20. Each size gets a fresh context and is set before the app loads.
  for (const standard of [16, 24]) {
    const { context, page } = await newPhonePage(browser);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard, fixed: Math.round(standard * 0.8125) } });
    await page.goto(appUrl());
    await privacyDialog(page).waitFor();
    sizes.push(
      await page.evaluate(() =>
        ['h2', '[data-testid="app-agreement-consent"] p', 'button'].map((selector) => {
          const element = document.querySelector(selector);
          // 'missing' keeps an unmatched selector from passing: two runs that both found nothing
          // would otherwise compare as equal.
          return element ? getComputedStyle(element).fontSize : 'missing';
        }),
      ),
    );
    // A text sized by the browser's setting itself, to show that the setting took effect.
    controls.push(
      await page.evaluate(() => {
        // The keyword `medium` resolves to the browser's standard font size, so this probe reads
        // 16px and then 24px.
        const probe = document.createElement('div');
        probe.style.fontSize = 'medium';
        document.body.appendChild(probe);
        return getComputedStyle(probe).fontSize;
      }),
    );
    if (standard === 24) {
      await settled(page);
      await screenshot(page, 'startup-font-150');
    }
    await context.close();
  }
  // Checked first, since equal text sizes prove nothing if the setting never reached the page.
  assert.deepEqual(controls, ['16px', '24px']);
  assert.ok(!sizes[0]?.includes('missing'), `every probe found: ${String(sizes[0])}`);
  assert.deepEqual(sizes[1], sizes[0]);
});
