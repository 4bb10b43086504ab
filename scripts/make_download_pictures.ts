// Draws the stand-in pictures of the package download panel in chromium's canvas, so every file is
// our own: `npx tsx scripts/make_download_pictures.ts`.
import { writeFileSync } from 'node:fs';
import { canvasDrawer } from './canvas_drawer';

const { draw: drawPng, close } = await canvasDrawer();

// A soft orange wash at the top of the white card.
writeFileSync(
  'public/assets/images/app_upgrade/download_app_bg.png',
  await drawPng(
    560,
    320,
    `const wash = g.createLinearGradient(0, 0, 0, h);
     wash.addColorStop(0, '#ffe3d3'); wash.addColorStop(1, 'rgba(255,255,255,0)');
     g.fillStyle = wash; g.fillRect(0, 0, w, h);`,
  ),
);

// A phone with a downward arrow.
writeFileSync(
  'public/assets/images/app_upgrade/download_app_icon.png',
  await drawPng(
    220,
    220,
    `g.fillStyle = '#ff6a2b'; g.beginPath(); g.arc(110, 110, 100, 0, Math.PI * 2); g.fill();
     g.fillStyle = '#fff'; g.beginPath(); g.roundRect(72, 40, 76, 130, 14); g.fill();
     g.fillStyle = '#ff6a2b'; g.fillRect(104, 70, 12, 50);
     g.beginPath(); g.moveTo(88, 112); g.lineTo(132, 112); g.lineTo(110, 140); g.fill();
     g.fillRect(96, 150, 28, 6);`,
  ),
);

await close();
