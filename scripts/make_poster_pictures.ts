// Draws the poster's packaged pictures (background, logo, subtitle plate), the share icons and the
// hot products stand-in pictures in chromium's canvas, so every file is our own:
// `npx tsx scripts/make_poster_pictures.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import QRCode from 'qrcode';
import { canvasDrawer } from './canvas_drawer';

const drawer = await canvasDrawer();
/**
 * Wraps `extra` under a key of the same name because the `qr` script reads a variable called
 * `extra`; renaming one side alone would break it. The other scripts don't use it and get null.
 */
const draw = (width: number, height: number, script: string, extra: unknown = null) =>
  drawer.draw(width, height, script, { args: { extra } });

/**
 * Pasted into the scripts below as they are built, so it has to be declared before them. The
 * family name takes double quotes since the scripts put the font inside single-quoted strings.
 */
const FONT = '"Noto Sans CJK SC", sans-serif';

/** A warm sunburst with fruit-like discs: the poster shows its middle part behind the price. */
const background = `
  const bg = g.createLinearGradient(0, 0, 0, h);
  bg.addColorStop(0, '#fff3e3'); bg.addColorStop(0.5, '#ffe1c2'); bg.addColorStop(1, '#fff6ec');
  g.fillStyle = bg; g.fillRect(0, 0, w, h);
  g.save(); g.translate(w / 2, h * 0.42);
  for (let i = 0; i < 24; i++) {
    g.rotate(Math.PI / 12);
    g.fillStyle = i % 2 ? 'rgba(255, 170, 90, 0.18)' : 'rgba(255, 210, 150, 0.16)';
    g.beginPath(); g.moveTo(0, 0); g.lineTo(w, -30); g.lineTo(w, 30); g.closePath(); g.fill();
  }
  g.restore();
  const disc = (x, y, r, c) => { g.fillStyle = c; g.beginPath(); g.arc(x, y, r, 0, Math.PI * 2); g.fill(); };
  disc(w * 0.5, h * 0.42, h * 0.2, 'rgba(255, 255, 255, 0.85)');
  disc(w * 0.34, h * 0.83, 30, '#ff8a3d'); disc(w * 0.31, h * 0.81, 7, '#5fb04a');
  disc(w * 0.66, h * 0.84, 26, '#ffc247'); disc(w * 0.69, h * 0.82, 6, '#5fb04a');
  disc(w * 0.36, h * 0.14, 17, '#ff6f5b'); disc(w * 0.64, h * 0.12, 14, '#ffb04a');
`;

/**
 * Fixed coordinates for the 440 by 100 canvas; w and h have no effect here. Alignment switches
 * from centre to left between the two texts, which makes x 100 the start of the name, 20 px right
 * of the square.
 */
const logo = `
  g.fillStyle = '#ff5826'; g.beginPath(); g.roundRect(0, 10, 80, 80, 20); g.fill();
  g.fillStyle = '#fff'; g.font = 'bold 54px ${FONT}'; g.textAlign = 'center'; g.textBaseline = 'middle';
  g.fillText('柯', 40, 52);
  g.fillStyle = '#2c3241'; g.textAlign = 'left'; g.font = 'bold 60px ${FONT}';
  g.fillText('柯韦途安', 100, 52);
`;

/**
 * A corner radius of half the height turns the rectangle into a pill: 41.5 at 83 px high. The
 * paler strip follows the same rule, h / 6 for a height of h / 3.
 */
const plate = `
  const grad = g.createLinearGradient(0, 0, w, 0);
  grad.addColorStop(0, '#ffd36b'); grad.addColorStop(1, '#ffb23f');
  g.fillStyle = grad; g.beginPath(); g.roundRect(0, 0, w, h, h / 2); g.fill();
  g.fillStyle = 'rgba(255, 255, 255, 0.35)'; g.beginPath(); g.roundRect(12, 10, w - 24, h / 3, h / 6); g.fill();
`;

/**
 * `glyph` is drawing code, not a character. It runs after the disc with white fill, white stroke
 * and a line of w / 20 (6.6 px at 132) already set, and the three glyph scripts below count on
 * that state.
 */
const round = (color: string, glyph: string) => `
  g.fillStyle = '${color}'; g.beginPath(); g.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2); g.fill();
  g.fillStyle = '#fff'; g.strokeStyle = '#fff'; g.lineWidth = w / 20; g.lineCap = 'round';
  ${glyph}
`;
/**
 * The dots look like holes because their green repeats the disc colour handed to `round` in the
 * file list; change the two together.
 */
const bubbles = `
  g.beginPath(); g.ellipse(w * 0.42, h * 0.45, w * 0.24, h * 0.2, 0, 0, Math.PI * 2); g.fill();
  g.beginPath(); g.ellipse(w * 0.62, h * 0.6, w * 0.2, h * 0.16, 0, 0, Math.PI * 2); g.fill();
  g.fillStyle = '#2ec263';
  for (const [x, y] of [[0.35, 0.43], [0.49, 0.43], [0.56, 0.59], [0.68, 0.59]]) {
    g.beginPath(); g.arc(w * x, h * y, w * 0.03, 0, Math.PI * 2); g.fill();
  }
`;
/**
 * Each blade starts on the ring, 60 degrees after the one before, and ends on an inner circle of
 * radius 0.1 w, turned on by 1.2 radians (about 69 degrees), which gives the slanted shutter look.
 */
const aperture = `
  g.beginPath(); g.arc(w / 2, h / 2, w * 0.27, 0, Math.PI * 2); g.stroke();
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3;
    g.beginPath(); g.moveTo(w / 2 + Math.cos(a) * w * 0.27, h / 2 + Math.sin(a) * w * 0.27);
    g.lineTo(w / 2 + Math.cos(a + 1.2) * w * 0.1, h / 2 + Math.sin(a + 1.2) * w * 0.1); g.stroke();
  }
`;
const album = `
  g.beginPath(); g.roundRect(w * 0.24, h * 0.28, w * 0.52, h * 0.44, w * 0.06); g.stroke();
  g.beginPath(); g.moveTo(w * 0.28, h * 0.66); g.lineTo(w * 0.44, h * 0.48); g.lineTo(w * 0.56, h * 0.6);
  g.lineTo(w * 0.62, h * 0.54); g.lineTo(w * 0.72, h * 0.66); g.stroke();
  g.beginPath(); g.arc(w * 0.62, h * 0.4, w * 0.05, 0, Math.PI * 2); g.fill();
`;

/**
 * Two cards per row: index 3 gives x 385 and y 570, so that card ends at 710 by 880 on the 750 by
 * 920 canvas. A fifth item would start at y 900 and be cut off.
 */
const hotProducts = `
  const bg = g.createLinearGradient(0, 0, 0, h);
  bg.addColorStop(0, '#ff6a3d'); bg.addColorStop(1, '#ffb36b');
  g.fillStyle = bg; g.fillRect(0, 0, w, h);
  g.fillStyle = '#fff'; g.font = 'bold 84px ${FONT}'; g.textAlign = 'center';
  g.fillText('平台热销榜', w / 2, 130);
  g.font = '34px ${FONT}'; g.fillText('每日爆款 · 新人首单专享', w / 2, 190);
  const goods = [['精品富士苹果', '9.9', '#ff8a3d'], ['海南香蕉', '5.8', '#ffc247'], ['赣南脐橙', '12.8', '#ff9f1c'], ['阳光玫瑰葡萄', '19.9', '#7bc043']];
  goods.forEach(([name, price, color], i) => {
    const x = 40 + (i % 2) * 345, y = 240 + Math.floor(i / 2) * 330;
    g.fillStyle = '#fff'; g.beginPath(); g.roundRect(x, y, 325, 310, 24); g.fill();
    g.fillStyle = color; g.beginPath(); g.arc(x + 162, y + 110, 80, 0, Math.PI * 2); g.fill();
    g.fillStyle = '#2c3241'; g.font = 'bold 32px ${FONT}'; g.fillText(name, x + 162, y + 240);
    g.fillStyle = '#ff3b30'; g.font = 'bold 36px ${FONT}'; g.fillText('￥' + price, x + 162, y + 288);
  });
`;

/** A QR code from its module matrix, black on white with a small quiet zone. */
const qr = `
  const { size, bits } = extra;
  const m = Math.floor(w / (size + 4));
  const off = (w - m * size) / 2;
  g.fillStyle = '#fff'; g.fillRect(0, 0, w, h); g.fillStyle = '#000';
  for (let r = 0; r < size; r++) for (let c = 0; c < size; c++) if (bits[r * size + c]) g.fillRect(off + c * m, off + r * m, m, m);
`;
const code = QRCode.create('https://m.polanhui.example/coupon/hot?source=promotion', {
  errorCorrectionLevel: 'M',
});
/**
 * Flattened row by row, so row r, column c sits at r * size + c. With 33 modules on 300 px, `qr`
 * uses floor(300 / 37) = 8 px per module, 264 px in all, leaving 18 px of white on each side.
 */
const matrix = { size: code.modules.size, bits: Array.from(code.modules.data) };

const IMAGES = 'public/assets/images';
const STAND_IN = 'devserver/fixtures/pictures/hot_share';
// Only this folder is created here; the one in `IMAGES` has to exist already, or the first write
// throws.
mkdirSync(STAND_IN, { recursive: true });
const files: [string, number, number, string, unknown?][] = [
  [`${IMAGES}/poster_background.png`, 670, 750, background],
  [`${IMAGES}/poster_logo_belmar.png`, 440, 100, logo],
  [`${IMAGES}/poster_top_background.png`, 500, 83, plate],
  [`${IMAGES}/icon_wechat_session_2.png`, 132, 132, round('#2ec263', bubbles)],
  [`${IMAGES}/icon_wechat_timeline_2.png`, 132, 132, round('#3f8cff', aperture)],
  [`${IMAGES}/icon_photo_album.png`, 132, 132, round('#ff9f1c', album)],
  [
    `${IMAGES}/icon_logo_pim_2.png`,
    60,
    60,
    `g.fillStyle = '#ff5826'; g.beginPath(); g.roundRect(0, 0, w, h, 14); g.fill();
    g.fillStyle = '#fff'; g.font = 'bold 40px ${FONT}'; g.textAlign = 'center'; g.textBaseline = 'middle'; g.fillText('柯', w / 2, h / 2 + 2);`,
  ],
  [`${STAND_IN}/hot_products.png`, 750, 920, hotProducts],
  [`${STAND_IN}/qr_code.png`, 300, 300, qr, matrix],
];
for (const [file, w, h, script, extra] of files) writeFileSync(file, await draw(w, h, script, extra ?? null));
await drawer.close();
