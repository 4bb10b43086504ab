/*
 * Checks that a path gives a file name only if it ends in a poster file name and equals the
 * cache's own path for that name.
 */
import { describe, expect, it } from 'vitest';
import { posterFileNameOf, type PosterFiles } from './poster_files';

const cache: Pick<PosterFiles, 'pathOf'> = { pathOf: (name) => Promise.resolve(`/CACHE/${name}`) };
const hex = '0123456789abcdef0123456789abcdef';

describe('which paths the poster preview opens', () => {
  it.each([
    [`/CACHE/${hex}.png`, `${hex}.png`],
    [`/CACHE/${hex.toUpperCase()}.png`, undefined],
    [`/CACHE/${hex}.jpg`, undefined],
    [`/CACHE/${hex.slice(1)}.png`, undefined],
    [`/DATA/${hex}.png`, undefined],
    [`/CACHE/../DATA/${hex}.png`, undefined],
    ['/etc/passwd', undefined],
    ['https://evil.example/p.png', undefined],
    [{ path: `/CACHE/${hex}.png` }, undefined],
    [null, undefined],
  ])('%j opens %j', async (path, name) => {
    // "/CACHE/../DATA/" with a valid name passes the pattern but not the comparison, which is of
    // unresolved text.
    expect(await posterFileNameOf(path, cache as PosterFiles)).toBe(name);
  });
});
