// Draws the stand-in pictures of the messages area in chromium's canvas, so every file is our own:
// `npx tsx scripts/make_message_pictures.ts`. Real artwork drops in at the same paths.
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';
import { canvasDrawer } from './canvas_drawer';

/**
 * Holds what is needed to paint and save one still picture. The list of these is drawn and written
 * in a loop through a shared drawer. The animated contact picture takes another route: two frames
 * are drawn, read back as raw pixels, reduced to palette indexes by `nearest`, and packed into a
 * GIF by `encodeGif`, because canvas has no GIF export to rely on. The drawer must stay open until
 * both frames are read, whereas the QR code at the end does not use it.
 */
interface Picture {
  readonly width: number;
  readonly height: number;
  /**
   * Decides the encoding, so it has to agree with the extension in `path`; nothing checks that
   * they match.
   */
  readonly type: 'image/png' | 'image/jpeg';
  readonly path: string;
  /** Drawn with `g` on a canvas of the picture's size. */
  readonly draw: string;
}

/**
 * Double quotes inside, because the scripts put this into single-quoted font strings.
 */
const cjk = '"Noto Sans CJK SC", sans-serif';

/**
 * These scripts use absolute coordinates, so a new width or height does not rescale the drawing.
 * The two JPEG posters paint their whole canvas first, as that format cannot store transparency.
 */
const pictures: Picture[] = [
  {
    // The giant screen with a link: a fruit festival poster.
    width: 560,
    height: 760,
    type: 'image/jpeg',
    path: 'devserver/fixtures/pictures/messages/giant_fruit.jpg',
    draw: `
      const bg = g.createLinearGradient(0, 0, 0, 760);
      bg.addColorStop(0, '#FF7A45'); bg.addColorStop(1, '#FF3C3C');
      g.fillStyle = bg; g.fillRect(0, 0, 560, 760);
      g.fillStyle = 'rgba(255,255,255,0.12)';
      g.beginPath(); g.arc(480, 90, 150, 0, Math.PI * 2); g.fill();
      g.fillStyle = '#FFFFFF'; g.textAlign = 'center';
      g.font = 'bold 64px ${cjk}'; g.fillText('周末鲜果节', 280, 150);
      g.font = '32px ${cjk}'; g.fillText('精选当季水果 满50减10', 280, 210);
      const fruits = [['#FFD54F', 170, 400], ['#8BC34A', 300, 360], ['#E53935', 400, 430]];
      for (const [c, x, y] of fruits) { g.fillStyle = c; g.beginPath(); g.arc(x, y, 80, 0, Math.PI * 2); g.fill(); }
      g.fillStyle = '#FFFFFF'; g.beginPath(); g.roundRect(130, 590, 300, 80, 40); g.fill();
      g.fillStyle = '#FF3C3C'; g.font = 'bold 34px ${cjk}'; g.fillText('立即查看', 280, 643);
    `,
  },
  {
    // The share pop-up's picture: a group-buy poster.
    width: 560,
    height: 760,
    type: 'image/jpeg',
    path: 'devserver/fixtures/pictures/messages/giant_share.jpg',
    draw: `
      const bg = g.createLinearGradient(0, 0, 560, 760);
      bg.addColorStop(0, '#3DD598'); bg.addColorStop(1, '#07A35A');
      g.fillStyle = bg; g.fillRect(0, 0, 560, 760);
      g.fillStyle = '#FFFFFF'; g.textAlign = 'center';
      g.font = 'bold 60px ${cjk}'; g.fillText('好友拼团', 280, 150);
      g.font = '30px ${cjk}'; g.fillText('分享到微信群 每单多赚1.5元', 280, 210);
      g.fillStyle = 'rgba(255,255,255,0.9)'; g.beginPath(); g.roundRect(90, 270, 380, 380, 24); g.fill();
      g.fillStyle = '#07A35A'; g.font = 'bold 120px ${cjk}'; g.fillText('¥9.9', 280, 470);
      g.font = '30px ${cjk}'; g.fillStyle = '#525B6A'; g.fillText('红富士苹果 1kg', 280, 560);
    `,
  },
  {
    // The first-message pop's bell.
    width: 32,
    height: 32,
    type: 'image/png',
    path: 'public/assets/images/icon_pop_message.png',
    draw: `
      g.fillStyle = '#FF3C3C';
      g.beginPath(); g.moveTo(16, 4); g.bezierCurveTo(8, 4, 8, 12, 8, 18); g.lineTo(5, 24); g.lineTo(27, 24);
      g.lineTo(24, 18); g.bezierCurveTo(24, 12, 24, 4, 16, 4); g.fill();
      g.beginPath(); g.arc(16, 26, 3.5, 0, Math.PI * 2); g.fill();
    `,
  },
  {
    // The share button's glyph: white, on the orange button.
    width: 42,
    height: 42,
    type: 'image/png',
    path: 'public/assets/images/poster/icon_share.png',
    draw: `
      g.fillStyle = '#FFFFFF'; g.strokeStyle = '#FFFFFF'; g.lineWidth = 4;
      g.beginPath(); g.arc(12, 21, 6, 0, Math.PI * 2); g.fill();
      g.beginPath(); g.arc(31, 10, 6, 0, Math.PI * 2); g.fill();
      g.beginPath(); g.arc(31, 32, 6, 0, Math.PI * 2); g.fill();
      g.beginPath(); g.moveTo(12, 21); g.lineTo(31, 10); g.moveTo(12, 21); g.lineTo(31, 32); g.stroke();
    `,
  },
];

/** The two frames of the contact box: a chat bubble that nods. */
const contactFrame = (lift: number) => `
  g.clearRect(0, 0, 140, 140);
  g.fillStyle = '#FFFFFF'; g.beginPath(); g.arc(70, 70, 66, 0, Math.PI * 2); g.fill();
  g.fillStyle = '#07C160'; g.beginPath(); g.arc(70, 70, 60, 0, Math.PI * 2); g.fill();
  g.fillStyle = '#FFFFFF';
  g.beginPath(); g.ellipse(60, ${58 - lift}, 30, 24, 0, 0, Math.PI * 2); g.fill();
  g.beginPath(); g.ellipse(86, ${78 - lift}, 24, 20, 0, 0, Math.PI * 2); g.fill();
  g.fillStyle = '#07C160';
  g.beginPath(); g.arc(50, ${54 - lift}, 4, 0, Math.PI * 2); g.fill();
  g.beginPath(); g.arc(70, ${54 - lift}, 4, 0, Math.PI * 2); g.fill();
  g.font = 'bold 20px ${cjk}'; g.textAlign = 'center'; g.fillStyle = '#FFFFFF'; g.fillText('加微信', 70, 122);
`;

/** Palette of the contact box: white, two greens and the transparent corner. */
const palette: [number, number, number][] = [
  [0, 0, 0],
  [255, 255, 255],
  [7, 193, 96],
  [120, 220, 160],
];

/**
 * Pixels less than half opaque become index 0, since a GIF pixel is either fully transparent or
 * fully solid. Solid pixels are compared from index 1 on, so a dark one cannot turn transparent by
 * matching the black of entry 0. A soft edge halfway between white and the main green, about (131,
 * 224, 176), is 393 from the light green and over 22000 from the other two, so it becomes 3.
 */
function nearest(r: number, g: number, b: number, a: number): number {
  if (a < 128) return 0;
  let best = 1;
  let bestDistance = Infinity;
  for (let i = 1; i < palette.length; i++) {
    const [pr, pg, pb] = palette[i]!;
    const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
    // The strict comparison keeps the lower index when two colours are equally near.
    if (d < bestDistance) [best, bestDistance] = [i, d];
  }
  return best;
}

/**
 * A small animated GIF writer: 8-bit LZW codes sent uncompressed (a clear code before the table
 * would grow past 9 bits), enough for a 140 × 140 two-frame picture.
 */
function encodeGif(width: number, height: number, frames: Uint8Array[], delayCs: number): Buffer {
  const out: number[] = [];
  // GIF stores 16-bit numbers low byte first, so 140 is written as 140, 0.
  const word = (n: number) => out.push(n & 0xff, (n >> 8) & 0xff);
  out.push(...Buffer.from('GIF89a'));
  word(width);
  word(height);
  out.push(0xf7, 0, 0); // global table of 256 colours
  // The header promises 256 entries, so the unused ones must still be written, here as black. A
  // shorter table would make a decoder read the following blocks as colours.
  for (let i = 0; i < 256; i++) out.push(...(palette[i] ?? [0, 0, 0]));
  // The final zeros include a loop count of 0, which means repeat forever.
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (const pixels of frames) {
    // The flags also ask for the frame to be cleared before the next one, so the raised bubble
    // does not leave the old one showing in transparent places. The delay is in hundredths of a
    // second: 50 is half a second.
    out.push(0x21, 0xf9, 4, 0x09, delayCs & 0xff, delayCs >> 8, 0, 0); // transparent index 0
    out.push(0x2c);
    word(0);
    word(0);
    word(width);
    word(height);
    // The 8 is the minimum code size. It makes 256 the clear code and 257 the end code, and starts
    // codes at 9 bits, the width `put` assumes.
    out.push(0, 8);
    const bytes: number[] = [];
    let buffer = 0;
    let bits = 0;
    // Packs 9-bit codes into bytes, lowest bits first. For 256 and then 1, the first call emits 0
    // and keeps one bit, and the second emits 3 and keeps two. At most 7 bits are left over
    // between calls, so `buffer` never holds more than 16.
    const put = (code: number) => {
      buffer |= code << bits;
      bits += 9;
      while (bits >= 8) {
        bytes.push(buffer & 0xff);
        buffer >>= 8;
        bits -= 8;
      }
    };
    for (let i = 0; i < pixels.length; i++) {
      // A decoder adds a table entry for each code after the first following a clear. With 250
      // pixels per run it gets 249 entries, 258 to 506, and stays short of 512, where it would
      // begin reading 10-bit codes.
      if (i % 250 === 0) put(256);
      put(pixels[i]!);
    }
    put(257);
    // Writes out the last incomplete byte, with its unused high bits left at zero.
    if (bits > 0) bytes.push(buffer & 0xff);
    // The length of a data block is one byte, hence the limit of 255. A 140 by 140 frame makes
    // 19680 codes, or 22140 bytes, which is 86 full blocks and one of 210.
    for (let i = 0; i < bytes.length; i += 255) {
      const block = bytes.slice(i, i + 255);
      out.push(block.length, ...block);
    }
    // An empty block marks the end of the frame's data.
    out.push(0);
  }
  out.push(0x3b);
  return Buffer.from(out);
}

const drawer = await canvasDrawer();
for (const picture of pictures) {
  writeFileSync(
    picture.path,
    await drawer.draw(picture.width, picture.height, picture.draw, { type: picture.type, quality: 0.9 }),
  );
}
const frames: Uint8Array[] = [];
// The lift is subtracted from the y positions of the bubbles and eyes, so in the second frame they
// sit 6 pixels higher while the disc and caption stay put.
for (const lift of [0, 6]) {
  const rgba = await drawer.pixels(140, 140, contactFrame(lift));
  // One index per pixel, in the same order as the four-byte RGBA groups; pixel 2, for instance, is
  // read from bytes 8 to 11.
  const indexed = new Uint8Array(140 * 140);
  for (let i = 0; i < indexed.length; i++)
    indexed[i] = nearest(rgba[i * 4]!, rgba[i * 4 + 1]!, rgba[i * 4 + 2]!, rgba[i * 4 + 3]!);
  frames.push(indexed);
}
writeFileSync('public/assets/images/wx_contact.gif', encodeGif(140, 140, frames, 50));
await drawer.close();

// The store promoter's WeChat contact code.
await QRCode.toFile(
  'devserver/fixtures/pictures/messages/contact_qr.png',
  'https://work.weixin.example/ca/polanhui-lixiaohua',
  { width: 400, margin: 2 },
);
