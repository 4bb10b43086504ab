// Draws the task pages' stand-in icons (gold coins, fold arrows) in chromium's canvas, so every
// file is our own: `npx tsx scripts/make_task_icons.ts`. Real icons drop in at the same paths.
import { writeFileSync } from 'node:fs';
import { canvasDrawer } from './canvas_drawer';

const drawer = await canvasDrawer();
const draw = (size: number, script: string) => drawer.draw(size, size, script, { args: { s: size } });

// A coin: a rim, a face and a yuan sign.
const coin = (rim: string, face: string) => `
  g.fillStyle = '${rim}'; g.beginPath(); g.arc(s / 2, s / 2, s * 0.47, 0, Math.PI * 2); g.fill();
  g.fillStyle = '${face}'; g.beginPath(); g.arc(s / 2, s / 2, s * 0.37, 0, Math.PI * 2); g.fill();
  g.strokeStyle = '${rim}'; g.lineWidth = s * 0.07; g.lineCap = 'round';
  g.beginPath();
  g.moveTo(s * 0.36, s * 0.3); g.lineTo(s * 0.5, s * 0.48); g.lineTo(s * 0.64, s * 0.3);
  g.moveTo(s * 0.5, s * 0.48); g.lineTo(s * 0.5, s * 0.72);
  g.moveTo(s * 0.38, s * 0.52); g.lineTo(s * 0.62, s * 0.52);
  g.moveTo(s * 0.38, s * 0.62); g.lineTo(s * 0.62, s * 0.62);
  g.stroke();
`;

// A chevron pointing up (dir -1) or down (dir 1).
const arrow = (dir: number) => `
  g.strokeStyle = '#a5adbd'; g.lineWidth = s * 0.1; g.lineCap = 'round'; g.lineJoin = 'round';
  const d = ${dir} * s * 0.15;
  g.beginPath(); g.moveTo(s * 0.25, s / 2 - d); g.lineTo(s / 2, s / 2 + d); g.lineTo(s * 0.75, s / 2 - d); g.stroke();
`;

const dir = 'public/assets/images';
writeFileSync(`${dir}/icon_gold_coin.png`, await draw(48, coin('#f7a823', '#ffd45c')));
writeFileSync(`${dir}/icon_gold_coin_s.png`, await draw(48, coin('#fe6f41', '#ffb36b')));
writeFileSync(`${dir}/icon_arrow_up.png`, await draw(36, arrow(-1)));
writeFileSync(`${dir}/icon_arrow_down.png`, await draw(36, arrow(1)));
await drawer.close();
