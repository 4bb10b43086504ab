// Draws the stand-in pictures of the settings, share, tickets and training sign-in pages in
// chromium's canvas, so every file is our own: `npx tsx scripts/make_mine_pages_pictures.ts`.
// "train_need_sign.gif" is a still picture (PNG bytes; browsers read the content, not the name)
// until the real animation drops in.
import { mkdirSync, writeFileSync } from 'node:fs';
import { canvasDrawer } from './canvas_drawer';

/**
 * Top-level await, so this has to run as an ES module. The one drawer opened here serves the whole
 * table below, and its two functions are taken out of the returned object.
 */
const { draw, close } = await canvasDrawer();

/**
 * Two stages meet in this text: `from`, `to` and `text` are pasted in here, while g, w and h stay
 * as names for the canvas script to resolve. On a 540 canvas that gives a halo of radius 270, a
 * disc of radius 226.8 and a 76px label. The pasted values land inside single quotes, so a label
 * with an apostrophe would break the script.
 */
const button = (from: string, to: string, text: string) => `
  const bg = g.createRadialGradient(w / 2, h * 0.4, w * 0.1, w / 2, h / 2, w / 2);
  bg.addColorStop(0, '${from}'); bg.addColorStop(1, '${to}');
  g.fillStyle = 'rgba(255,90,40,0.18)'; g.beginPath(); g.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2); g.fill();
  g.fillStyle = bg; g.beginPath(); g.arc(w / 2, h / 2, w * 0.42, 0, Math.PI * 2); g.fill();
  g.fillStyle = '#fff'; g.font = 'bold ' + Math.round(w * 0.14) + 'px "Noto Sans CJK SC", sans-serif';
  g.textAlign = 'center'; g.textBaseline = 'middle'; g.fillText('${text}', w / 2, h / 2);
`;

/**
 * Each entry holds file name, width, height and script, in the order the loop unpacks them. The
 * scripts are plain strings to TypeScript, so a slip in one shows up only when its picture is
 * drawn.
 */
const pictures: [string, number, number, string][] = [
  [
    'img_logo.png',
    228,
    228,
    `const bg = g.createLinearGradient(0, 0, w, h); bg.addColorStop(0, '#ff8a3d'); bg.addColorStop(1, '#ff3c3c');
    g.fillStyle = bg; g.beginPath(); g.roundRect(0, 0, w, h, 36); g.fill();
    g.fillStyle = '#fff'; g.font = 'bold 120px "Noto Sans CJK SC", sans-serif'; g.textAlign = 'center'; g.textBaseline = 'middle';
    g.fillText('珀', w / 2, h / 2 + 6);`,
  ],
  [
    'bg_share.png',
    999,
    1290,
    `g.fillStyle = '#fff'; g.beginPath(); g.roundRect(0, 0, w, h, 48); g.fill();
    const top = g.createLinearGradient(0, 0, 0, 330); top.addColorStop(0, '#fff1e6'); top.addColorStop(1, '#ffffff');
    g.fillStyle = top; g.beginPath(); g.roundRect(0, 0, w, 330, [48, 48, 0, 0]); g.fill();
    g.fillStyle = 'rgba(255,122,47,0.08)'; g.beginPath(); g.arc(w - 80, 60, 160, 0, Math.PI * 2); g.fill();`,
  ],
  [
    'train_bg.png',
    750,
    1500,
    `
    const bg = g.createLinearGradient(0, 0, 0, h); bg.addColorStop(0, '#ffe9d9'); bg.addColorStop(1, '#fff8f3');
    g.fillStyle = bg; g.fillRect(0, 0, w, h);
    g.fillStyle = '#ff6a3d'; g.font = 'bold 64px "Noto Sans CJK SC", sans-serif'; g.textAlign = 'center';
    g.fillText('珀岚汇培训签到', w / 2, 220);
    g.fillStyle = '#a0715a'; g.font = '32px "Noto Sans CJK SC", sans-serif'; g.fillText('到店参加培训，点击下方按钮签到', w / 2, 290);
    g.fillStyle = 'rgba(255,106,61,0.08)'; g.beginPath(); g.arc(120, 1300, 260, 0, Math.PI * 2); g.fill();
    g.beginPath(); g.arc(680, 1100, 180, 0, Math.PI * 2); g.fill();`,
  ],
  ['train_need_sign.gif', 540, 540, button('#ff9a4d', '#ff3c3c', '立即签到')],
  ['train_sign_success_btn_bg.png', 540, 540, button('#8fe0a8', '#1fb35a', '已签到')],
  [
    'train_sign_success_icon.png',
    216,
    216,
    `g.fillStyle = '#1fb35a'; g.beginPath(); g.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2); g.fill();
    g.strokeStyle = '#fff'; g.lineWidth = 20; g.lineCap = 'round'; g.lineJoin = 'round';
    g.beginPath(); g.moveTo(w * 0.28, h * 0.52); g.lineTo(w * 0.44, h * 0.68); g.lineTo(w * 0.74, h * 0.36); g.stroke();`,
  ],
  [
    'my_ticket/icon_phone.png',
    144,
    144,
    `g.fillStyle = '#ff3c3c'; g.beginPath(); g.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2); g.fill();
    g.fillStyle = '#fff'; g.font = 'bold 72px sans-serif'; g.textAlign = 'center'; g.textBaseline = 'middle';
    g.fillText('☎', w / 2, h / 2 + 4);`,
  ],
];

for (const [name, width, height, script] of pictures) {
  const file = `public/assets/images/${name}`;
  // `writeFileSync` creates no folders, so the part before the last slash is made first:
  // 'my_ticket/icon_phone.png' needs public/assets/images/my_ticket. With `recursive` an existing
  // folder is no error.
  mkdirSync(file.slice(0, file.lastIndexOf('/')), { recursive: true });
  // A file already at this path is overwritten, real artwork included.
  writeFileSync(file, await draw(width, height, script));
}
// Comes last, because each picture above goes through this drawer.
await close();
