// Draws the schedule pages' stand-in pictures (the empty company-task view, the shift-change tip
// icon) in chromium's canvas, so every file is our own: `npx tsx scripts/make_schedule_pictures.ts`.
// Real pictures drop in at the same paths.
import { writeFileSync } from 'node:fs';
import { canvasDrawer } from './canvas_drawer';

const { draw, close } = await canvasDrawer();

const dir = 'public/assets/images';
writeFileSync(
  `${dir}/default_page_enterprises.png`,
  await draw(
    510,
    380,
    `g.fillStyle = '#f1f3f7'; g.beginPath(); g.ellipse(w/2, h*0.88, w*0.38, h*0.06, 0, 0, Math.PI*2); g.fill();
    g.fillStyle = '#e3e7ee'; g.fillRect(w*0.3, h*0.22, w*0.4, h*0.64);
    g.fillStyle = '#d2d8e2'; g.fillRect(w*0.26, h*0.18, w*0.48, h*0.07);
    g.fillStyle = '#ffffff';
    for (let r = 0; r < 4; r++) for (let c = 0; c < 3; c++) g.fillRect(w*(0.34 + c*0.115), h*(0.31 + r*0.12), w*0.07, h*0.07);
    g.fillStyle = '#ffd2bf'; g.fillRect(w*0.45, h*0.74, w*0.1, h*0.12);
    g.strokeStyle = '#fe6f41'; g.lineWidth = w*0.012; g.lineCap = 'round';
    g.beginPath(); g.arc(w*0.76, h*0.3, w*0.07, 0, Math.PI*2); g.stroke();
    g.beginPath(); g.moveTo(w*0.81, h*0.37); g.lineTo(w*0.86, h*0.44); g.stroke();`,
  ),
);
writeFileSync(
  `${dir}/scheduling_tip.png`,
  await draw(
    42,
    42,
    `g.fillStyle = '#fe6f41'; g.beginPath(); g.arc(w/2, h/2, w*0.45, 0, Math.PI*2); g.fill();
    g.fillStyle = '#fff'; g.fillRect(w*0.45, h*0.22, w*0.1, h*0.36); g.beginPath(); g.arc(w/2, h*0.72, w*0.06, 0, Math.PI*2); g.fill();`,
  ),
);
await close();
