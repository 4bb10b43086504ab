// Draws the ground promotion pages' stand-in pictures (line icons, the detail header, the bound
// badge, the location failure picture) in chromium's canvas, so every file is our own:
// `npx tsx scripts/make_ground_pictures.ts`. Real pictures drop in at the same paths.
import { writeFileSync } from 'node:fs';
import { canvasDrawer } from './canvas_drawer';

/**
 * Draws a set of small line icons in one loop and then three larger pictures, each with its own
 * size and canvas script. The scripts expect `g`, `w` and `h` to be defined where the drawer runs
 * them, and mostly place shapes as fractions of the size. Each drawing is awaited and written
 * before the next begins, and the shared drawer is closed after the last one.
 */
const { draw, close } = await canvasDrawer();

/**
 * Common opening of the icon scripts. It sets stroke and fill to the same colour, so outlines and
 * solid dots match, and at 42 pixels the line is 3.78 wide.
 */
const grey =
  "g.strokeStyle = '#a5adbd'; g.fillStyle = '#a5adbd'; g.lineWidth = w * 0.09; g.lineCap = 'round'; g.lineJoin = 'round';";
/**
 * Each key becomes the file name, so adding an entry adds a picture. In the position icon the half
 * circle runs from left over the top to right, then a line goes down to the tip and `closePath`
 * returns to the left side.
 */
const icons: Record<string, string> = {
  icon_time: `${grey} g.beginPath(); g.arc(w/2, h/2, w*0.4, 0, Math.PI*2); g.stroke();
    g.beginPath(); g.moveTo(w/2, h*0.28); g.lineTo(w/2, h/2); g.lineTo(w*0.66, h*0.6); g.stroke();`,
  icon_position_gray: `${grey} g.beginPath(); g.arc(w/2, h*0.4, w*0.28, Math.PI, 0); g.lineTo(w/2, h*0.9); g.closePath(); g.stroke();
    g.beginPath(); g.arc(w/2, h*0.4, w*0.1, 0, Math.PI*2); g.fill();`,
  icon_store_gray: `${grey} g.strokeRect(w*0.18, h*0.42, w*0.64, h*0.46);
    g.beginPath(); g.moveTo(w*0.1, h*0.42); g.lineTo(w*0.22, h*0.14); g.lineTo(w*0.78, h*0.14); g.lineTo(w*0.9, h*0.42); g.closePath(); g.stroke();`,
  icon_promotion_gray: `${grey} g.beginPath(); g.moveTo(w*0.15, h*0.4); g.lineTo(w*0.65, h*0.15); g.lineTo(w*0.65, h*0.85); g.lineTo(w*0.15, h*0.6); g.closePath(); g.stroke();
    g.beginPath(); g.moveTo(w*0.78, h*0.35); g.lineTo(w*0.88, h*0.3); g.moveTo(w*0.78, h*0.65); g.lineTo(w*0.88, h*0.7); g.stroke();`,
  icon_insurance: `${grey} g.beginPath(); g.moveTo(w/2, h*0.1); g.lineTo(w*0.85, h*0.24); g.lineTo(w*0.8, h*0.62); g.lineTo(w/2, h*0.9); g.lineTo(w*0.2, h*0.62); g.lineTo(w*0.15, h*0.24); g.closePath(); g.stroke();
    g.beginPath(); g.moveTo(w*0.35, h*0.5); g.lineTo(w*0.47, h*0.62); g.lineTo(w*0.66, h*0.4); g.stroke();`,
};

const dir = 'public/assets/images';
for (const [name, script] of Object.entries(icons))
  writeFileSync(`${dir}/${name}.png`, await draw(42, 42, script));

// The gradient covers the whole canvas, and both pale circles run past its edges and are cut
// there. The first has its centre at (637.5, 72) with radius 162.
writeFileSync(
  `${dir}/bg_ground_promotion_detail.png`,
  await draw(
    750,
    360,
    `const grad = g.createLinearGradient(0, 0, w, h); grad.addColorStop(0, '#ff9a5a'); grad.addColorStop(1, '#ff5826');
    g.fillStyle = grad; g.fillRect(0, 0, w, h);
    g.fillStyle = 'rgba(255,255,255,0.12)'; g.beginPath(); g.arc(w*0.85, h*0.2, h*0.45, 0, Math.PI*2); g.fill();
    g.beginPath(); g.arc(w*0.1, h*0.95, h*0.35, 0, Math.PI*2); g.fill();`,
  ),
);
// The triangle fills the lower right half, leaving the upper left unpainted. The tick has to stay
// below the diagonal from top right to bottom left: its first point, about (54, 71), adds up to
// more than 98 and so lies inside.
writeFileSync(
  `${dir}/icon_ground_promotion_bind.png`,
  await draw(
    98,
    98,
    `g.fillStyle = '#ffb08f'; g.beginPath(); g.moveTo(w, 0); g.lineTo(w, h); g.lineTo(0, h); g.closePath(); g.fill();
    g.strokeStyle = '#fff'; g.lineWidth = w*0.07; g.lineCap = 'round'; g.beginPath(); g.moveTo(w*0.55, h*0.72); g.lineTo(w*0.68, h*0.85); g.lineTo(w*0.9, h*0.6); g.stroke();`,
  ),
);
// Paint order matters: the ground shadow first, then the pin, then the white dot that reads as a
// hole in it. The pin's tip is at y 246, just above the shadow's centre at 258.
writeFileSync(
  `${dir}/default_page_location.png`,
  await draw(
    380,
    300,
    `g.fillStyle = '#f3f4f7'; g.beginPath(); g.ellipse(w/2, h*0.86, w*0.34, h*0.07, 0, 0, Math.PI*2); g.fill();
    g.fillStyle = '#ffd2bf'; g.beginPath(); g.arc(w/2, h*0.38, w*0.2, Math.PI, 0); g.lineTo(w/2, h*0.82); g.closePath(); g.fill();
    g.fillStyle = '#fff'; g.beginPath(); g.arc(w/2, h*0.38, w*0.08, 0, Math.PI*2); g.fill();
    g.strokeStyle = '#ff8b65'; g.lineWidth = 8; g.lineCap = 'round'; g.beginPath(); g.moveTo(w*0.7, h*0.2); g.lineTo(w*0.8, h*0.32); g.moveTo(w*0.8, h*0.2); g.lineTo(w*0.7, h*0.32); g.stroke();`,
  ),
);
await close();
