// Draws the wallet's stand-in pictures (headers, row icons, selection marks, the bank mark and the
// business-card banner) in chromium's canvas, so every file is our own: `npx tsx scripts/make_wallet_pictures.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { canvasDrawer } from './canvas_drawer';

/**
 * Builds a table of pictures, each with a path, a size and a string of canvas commands, then draws
 * and saves them in order. The header and roundIcon builders return command text with their
 * arguments pasted in, and the remaining entries carry their commands directly. Adding a picture
 * only takes a new row, since the loop also creates the folder it needs. The drawer is closed once
 * the table is done.
 */
const { draw, close } = await canvasDrawer();

/**
 * Everything scales with w and h, so one builder serves both header heights. The two faint circles
 * run past the edges and are cut off there: at 750 by 440 the lower one is centred at y 418 with
 * radius 132.
 */
const header = (from: string, to: string) => `
  const bg = g.createLinearGradient(0, 0, w, h);
  bg.addColorStop(0, '${from}');
  bg.addColorStop(1, '${to}');
  g.fillStyle = bg;
  g.fillRect(0, 0, w, h);
  g.fillStyle = 'rgba(255,255,255,0.08)';
  g.beginPath(); g.arc(w * 0.88, h * 0.2, h * 0.45, 0, Math.PI * 2); g.fill();
  g.beginPath(); g.arc(w * 0.72, h * 0.95, h * 0.3, 0, Math.PI * 2); g.fill();
`;

/** A round icon: a tinted disc with a white glyph drawn by `glyph`. */
const roundIcon = (color: string, glyph: string) => `
  g.fillStyle = '${color}';
  g.beginPath(); g.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2); g.fill();
  g.strokeStyle = '#fff'; g.fillStyle = '#fff'; g.lineWidth = w / 14; g.lineCap = 'round'; g.lineJoin = 'round';
  ${glyph}
`;

/**
 * Each row is path, width, height and commands. Glyphs passed to roundIcon start with white fill,
 * white stroke and a line width of w / 14. The unselected mark skips roundIcon because it has no
 * disc: its radius of 27 plus half the 4 pixel line ends at 29, inside the 30 pixel half width. In
 * the banner, the plus sign's x of w - 126 is the middle of the 212 pixel square starting at w -
 * 232.
 */
const pictures: [string, number, number, string][] = [
  ['wallet/bg_header.png', 750, 440, header('#ff6a3d', '#ff3c3c')],
  ['bg_wallet_header.png', 750, 500, header('#ff7a2f', '#f2413b')],
  [
    'icon_cash.png',
    60,
    60,
    roundIcon(
      '#ff7a2f',
      `g.font = 'bold 34px sans-serif'; g.textAlign = 'center'; g.textBaseline = 'middle'; g.fillText('¥', w / 2, h / 2 + 2);`,
    ),
  ],
  [
    'icon_history.png',
    60,
    60,
    roundIcon(
      '#3b7cff',
      `g.beginPath(); g.arc(w / 2, h / 2, w * 0.26, 0, Math.PI * 2); g.stroke();
      g.beginPath(); g.moveTo(w / 2, h * 0.34); g.lineTo(w / 2, h / 2); g.lineTo(w * 0.62, h * 0.58); g.stroke();`,
    ),
  ],
  [
    'icon_account.png',
    60,
    60,
    roundIcon(
      '#20b26b',
      `g.strokeRect(w * 0.24, h * 0.32, w * 0.52, h * 0.36);
      g.beginPath(); g.moveTo(w * 0.24, h * 0.44); g.lineTo(w * 0.76, h * 0.44); g.stroke();`,
    ),
  ],
  [
    'icon_select_s.png',
    60,
    60,
    roundIcon(
      '#ff5826',
      `g.beginPath(); g.moveTo(w * 0.28, h * 0.52); g.lineTo(w * 0.44, h * 0.68); g.lineTo(w * 0.73, h * 0.36); g.stroke();`,
    ),
  ],
  [
    'icon_select_n.png',
    60,
    60,
    `g.strokeStyle = '#c8c8c8'; g.lineWidth = 4; g.beginPath(); g.arc(w / 2, h / 2, w / 2 - 3, 0, Math.PI * 2); g.stroke();`,
  ],
  [
    'icon_bank.png',
    120,
    120,
    roundIcon(
      '#e8403b',
      `g.beginPath(); g.moveTo(w * 0.22, h * 0.42); g.lineTo(w / 2, h * 0.24); g.lineTo(w * 0.78, h * 0.42); g.closePath(); g.fill();
      for (const x of [0.3, 0.44, 0.56, 0.7]) g.fillRect(w * x - 3, h * 0.46, 6, h * 0.24);
      g.fillRect(w * 0.22, h * 0.72, w * 0.56, 6);`,
    ),
  ],
  [
    'icon_add_wx_biz_card_bg.png',
    1400,
    288,
    `const bg = g.createLinearGradient(0, 0, w, 0); bg.addColorStop(0, '#e9fbef'); bg.addColorStop(1, '#c9f2d6');
      g.fillStyle = bg; g.beginPath(); g.roundRect(0, 0, w, h, 32); g.fill();
      g.fillStyle = '#07c160'; g.beginPath(); g.arc(150, h / 2, 80, 0, Math.PI * 2); g.fill();
      g.fillStyle = '#fff'; g.font = 'bold 72px sans-serif'; g.textAlign = 'center'; g.textBaseline = 'middle'; g.fillText('微', 150, h / 2 + 4);
      g.textAlign = 'left'; g.fillStyle = '#1f2d24'; g.font = 'bold 64px sans-serif'; g.fillText('添加推广经理微信名片', 280, h / 2 - 40);
      g.fillStyle = '#4f6b58'; g.font = '48px sans-serif'; g.fillText('提现进度有问题，随时咨询', 280, h / 2 + 44);
      g.fillStyle = '#07c160'; g.beginPath(); g.roundRect(w - 232, h / 2 - 106, 212, 212, 40); g.fill();
      g.fillStyle = '#fff'; g.font = 'bold 120px sans-serif'; g.textAlign = 'center'; g.fillText('+', w - 126, h / 2 + 8);`,
  ],
];

for (const [name, width, height, script] of pictures) {
  const file = `public/assets/images/${name}`;
  // Cuts the path at its last slash, so wallet/bg_header.png gives public/assets/images/wallet.
  // This has to come before the write, because writeFileSync does not create folders.
  mkdirSync(file.slice(0, file.lastIndexOf('/')), { recursive: true });
  writeFileSync(file, await draw(width, height, script));
}
await close();
