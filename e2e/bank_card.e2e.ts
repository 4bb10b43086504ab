import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { screenshot, standInUrl } from './support/browser';
import { openRoute, showLauncher, skipAdvertAndShowLauncher, topPage } from './support/launcher';
import { browserOverFreshStandIn, controlStandIn, gatewayCalls } from './support/login_road';
import { openSeededApp, signInAtStandIn, withStoredStore } from './support/signed_in';
import { settled } from './support/wait';

const browser = browserOverFreshStandIn();
const STORE = '13800000001';
const CARD = '6214830012345678';
/**
 * The bind page first shows this masked, as 3301**********4321: the first and last four of its 18
 * digits.
 */
const OWNER_ID = '330106199203154321';
const OCR_ID = '330106199001011234';

interface App {
  readonly page: Page;
  /** Every console line of the run, as printed. */
  readonly console: string[];
  close(): Promise<void>;
}

/** The store promoter's app on the home page, its console recorded. */
async function openApp(): Promise<App> {
  const { context, page } = await openSeededApp(browser(), await signInAtStandIn(STORE), withStoredStore);
  // The result-page test reads the clipboard to check the copied card number, which the browser
  // may refuse without this grant.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const lines: string[] = [];
  // Attached before the start-up steps below so that their output is recorded as well. The
  // returned App holds this same array, which goes on filling during the test.
  page.on('console', (message) => lines.push(message.text()));
  await skipAdvertAndShowLauncher(page);
  return { page, console: lines, close: () => context.close() };
}

async function look(page: Page, name: string): Promise<void> {
  await settled(page);
  await screenshot(page, name);
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true, level: 1 });
const field = (page: Page, label: string) => topPage(page).getByRole('textbox', { name: label, exact: true });
/**
 * Goes from the input to its direct parent and looks for the button there, which is how the right
 * line's "修改" is picked. Another wrapper around the input alone would hide the button from this
 * lookup.
 */
const modifyOf = (line: Locator) => line.locator('xpath=..').getByRole('button', { name: '修改' });
const dialog = (page: Page) => page.getByRole('dialog').last();
/**
 * Takes the last match because an earlier toast with the same text may still show. A test that
 * needs a fresh one waits for the old one to detach first.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).last();
/**
 * Gives undefined when the gateway recorded no such call, although the cast hides it, so use it
 * after a wait that shows the call was made.
 */
const lastBody = async (id: string) => (await gatewayCalls(id)).at(-1)?.body as Record<string, unknown>;
const scenario = (spec: Record<string, unknown>) => controlStandIn('POST', 'scenario', spec);

/** What the form's lines hold, in their order. */
async function lineValues(page: Page): Promise<string[]> {
  const labels = ['推广员姓名', '手机号', '身份证号', '银行卡号'];
  return Promise.all(labels.map((label) => field(page, label).inputValue()));
}

async function bindPageLoaded(page: Page): Promise<void> {
  await heading(page, '绑定提现银行账户').waitFor();
  // The masked number shows that the owner's data has arrived: 13800000001 appears as 138****0001.
  // Going by the heading alone, a test could act on lines that are still unfilled.
  await page.waitForFunction(() => {
    const input = document.querySelector<HTMLInputElement>('input[aria-label="手机号"]');
    return input?.value === '138****0001';
  });
  await page.getByTestId('bank-ad').waitFor();
}

/** No card, ID or full phone number and no secret in the console, the analytics calls or the crash records. */
async function assertNothingLeaked(app: App, secrets: readonly string[]): Promise<void> {
  const recorded = (await app.page.evaluate(() =>
    JSON.stringify([globalThis.__rynCalls ?? [], globalThis.__crashCalls ?? []]),
  )) as string;
  // Console lines and page records are searched as one text. The "sec_" entry catches any value
  // with that prefix, even one the caller did not pass. A failure prints just three characters, so
  // the report does not repeat the leaked value. Do not pass an empty secret: every text contains
  // it.
  const everything = [...app.console, recorded].join('\n');
  for (const secret of [CARD, OWNER_ID, OCR_ID, STORE, ...secrets, 'sec_']) {
    assert.ok(!everything.includes(secret), `leaked: ${secret.slice(0, 3)}…`);
  }
}

test('a card bound from "账号管理" with the masked values kept sends their secrets and reloads the list', async () => {
  const app = await openApp();
  const { page } = app;
  await openRoute(page, '/accountManager');
  await heading(page, '账号管理').waitFor();
  // The bound card goes first, so the list offers a new one.
  await page.getByText('招商银行').click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await toast(page, '解绑成功').waitFor();
  await page.getByText('添加银行卡').click();

  await bindPageLoaded(page);
  assert.deepEqual(await lineValues(page), ['李晓华', '138****0001', '3301**********4321', '']);
  for (const label of ['推广员姓名', '手机号', '身份证号']) assert.ok(await field(page, label).isDisabled());
  await page.getByText('请绑定推广员本人名下的储蓄卡，信用卡不可用于提现').waitFor();
  await look(page, 'bank_bind_loaded');

  // Typed key by key, yet the lookup counted below must have run once: sixteen digits, one query,
  // not one per key.
  await field(page, '银行卡号').pressSequentially(CARD, { delay: 20 });
  await page.getByText('招商银行', { exact: true }).waitFor();
  assert.equal((await gatewayCalls('withdrawal_queryCardbin')).length, 1);
  await look(page, 'bank_bind_bank_found');

  await page.getByRole('button', { name: '绑定', exact: true }).click();
  const confirm = dialog(page);
  await confirm.getByText('绑定账户').waitFor();
  // The dialog's text can hold zero-width spaces, which are invisible but would break the plain
  // comparison with the card number.
  const message = (await confirm.textContent())?.replaceAll('\u200b', '') ?? '';
  assert.ok(message.includes(`确定绑定招商银行:${CARD}`), message);
  await look(page, 'bank_bind_confirm');
  await confirm.getByRole('button', { name: '确定' }).click();
  await toast(page, '绑定成功！').waitFor();
  await heading(page, '账号管理').waitFor();
  await page.getByText('6214 **** **** 5678').waitFor();
  await look(page, 'bank_bind_bound_list');

  // The lines still held masked text, so phone and ID go out as their "sec_" values with both
  // flags true. The zero decryption calls show that the plain numbers were not fetched for this.
  const sent = await lastBody('withdrawal_account_bind');
  assert.equal(sent.isPhoneEncrypt, true);
  assert.equal(sent.isIdCardEncrypt, true);
  assert.match(String(sent.inviterPhone), /^sec_/);
  assert.match(String(sent.idCardNumber), /^sec_/);
  assert.equal(sent.accountNo, CARD);
  assert.equal((await gatewayCalls('withdrawal_decrypt_secret')).length, 0);
  await assertNothingLeaked(app, [String(sent.inviterPhone), String(sent.idCardNumber)]);
  await app.close();
});

test('"修改" decrypts or empties a line; the toasts in order; a refused bind keeps the form; the typed values go as typed', async () => {
  const app = await openApp();
  const { page } = app;
  await openRoute(page, '/bindCard');
  await bindPageLoaded(page);

  await modifyOf(field(page, '手机号')).click();
  // Here the decryption succeeds: the line turns from the masked number into the full one, and the
  // next wait checks that it also takes the focus.
  await page.waitForFunction(
    () => document.querySelector<HTMLInputElement>('input[aria-label="手机号"]')?.value === '13800000001',
  );
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === '手机号');
  // A failed decryption without a message empties the line for typing.
  await scenario({ target: 'withdrawal_decrypt_secret', errorCode: '4003', errorMsg: '', times: 1 });
  await modifyOf(field(page, '身份证号')).click();
  await toast(page, '解密失败！请手动输入').waitFor();
  assert.equal(await field(page, '身份证号').inputValue(), '');
  assert.equal(await field(page, '身份证号').isDisabled(), false);
  // The name has no secret: "修改" only unlocks it.
  await modifyOf(field(page, '推广员姓名')).click();
  // One call for the phone and one, failed, for the ID; the name added none.
  assert.equal((await gatewayCalls('withdrawal_decrypt_secret')).length, 2);
  await look(page, 'bank_bind_unlocked');

  // Changes build on the rows before: row two leaves the ID and card lines empty from row one. The
  // seven-digit phone of row three is not empty, so the check moves on to the ID, and the phone's
  // format is reported only in the last row, when no line is empty. Reordering the rows would
  // break these expectations.
  const rows: [Record<string, string>, string][] = [
    [{ 推广员姓名: '', 手机号: '13800000001', 身份证号: '', 银行卡号: '' }, '请先输入姓名'],
    [{ 推广员姓名: '李晓华', 手机号: '' }, '请先输入手机号'],
    [{ 手机号: '1380000' }, '请先输入身份证号'],
    [{ 身份证号: OWNER_ID }, '请先输入银行卡号'],
    [{ 银行卡号: CARD }, '请输入正确的手机号'],
  ];
  for (const [changes, expected] of rows) {
    for (const [label, value] of Object.entries(changes)) await field(page, label).fill(value);
    await page.getByRole('button', { name: '绑定', exact: true }).click();
    await toast(page, expected).waitFor();
  }
  // None of the five refusals may have opened the confirmation, so the next dialog belongs to the
  // corrected form.
  assert.equal(await page.getByRole('dialog').count(), 0);

  await field(page, '手机号').fill('13800000001');
  // Refuses the next bind only; the second attempt, with the form untouched, has to go through.
  await scenario({
    target: 'withdrawal_account_bind',
    errorCode: '5001',
    errorMsg: '该银行卡暂不支持绑定',
    times: 1,
  });
  await page.getByRole('button', { name: '绑定', exact: true }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await toast(page, '该银行卡暂不支持绑定').waitFor();
  assert.deepEqual(await lineValues(page), ['李晓华', '13800000001', OWNER_ID, CARD]);
  await look(page, 'bank_bind_refused');

  await page.getByRole('button', { name: '绑定', exact: true }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await toast(page, '绑定成功！').waitFor();
  await heading(page, '绑定提现银行账户').waitFor({ state: 'detached' });
  const sent = await lastBody('withdrawal_account_bind');
  // Typed numbers go out as they are with both flags false, the opposite of the test that kept the
  // masked lines.
  assert.deepEqual(
    [sent.inviterPhone, sent.isPhoneEncrypt, sent.idCardNumber, sent.isIdCardEncrypt],
    ['13800000001', false, OWNER_ID, false],
  );
  assert.equal((await gatewayCalls('withdrawal_account_bind')).length, 2);
  await assertNothingLeaked(app, []);
  await app.close();
});

test("the banner asks before it leaves for the bank's page", async () => {
  const app = await openApp();
  const { page } = app;
  await openRoute(page, '/bindCard');
  await bindPageLoaded(page);
  // The first item needs the camera: the browser asks where a phone would show its dialog, so the
  // tap says so while the question stays unanswered.
  await page.evaluate(() => {
    // Only state is filled in, so code reading more of the permission object would find nothing
    // there. The getUserMedia promise below never settles, which is what keeps the question
    // unanswered.
    const prompt = { state: 'prompt' } as PermissionStatus;
    navigator.permissions.query = () => Promise.resolve(prompt);
    navigator.mediaDevices.getUserMedia = () => new Promise(() => {});
  });
  await page.getByRole('button', { name: '平安银行活动1' }).click();
  await dialog(page).getByRole('button', { name: '确认跳转' }).click();
  await page.getByText(/开发版：手机此时会弹出相机权限请求/).waitFor();
  await look(page, 'bank_bind_jump_camera_notice');

  await page.getByRole('button', { name: '平安银行活动2' }).click();
  await dialog(page).getByText('即将跳转至平安银行页面').waitFor();
  await look(page, 'bank_bind_jump_dialog');
  await dialog(page).getByRole('button', { name: '确认跳转' }).click();
  await page
    .frameLocator('iframe')
    .getByRole('heading', { name: '珀岚汇用户信息授权协议（配置版本）' })
    .waitFor();
  await look(page, 'bank_bind_banner_page');
  await app.close();
});

/** The class-II card form, opened with the caller's amounts. */
async function openCardForm(app: App): Promise<void> {
  // The route's arguments follow the path as JSON after a space; the balance is passed as text,
  // not as a number.
  await openRoute(
    app.page,
    '/openPingAnCard {"extParam": {"withdrawal": true, "availableBalance": "986.50"}}',
  );
  await heading(app.page, '信息填写').waitFor();
}

/**
 * evaluate passes a single argument, so channel and results travel as a pair. Script the results
 * before the tap that uses the camera. Without __deviceScript the call is skipped silently and a
 * later wait fails instead.
 */
const script = (page: Page, channel: string, results: unknown) =>
  page.evaluate(([c, r]) => window.__deviceScript?.script(c as string, r), [channel, results] as const);

test('the class-II card form: checks in order with focus, the photos read by recognition, nothing sent', async () => {
  const app = await openApp();
  const { page } = app;
  await openCardForm(app);
  await look(page, 'bank_pa_form');

  const sms = page.getByRole('button', { name: '获取验证码' });
  await sms.click();
  await toast(page, '身份证正面照不能为空').waitFor();
  // The button still carries its first name, so the refused check did not start the resend
  // count-down.
  await page.getByRole('button', { name: '获取验证码' }).waitFor();
  const open = page.getByRole('button', { name: '开通并绑定平安银行卡' });
  assert.equal(await open.isDisabled(), true);
  await page.getByRole('button', { name: '我已同意' }).click();
  assert.equal(await open.isDisabled(), false);

  await script(page, 'camera', [{ outcome: 'failure', code: 'camera_access_denied', message: '' }]);
  await page.getByRole('button', { name: '拍摄身份证人像面' }).click();
  await toast(page, '请先打开相机权限').waitFor();

  await script(page, 'camera', [{ outcome: 'picture', picture: 'id_card_front' }]);
  await page.getByRole('button', { name: '拍摄身份证人像面' }).click();
  await page.waitForFunction(
    (id) => document.querySelector<HTMLInputElement>('input[aria-label="身份证号"]')?.value === id,
    OCR_ID,
  );
  assert.equal(await field(page, '姓名').inputValue(), '张小明');
  await page.getByRole('img', { name: '身份证人像面' }).waitFor();
  // With the front side recognised, the same button now stops at the next missing item. The test
  // goes on supplying one thing and tapping again, so the order of the toasts shows the order of
  // the checks.
  await open.click();
  await toast(page, '身份证反面照不能为空').waitFor();

  await script(page, 'camera', [{ outcome: 'picture', picture: 'id_card_back' }]);
  await page.getByRole('button', { name: '拍摄身份证国徽面' }).click();
  await page.getByRole('img', { name: '身份证国徽面' }).waitFor();
  await look(page, 'bank_pa_form_photos');

  // The name cleared: the check stops there and moves the focus to it.
  await field(page, '姓名').fill('');
  await open.click();
  await toast(page, '姓名不能为空').waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === '姓名');
  await field(page, '姓名').fill('张小明');
  await open.click();
  await toast(page, '请选择现住址').waitFor();

  await page.getByRole('button', { name: '现住址' }).click();
  await page.getByTestId('city-picker').getByRole('button', { name: '确定' }).click();
  await page.getByText('北京市/北京市/东城区').waitFor();
  await open.click();
  await toast(page, '请填写详细地址').waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === '详细地址');
  await field(page, '详细地址').fill('东华门街道18号');

  await toast(page, '请填写详细地址').waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByRole('button', { name: '职业' }).click();
  await page.getByTestId('cps-bottom-dialog').getByText('职业选择').waitFor();
  await look(page, 'bank_pa_occupation_wheel');
  await page.getByTestId('cps-bottom-dialog').getByRole('button', { name: '确定' }).click();
  await page.getByText('批发与零售服务人员').waitFor();

  await open.click();
  await toast(page, '请填写银行卡号').waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === '银行账号');
  await field(page, '银行账号').fill(CARD);
  await open.click();
  await toast(page, '请填写手机号').waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === '手机号');
  await field(page, '手机号').fill('13900001111');

  await open.click();
  await toast(page, '验证码不能为空').waitFor();
  // Tapped again now that the phone is filled; this time the button counts down, which its changed
  // label shows.
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByRole('button', { name: /s后重发$/ }).waitFor();
  await field(page, '验证码').fill('123456');
  // The earlier toasts gone, the last one is seen alone.
  await toast(page, '验证码不能为空').waitFor({ state: 'detached', timeout: 10_000 });
  await open.click();
  await toast(page, '信息未校验成功,请重试').waitFor();
  await look(page, 'bank_pa_form_filled');

  // Nothing of the form reaches a bank or the withdrawal accounts.
  const log = (await (await fetch(`${standInUrl()}/__control/log`)).json()) as { functionId?: string }[];
  // The whole log is searched rather than one call's records, because any function id holding
  // bank, card or withdrawal counts as a failure. Entries without an id become empty text and
  // cannot match.
  const sent = log.map((entry) => entry.functionId ?? '');
  assert.deepEqual(
    sent.filter((id) => /bank|card|withdrawal/i.test(id)),
    [],
  );
  await assertNothingLeaked(app, ['13900001111']);
  await app.close();
});

test('a recognition without an ID number fills the name and says so', async () => {
  const app = await openApp();
  const { page } = app;
  await fetch(`${standInUrl()}/invitation/__stand-in/verification`, {
    method: 'POST',
    body: JSON.stringify({ ocr: 'noCardId' }),
  });
  await openCardForm(app);
  await script(page, 'camera', [{ outcome: 'picture', picture: 'id_card_front' }]);
  await page.getByRole('button', { name: '拍摄身份证人像面' }).click();
  await toast(page, '姓名或身份证号获取失败，请确认证件正确或手动填写').waitFor();
  // A partial answer is still used: the name is kept, and the ID line stays empty for typing.
  assert.equal(await field(page, '姓名').inputValue(), '张小明');
  assert.equal(await field(page, '身份证号').inputValue(), '');
  await look(page, 'bank_pa_form_no_id');
  await app.close();
});

interface ResultRow {
  readonly name: string;
  readonly args: string;
  readonly title: string;
  /** The card number as shown (success pages). */
  readonly cardNo?: string;
  readonly button: string;
  readonly message?: string;
}

/**
 * The presence of resultCode matters as well as its value: no arguments mean failure, a null code
 * means success. Code 1 offers "去绑卡", 0 and 2 offer "完成", and 7 fails with the message given. Card
 * numbers get a space after each complete group of four, so 16 digits end in a space, 19 end in
 * "901" without one, and "623" stays as it is.
 */
const RESULT_ROWS: readonly ResultRow[] = [
  { name: 'none', args: '', title: '开卡失败', button: '返回' },
  { name: 'code_without_value', args: '{"resultCode": null}', title: '开卡成功', button: '完成', cardNo: '' },
  {
    name: 'bind_16',
    args: '{"resultCode": "1", "openBankName": "平安银行", "openCardNo": "6230580012345678", "openMsg": "您的平安银行II类账户已开通"}',
    title: '开卡成功',
    cardNo: '6230 5800 1234 5678 ',
    button: '去绑卡',
  },
  {
    name: 'bind_19',
    args: '{"resultCode": "1", "openBankName": "平安银行", "openCardNo": "6230580012345678901"}',
    title: '开卡成功',
    cardNo: '6230 5800 1234 5678 901',
    button: '去绑卡',
  },
  {
    name: 'three',
    args: '{"resultCode": "0", "openCardNo": "623"}',
    title: '开卡成功',
    cardNo: '623',
    button: '完成',
  },
  {
    name: 'code_2',
    args: '{"resultCode": "2", "openCardNo": ""}',
    title: '开卡成功',
    cardNo: '',
    button: '完成',
  },
  {
    name: 'unknown',
    args: '{"resultCode": "7", "openMsg": "银行系统繁忙，请稍后再试"}',
    title: '开卡失败',
    button: '返回',
    message: '银行系统繁忙，请稍后再试',
  },
];

test('the card-opening result page for each outcome', async () => {
  const app = await openApp();
  const { page } = app;
  for (const row of RESULT_ROWS) {
    await showLauncher(page);
    // trim removes the space left behind by a row without arguments.
    await openRoute(page, `/wallet/opencardresult ${row.args}`.trim());
    await heading(page, row.title).waitFor();
    const top = topPage(page);
    await top.getByRole('button', { name: row.button, exact: true }).last().waitFor();
    // Compared with undefined because an empty cardNo is an expectation too; a truthiness test
    // would skip those rows. The match is exact, so the trailing space after sixteen digits
    // counts.
    if (row.cardNo !== undefined)
      assert.equal(await top.getByTestId('open-card-no').evaluate((e) => e.textContent), row.cardNo);
    if (row.message) await top.getByText(row.message).waitFor();
    await look(page, `bank_result_${row.name}`);
    const backIcon = top.locator('header').getByRole('button', { name: '返回' });
    if (row.title === '开卡失败') {
      assert.equal(await backIcon.count(), 1);
      // System back leaves a failure.
      await page.goBack();
      await heading(page, row.title).waitFor({ state: 'detached' });
      continue;
    }
    // A success has its back arrow too: it leaves where "完成" goes, never back to the card form.
    assert.equal(await backIcon.count(), 1);
    if (row.button === '完成') {
      await top.getByRole('button', { name: '完成' }).click();
      await heading(page, row.title).waitFor({ state: 'detached' });
      continue;
    }
    // The previous row's toast may still show: wait for it to go, so the next one is this row's.
    await toast(page, '卡号复制成功').waitFor({ state: 'detached', timeout: 5_000 });
    await top.getByRole('button', { name: '去绑卡' }).click();
    await toast(page, '卡号复制成功').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The clipboard must hold the digits as given in the arguments, without the spaces shown on
    // the page.
    assert.equal(copied, row.args.match(/"openCardNo": "(\d+)"/)?.[1]);
    await bindPageLoaded(page);
    // A result page's bind page goes back to the home tabs.
    await page.getByRole('button', { name: '返回' }).first().click();
    await heading(page, '绑定提现银行账户').waitFor({ state: 'detached' });
    // Leaving the bind page must take the result page with it, so both headings have to be gone.
    await heading(page, row.title).waitFor({ state: 'detached' });
  }
  await app.close();
});
