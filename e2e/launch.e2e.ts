import { test } from 'node:test';
import assert from 'node:assert/strict';
import { screenshot } from './support/browser';
import { openSeededApp, signInAtStandIn, type StoredLogin } from './support/signed_in';
import { browserOverFreshStandIn, controlStandIn, gatewayCalls } from './support/login_road';
import { polled } from './support/wait';

const browser = browserOverFreshStandIn();
/**
 * Without a login the app opens as on a phone where nobody has signed in.
 */
const openApp = (login?: StoredLogin) => openSeededApp(browser(), login);

test('a stored promoter sees the start-up advertisement with its skip count-down, then the main page', async () => {
  const login = await signInAtStandIn();
  const { context, page } = await openApp(login);
  const skip = page.getByRole('button', { name: /^跳过\d$/ });
  await skip.waitFor({ timeout: 10_000 });
  await page.getByTestId('startup-ad').waitFor();
  await screenshot(page, 'launch-startup-ad');
  // The skip label counts down ("跳过3", "跳过2" ...).
  const first = await skip.textContent();
  let next = first;
  await polled(async () => {
    // A failed read, for instance when the button has gone, counts as null instead of breaking off
    // the poll.
    next = await skip.textContent().catch(() => null);
    return next !== first;
  });
  assert.notEqual(next, first, 'the skip label counts down');

  // The stand-in's user has no identity yet: the main page shows the identity choice.
  await page.getByRole('heading', { name: /请选择/ }).waitFor({ timeout: 10_000 });
  await screenshot(page, 'launch-main-page');
  // The first logged call of each kind is taken. With none logged the value is undefined, which
  // the `assert.ok` below turns into a clear failure before any time is read.
  const [ad] = await gatewayCalls('advertise_display');
  const checks = await gatewayCalls('protocol_judgeNeedShowProtocol');
  // The main page asks for the profile as it opens.
  const [profile] = await gatewayCalls('account_profile');
  assert.ok(
    ad && checks[0] && profile,
    'the advertisement, the agreement check and the profile were asked for',
  );
  // The limit lies 100 ms under the 3 s because arrival times vary a little: requests arriving at
  // 10,000 and 12,950 are 2,950 ms apart and pass.
  assert.ok(
    profile.time - ad.time >= 2900,
    `the advertisement stayed its 3 s (${profile.time - ad.time} ms)`,
  );
  // The check the end makes was asked while the advertisement showed, and once.
  assert.equal(checks.length, 1);
  // Uses the same 2,900 ms from the other side: the check has to arrive before the advertisement
  // could have ended.
  assert.ok(checks[0].time - ad.time < 2900, `the agreement check came during the advertisement`);
  await context.close();
});

test('tapping skip goes on at once', async () => {
  const login = await signInAtStandIn();
  const { context, page } = await openApp(login);
  await page.getByRole('button', { name: /^跳过\d$/ }).click({ timeout: 10_000 });
  await page.getByRole('heading', { name: /请选择/ }).waitFor({ timeout: 5000 });
  const [ad] = await gatewayCalls('advertise_display');
  const [profile] = await gatewayCalls('account_profile');
  assert.ok(ad && profile);
  // Left to run out, the advertisement would keep the profile request back for 2,900 ms or more,
  // as the first test shows; a smaller gap proves that the tap cut it short.
  assert.ok(profile.time - ad.time < 2900, 'the main page came before the advertisement ran out');
  await context.close();
});

test('a cookie store that never answers holds back no request', async () => {
  const login = await signInAtStandIn();
  const { context, page } = await openSeededApp(browser(), login, async (phone) => {
    // An init script runs before the page's own scripts, so the app never gets to see the original
    // `get`.
    await phone.addInitScript(() => {
      const store = (window as { cookieStore?: { get: unknown } }).cookieStore;
      // The executor calls neither resolve nor reject, so the promise stays pending for good. The
      // check above covers browsers and pages that have no cookie store.
      if (store) store.get = () => new Promise(() => undefined);
    });
  });
  await page.getByTestId('startup-ad').waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: /^跳过\d$/ }).click();
  await page.getByRole('heading', { name: /请选择/ }).waitFor({ timeout: 10_000 });
  const [ad] = await gatewayCalls('advertise_display');
  const [check] = await gatewayCalls('protocol_judgeNeedShowProtocol');
  const [profile] = await gatewayCalls('account_profile');
  // Any request that waited for the cookie store would be missing here.
  assert.ok(ad && check && profile, 'the advertisement, the agreement check and the profile were asked for');
  await context.close();
});

test('a slow advertisement answer is given up after 700 ms and the app goes on', async () => {
  const login = await signInAtStandIn();
  // Has to be set before the app opens, because the advertisement is asked for during the start.
  await controlStandIn('POST', 'faults', { target: 'advertise_display', delayMs: 4000 });
  const { context, page } = await openApp(login);
  await page.getByRole('heading', { name: /请选择/ }).waitFor({ timeout: 10_000 });
  // `count()` does not wait, so it is read only once the main page is showing.
  assert.equal(await page.getByTestId('startup-ad').count(), 0, 'no advertisement was shown');
  const [ad] = await gatewayCalls('advertise_display');
  const [check] = await gatewayCalls('protocol_judgeNeedShowProtocol');
  assert.ok(ad && check);
  // The agreement check is what the app asks for next, so its distance from the advertisement
  // request shows how long the app waited. Arrivals at 10,000 and 10,750 give 750, inside the
  // bounds.
  const waited = check.time - ad.time;
  // Given up at its limit, well before the stand-in's answer 4 s later. The stand-in logs a request
  // when it arrives, which on a busy machine can be a while after the app sent it, so both bounds
  // leave room around the 700 ms.
  assert.ok(waited >= 400 && waited < 3500, `the welcome page waited ${waited} ms for the advertisement`);
  await controlStandIn('DELETE', 'faults');
  await context.close();
});

test('nobody stored: no advertisement is asked for, the login road opens', async () => {
  const { context, page } = await openApp();
  await page.getByText('未注册的用户将直接为您创建账户').waitFor({ timeout: 10_000 });
  // Waiting for the login page first gives the app its chance to ask; an empty log read earlier
  // would prove nothing.
  assert.deepEqual(await gatewayCalls('advertise_display'), []);
  await context.close();
});
