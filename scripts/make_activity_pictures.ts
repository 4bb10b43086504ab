// Draws the activity centre's stand-in pictures (the banner placeholder, the activity logos, the
// stand-in's banners) in chromium's canvas, so every file is our own:
// `npx tsx scripts/make_activity_pictures.ts`. Real pictures drop in at the same paths.
import { writeFileSync } from 'node:fs';
import { canvasDrawer, type DrawOptions } from './canvas_drawer';

/**
 * Turns strings of canvas code into image files. The constants and builders below hold script text
 * that relies on `g`, `w` and `h` being in scope where the drawer runs it, and nothing is painted
 * until `draw` is awaited. The drawings run one after another through a single shared drawer,
 * which has to stay open until the last banner is written.
 */
const drawer = await canvasDrawer();
/**
 * Leaving out `type` gives a PNG. The quality goes along in both cases, but canvas encoding
 * applies it to lossy formats such as JPEG and ignores it for PNG.
 */
const draw = (w: number, h: number, script: string, type: DrawOptions['type'] = 'image/png') =>
  drawer.draw(w, h, script, { type, quality: 0.9 });

const placeholder = `
  g.fillStyle = '#f2f3f6'; g.fillRect(0, 0, w, h);
  g.fillStyle = '#dfe3ea';
  g.beginPath(); g.roundRect(w*0.42, h*0.28, w*0.16, h*0.44, h*0.06); g.fill();
  g.fillStyle = '#f2f3f6'; g.beginPath(); g.arc(w*0.47, h*0.42, h*0.06, 0, Math.PI*2); g.fill();
  g.beginPath(); g.moveTo(w*0.43, h*0.68); g.lineTo(w*0.49, h*0.52); g.lineTo(w*0.53, h*0.6);
  g.lineTo(w*0.55, h*0.55); g.lineTo(w*0.57, h*0.68); g.fill();
`;

/**
 * The word lands inside a single-quoted literal of the script, so an apostrophe in it would end
 * the literal early. Sizes follow the width: at 80 pixels the corner radius is 17.6 and the font
 * 36.8px.
 */
const logo = (from: string, to: string, word: string) => `
  const grad = g.createLinearGradient(0, 0, w, h);
  grad.addColorStop(0, '${from}'); grad.addColorStop(1, '${to}');
  g.fillStyle = grad; g.beginPath(); g.roundRect(0, 0, w, h, w*0.22); g.fill();
  g.fillStyle = '#fff'; g.font = 'bold ' + (w*0.46) + 'px "Noto Sans CJK SC", sans-serif';
  g.textAlign = 'center'; g.textBaseline = 'middle'; g.fillText('${word}', w/2, h*0.54);
`;

/**
 * The two pale circles are filled separately, so their overlap comes out lighter than either
 * alone. Text alignment is left at its default, which makes `w*0.06` the left edge of both lines.
 */
const banner = (from: string, to: string, title: string, line: string) => `
  const grad = g.createLinearGradient(0, 0, w, h);
  grad.addColorStop(0, '${from}'); grad.addColorStop(1, '${to}');
  g.fillStyle = grad; g.fillRect(0, 0, w, h);
  g.fillStyle = 'rgba(255,255,255,0.16)';
  g.beginPath(); g.arc(w*0.86, h*0.1, h*0.8, 0, Math.PI*2); g.fill();
  g.beginPath(); g.arc(w*0.7, h*1.1, h*0.5, 0, Math.PI*2); g.fill();
  g.fillStyle = '#fff'; g.textBaseline = 'middle';
  g.font = 'bold ' + (h*0.26) + 'px "Noto Sans CJK SC", sans-serif'; g.fillText('${title}', w*0.06, h*0.38);
  g.font = (h*0.13) + 'px "Noto Sans CJK SC", sans-serif'; g.fillText('${line}', w*0.06, h*0.7);
`;

const images = 'public/assets/images';
writeFileSync(`${images}/activity_center_list_placeholder.png`, await draw(654, 196, placeholder));
writeFileSync(`${images}/icon_logo_vek.png`, await draw(80, 80, logo('#2f7bff', '#59a8ff', '柯')));
writeFileSync(`${images}/icon_logo_pim.png`, await draw(80, 80, logo('#ff8a1a', '#ffb347', '珀')));
writeFileSync(`${images}/icon_logo_polanhui.png`, await draw(80, 80, logo('#ff3c3c', '#ff7a5a', '汇')));

const pictures = 'devserver/fixtures/pictures/activity';
const banners: [string, string, string, string, string][] = [
  ['summer.jpg', '#ff5a3c', '#ffa04d', '夏日鲜果节', '邀请新客到店下单 每单奖励3元'],
  ['member.jpg', '#7b4dff', '#b07bff', '会员招募月', '推荐顾客开通会员 单单有奖'],
  ['weekend.jpg', '#00a870', '#5ad19f', '周末满减冲刺', '周末订单奖励翻倍'],
  ['newcomer.jpg', '#ff3c6f', '#ff8aa5', '新人首单礼', '新客首单满39元即奖5元'],
  ['autumn.jpg', '#d9822b', '#f2b35e', '金秋丰收季', '秋季爆品推广 冲榜赢大奖'],
];
// `writeFileSync` creates no folders, so the target folder must exist beforehand.
for (const [file, from, to, title, line] of banners) {
  writeFileSync(`${pictures}/${file}`, await draw(654, 196, banner(from, to, title, line), 'image/jpeg'));
}
await drawer.close();
