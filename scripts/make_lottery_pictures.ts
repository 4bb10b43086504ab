// Renders the spring-festival lottery's stand-in pictures with chromium, at twice their size on
// screen: the envelopes, name badges, rule title and prize card of the app (public/assets/images/
// spring_festival/) and the activity banner of the stand-in (devserver/fixtures/pictures/banner/).
// Every picture is our own drawing. Run: npx tsx scripts/make_lottery_pictures.ts
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/browser';

/**
 * Describes one picture as HTML plus the size to cut out of the rendered page. The functions below
 * build that HTML as text from a width and height, and the list pairs each piece with its output
 * path. At the end a single browser page loads the entries in turn and takes a clipped screenshot
 * of each, straight to its file. The sizes given to a builder and those in its entry must agree,
 * or the picture is cropped or gets an empty margin.
 */
interface Picture {
  readonly file: string;
  /**
   * Width and height are both CSS pixels and image pixels, since the page runs at a scale factor
   * of 1. They have to fit the 800 by 800 viewport; the widest entry is 750 and the tallest 652.
   */
  readonly width: number;
  readonly height: number;
  /**
   * Inserted as it stands at the top left of an otherwise empty page, so its outer element should
   * fill the whole clip.
   */
  readonly html: string;
}

/**
 * The trailing slash is needed because file names are appended directly.
 */
const APP = 'public/assets/images/spring_festival/';
/**
 * Single quotes around the family keep the surrounding double-quoted `style` attribute intact. The
 * closing semicolon here and in `centre` lets other declarations follow directly.
 */
const font = `font-family:'Noto Sans CJK SC',sans-serif;`;
const centre = `display:flex;align-items:center;justify-content:center;flex-direction:column;`;

/** A red envelope seen from the front: body, flap and seal; greyed when `grey`. */
function envelope(w: number, h: number, grey: boolean, big = false): string {
  // `grey` changes colours and never geometry, so the normal and disabled pictures line up exactly
  // when one replaces the other.
  const body = grey ? 'linear-gradient(#c9c9c9,#a9a9a9)' : 'linear-gradient(#f2503a,#d8281d)';
  const flap = grey ? '#bdbdbd' : '#ff6a4d';
  const seal = grey ? 'linear-gradient(#e6e6e6,#cfcfcf)' : 'linear-gradient(#ffe28a,#f7b733)';
  const mark = grey ? '#9a9a9a' : '#d8281d';
  // The big envelope's label sits in its middle, so its seal rides higher and smaller.
  const s = Math.min(w, h) * (big ? 0.24 : 0.34);
  // The flap's lower edge lies at 0.36 of the height (0.78 minus 0.42), and the normal seal is
  // centred on it. For 90 by 108 the seal is 30.6 wide, the edge is at 38.88 and the top comes to
  // 23.58. The big 150 by 150 envelope gets a 36-pixel seal at top 6.
  const sealTop = big ? h * 0.04 : h * 0.36 - s / 2;
  // The flap is an ellipse wider than the body and starting above it; `overflow:hidden` trims it
  // to the rounded outline.
  return `<div style="position:relative;width:${w}px;height:${h}px;border-radius:${w * 0.1}px;background:${body};overflow:hidden;${font}">
    <div style="position:absolute;left:-10%;top:-${h * 0.42}px;width:120%;height:${h * 0.78}px;border-radius:50%;background:${flap};"></div>
    <div style="position:absolute;left:${(w - s) / 2}px;top:${sealTop}px;width:${s}px;height:${s}px;border-radius:50%;background:${seal};${centre}color:${mark};font-weight:700;font-size:${s * 0.55}px;box-shadow:0 2px 4px rgba(0,0,0,.2)">福</div>
  </div>`;
}

/** The ordinary envelope once opened: the flap up and a gold coin with a tick. */
function openedEnvelope(w: number, h: number): string {
  // The pieces overlap and later ones paint over earlier ones, so their order makes the coin look
  // tucked in. At 90 by 108 the coin is 45 wide and spans 15.12 to 60.12, while the front panel
  // begins at 56.16 and hides its lowest 4 pixels.
  const s = w * 0.5;
  return `<div style="position:relative;width:${w}px;height:${h}px;${font}">
    <div style="position:absolute;left:0;top:${h * 0.3}px;width:${w}px;height:${h * 0.7}px;border-radius:${w * 0.1}px;background:linear-gradient(#f2503a,#d8281d)"></div>
    <div style="position:absolute;left:${w * 0.08}px;top:${h * 0.05}px;width:${w * 0.84}px;height:${h * 0.5}px;border-radius:${w * 0.08}px;background:#fff7e0"></div>
    <div style="position:absolute;left:${(w - s) / 2}px;top:${h * 0.14}px;width:${s}px;height:${s}px;border-radius:50%;background:linear-gradient(#ffe28a,#f7b733);${centre}color:#d8281d;font-weight:700;font-size:${s * 0.6}px">✓</div>
    <div style="position:absolute;left:0;top:${h * 0.52}px;width:${w}px;height:${h * 0.48}px;border-radius:0 0 ${w * 0.1}px ${w * 0.1}px;background:linear-gradient(#e8412c,#c91f15);${centre}color:#fefba9;font-weight:600;font-size:${h * 0.15}px">已领取</div>
  </div>`;
}

/** The activity name badge: a ribbon whose right end is rounded. */
function nameBadge(w: number, h: number): string {
  // A radius of half the height turns the right end into a half circle, 30.5 pixels at height 61,
  // while the left corners stay square.
  return `<div style="width:${w}px;height:${h}px;border-radius:0 ${h / 2}px ${h / 2}px 0;background:linear-gradient(90deg,#c91f15,#f2503a 70%,#ff7d45);box-shadow:inset 0 -3px 0 rgba(0,0,0,.12)"></div>`;
}

/**
 * In the banner, the lantern positions are centres, so 60, 180, 560 and 690 give left edges of 20,
 * 140, 520 and 650, with every second one hung 40 pixels lower. `join('')` is needed there because
 * an array put into a template would bring commas into the page.
 */
const pictures: Picture[] = [
  { file: `${APP}bg_red_envelope.png`, width: 90, height: 108, html: envelope(90, 108, false) },
  { file: `${APP}bg_red_envelope_disable.png`, width: 90, height: 108, html: envelope(90, 108, true) },
  { file: `${APP}bg_red_envelope_big.png`, width: 150, height: 150, html: envelope(150, 150, false, true) },
  {
    file: `${APP}bg_red_envelope_big_disable.png`,
    width: 150,
    height: 150,
    html: envelope(150, 150, true, true),
  },
  { file: `${APP}bg_red_envelope_complete.png`, width: 90, height: 108, html: openedEnvelope(90, 108) },
  { file: `${APP}bg_activity_name.png`, width: 135, height: 61, html: nameBadge(135, 61) },
  { file: `${APP}bg_activity_name_big.png`, width: 154, height: 61, html: nameBadge(154, 61) },
  {
    file: `${APP}bg_rule.png`,
    width: 292,
    height: 86,
    html: `<div style="position:relative;width:292px;height:86px">
      <div style="position:absolute;left:0;top:22px;width:292px;height:42px;background:linear-gradient(90deg,transparent,#c91f15 18%,#c91f15 82%,transparent)"></div>
      <div style="position:absolute;left:46px;top:6px;width:200px;height:74px;border-radius:37px;background:linear-gradient(#f7b733,#e0891c);box-shadow:inset 0 0 0 4px #ffe28a"></div>
    </div>`,
  },
  {
    file: `${APP}bg_dialog_1.png`,
    width: 568,
    height: 652,
    html: `<div style="position:relative;width:568px;height:652px">
      <div style="position:absolute;left:0;top:120px;width:568px;height:532px;border-radius:40px;background:linear-gradient(#f2503a,#c91f15);box-shadow:inset 0 0 0 8px #ffcf6a"></div>
      <div style="position:absolute;left:84px;top:0;width:400px;height:300px;border-radius:200px 200px 40px 40px;background:linear-gradient(#ffe28a,#f7b733);box-shadow:0 6px 0 rgba(0,0,0,.12)"></div>
      <div style="position:absolute;left:214px;top:70px;width:140px;height:140px;border-radius:50%;background:#d8281d;${centre}${font}color:#ffe28a;font-weight:700;font-size:80px">福</div>
    </div>`,
  },
  {
    file: 'devserver/fixtures/pictures/banner/spring_festival.png',
    width: 750,
    height: 541,
    html: `<div style="position:relative;width:750px;height:541px;overflow:hidden;background:linear-gradient(#b3140d,#e8412c);${font}">
      ${[60, 180, 560, 690].map((x, i) => `<div style="position:absolute;left:${x - 40}px;top:${i % 2 ? 40 : 0}px;width:80px;height:100px;border-radius:40px;background:#f7b733;box-shadow:0 0 30px #ffcf6a"></div>`).join('')}
      <div style="position:absolute;left:0;top:150px;width:750px;${centre}color:#ffe28a;">
        <div style="font-size:96px;font-weight:900;letter-spacing:12px;text-shadow:0 6px 0 #8c0c07">新春红包</div>
        <div style="margin-top:18px;font-size:40px;font-weight:600;color:#fff3d6;letter-spacing:6px">推广达标 · 现金红包领不停</div>
      </div>
      <div style="position:absolute;left:125px;bottom:28px;width:500px;height:72px;border-radius:36px;background:rgba(120,8,4,.45)"></div>
    </div>`,
  },
];

/**
 * `playwright-core` does not bring a browser of its own, so the path to one has to be supplied.
 */
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu'],
});
/**
 * The doubling is already in the listed sizes; a scale factor of 2 here would double the pictures
 * again.
 */
const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: 800, height: 800 } });
for (const pic of pictures) {
  // Browsers give the body a margin by default, which would push the drawing down and to the
  // right, partly out of the clip that starts at (0, 0).
  await page.setContent(`<html><body style="margin:0;background:transparent">${pic.html}</body></html>`);
  // Without `omitBackground` the page's default white would fill the rounded corners and the gaps
  // around the shapes.
  await page.screenshot({
    path: pic.file,
    clip: { x: 0, y: 0, width: pic.width, height: pic.height },
    omitBackground: true,
  });
}
await browser.close();
