// Renders the stand-in's pictures (devserver/fixtures/pictures/) with chromium: real PNG and JPEG
// files with Chinese text, made once and committed. Run: npx tsx scripts/make_stand_in_pictures.ts
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/browser';

/**
 * Turns a list of records, each holding a path, a pixel size and markup, into image files by
 * photographing them one at a time in a single browser page. Goods and avatars are expanded from
 * short tuples, while the other pictures are written out by hand. Both kinds go through box, which
 * wraps the content in an element of the picture's size. The loop at the end gives the viewport
 * that same size, so the screenshot holds the box and nothing else. A picture's path decides both
 * its subfolder and its image format.
 */
interface Picture {
  /**
   * Relative to outDir, with its subfolder. A name ending in .png, in lower case, gives a PNG, and
   * other names are saved as JPEG.
   */
  readonly file: string;
  /**
   * Width and height must match the size given to box in html: a smaller viewport crops the box,
   * and a larger one leaves a margin around it.
   */
  readonly width: number;
  readonly height: number;
  readonly html: string;
}

/**
 * The closing semicolon is needed because these style fragments are joined with nothing between
 * them.
 */
const font = `font-family:'Noto Sans CJK SC',sans-serif;`;
/**
 * With the column direction, align-items works across the box and justify-content down it.
 */
const centre = `display:flex;align-items:center;justify-content:center;flex-direction:column;`;
/**
 * The caller's style comes last so that it can override the shared rules, as the posters do with
 * justify-content:flex-start. A style that adds padding also needs box-sizing:border-box: without
 * it, a 428 pixel box with 24 pixels of padding would be 476 wide and get cropped.
 */
const box = (w: number, h: number, style: string, inner: string) =>
  `<div style="width:${w}px;height:${h}px;${font}${centre}${style}">${inner}</div>`;

/**
 * Each tuple holds the file name without extension, the title and the colour. The colour must be a
 * six-digit hex value, because two more digits are appended to it for the background.
 */
const goods: [string, string, string][] = [
  ['apple', '红富士苹果', '#e8473b'],
  ['orange', '赣南脐橙', '#f39a1e'],
  ['milk', '鲜牛奶', '#4a90d9'],
  ['bread', '全麦面包', '#b9803f'],
  ['egg', '土鸡蛋', '#d7a54a'],
  ['grape', '阳光玫瑰', '#6aa84f'],
];
/**
 * The content is centred in white unless the extra style, which comes last, says otherwise.
 */
const disc = (size: number, colour: string, inner: string, style = '') =>
  `<div style="width:${size}px;height:${size}px;border-radius:50%;background:${colour};color:#fff;${centre}${style}">${inner}</div>`;
const avatars: [string, string, string][] = [
  ['1', '李', '#fe974f'],
  ['2', '陈', '#4a90d9'],
  ['3', '赵', '#6aa84f'],
  ['4', '孙', '#9b59b6'],
];

/**
 * For goods, the suffix 33 on the colour is an alpha of 0x33 / 255, or 20 percent, which gives a
 * pale tint of the same hue. The disc shows the last character of the title, so 鲜牛奶 gives 奶.
 */
const pictures: Picture[] = [
  ...goods.map(([name, title, colour]) => ({
    file: `goods/${name}.jpg`,
    width: 240,
    height: 240,
    html: box(
      240,
      240,
      `background:linear-gradient(160deg,#fff,${colour}33);`,
      `${disc(130, colour, title.slice(-1), 'font-size:64px;font-weight:bold;')}<div style="margin-top:14px;font-size:26px;color:${colour};font-weight:bold">${title}</div>`,
    ),
  })),
  ...avatars.map(([name, surname, colour]) => ({
    file: `avatar/${name}.jpg`,
    width: 120,
    height: 120,
    html: box(120, 120, `background:${colour};color:#fff;font-size:56px;`, surname),
  })),
  {
    file: 'banner/1.jpg',
    width: 750,
    height: 300,
    html: box(
      750,
      300,
      'background:linear-gradient(90deg,#fe974f,#ff5826);color:#fff;',
      '<div style="font-size:64px;font-weight:bold">新人推广季</div><div style="font-size:32px">邀请好友 奖励翻倍</div>',
    ),
  },
  {
    file: 'banner/2.jpg',
    width: 750,
    height: 300,
    html: box(
      750,
      300,
      'background:linear-gradient(90deg,#4a90d9,#2b5fa8);color:#fff;',
      '<div style="font-size:60px;font-weight:bold">门店拉新赛</div><div style="font-size:32px">本月前十名额外奖励200元</div>',
    ),
  },
  {
    file: 'poster/1.jpg',
    width: 750,
    height: 1200,
    html: box(
      750,
      1200,
      'background:linear-gradient(180deg,#ffe3cf,#ff7a45);color:#7a2a0c;justify-content:flex-start;padding-top:160px;box-sizing:border-box;',
      '<div style="font-size:72px;font-weight:bold">鲜果到家</div><div style="font-size:36px;margin-top:24px">30分钟送达 新人首单立减10元</div>',
    ),
  },
  {
    file: 'poster/2.jpg',
    width: 750,
    height: 1200,
    html: box(
      750,
      1200,
      'background:linear-gradient(180deg,#d9f2e3,#3aa76d);color:#0f4d2c;justify-content:flex-start;padding-top:160px;box-sizing:border-box;',
      '<div style="font-size:72px;font-weight:bold">周末囤货节</div><div style="font-size:36px;margin-top:24px">满59元包邮 爆款低至5折</div>',
    ),
  },
  {
    file: 'qr_logo/logo.png',
    width: 96,
    height: 96,
    html: box(
      96,
      96,
      'background:#ff5826;border-radius:20px;color:#fff;font-size:44px;font-weight:bold;',
      '珀',
    ),
  },
  {
    file: 'test/id_card_front.jpg',
    width: 428,
    height: 270,
    html: box(
      428,
      270,
      'background:linear-gradient(135deg,#eef3f8,#cfdcea);align-items:flex-start;padding:24px;box-sizing:border-box;font-size:16px;color:#333;gap:6px;',
      '<div>姓名 孙浩然</div><div>性别 男　民族 汉</div><div>出生 1995年8月15日</div><div>住址 浙江省杭州市上城区庆春路189号</div><div style="margin-top:18px">公民身份号码 330102199508152319</div>',
    ),
  },
  {
    file: 'test/id_card_back.jpg',
    width: 428,
    height: 270,
    html: box(
      428,
      270,
      'background:linear-gradient(135deg,#f3f7ee,#d4e4c8);font-size:16px;color:#333;gap:10px;',
      '<div style="font-size:26px;font-weight:bold">中华人民共和国</div><div style="font-size:30px;font-weight:bold">居民身份证</div><div style="margin-top:30px">签发机关 杭州市公安局西湖分局</div><div>有效期限 2015.01.01-2035.01.01</div>',
    ),
  },
  {
    file: 'test/face.jpg',
    width: 300,
    height: 400,
    html: box(
      300,
      400,
      'background:#dfe8f1;',
      '<div style="width:150px;height:190px;border-radius:50%;background:#f1c9a5;position:relative">' +
        '<div style="position:absolute;left:40px;top:70px;width:16px;height:16px;border-radius:50%;background:#3b2a20"></div>' +
        '<div style="position:absolute;right:40px;top:70px;width:16px;height:16px;border-radius:50%;background:#3b2a20"></div>' +
        '<div style="position:absolute;left:50px;top:125px;width:50px;height:18px;border-bottom:5px solid #b5533c;border-radius:0 0 30px 30px"></div></div>' +
        '<div style="margin-top:18px;width:240px;height:80px;border-radius:120px 120px 0 0;background:#5a7fa8"></div>',
    ),
  },
  {
    file: 'test/receipt.jpg',
    width: 300,
    height: 480,
    html: box(
      300,
      480,
      'background:#fffdf6;align-items:stretch;justify-content:flex-start;padding:20px;box-sizing:border-box;font-size:15px;color:#333;gap:8px;',
      '<div style="text-align:center;font-size:20px;font-weight:bold">鲜丰水果（文三路店）</div><div>单号 20261226-0088</div><div>红富士苹果 ×2　　¥19.80</div><div>鲜牛奶 ×1　　　　¥12.50</div><div>全麦面包 ×1　　　¥9.90</div><div style="border-top:1px dashed #999;padding-top:8px">合计　　　　　　¥42.20</div><div style="text-align:center;margin-top:20px">谢谢惠顾</div>',
    ),
  },
  {
    file: 'test/store_front.jpg',
    width: 400,
    height: 300,
    html: box(
      400,
      300,
      'background:linear-gradient(180deg,#9ec9ef 0,#9ec9ef 40%,#e9e3d6 40%);',
      '<div style="background:#2f9e5b;color:#fff;font-size:30px;font-weight:bold;padding:10px 24px;border-radius:6px">鲜丰水果</div><div style="margin-top:16px;width:260px;height:110px;background:#6b4f3a;border:6px solid #cfc6b5"></div>',
    ),
  },
];

/**
 * Resolved against the working directory, so the script has to be started from the project root.
 */
const outDir = path.resolve('devserver', 'fixtures', 'pictures');
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
/**
 * A scale factor of 1 makes one CSS pixel one image pixel, so a 750 pixel banner comes out 750
 * wide. The viewport given here is only a starting value, as the loop sets it for each picture.
 */
const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: 800, height: 1300 } });
// The pictures share one page, so each step is awaited and the next picture starts only after the
// last one is saved.
for (const pic of pictures) {
  await page.setViewportSize({ width: pic.width, height: pic.height });
  // Without margin:0 the browser's default body margin would push the box right and down, and cut
  // off its far edges.
  await page.setContent(`<html><body style="margin:0">${pic.html}</body></html>`);
  const file = path.join(outDir, pic.file);
  // Creates the subfolder and any missing parents, and does nothing if it already exists.
  mkdirSync(path.dirname(file), { recursive: true });
  const png = pic.file.endsWith('.png');
  // The options differ by format: quality applies only to JPEG, and omitBackground keeps the area
  // outside the logo's rounded corners transparent, which JPEG cannot store.
  await page.screenshot({
    path: file,
    type: png ? 'png' : 'jpeg',
    ...(png ? { omitBackground: true } : { quality: 72 }),
  });
  console.log(file);
}
await browser.close();
