// Draws the stand-in icons of the photo and scanning widgets and the scanning test pictures (the
// device script's "sign_in_code" and "no_code") in chromium's canvas, so every file is our own: `npx tsx scripts/make_picture_fixtures.ts`.
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';
import { canvasDrawer, type DrawOptions } from './canvas_drawer';

/** The text of the code in the album test picture. */
export const fixtureQrText = 'TRAINING-SIGN-20261226';

const qrDataUrl = await QRCode.toDataURL(fixtureQrText, { errorCorrectionLevel: 'M', margin: 2, width: 360 });

const drawer = await canvasDrawer();
const draw = (width: number, height: number, type: DrawOptions['type'], script: string) =>
  drawer.draw(width, height, script, { type, quality: 0.85, images: { qr: qrDataUrl } });

// A landscape scene without a code.
const scene = `
  const sky = g.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, '#8ec5ff'); sky.addColorStop(0.6, '#e0f0ff'); sky.addColorStop(1, '#7fb069');
  g.fillStyle = sky; g.fillRect(0, 0, w, h);
  g.fillStyle = '#f4a259'; g.fillRect(w * 0.3, h * 0.4, w * 0.4, h * 0.35);
  g.fillStyle = '#bc4b51'; g.beginPath(); g.moveTo(w * 0.26, h * 0.42); g.lineTo(w * 0.5, h * 0.2); g.lineTo(w * 0.74, h * 0.42); g.fill();
  g.fillStyle = '#5b8e7d'; g.fillRect(w * 0.46, h * 0.55, w * 0.08, h * 0.2);
`;
writeFileSync(
  'devserver/fixtures/pictures/test/sign_in_code.jpg',
  await draw(
    800,
    600,
    'image/jpeg',
    `g.fillStyle = '#f2efe9'; g.fillRect(0, 0, w, h); g.drawImage(qr, 220, 120, 360, 360);`,
  ),
);
writeFileSync('devserver/fixtures/pictures/test/no_code.jpg', await draw(800, 600, 'image/jpeg', scene));

// The camera mark over an empty photo frame: a grey camera on a light disc.
writeFileSync(
  'public/assets/images/icon_camera.png',
  await draw(
    138,
    138,
    'image/png',
    `g.fillStyle = 'rgba(255,255,255,0.9)'; g.beginPath(); g.arc(69, 69, 66, 0, Math.PI * 2); g.fill();
     g.fillStyle = '#a5adbd'; g.beginPath(); g.roundRect(30, 48, 78, 54, 8); g.fill(); g.fillRect(52, 38, 34, 14);
     g.fillStyle = '#ffffff'; g.beginPath(); g.arc(69, 75, 17, 0, Math.PI * 2); g.fill();
     g.fillStyle = '#a5adbd'; g.beginPath(); g.arc(69, 75, 11, 0, Math.PI * 2); g.fill();`,
  ),
);
// The album button of the scanning page: a picture mark on a translucent dark disc.
writeFileSync(
  'public/assets/images/icon_scan_gallery.png',
  await draw(
    150,
    150,
    'image/png',
    `g.fillStyle = 'rgba(0,0,0,0.45)'; g.beginPath(); g.arc(75, 75, 74, 0, Math.PI * 2); g.fill();
     g.strokeStyle = '#ffffff'; g.lineWidth = 7; g.beginPath(); g.roundRect(38, 45, 74, 60, 8); g.stroke();
     g.fillStyle = '#ffffff'; g.beginPath(); g.moveTo(46, 98); g.lineTo(68, 70); g.lineTo(84, 88); g.lineTo(94, 78); g.lineTo(106, 98); g.fill();
     g.beginPath(); g.arc(92, 62, 7, 0, Math.PI * 2); g.fill();`,
  ),
);
// The identity-card front frame shown until a photo is taken.
writeFileSync(
  'public/assets/images/bg_idcard_front.png',
  await draw(
    360,
    270,
    'image/png',
    `g.fillStyle = '#f3f5f9'; g.beginPath(); g.roundRect(0, 0, w, h, 16); g.fill();
     g.strokeStyle = '#d8dce6'; g.lineWidth = 4; g.setLineDash([14, 10]); g.beginPath(); g.roundRect(14, 14, w - 28, h - 28, 10); g.stroke();
     g.setLineDash([]); g.fillStyle = '#dfe3ec'; g.fillRect(40, 60, 150, 16); g.fillRect(40, 100, 120, 16); g.fillRect(40, 140, 170, 16);
     g.beginPath(); g.arc(265, 120, 52, 0, Math.PI * 2); g.fill();`,
  ),
);

await drawer.close();
