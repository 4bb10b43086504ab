import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import jsQR from 'jsqr';
import type { BrowserContext, Page } from 'playwright-core';
import { screenshot, standInUrl } from './support/browser';
import {
  openRoute,
  openRouteFromHome,
  showLauncher,
  skipAdvertAndShowLauncher,
  topPage as top,
  passStartUpAdvert,
} from './support/launcher';
import { browserOverFreshStandIn, controlStandIn, gatewayCalls } from './support/login_road';
import { openSeededApp, signInAtStandIn, withStoredStore, withWeChatInstalled } from './support/signed_in';
import { settled, until } from './support/wait';

const browser = browserOverFreshStandIn();
const STORE_PROMOTER = '13800000001';
const TRANSPORTER = '13800000007';

/** The store promoter at its saved store, WeChat there, on the launcher's tab. */
async function openStoreApp(): Promise<{ context: BrowserContext; page: Page }> {
  // The callback works on this one browser context, so the stored store and WeChat do not carry
  // over to another test's context. The test without WeChat passes withStoredStore alone instead
  // of calling this helper.
  const opened = await openSeededApp(browser(), await signInAtStandIn(STORE_PROMOTER), async (context) => {
    await withStoredStore(context);
    await withWeChatInstalled(context);
  });
  await skipAdvertAndShowLauncher(opened.page);
  return opened;
}

/**
 * Reads the request log of the page's device script and keeps the wechat.share channel, so
 * requests on other channels do not disturb the counts. An empty list is the proof that nothing
 * was shared.
 */
const shares = (page: Page) =>
  page.evaluate(() => {
    const all = (window as unknown as { __deviceScript: { requests(): unknown } }).__deviceScript.requests();
    return (all as { channel: string; request: Record<string, unknown> }[]).filter(
      (r) => r.channel === 'wechat.share',
    );
  });

/**
 * Waits for the toast to leave the DOM. Otherwise a later wait for the same text would be met by
 * the old toast and prove nothing about the new press.
 */
const toastGone = (page: Page, text: string) =>
  page.getByText(text).waitFor({ state: 'detached', timeout: 10_000 });

/** The PNG's size and the codes whose 600-px squares are centred at the points, read in the browser's decoder. */
async function readPoster(page: Page, bytes: Buffer, centres: [number, number][]) {
  // 700 px leaves a margin of 50 px around a 600-px code: the centre (465, 1750) reads x from 115
  // to 815 and y from 1400 to 2100.
  const side = 700;
  // The page turns the PNG into RGBA pixels, which is the form jsQR takes. The picture goes in and
  // the crops come back as base64 text, because the evaluate call serialises its argument and its
  // result.
  const read = await page.evaluate(
    async ({ base64, centres, side }) => {
      const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(side, side);
      const g = canvas.getContext('2d')!;
      const crops = centres.map(([x, y]) => {
        // One canvas serves all the crops. Without the white fill, transparent parts or parts
        // beyond the picture's edge would still show the previous crop.
        g.fillStyle = '#fff';
        g.fillRect(0, 0, side, side);
        g.drawImage(bitmap, x - side / 2, y - side / 2, side, side, 0, 0, side, side);
        const data = g.getImageData(0, 0, side, side).data;
        let binary = '';
        // A crop is 700 × 700 × 4 = 1,960,000 bytes, too many to spread safely as arguments of one
        // call. Slices of 32,768 bytes take 60 rounds, and btoa then gets one character per byte.
        for (let i = 0; i < data.length; i += 0x8000)
          binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
        return btoa(binary);
      });
      return { width: bitmap.width, height: bitmap.height, crops };
    },
    { base64: bytes.toString('base64'), centres, side },
  );
  // jsQR returns null where it finds no code, which becomes undefined here. The list keeps the
  // order of the centres, so a missing code fails the comparison at its own position.
  const codes = read.crops.map(
    (crop) => jsQR(new Uint8ClampedArray(Buffer.from(crop, 'base64')), side, side)?.data,
  );
  return { width: read.width, height: read.height, codes };
}

test('the poster: form, "预览海报", "保存图片" downloads the PNG, "转发至微信" shares it', async () => {
  const { context, page } = await openStoreApp();
  await openRoute(page, '/hot_poster');
  const form = top(page);
  await form.getByRole('heading', { name: '爆品海报' }).waitFor();
  await form.getByRole('button', { name: '预览海报' }).waitFor();
  assert.equal(await form.getByRole('button', { name: '预览海报' }).isDisabled(), true);
  await settled(page);
  await screenshot(page, 'poster-form-empty');

  await form.getByRole('textbox', { name: '商品名称' }).fill('精品富士苹果');
  await form.getByRole('textbox', { name: '折后价' }).fill('9.9');
  // A third decimal empties the field, as the filter says.
  await form.getByRole('textbox', { name: '零售价' }).fill('19.999');
  assert.equal(await form.getByRole('textbox', { name: '零售价' }).inputValue(), '');
  await form.getByRole('textbox', { name: '零售价' }).fill('19.9');
  await form.getByRole('switch', { name: '邀请码' }).click();
  await form.getByRole('switch', { name: '促销档期' }).click();
  await form.getByText('请选择促销开始时间').waitFor();
  // The period on without days disables the button.
  await until(async () => form.getByRole('button', { name: '预览海报' }).isDisabled(), 'the disabled button');
  await form.getByRole('button', { name: /开始时间/ }).click();
  const today = new Date();
  // The calendar names its cells without leading zeros, while the form pads them: 5 March is 3月5日
  // in the grid and ends in .03.05 on the form. getMonth counts from 0, hence the + 1.
  const dayLabel = `${today.getFullYear()}年${today.getMonth() + 1}月${today.getDate()}日`;
  await page.getByRole('gridcell', { name: dayLabel }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await form.getByRole('button', { name: /结束时间/ }).click();
  await page.getByRole('gridcell', { name: dayLabel }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  const shown = `${today.getFullYear()}.${String(today.getMonth() + 1).padStart(2, '0')}.${String(today.getDate()).padStart(2, '0')}`;
  // Start and end are the same day, so the text has to appear twice. A single match would mean
  // that one of the two pickers has not taken its day yet.
  await until(async () => (await form.getByText(shown).count()) === 2, 'both days');
  await settled(page);
  await screenshot(page, 'poster-form-filled');

  // The checks on pressing: equal prices are refused.
  await form.getByRole('textbox', { name: '折后价' }).fill('19.9');
  // The button stays enabled with equal prices; the refusal comes as a toast after the press, and
  // the form remains open for a correction.
  await form.getByRole('button', { name: '预览海报' }).click();
  await page.getByText('折扣价不能高于商品零售价').waitFor();
  await toastGone(page, '折扣价不能高于商品零售价');
  await form.getByRole('textbox', { name: '折后价' }).fill('9.9');

  await form.getByRole('button', { name: '预览海报' }).click();
  const preview = top(page);
  await preview.getByText('预览海报').waitFor({ timeout: 20_000 });
  await preview.getByRole('img', { name: '海报' }).waitFor();
  // The img element can be there before its picture has loaded. naturalWidth stays 0 until then,
  // and also for a picture that cannot be decoded, so a broken poster ends in a timeout.
  await until(
    async () =>
      (await preview
        .getByRole('img', { name: '海报' })
        .evaluate((img: HTMLImageElement) => img.naturalWidth)) > 0,
    'the poster picture',
  );
  await settled(page);
  await screenshot(page, 'poster-preview');

  // The wait for the download is set up before the click. In the other order the event could fire
  // before anyone listens, and the wait would time out.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    preview.getByRole('button', { name: '保存图片' }).click(),
  ]);
  await page.getByText('已保存到相册').waitFor();
  // The crops span x from 115 to 815 and from 865 to 1565, so neither reaches into the other. The
  // left code is the coupon link and the right one the store's group link, in the order expected
  // below.
  const poster = await readPoster(page, readFileSync(await download.path()), [
    [465, 1750],
    [1215, 1750],
  ]);
  assert.deepEqual([poster.width, poster.height], [1675, 2370]);
  assert.deepEqual(poster.codes, [
    'https://m.polanhui.example/coupon/receive?taskId=990001',
    'https://m.polanhui.example/wx/group/880001',
  ]);

  await preview.getByRole('button', { name: '转发至微信' }).click();
  await until(async () => (await shares(page)).length === 1, 'the share');
  const [share] = await shares(page);
  assert.equal(share?.request.scene, 'session');
  assert.equal(share?.request.suffix, '.png');
  // A missing length turns into NaN, which is not greater than 10,000, so a share without a
  // picture fails here too.
  assert.ok(Number(share?.request.imageLength) > 10_000);

  // A refused album says so and saves nothing.
  await toastGone(page, '已保存到相册');
  // The permission changes in the running page after one successful save, so the same button on
  // the same poster shows both outcomes.
  await page.evaluate(() => {
    (window as unknown as { __permissionScript: Record<string, string> }).__permissionScript = {
      photos: 'denied',
    };
  });
  await preview.getByRole('button', { name: '保存图片' }).click();
  await page.getByText('请先授权相册权限').waitFor();
  await context.close();
});

test('the preview opens only a poster file: another path shows an error and shares nothing', async () => {
  const { context, page } = await openStoreApp();
  // The path begins with /DATA, but its ".." step leads out of that folder, so a check of the
  // beginning alone would let it through.
  await openRoute(page, 'explosivePosterSharePage {"path": "/DATA/../etc/passwd"}');
  await top(page).getByText('海报文件无法打开，请返回重新生成').waitFor();
  // count() answers at once without waiting. The error text is awaited first so that zero buttons
  // describes the finished page and not one still loading.
  assert.equal(await top(page).getByRole('button', { name: '保存图片' }).count(), 0);
  assert.equal(await top(page).getByRole('button', { name: '转发至微信' }).count(), 0);
  await settled(page);
  await screenshot(page, 'poster-preview-refused');
  assert.deepEqual(await shares(page), []);
  await context.close();
});

test('the poster form without a bound store: the dialog, whose "确定" leaves the page', async () => {
  // No set-up callback is passed, so this session starts without a stored store, and that is what
  // brings up the dialog below.
  const { context, page } = await openSeededApp(browser(), await signInAtStandIn(TRANSPORTER));
  await passStartUpAdvert(page, 15_000);
  // Without a fix or a store the home page asks for the location first.
  await page.getByRole('button', { name: '暂不开启' }).click({ timeout: 15_000 });
  await showLauncher(page);
  await openRoute(page, '/hot_poster');
  const dialog = page.getByRole('dialog');
  await dialog.getByText('请选择门店后再生成海报').waitFor();
  await settled(page);
  await screenshot(page, 'poster-no-store-dialog');
  await dialog.getByRole('button', { name: '确定' }).click();
  await showLauncher(page);
  // The launcher is awaited before the count; a count taken during the page slide could still find
  // the form's heading.
  assert.equal(await page.getByRole('heading', { name: '爆品海报' }).count(), 0);
  await context.close();
});

test('the poster form of a store without QR targets, and one whose loading fails', async () => {
  const { context, page } = await openStoreApp();
  // Both sources of a QR target are emptied: no task for the coupon code and a null url for the
  // group code. The request itself still succeeds, so the form gives the no-activity dialog and
  // not the loading error.
  await controlStandIn('POST', 'scenario', { target: 'getTask', empty: true });
  await controlStandIn('POST', 'scenario', {
    target: 'getWebChatUrl',
    content: { url: null, title: null, subTitle: null, status: 1, wxGroupURL: false },
  });
  await openRoute(page, '/hot_poster');
  await page.getByRole('dialog').getByText('门店暂无推广活动，如需推广请联系客服').waitFor();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await showLauncher(page);

  // The scripted answers are withdrawn before the error is set, so the second opening meets a
  // failed request and not the empty targets again.
  await controlStandIn('DELETE', 'scenario');
  await controlStandIn('POST', 'scenario', {
    target: 'getWebChatUrl',
    errorCode: '5001',
    errorMsg: '服务繁忙',
  });
  await openRoute(page, '/hot_poster');
  await top(page).getByRole('button', { name: '数据加载失败' }).waitFor();
  await settled(page);
  await screenshot(page, 'poster-form-failed');
  await controlStandIn('DELETE', 'scenario');
  await context.close();
});

test('hot products without WeChat: both share buttons say "还未安装微信" and share nothing', async () => {
  // withStoredStore is passed directly, which leaves WeChat out of this context while the store is
  // still there.
  const opened = await openSeededApp(browser(), await signInAtStandIn(STORE_PROMOTER), withStoredStore);
  const page = opened.page;
  await skipAdvertAndShowLauncher(page);
  await openRoute(page, '/platform/hot');
  const hot = top(page);
  await hot.getByTestId('hot-share-picture').getByText('扫描右侧二维码参与活动').waitFor();
  for (const button of ['微信好友', '朋友圈']) {
    await hot.getByRole('button', { name: button }).click();
    await page.getByText('还未安装微信').waitFor();
    if (button === '微信好友') {
      await settled(page);
      await screenshot(page, 'hot-products-without-wechat');
    }
    // Both buttons raise the same text, so the first toast has to be gone before the second button
    // is pressed.
    await toastGone(page, '还未安装微信');
  }
  assert.deepEqual(await shares(page), []);
  await opened.context.close();
});

test("hot products: the picture with this promoter's code, shared to the moments; empty; failed", async () => {
  const { context, page } = await openStoreApp();
  await openRoute(page, '/platform/hot');
  const hot = top(page);
  await hot.getByRole('heading', { name: '平台热销' }).waitFor();
  const picture = hot.getByTestId('hot-share-picture');
  await picture.getByText('扫描右侧二维码参与活动').waitFor();
  await until(
    async () =>
      picture.evaluate((card) =>
        [...card.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
      ),
    'the pictures',
  );
  await settled(page);
  await screenshot(page, 'hot-products-loaded');

  const [code] = await gatewayCalls('qr_code');
  const body = code?.body as { paramMap: Record<string, unknown>; url: string; page: string };
  // The comparison covers the order of the keys as well as their names. The value of inviterId is
  // left open, while the other three are pinned below.
  assert.deepEqual(Object.keys(body.paramMap), ['inviterId', 'shopId', 'orgCode', 'source']);
  assert.deepEqual(
    [body.paramMap.shopId, body.paramMap.orgCode, body.paramMap.source],
    [880001, 1001, 'promotion'],
  );
  assert.equal(body.url, 'https://m.polanhui.example/coupon/hot');

  await hot.getByRole('button', { name: '朋友圈' }).click();
  await until(async () => (await shares(page)).length === 1, 'the share');
  const [share] = await shares(page);
  assert.equal(share?.request.scene, 'timeline');
  assert.equal(share?.request.suffix, '.jpeg');
  assert.ok(Number(share?.request.imageLength) > 10_000);
  await page.getByTestId('progress-toast').waitFor({ state: 'detached' });

  // Pages lower in the stack may have a back button too, and Playwright refuses to click when
  // several elements match. last() takes the one latest in the DOM.
  await page.getByRole('button', { name: '返回' }).last().click();
  await fetch(`${standInUrl()}/invitation/__stand-in/poster`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ hotShare: 'withoutCoupon' }),
  });
  await openRouteFromHome(page, '/platform/hot');
  await top(page).getByText('暂时没有活动，稍后再来看看吧').waitFor();
  await settled(page);
  await screenshot(page, 'hot-products-empty');
  await page.getByRole('button', { name: '返回' }).last().click();

  // The page is expected to show the backend's own errorMsg, so the text awaited below is the one
  // set here.
  await controlStandIn('POST', 'scenario', {
    target: 'system_getHotShareSystemSetting',
    errorCode: '5001',
    errorMsg: '活动加载失败，请稍后重试',
  });
  await openRouteFromHome(page, '/platform/hot');
  await top(page).getByText('活动加载失败，请稍后重试').waitFor();
  await settled(page);
  await screenshot(page, 'hot-products-failed');
  // The scripted error and the withoutCoupon setting are both undone before the retry. With either
  // left in place, the retry would end in the error or the empty page again.
  await controlStandIn('DELETE', 'scenario');
  await fetch(`${standInUrl()}/invitation/__stand-in/poster`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ hotShare: 'withCoupon' }),
  });
  // The retry loads the page again.
  await top(page).getByRole('button', { name: '点击重新加载' }).click();
  await top(page).getByText('扫描右侧二维码参与活动').waitFor();
  await context.close();
});
