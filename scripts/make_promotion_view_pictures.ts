// Draws the stand-in pictures of the task choice, the clock-in and the promotion tab's pops in
// chromium's canvas, so every file is our own: `npx tsx scripts/make_promotion_view_pictures.ts`.
// Real artwork drops in at the same paths.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { canvasDrawer } from './canvas_drawer';

/**
 * Width and height are canvas pixels. Scripts with literal coordinates are written for exactly
 * that size, so changing it here does not move or scale the drawing.
 */
interface Picture {
  readonly width: number;
  readonly height: number;
  /** Drawn with `g` on a canvas of the picture's size. */
  readonly draw: string;
}

/**
 * The unturned mark is an L with its bend at (6, 6), top left. Shifting the origin to (24, 24) and
 * back makes it turn about the middle; otherwise it would swing off the canvas. Positive angles
 * turn clockwise, so Math.PI / 2 carries the bend to (42, 6), top right.
 */
const corner = (rotate: number): Picture => ({
  width: 48,
  height: 48,
  draw: `
    g.translate(24, 24); g.rotate(${rotate}); g.translate(-24, -24);
    g.strokeStyle = '#FF3C3C'; g.lineWidth = 8; g.lineCap = 'round';
    g.beginPath(); g.moveTo(6, 42); g.lineTo(6, 6); g.lineTo(42, 6); g.stroke();
  `,
});

/**
 * The sizes are worked out here and the script holds only finished numbers, so the arguments must
 * match the entry's own width and height. At 622 by 360 the sign text is 32px. Wall, door and
 * figure share a bottom edge at 0.84 h (0.34 + 0.5, 0.46 + 0.38, 0.64 + 0.2), so alter these pairs
 * together.
 */
const shopFront = (w: number, h: number) => `
  g.fillStyle = '#FFF4EC'; g.fillRect(0, 0, ${w}, ${h});
  g.fillStyle = '#FF6A5B'; g.fillRect(${w * 0.12}, ${h * 0.18}, ${w * 0.76}, ${h * 0.16});
  g.fillStyle = '#FFFFFF'; g.font = 'bold ${Math.round(h * 0.09)}px sans-serif'; g.textAlign = 'center';
  g.fillText('门店招牌', ${w / 2}, ${h * 0.3});
  g.fillStyle = '#F7C8A8'; g.fillRect(${w * 0.16}, ${h * 0.34}, ${w * 0.68}, ${h * 0.5});
  g.fillStyle = '#8FB8E8'; g.fillRect(${w * 0.22}, ${h * 0.42}, ${w * 0.22}, ${h * 0.26});
  g.fillStyle = '#A56A43'; g.fillRect(${w * 0.54}, ${h * 0.46}, ${w * 0.22}, ${h * 0.38});
  g.fillStyle = '#525B6A'; g.beginPath(); g.arc(${w * 0.36}, ${h * 0.58}, ${h * 0.07}, 0, Math.PI * 2); g.fill();
  g.fillRect(${w * 0.31}, ${h * 0.64}, ${w * 0.1}, ${h * 0.2});
`;

/**
 * The key is the path below the images folder without .png; a slash in it puts the picture in a
 * subfolder.
 */
const pictures: Record<string, Picture> = {
  'home/bg_clock': { width: 622, height: 360, draw: shopFront(622, 360) },
  'home/up_left': corner(0),
  'home/up_right': corner(Math.PI / 2),
  'home/down_right': corner(Math.PI),
  'home/down_left': corner(-Math.PI / 2),
  'home/icon_task_sheet_selected': {
    width: 54,
    height: 54,
    draw: `
      g.fillStyle = '#FF3C3C'; g.beginPath(); g.arc(27, 27, 25, 0, Math.PI * 2); g.fill();
      g.strokeStyle = '#FFFFFF'; g.lineWidth = 6; g.lineCap = 'round'; g.lineJoin = 'round';
      g.beginPath(); g.moveTo(15, 28); g.lineTo(24, 37); g.lineTo(40, 19); g.stroke();
    `,
  },
  'home/icon_task_sheet_normal': {
    width: 54,
    height: 54,
    draw: `g.strokeStyle = '#C9CDD4'; g.lineWidth = 4; g.beginPath(); g.arc(27, 27, 23, 0, Math.PI * 2); g.stroke();`,
  },
  example: { width: 520, height: 400, draw: shopFront(520, 400) },
  close: {
    width: 120,
    height: 120,
    draw: `
      g.strokeStyle = '#FFFFFF'; g.lineWidth = 6; g.beginPath(); g.arc(60, 60, 54, 0, Math.PI * 2); g.stroke();
      g.lineCap = 'round'; g.beginPath(); g.moveTo(40, 40); g.lineTo(80, 80); g.moveTo(80, 40); g.lineTo(40, 80); g.stroke();
    `,
  },
  'my_ticket/bg_freeze_pop': {
    width: 600,
    height: 560,
    draw: `
      const grad = g.createLinearGradient(0, 0, 0, 560);
      grad.addColorStop(0, '#FFE3DE'); grad.addColorStop(0.45, '#FFFFFF'); grad.addColorStop(1, '#FFFFFF');
      g.fillStyle = grad; g.fillRect(0, 0, 600, 560);
    `,
  },
  'my_ticket/icon_freeze_pop': {
    width: 200,
    height: 200,
    draw: `
      g.fillStyle = '#FF6A5B'; g.beginPath(); g.moveTo(100, 16); g.lineTo(176, 46); g.lineTo(170, 120);
      g.quadraticCurveTo(150, 170, 100, 186); g.quadraticCurveTo(50, 170, 30, 120); g.lineTo(24, 46); g.closePath(); g.fill();
      g.fillStyle = '#FFFFFF'; g.font = 'bold 84px sans-serif'; g.textAlign = 'center'; g.fillText('!', 100, 136);
    `,
  },
  'my_ticket/icon_ticket_pop': {
    width: 72,
    height: 72,
    draw: `
      g.fillStyle = '#FF3C3C'; g.beginPath(); g.arc(36, 36, 34, 0, Math.PI * 2); g.fill();
      g.fillStyle = '#FFFFFF'; g.font = 'bold 40px sans-serif'; g.textAlign = 'center'; g.fillText('¥', 36, 50);
    `,
  },
};

const { draw, close } = await canvasDrawer();
for (const [name, picture] of Object.entries(pictures)) {
  const bytes = await draw(picture.width, picture.height, picture.draw);
  const file = `public/assets/images/${name}.png`;
  // 'home/up_left' yields public/assets/images/home, while `close` yields just the images folder.
  // The folder must exist before the write, and `recursive` lets entries share one.
  mkdirSync(dirname(file), { recursive: true });
  // Replaces whatever is at the path, so a rerun also overwrites real artwork dropped in there.
  writeFileSync(file, bytes);
}
await close();
