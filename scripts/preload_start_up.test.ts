/*
 * Checks which chunks `startUpPreloadTags` links, using a hand-made bundle in place of a Vite
 * build. The bundle gives the entry and a listed module one shared import, so the cases show the
 * entry's files left out, the module's further imports followed, and an unlisted module stopping
 * the build.
 */
import { describe, expect, it } from 'vitest';
import { startUpPreloadTags, type BundleChunk } from './preload_start_up';

const chunk = (fileName: string, fields: Partial<BundleChunk> = {}): BundleChunk => ({
  type: 'chunk',
  fileName,
  ...fields,
});

const bundle: Record<string, BundleChunk> = {
  'index.js': chunk('assets/index.js', { isEntry: true, imports: ['assets/shared.js'] }),
  'shared.js': chunk('assets/shared.js'),
  'clients.js': chunk('assets/clients.js', {
    facadeModuleId: '/repo/src/user/provider/server_clients.ts',
    imports: ['assets/shared.js', 'assets/axios.js'],
  }),
  'axios.js': chunk('assets/axios.js'),
  'page.js': chunk('assets/page.js', { facadeModuleId: '/repo/src/user/ui/main/main_page.tsx' }),
  'style.css': { type: 'asset', fileName: 'assets/style.css' },
};

describe('start-up modulepreload links', () => {
  it("names the listed modules' chunks and what they import, not the entry's own nor other pages", () => {
    const tags = startUpPreloadTags(bundle, '/', ['src/user/provider/server_clients.ts']);
    // The entry's walk claims `index.js` and `shared.js`; the walk from `clients.js` then skips
    // `shared.js` and adds `axios.js`, importer first.
    expect(tags.map((tag) => tag.attrs?.href)).toEqual(['/assets/clients.js', '/assets/axios.js']);
    expect(tags[0]).toMatchObject({ tag: 'link', attrs: { rel: 'modulepreload' }, injectTo: 'head' });
  });

  it('fails the build when a listed module has no chunk of its own', () => {
    expect(() => startUpPreloadTags(bundle, '/', ['src/user/provider/missing.ts'])).toThrow(/missing\.ts/);
  });
});
