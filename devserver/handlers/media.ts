import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import type { HandlerRegistry } from '../types';
import { FIXTURE_DIR, fixtureBytes } from '../fixtures';

/*
 * The picture host ("cdn"): goods, avatars, banners, poster backgrounds, QR logos and the test
 * pictures of the device stand-ins, as real JPEG and PNG files from fixtures/pictures/. Area
 * handlers give out their addresses with `standInAddress(call.headers, pictureAddress(...))`.
 */

const PICTURE_DIR = path.join(FIXTURE_DIR, 'pictures');

const TYPES: Record<string, string> = { '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.png': 'image/png' };

/** The kinds of picture and the file names each has. */
export const PICTURES: Readonly<Record<string, readonly string[]>> = Object.fromEntries(
  readdirSync(PICTURE_DIR).map((kind) => [kind, readdirSync(path.join(PICTURE_DIR, kind)).sort()]),
);

/** The service path of a picture: "cdn/goods/apple.jpg". */
export function pictureAddress(kind: string, file: string): string {
  return `cdn/${kind}/${file}`;
}

/** The n-th picture of a kind, going round, so long lists get pictures without naming each. */
export function nthPicture(kind: string, n: number): string {
  const files = PICTURES[kind] ?? [];
  return pictureAddress(kind, files[n % Math.max(files.length, 1)] ?? '');
}

export function register(r: HandlerRegistry): void {
  r.rest('cdn', 'GET', '*', (call) => {
    // Only plain names of files under the picture folder: no "..", no other folders.
    const parts = call.path.split('/');
    const [kind, file] = parts;
    if (parts.length !== 2 || !kind || !file || !/^[\w-]+$/.test(kind) || !/^[\w-]+\.\w+$/.test(file))
      return { status: 404, json: { error: 'no such picture' } };
    const type = TYPES[path.extname(file).toLowerCase()];
    const relative = path.join('pictures', kind, file);
    if (!type || !existsSync(path.join(FIXTURE_DIR, relative)))
      return { status: 404, json: { error: 'no such picture' } };
    return {
      bytes: fixtureBytes(relative),
      headers: { 'content-type': type, 'cache-control': 'max-age=3600' },
    };
  });
}
