// Draws the bank-card pages' stand-in pictures (the ID-card tiles, the bank search mark, the
// result marks and the bind page's bank banner) in chromium's canvas, so every file is our own:
// `npx tsx scripts/make_bank_card_pictures.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { canvasDrawer } from './canvas_drawer';

/**
 * Paints two lists of pictures, each entry a file name, a size and a canvas script, and writes one
 * list to the app's assets and the other to the dev server's fixtures. The scripts are plain text
 * assembled when the lists are built, with helpers supplying the parts that several pictures
 * share. Both loops then pass them one at a time to the same drawer, so `close` must come after
 * the second loop. `draw` and `close` are called apart from the object they came from, so they
 * must keep working without a `this`.
 */
const { draw, close } = await canvasDrawer();

/**
 * The family name carries double quotes because the scripts place this text inside single-quoted
 * font strings.
 */
const FONT = '"Noto Sans CJK SC", sans-serif';

/** An ID-card tile before its photo: a pale card with a dashed frame, a drawing and a caption. */
const idTile = (front: boolean) => `
  g.fillStyle = '#f2f6ff'; g.beginPath(); g.roundRect(0, 0, w, h, 30); g.fill();
  g.setLineDash([14, 10]); g.strokeStyle = '#9db7f5'; g.lineWidth = 4;
  g.beginPath(); g.roundRect(24, 24, w - 48, h - 48, 22); g.stroke(); g.setLineDash([]);
  g.fillStyle = '#dfe8fd';
  ${
    front
      ? `g.beginPath(); g.arc(w * 0.72, h * 0.42, 58, 0, Math.PI * 2); g.fill();
         g.beginPath(); g.ellipse(w * 0.72, h * 0.66, 92, 48, 0, Math.PI, 0); g.fill();
         for (const [y, l] of [[0.3, 0.3], [0.42, 0.26], [0.54, 0.34]]) g.fillRect(w * 0.12, h * y, w * l, 14);`
      : `g.beginPath(); g.arc(w * 0.22, h * 0.36, 52, 0, Math.PI * 2); g.fill();
         for (const [y, l] of [[0.28, 0.42], [0.42, 0.36], [0.56, 0.48]]) g.fillRect(w * 0.4, h * y, w * l, 14);`
  }
  g.fillStyle = '#ff7a2f'; g.beginPath(); g.arc(w / 2, h * 0.5, 40, 0, Math.PI * 2); g.fill();
  g.fillStyle = '#fff'; g.fillRect(w / 2 - 20, h * 0.5 - 4, 40, 8); g.fillRect(w / 2 - 4, h * 0.5 - 20, 8, 40);
  g.fillStyle = '#3b63c4'; g.font = 'bold 34px ${FONT}'; g.textAlign = 'center';
  g.fillText('${front ? '拍摄人像面' : '拍摄国徽面'}', w / 2, h - 52);
`;

/**
 * The white stroke style is set before `glyph` is inserted, so a glyph needs just its path and a
 * `stroke()` call. Line width scales with the picture: 4 pixels on the 48-pixel search mark and
 * about 13.3 on the 160-pixel result marks.
 */
const mark = (color: string, glyph: string) => `
  g.fillStyle = '${color}'; g.beginPath(); g.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2); g.fill();
  g.strokeStyle = '#fff'; g.lineWidth = w / 12; g.lineCap = 'round'; g.lineJoin = 'round';
  ${glyph}
`;

/**
 * Both ID tiles share one size because they differ in the drawing and caption alone. At 580 by 376
 * the dashed frame is 532 by 328, and the plus sign's bars cross at the centre point (290, 188).
 * The arrow skips `mark`, so it sets its own stroke and gets no disc behind it.
 */
const assets: [string, number, number, string][] = [
  ['bg_front_id.png', 580, 376, idTile(true)],
  ['bg_back_id.png', 580, 376, idTile(false)],
  [
    'icon_bank_search.png',
    48,
    48,
    mark(
      '#ff7a2f',
      `g.beginPath(); g.arc(w * 0.44, h * 0.44, w * 0.18, 0, Math.PI * 2); g.stroke();
       g.beginPath(); g.moveTo(w * 0.58, h * 0.58); g.lineTo(w * 0.72, h * 0.72); g.stroke();`,
    ),
  ],
  [
    'icon_arrow_right.png',
    42,
    42,
    `g.strokeStyle = '#b5b8c0'; g.lineWidth = 4; g.lineCap = 'round'; g.lineJoin = 'round';
     g.beginPath(); g.moveTo(w * 0.38, h * 0.22); g.lineTo(w * 0.66, h / 2); g.lineTo(w * 0.38, h * 0.78); g.stroke();`,
  ],
  [
    'open_card_success.png',
    160,
    160,
    mark(
      '#20b26b',
      `g.beginPath(); g.moveTo(w * 0.28, h * 0.52); g.lineTo(w * 0.44, h * 0.68); g.lineTo(w * 0.74, h * 0.36); g.stroke();`,
    ),
  ],
  [
    'open_card_fail.png',
    160,
    160,
    mark(
      '#f2413b',
      `g.beginPath(); g.moveTo(w * 0.34, h * 0.34); g.lineTo(w * 0.66, h * 0.66); g.moveTo(w * 0.66, h * 0.34); g.lineTo(w * 0.34, h * 0.66); g.stroke();`,
    ),
  ],
];

/**
 * Several positions and font sizes here are fixed pixel values, so changing a width or height
 * means revisiting the script too. On the two 60-pixel-high buttons the numbers matter most: a
 * radius of 30 is half the height and gives the filled one fully round ends, while the outlined
 * one is inset by 2 so that its 3-pixel line, reaching 1.5 outwards, is not cut off at the edge.
 */
const standIn: [string, number, number, string][] = [
  [
    'banner.png',
    1032,
    270,
    `const bg = g.createLinearGradient(0, 0, w, h); bg.addColorStop(0, '#ff6a3d'); bg.addColorStop(1, '#e8403b');
     g.fillStyle = bg; g.fillRect(0, 0, w, h);
     g.fillStyle = 'rgba(255,255,255,0.1)'; g.beginPath(); g.arc(w * 0.86, h * 0.3, 170, 0, Math.PI * 2); g.fill();
     g.fillStyle = '#fff'; g.font = 'bold 64px ${FONT}'; g.fillText('平安银行储蓄卡', 60, 100);
     g.font = '40px ${FONT}'; g.fillStyle = 'rgba(255,255,255,0.9)'; g.fillText('绑卡提现 秒级到账 免手续费', 60, 160);`,
  ],
  [
    'open_card.png',
    240,
    60,
    `g.fillStyle = '#fff'; g.beginPath(); g.roundRect(0, 0, w, h, 30); g.fill();
     g.fillStyle = '#e8403b'; g.font = 'bold 30px ${FONT}'; g.textAlign = 'center'; g.textBaseline = 'middle'; g.fillText('立即开卡', w / 2, h / 2 + 1);`,
  ],
  [
    'benefits.png',
    240,
    60,
    `g.strokeStyle = '#fff'; g.lineWidth = 3; g.beginPath(); g.roundRect(2, 2, w - 4, h - 4, 28); g.stroke();
     g.fillStyle = '#fff'; g.font = 'bold 30px ${FONT}'; g.textAlign = 'center'; g.textBaseline = 'middle'; g.fillText('开卡礼遇', w / 2, h / 2 + 1);`,
  ],
  [
    'explain.png',
    39,
    39,
    `g.fillStyle = 'rgba(255,255,255,0.9)'; g.beginPath(); g.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2); g.fill();
     g.fillStyle = '#e8403b'; g.font = 'bold 28px sans-serif'; g.textAlign = 'center'; g.textBaseline = 'middle'; g.fillText('?', w / 2, h / 2 + 1);`,
  ],
];

for (const [name, width, height, script] of assets) {
  writeFileSync(`public/assets/images/${name}`, await draw(width, height, script));
}
// The fixture folder is created before the loop because `writeFileSync` fails on a missing one.
// With `recursive`, absent parents are made as well and an existing folder is no error, so the
// script can be run again.
mkdirSync('devserver/fixtures/pictures/bank_card', { recursive: true });
for (const [name, width, height, script] of standIn) {
  writeFileSync(`devserver/fixtures/pictures/bank_card/${name}`, await draw(width, height, script));
}
await close();
