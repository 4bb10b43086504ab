// Draws the stand-in icons of the home tab bar in chromium's canvas, so every file is our own:
// `npx tsx scripts/make_home_tab_icons.ts`. Real artwork drops in at the same paths.
import { writeFileSync } from 'node:fs';
import { canvasDrawer } from './canvas_drawer';

const SIZE = 72;
const looks = { normal: '#A5ADBD', selected: '#FF3C3C' } as const;

// Each glyph is drawn on a 24-unit grid, in the one colour `c`.
const glyphs: Record<string, string> = {
  // A QR-like card: the promotion code.
  promotion: `
    g.lineWidth = 2; g.strokeStyle = c; g.fillStyle = c;
    g.beginPath(); g.roundRect(3, 3, 18, 18, 3); g.stroke();
    g.fillRect(6.5, 6.5, 4.5, 4.5); g.fillRect(13, 6.5, 4.5, 4.5); g.fillRect(6.5, 13, 4.5, 4.5);
    g.fillRect(13, 13, 2, 2); g.fillRect(15.5, 15.5, 2, 2);
  `,
  // A gift box: the rewards.
  reward: `
    g.lineWidth = 2; g.strokeStyle = c; g.fillStyle = c; g.lineJoin = 'round';
    g.beginPath(); g.rect(4, 9, 16, 4); g.stroke();
    g.beginPath(); g.rect(5.5, 13, 13, 8); g.stroke();
    g.beginPath(); g.moveTo(12, 9); g.lineTo(12, 21); g.stroke();
    g.beginPath(); g.ellipse(9, 6.5, 3, 2, 0.5, 0, Math.PI * 2); g.stroke();
    g.beginPath(); g.ellipse(15, 6.5, 3, 2, -0.5, 0, Math.PI * 2); g.stroke();
  `,
  // A person: the mine tab.
  mine: `
    g.lineWidth = 2; g.strokeStyle = c; g.lineCap = 'round';
    g.beginPath(); g.arc(12, 8, 4.5, 0, Math.PI * 2); g.stroke();
    g.beginPath(); g.moveTo(4, 21); g.bezierCurveTo(4, 15, 8, 13.5, 12, 13.5);
    g.bezierCurveTo(16, 13.5, 20, 15, 20, 21); g.stroke();
  `,
};

const drawer = await canvasDrawer();
for (const [name, glyph] of Object.entries(glyphs)) {
  for (const [look, colour] of Object.entries(looks)) {
    // The glyphs are drawn on a 24-unit grid.
    const icon = await drawer.draw(
      SIZE,
      SIZE,
      `g.scale(w / 24, h / 24);
${glyph}`,
      { args: { c: colour } },
    );
    writeFileSync(`public/assets/images/home/icon_${name}_${look}.png`, icon);
  }
}
await drawer.close();
