// Draws the stand-in pictures of the promotion tab in chromium's canvas, so every file is our own:
// `npx tsx scripts/make_promotion_pictures.ts [name ...]`. Real artwork drops in at the same paths.
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';
import { canvasDrawer } from './canvas_drawer';

interface Picture {
  readonly width: number;
  readonly height: number;
  /** Drawn with `g` on a canvas of the picture's size. */
  readonly draw: string;
}

const pictures: Record<string, Picture> = {
  // The red home background behind the bar and the top of the code card.
  bg_home: {
    width: 750,
    height: 560,
    draw: `
      const grad = g.createLinearGradient(0, 0, 0, 560);
      grad.addColorStop(0, '#FF5A4E'); grad.addColorStop(0.6, '#FF3C3C'); grad.addColorStop(1, '#F2F3F6');
      g.fillStyle = grad; g.fillRect(0, 0, 750, 560);
      g.fillStyle = 'rgba(255,255,255,0.08)';
      g.beginPath(); g.arc(650, 60, 160, 0, Math.PI * 2); g.fill();
      g.beginPath(); g.arc(80, 220, 110, 0, Math.PI * 2); g.fill();
    `,
  },
  // A map pin over a ring: locating.
  image_location: {
    width: 390,
    height: 300,
    draw: `
      g.fillStyle = '#FDECEC'; g.beginPath(); g.ellipse(195, 250, 120, 28, 0, 0, Math.PI * 2); g.fill();
      g.fillStyle = '#FF3C3C'; g.beginPath(); g.arc(195, 120, 70, Math.PI, 0);
      g.lineTo(195, 250); g.closePath(); g.fill();
      g.fillStyle = '#FFFFFF'; g.beginPath(); g.arc(195, 120, 28, 0, Math.PI * 2); g.fill();
    `,
  },
  // A shop front with a question mark: nothing found.
  icon_no_wifi: {
    width: 390,
    height: 300,
    draw: `
      g.fillStyle = '#EEF0F4'; g.beginPath(); g.ellipse(195, 260, 130, 24, 0, 0, Math.PI * 2); g.fill();
      g.fillStyle = '#D5DAE3'; g.fillRect(105, 110, 180, 140);
      g.fillStyle = '#FF8A80'; g.fillRect(90, 80, 210, 40);
      g.fillStyle = '#FFFFFF'; g.fillRect(170, 170, 50, 80);
      g.fillStyle = '#A5ADBD'; g.font = 'bold 64px sans-serif'; g.textAlign = 'center'; g.fillText('?', 195, 75);
    `,
  },
  // An empty box: no promotion.
  icon_promotion_empty: {
    width: 320,
    height: 260,
    draw: `
      g.fillStyle = '#F2F3F6'; g.beginPath(); g.ellipse(160, 225, 120, 22, 0, 0, Math.PI * 2); g.fill();
      g.fillStyle = '#FFD6D2'; g.fillRect(70, 100, 180, 110);
      g.fillStyle = '#FFB3AB'; g.beginPath(); g.moveTo(70, 100); g.lineTo(110, 50); g.lineTo(290, 50);
      g.lineTo(250, 100); g.closePath(); g.fill();
    `,
  },
  code_title_side_left: {
    width: 56,
    height: 32,
    draw: `
      g.fillStyle = '#FF3C3C';
      g.beginPath(); g.moveTo(56, 16); g.lineTo(40, 8); g.lineTo(40, 24); g.closePath(); g.fill();
      g.fillRect(4, 14, 32, 4);
    `,
  },
  code_title_side_right: {
    width: 56,
    height: 32,
    draw: `
      g.fillStyle = '#FF3C3C';
      g.beginPath(); g.moveTo(0, 16); g.lineTo(16, 8); g.lineTo(16, 24); g.closePath(); g.fill();
      g.fillRect(20, 14, 32, 4);
    `,
  },
  // The third-company code box's tab strip: the selected tab's white panel swells into the pale
  // one beside it; "推广码" selected is drawn on the left, "邀请码" selected on the right.
  bg_promotion_code_selected: {
    width: 686,
    height: 92,
    draw: `
      g.fillStyle = '#FDE8E8'; g.fillRect(0, 0, 686, 92);
      g.fillStyle = '#FFFFFF'; g.beginPath(); g.moveTo(0, 92); g.lineTo(0, 24);
      g.arcTo(0, 0, 24, 0, 24); g.lineTo(318, 0);
      g.bezierCurveTo(346, 0, 346, 92, 378, 92); g.closePath(); g.fill();
    `,
  },
  bg_promotion_code_unselected: {
    width: 686,
    height: 92,
    draw: `
      g.fillStyle = '#FDE8E8'; g.fillRect(0, 0, 686, 92);
      g.fillStyle = '#FFFFFF'; g.beginPath(); g.moveTo(686, 92); g.lineTo(686, 24);
      g.arcTo(686, 0, 662, 0, 24); g.lineTo(368, 0);
      g.bezierCurveTo(340, 0, 340, 92, 308, 92); g.closePath(); g.fill();
    `,
  },
  icon_store_position: {
    width: 60,
    height: 60,
    draw: `
      g.fillStyle = '#FF3C3C'; g.beginPath(); g.arc(30, 24, 16, Math.PI, 0); g.lineTo(30, 54); g.closePath(); g.fill();
      g.fillStyle = '#FFFFFF'; g.beginPath(); g.arc(30, 24, 6, 0, Math.PI * 2); g.fill();
    `,
  },
};

// The stand-in's own pictures: the invitation gift's float entry.
const standInPictures: Record<string, Picture> = {
  invite_gift_float: {
    width: 180,
    height: 180,
    draw: `
      g.fillStyle = '#FF3C3C'; g.beginPath(); g.arc(90, 90, 84, 0, Math.PI * 2); g.fill();
      g.fillStyle = '#FFD27A'; g.fillRect(50, 70, 80, 60); g.fillRect(40, 56, 100, 18);
      g.fillStyle = '#FF3C3C'; g.fillRect(84, 56, 12, 74);
      g.fillStyle = '#FFFFFF'; g.font = 'bold 22px sans-serif'; g.textAlign = 'center'; g.fillText('邀请有礼', 90, 154);
    `,
  },
};

// Names given on the command line draw only those pictures.
const only = new Set(process.argv.slice(2));
const wanted = (name: string) => only.size === 0 || only.has(name);

const { draw, close } = await canvasDrawer();
for (const [name, picture] of Object.entries(pictures)) {
  if (!wanted(name)) continue;
  const bytes = await draw(picture.width, picture.height, picture.draw);
  writeFileSync(`public/assets/images/home/${name}.png`, bytes);
}
for (const [name, picture] of Object.entries(standInPictures)) {
  if (!wanted(name)) continue;
  const bytes = await draw(picture.width, picture.height, picture.draw);
  writeFileSync(`devserver/fixtures/pictures/promotion/${name}.png`, bytes);
}
await close();

if (only.size > 0) process.exit(0);

// A ready code picture for a task whose code the server draws itself ("showType" 1).
await QRCode.toFile(
  'devserver/fixtures/pictures/promotion/coupon_code.png',
  'https://m.polanhui.example/coupon/receive?taskId=990201',
  { width: 400, margin: 2 },
);
