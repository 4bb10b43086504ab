// Draws the stand-in pictures of the verification pages (card frames, examples, error marks) in
// chromium's canvas, so every file is our own: `npx tsx scripts/make_verification_pictures.ts`.
import { writeFileSync } from 'node:fs';
import { canvasDrawer } from './canvas_drawer';

/**
 * Draws each picture from its own command string and saves it under the name given. Most strings
 * start with the text of helpers, which defines small drawing functions inside the script itself,
 * so a script can call only the helpers it has pasted in. Those functions use the script's g, w
 * and h. Most coordinates are plain pixels chosen for one canvas size, so changing a picture's
 * size means reworking its numbers. The drawer stays open until the last picture is written.
 */
const drawer = await canvasDrawer();

/**
 * The file name is relative to the images folder, which must already exist. The promise settles
 * once the file is written, so awaiting each call keeps the pictures in sequence.
 */
async function draw(file: string, width: number, height: number, script: string): Promise<void> {
  writeFileSync(`public/assets/images/${file}`, await drawer.draw(width, height, script));
}

// Shared pieces: a dashed frame, a card, a person.
const helpers = `
  const frame = () => { g.fillStyle = '#f3f5f9'; g.beginPath(); g.roundRect(0, 0, w, h, 16); g.fill();
    g.strokeStyle = '#d8dce6'; g.lineWidth = 4; g.setLineDash([14, 10]); g.beginPath(); g.roundRect(14, 14, w - 28, h - 28, 10); g.stroke(); g.setLineDash([]); };
  const card = (x, y, cw, ch, color) => { g.fillStyle = color; g.beginPath(); g.roundRect(x, y, cw, ch, ch * 0.08); g.fill();
    g.fillStyle = 'rgba(255,255,255,0.75)'; g.fillRect(x + cw * 0.08, y + ch * 0.2, cw * 0.4, ch * 0.08); g.fillRect(x + cw * 0.08, y + ch * 0.4, cw * 0.32, ch * 0.08); g.fillRect(x + cw * 0.08, y + ch * 0.6, cw * 0.46, ch * 0.08);
    g.beginPath(); g.arc(x + cw * 0.76, y + ch * 0.45, ch * 0.22, 0, Math.PI * 2); g.fill(); };
  const person = (x, y, s, shirt) => { g.fillStyle = '#f2c9a0'; g.beginPath(); g.arc(x, y, s * 0.22, 0, Math.PI * 2); g.fill();
    g.fillStyle = '#3b3f4a'; g.beginPath(); g.arc(x, y - s * 0.06, s * 0.23, Math.PI, 0); g.fill();
    g.fillStyle = shirt; g.beginPath(); g.roundRect(x - s * 0.42, y + s * 0.28, s * 0.84, s * 0.7, s * 0.2); g.fill(); };
  const mark = (color) => { g.fillStyle = color; g.beginPath(); g.arc(w / 2, h / 2, h * 0.42, 0, Math.PI * 2); g.fill(); };
`;

await draw(
  'bg_idcard_back.png',
  360,
  270,
  `${helpers} frame();
  g.fillStyle = '#dfe3ec'; g.beginPath(); g.arc(70, 80, 34, 0, Math.PI * 2); g.fill();
  g.fillRect(120, 62, 190, 16); g.fillRect(120, 92, 150, 12); g.fillRect(40, 170, 270, 14); g.fillRect(40, 200, 230, 14);`,
);
// The alpha is lowered after frame so that the frame stays solid and only the figure and card are
// faint. The card comes after the person because it lies over the shirt: the shirt spans x 87 to
// 213 and the card starts at 190.
await draw(
  'bg_idcard_hold.png',
  360,
  270,
  `${helpers} frame(); g.globalAlpha = 0.55; person(150, 105, 150, '#c9cfdb'); card(190, 150, 120, 76, '#b9c1d1'); g.globalAlpha = 1;`,
);
// The person and card take the same positions and sizes as in bg_idcard_hold.png, so the two
// pictures line up. Change them together.
await draw(
  'bg_idcard_hold_example.png',
  360,
  270,
  `${helpers}
  g.fillStyle = '#e8f1ff'; g.fillRect(0, 0, w, h); person(150, 105, 150, '#5b8def'); card(190, 150, 120, 76, '#7fb2ff');`,
);
// The badge is drawn by hand because card would add text bars and a disc. It sits at x 205 to 261,
// over the right side of the shirt, which ends at 243.
await draw(
  'bg_workcard_hold.png',
  360,
  270,
  `${helpers} frame(); g.globalAlpha = 0.55; person(180, 105, 150, '#c9cfdb');
  g.fillStyle = '#b9c1d1'; g.beginPath(); g.roundRect(205, 165, 56, 74, 8); g.fill(); g.globalAlpha = 1;`,
);
// The badge has the same rectangle as in bg_workcard_hold.png, and its three bars are placed
// inside it.
await draw(
  'bg_workcard_hold_example.png',
  360,
  270,
  `${helpers}
  g.fillStyle = '#fff3e8'; g.fillRect(0, 0, w, h); person(180, 105, 150, '#ff7a45');
  g.fillStyle = '#ffffff'; g.beginPath(); g.roundRect(205, 165, 56, 74, 8); g.fill();
  g.fillStyle = '#ff7a45'; g.fillRect(214, 176, 38, 10); g.fillRect(214, 196, 28, 8); g.fillRect(214, 212, 34, 8);`,
);
// This one uses no helpers. The loop draws the four corner brackets, with dx and dy pointing
// inwards from each corner. For the top right, x is 606, dx is -1 and dy is 1, so the line runs
// from (606, 50) to (606, 16) to (572, 16).
await draw(
  'id_card_front_demo.png',
  622,
  390,
  `
  const bg = g.createLinearGradient(0, 0, w, h); bg.addColorStop(0, '#eef3fb'); bg.addColorStop(1, '#dde6f4');
  g.fillStyle = bg; g.beginPath(); g.roundRect(0, 0, w, h, 24); g.fill();
  g.fillStyle = '#c5d0e3'; g.fillRect(48, 70, 220, 24); g.fillRect(48, 120, 160, 22); g.fillRect(48, 168, 260, 22); g.fillRect(48, 216, 240, 22); g.fillRect(48, 310, 360, 26);
  g.fillStyle = '#b4c1d9'; g.beginPath(); g.roundRect(420, 70, 150, 190, 12); g.fill();
  g.fillStyle = '#eef3fb'; g.beginPath(); g.arc(495, 140, 40, 0, Math.PI * 2); g.fill(); g.beginPath(); g.roundRect(445, 190, 100, 70, 30); g.fill();
  g.strokeStyle = '#ff7a45'; g.lineWidth = 6; const c = 34;
  for (const [x, y, dx, dy] of [[16,16,1,1],[w-16,16,-1,1],[16,h-16,1,-1],[w-16,h-16,-1,-1]]) { g.beginPath(); g.moveTo(x, y + dy * c); g.lineTo(x, y); g.lineTo(x + dx * c, y); g.stroke(); }`,
);
// Painted from back to front: the pale disc, the card, then the round badge over the card's lower
// right corner at (220, 190). The cross reaches 12 pixels each way from the badge's centre.
await draw(
  'id_number_not_exist_error.png',
  280,
  280,
  `${helpers} mark('#fff1eb'); card(60, 90, 160, 100, '#ffb38f');
  g.fillStyle = '#fe6f41'; g.beginPath(); g.arc(200, 190, 34, 0, Math.PI * 2); g.fill();
  g.strokeStyle = '#fff'; g.lineWidth = 7; g.lineCap = 'round'; g.beginPath(); g.moveTo(188, 178); g.lineTo(212, 202); g.moveTo(212, 178); g.lineTo(188, 202); g.stroke();`,
);
// Both eyes are arcs in one path. The line joining them encloses no area, so fill leaves no trace
// of it, but a stroke would show it. The bar and dot of the exclamation mark span y 182 to 218,
// centred on the badge at 200.
await draw(
  'living_detection_error_1.png',
  280,
  280,
  `${helpers} mark('#fff1eb');
  g.strokeStyle = '#ffb38f'; g.lineWidth = 10; g.beginPath(); g.ellipse(140, 135, 58, 72, 0, 0, Math.PI * 2); g.stroke();
  g.fillStyle = '#ffb38f'; g.beginPath(); g.arc(118, 122, 8, 0, Math.PI * 2); g.arc(162, 122, 8, 0, Math.PI * 2); g.fill();
  g.fillStyle = '#fe6f41'; g.beginPath(); g.arc(200, 200, 30, 0, Math.PI * 2); g.fill();
  g.fillStyle = '#fff'; g.fillRect(196, 182, 8, 24); g.fillRect(196, 210, 8, 8);`,
);
// The face has the same geometry as in living_detection_error_1.png; the colours and the badge's
// sign differ.
await draw(
  'living_detection_error_2.png',
  280,
  280,
  `${helpers} mark('#eef3fb');
  g.strokeStyle = '#a5b4d0'; g.lineWidth = 10; g.beginPath(); g.ellipse(140, 135, 58, 72, 0, 0, Math.PI * 2); g.stroke();
  g.fillStyle = '#a5b4d0'; g.beginPath(); g.arc(118, 122, 8, 0, Math.PI * 2); g.arc(162, 122, 8, 0, Math.PI * 2); g.fill();
  g.fillStyle = '#fe6f41'; g.beginPath(); g.arc(200, 200, 30, 0, Math.PI * 2); g.fill();
  g.strokeStyle = '#fff'; g.lineWidth = 7; g.lineCap = 'round'; g.beginPath(); g.moveTo(189, 189); g.lineTo(211, 211); g.moveTo(211, 189); g.lineTo(189, 211); g.stroke();`,
);

await drawer.close();
