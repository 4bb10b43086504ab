// Draws the mine tab's stand-in pictures (grid icons, the wallet card, the WeChat pill and identity
// switch icons, the configured entries' icons) in chromium's canvas, so every file is our own:
// `npx tsx scripts/make_mine_pictures.ts`. Real pictures drop in at the same paths.
import { mkdirSync, writeFileSync } from 'node:fs';
import { canvasDrawer } from './canvas_drawer';

const { draw, close } = await canvasDrawer();

// A round icon in one colour with a white glyph (one character) in the middle.
const glyphIcon = (color: string, glyph: string) => `
  g.fillStyle = '${color}'; g.beginPath(); g.arc(w / 2, h / 2, w * 0.46, 0, Math.PI * 2); g.fill();
  g.fillStyle = '#fff'; g.font = 'bold ' + Math.round(w * 0.5) + 'px "Noto Sans CJK SC", sans-serif';
  g.textAlign = 'center'; g.textBaseline = 'middle'; g.fillText('${glyph}', w / 2, h / 2 + w * 0.03);
`;

const grid: [string, string, string][] = [
  ['icon_transporter_train_v2.png', '#4b7bff', '训'],
  ['icon_ground_promotion_v2.png', '#ff8a00', '兼'],
  ['icon_attendance.png', '#22b07d', '勤'],
  ['icon_task_search.png', '#4b7bff', '搜'],
  ['icon_poster.png', '#ff5a5a', '报'],
  ['icon_check_in.png', '#8f6bff', '签'],
  ['icon_authentication.png', '#ff8a00', '证'],
  ['icon_entry_appeal.png', '#ff3c3c', '罚'],
  ['icon_share.png', '#22b07d', '享'],
  ['icon_customer_service.png', '#4b7bff', '服'],
  ['icon_set.png', '#7b8497', '设'],
  ['icon_platform_hot_v2.png', '#ff3c3c', '热'],
  ['icon_task_center.png', '#ff8a00', '活'],
];
const dir = 'public/assets/images';
mkdirSync(`${dir}/my_account`, { recursive: true });
for (const [file, color, glyph] of grid) {
  writeFileSync(`${dir}/my_account/${file}`, await draw(60, 60, glyphIcon(color, glyph)));
}

// The wallet card: a warm orange-to-red sweep with two soft circles.
writeFileSync(
  `${dir}/bg_mine_wallet.png`,
  await draw(
    686,
    260,
    `
  const sweep = g.createLinearGradient(0, 0, w, h);
  sweep.addColorStop(0, '#ff8a3d'); sweep.addColorStop(1, '#ff3c3c');
  g.fillStyle = sweep; g.fillRect(0, 0, w, h);
  g.fillStyle = 'rgba(255,255,255,0.10)';
  g.beginPath(); g.arc(w * 0.88, h * 0.1, h * 0.55, 0, Math.PI * 2); g.fill();
  g.beginPath(); g.arc(w * 0.7, h * 1.05, h * 0.4, 0, Math.PI * 2); g.fill();
`,
  ),
);

// The WeChat pill's icon: two speech bubbles in green.
writeFileSync(
  `${dir}/icon_weixin.png`,
  await draw(
    42,
    42,
    `
  g.fillStyle = '#07c160';
  g.beginPath(); g.ellipse(w * 0.4, h * 0.42, w * 0.36, h * 0.3, 0, 0, Math.PI * 2); g.fill();
  g.beginPath(); g.ellipse(w * 0.64, h * 0.62, w * 0.3, h * 0.25, 0, 0, Math.PI * 2); g.fill();
  g.fillStyle = '#fff';
  for (const [x, y] of [[0.28, 0.38], [0.5, 0.38], [0.56, 0.6], [0.74, 0.6]]) {
    g.beginPath(); g.arc(w * x, h * y, w * 0.045, 0, Math.PI * 2); g.fill();
  }
`,
  ),
);

// The identity switch: two white arrows going round.
writeFileSync(
  `${dir}/icon_identity_change.png`,
  await draw(
    30,
    30,
    `
  g.strokeStyle = '#fff'; g.lineWidth = w * 0.12; g.lineCap = 'round';
  g.beginPath(); g.arc(w / 2, h / 2, w * 0.32, Math.PI * 1.1, Math.PI * 1.9); g.stroke();
  g.beginPath(); g.arc(w / 2, h / 2, w * 0.32, Math.PI * 0.1, Math.PI * 0.9); g.stroke();
  g.fillStyle = '#fff';
  g.beginPath(); g.moveTo(w * 0.86, h * 0.3); g.lineTo(w * 0.98, h * 0.52); g.lineTo(w * 0.7, h * 0.5); g.fill();
  g.beginPath(); g.moveTo(w * 0.14, h * 0.7); g.lineTo(w * 0.02, h * 0.48); g.lineTo(w * 0.3, h * 0.5); g.fill();
`,
  ),
);

// The configured entries' icons, served by the stand-in.
const cdn = 'devserver/fixtures/pictures/mine';
mkdirSync(cdn, { recursive: true });
for (const [file, color, glyph] of [
  ['icon_college.png', '#4b7bff', '学'],
  ['icon_schedule.png', '#22b07d', '班'],
  ['icon_feedback.png', '#8f6bff', '馈'],
] as const) {
  writeFileSync(`${cdn}/${file}`, await draw(60, 60, glyphIcon(color, glyph)));
}
await close();
