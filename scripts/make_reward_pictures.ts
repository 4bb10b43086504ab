// Draws the reward tab's stand-in pictures (backgrounds, entry cards, medals, icons) in chromium's
// canvas, so every file is our own: `npx tsx scripts/make_reward_pictures.ts`. Real pictures drop in
// at the same paths.
import { writeFileSync } from 'node:fs';
import { canvasDrawer } from './canvas_drawer';

/**
 * Each picture is a string of canvas commands, not code that runs here. The strings use the names
 * g, w and h without declaring them, so they only work inside draw, which takes the pixel width,
 * the height and the commands and gives back what is written to the file. The builders that take
 * arguments paste them into the text, while the other pictures are fixed strings. Draws run one
 * after another, and close comes last.
 */
const { draw, close } = await canvasDrawer();

/**
 * The optional radius is in pixels, and leaving it out gives square corners. The pale circle
 * overruns the canvas and is cut off there: at 330 by 140 its centre is x 280.5 with radius 77, so
 * it reaches x 357.5.
 */
const gradient = (from: string, to: string, radius = 0) => `
  const grad = g.createLinearGradient(0, 0, w, h);
  grad.addColorStop(0, '${from}'); grad.addColorStop(1, '${to}');
  g.fillStyle = grad;
  g.beginPath(); g.roundRect(0, 0, w, h, ${radius}); g.fill();
  g.fillStyle = 'rgba(255,255,255,0.18)';
  g.beginPath(); g.arc(w * 0.85, h * 0.2, h * 0.55, 0, Math.PI * 2); g.fill();
`;

/**
 * Painting order matters: the ribbons go first so that the rim covers their lower ends, then the
 * face leaves a ring of rim showing. At 50 pixels the rim radius is 19 and the face radius 15, a
 * ring 4 pixels wide.
 */
const medal = (face: string, rim: string, n: number) => `
  g.fillStyle = '#ff6b5b'; g.beginPath(); g.moveTo(w*0.3,0); g.lineTo(w*0.45,h*0.45); g.lineTo(w*0.2,h*0.45); g.fill();
  g.beginPath(); g.moveTo(w*0.7,0); g.lineTo(w*0.8,h*0.45); g.lineTo(w*0.55,h*0.45); g.fill();
  g.fillStyle = '${rim}'; g.beginPath(); g.arc(w/2, h*0.6, w*0.38, 0, Math.PI*2); g.fill();
  g.fillStyle = '${face}'; g.beginPath(); g.arc(w/2, h*0.6, w*0.3, 0, Math.PI*2); g.fill();
  g.fillStyle = '#fff'; g.font = 'bold ' + (w*0.36) + 'px sans-serif'; g.textAlign = 'center'; g.textBaseline = 'middle';
  g.fillText('${n}', w/2, h*0.62);
`;

/**
 * The last ellipse runs clockwise from PI to 0, which is its upper half, so the shoulders are a
 * dome with a flat base.
 */
const user = `
  g.fillStyle = '#ffe3d6'; g.beginPath(); g.arc(w/2, h/2, w/2, 0, Math.PI*2); g.fill();
  g.fillStyle = '#ff8a5b'; g.beginPath(); g.arc(w/2, h*0.4, w*0.18, 0, Math.PI*2); g.fill();
  g.beginPath(); g.ellipse(w/2, h*0.85, w*0.3, h*0.22, 0, Math.PI, 0); g.fill();
`;

const search = `
  g.strokeStyle = '#fff'; g.lineWidth = w * 0.1; g.lineCap = 'round';
  g.beginPath(); g.arc(w*0.45, h*0.45, w*0.28, 0, Math.PI*2); g.stroke();
  g.beginPath(); g.moveTo(w*0.66, h*0.66); g.lineTo(w*0.88, h*0.88); g.stroke();
`;

const calendar = `
  g.fillStyle = '#ff3c3c'; g.beginPath(); g.roundRect(w*0.1, h*0.18, w*0.8, h*0.72, w*0.12); g.fill();
  g.fillStyle = '#fff'; g.fillRect(w*0.18, h*0.4, w*0.64, h*0.42);
  g.fillStyle = '#ff3c3c'; g.fillRect(w*0.28, h*0.06, w*0.1, h*0.22); g.fillRect(w*0.62, h*0.06, w*0.1, h*0.22);
  g.fillRect(w*0.28, h*0.5, w*0.14, h*0.1); g.fillRect(w*0.58, h*0.5, w*0.14, h*0.1);
`;

/**
 * The shadow is painted first because the sheet's lower edge, at 0.75 of the height, overlaps the
 * shadow's top at 0.74.
 */
const empty = `
  g.fillStyle = '#f1f2f5'; g.beginPath(); g.ellipse(w/2, h*0.82, w*0.4, h*0.08, 0, 0, Math.PI*2); g.fill();
  g.fillStyle = '#dfe3ea'; g.beginPath(); g.roundRect(w*0.25, h*0.25, w*0.5, h*0.5, w*0.06); g.fill();
  g.fillStyle = '#fff'; g.fillRect(w*0.32, h*0.36, w*0.36, h*0.05); g.fillRect(w*0.32, h*0.48, w*0.26, h*0.05);
`;

/**
 * The path is relative, so run the script from the project root; writeFileSync does not create a
 * missing folder.
 */
const dir = 'public/assets/images';
// The page's background (home/bg_home.png) is make_promotion_pictures.ts's: one script a file.
writeFileSync(`${dir}/icon_search2.png`, await draw(44, 44, search));
writeFileSync(`${dir}/bg_task_center.png`, await draw(330, 140, gradient('#e4ecff', '#c9d7f7', 16)));
writeFileSync(`${dir}/bg_ranking_list.png`, await draw(330, 140, gradient('#ffe9e2', '#ffcfc2', 16)));
writeFileSync(`${dir}/icon_calender.png`, await draw(36, 36, calendar));
writeFileSync(`${dir}/bg_statistic_selected.png`, await draw(260, 150, gradient('#ff5a3c', '#ff8a5b', 16)));
writeFileSync(`${dir}/bg_statistic_normal.png`, await draw(260, 150, gradient('#fff3ef', '#ffe6de', 16)));
writeFileSync(`${dir}/bg_ranking_list_b.png`, await draw(750, 400, gradient('#ff4d3a', '#ff9e57')));
writeFileSync(`${dir}/img_user.png`, await draw(50, 50, user));
writeFileSync(`${dir}/img_medal_gold.png`, await draw(50, 50, medal('#f7b500', '#ffd95c', 1)));
writeFileSync(`${dir}/img_medal_silver.png`, await draw(50, 50, medal('#a9b4c6', '#dbe2ec', 2)));
writeFileSync(`${dir}/img_medal_bronze.png`, await draw(50, 50, medal('#c77b3b', '#eab184', 3)));
writeFileSync(`${dir}/train_empty_icon.png`, await draw(390, 390, empty));
await close();
