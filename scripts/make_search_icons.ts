// Draws the order search's stand-in icons (magnifier, bin, clear) in chromium's canvas, so every
// file is our own: `npx tsx scripts/make_search_icons.ts`. Real icons drop in at the same paths.
import { writeFileSync } from 'node:fs';
import { canvasDrawer } from './canvas_drawer';

/**
 * Draws three square icons from command strings and saves them as PNG files. The strings measure
 * everything as a fraction of s, so one drawing fits whatever size it is given. The local draw
 * wrapper supplies s along with the canvas size, and the drawer is closed after the last icon.
 */
const drawer = await canvasDrawer();
/**
 * The one size serves as width, height and s, so the strings cannot disagree with the canvas.
 */
const draw = (size: number, script: string) => drawer.draw(size, size, script, { args: { s: size } });

/**
 * The handle starts about 0.297 s from the ring's centre, within the ring's stroke (0.23 to 0.33
 * s), so the two join without a gap.
 */
const magnifier = `
  g.strokeStyle = '#a5adbd'; g.lineWidth = s * 0.1; g.lineCap = 'round';
  g.beginPath(); g.arc(s * 0.44, s * 0.44, s * 0.28, 0, Math.PI * 2); g.stroke();
  g.beginPath(); g.moveTo(s * 0.65, s * 0.65); g.lineTo(s * 0.88, s * 0.88); g.stroke();
`;

const bin = `
  g.strokeStyle = '#a5adbd'; g.lineWidth = s * 0.07; g.lineCap = 'round'; g.lineJoin = 'round';
  g.beginPath(); g.moveTo(s * 0.16, s * 0.26); g.lineTo(s * 0.84, s * 0.26); g.stroke();
  g.beginPath(); g.moveTo(s * 0.38, s * 0.26); g.lineTo(s * 0.42, s * 0.14); g.lineTo(s * 0.58, s * 0.14); g.lineTo(s * 0.62, s * 0.26); g.stroke();
  g.beginPath(); g.moveTo(s * 0.25, s * 0.3); g.lineTo(s * 0.3, s * 0.86); g.lineTo(s * 0.7, s * 0.86); g.lineTo(s * 0.75, s * 0.3); g.stroke();
  g.beginPath(); g.moveTo(s * 0.43, s * 0.42); g.lineTo(s * 0.43, s * 0.72); g.moveTo(s * 0.57, s * 0.42); g.lineTo(s * 0.57, s * 0.72); g.stroke();
`;

/**
 * The disc must come before the cross, or it would cover it.
 */
const clear = `
  g.fillStyle = '#c7c9d0'; g.beginPath(); g.arc(s / 2, s / 2, s * 0.47, 0, Math.PI * 2); g.fill();
  g.strokeStyle = '#fff'; g.lineWidth = s * 0.09; g.lineCap = 'round';
  g.beginPath(); g.moveTo(s * 0.34, s * 0.34); g.lineTo(s * 0.66, s * 0.66); g.moveTo(s * 0.66, s * 0.34); g.lineTo(s * 0.34, s * 0.66); g.stroke();
`;

const dir = 'public/assets/images';
writeFileSync(`${dir}/icon_search.png`, await draw(48, magnifier));
writeFileSync(`${dir}/icon_delete.png`, await draw(60, bin));
writeFileSync(`${dir}/icon_delete_input.png`, await draw(48, clear));
await drawer.close();
