import { createHash } from 'node:crypto';
import { expect, test } from 'vitest';
import { md5Hex } from './md5';

test('the digest is the standard MD5 at every padding boundary and over several blocks', () => {
  // Lengths around the 56-byte padding edge and the 64-byte block, and a long multi-block text.
  for (const length of [0, 1, 54, 55, 56, 57, 63, 64, 65, 119, 120, 128, 1000, 70_000]) {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 131 + length) & 0xff);
    expect(md5Hex(bytes), `length ${length}`).toBe(createHash('md5').update(bytes).digest('hex'));
  }
});
