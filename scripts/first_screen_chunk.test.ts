/*
 * Checks how `startModules` sorts a small module graph into the entry's modules and the first
 * screen's, and how `hintCompileAll` edits a bundle. The graph is a table of ids that `infoOf`
 * turns into the answers a bundler would give, so the walk needs no build. The bundles are plain
 * objects cast to Rollup's types; they are changed in place, so the results are read from the
 * objects passed in.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { COMPILE_ALL_HINT, hintCompileAll, startModules } from './first_screen_chunk';

interface Node {
  readonly imports?: string[];
  readonly lazy?: string[];
  readonly entry?: boolean;
}

// The entry imports `shared` and loads the server clients and the main page lazily; the clients
// bring axios, which the main page imports too; the main page loads a dialog lazily.
const graph: Record<string, Node> = {
  '/app/index.html': { entry: true, imports: ['/app/src/main.tsx'] },
  '/app/src/main.tsx': {
    imports: ['/app/src/shared.ts'],
    lazy: ['/app/src/clients.ts', '/app/src/main_page.tsx'],
  },
  '/app/src/shared.ts': {},
  '/app/src/clients.ts': { imports: ['/app/node_modules/axios/index.js'] },
  '/app/node_modules/axios/index.js': {},
  '/app/src/main_page.tsx': {
    imports: ['/app/src/shared.ts', '/app/src/tab.tsx', '/app/node_modules/axios/index.js'],
    lazy: ['/app/src/dialog.tsx'],
  },
  '/app/src/tab.tsx': { imports: ['/app/src/tab_widget.tsx'] },
  '/app/src/tab_widget.tsx': {},
  '/app/src/dialog.tsx': { imports: ['/app/src/tab_widget.tsx'] },
};

/**
 * An id outside the table gives null, which the walk takes as a module without imports.
 */
const infoOf = (id: string) => {
  const node = graph[id];
  return node
    ? {
        importedIds: node.imports ?? [],
        dynamicallyImportedIds: node.lazy ?? [],
        isEntry: node.entry === true,
      }
    : null;
};

describe('the first screen chunk', () => {
  it("takes what the roots import at any depth, leaving the entry's, the early chunks' and the lazy ones", () => {
    // The entry loads the clients and the main page lazily. The main page is a root, so it is not
    // counted as early; otherwise the first screen would come out empty. The root's closure has
    // five modules; `shared` (the entry's) and axios (the clients') are taken off, which leaves
    // three. The dialog is only loaded lazily, so it is never reached.
    const { entry, firstScreen } = startModules(Object.keys(graph), infoOf, ['src/main_page.tsx']);
    expect([...entry].sort()).toEqual(['/app/index.html', '/app/src/main.tsx', '/app/src/shared.ts']);
    expect([...firstScreen].sort()).toEqual([
      '/app/src/main_page.tsx',
      '/app/src/tab.tsx',
      '/app/src/tab_widget.tsx',
    ]);
  });

  it('fails the build when a root is not in it', () => {
    expect(() => startModules(Object.keys(graph), infoOf, ['src/gone.tsx'])).toThrow(/src\/gone\.tsx/);
  });
});

describe('the compile hint', () => {
  const chunk = (name: string, code: string, map?: { mappings: string }) =>
    ({
      type: 'chunk',
      name,
      fileName: `assets/${name}-x.js`,
      code,
      map: map ?? null,
    }) as unknown as Rollup.OutputChunk;
  const asset = (fileName: string, source: string) =>
    ({ type: 'asset', fileName, source }) as unknown as Rollup.OutputAsset;

  it("heads the named chunk alone and moves its map's lines down by one, in a map file or the chunk's own", () => {
    // The map is looked up as the chunk's `fileName` plus `.map`, so the keys must match the names
    // `chunk` builds.
    const bundle: Rollup.OutputBundle = {
      'assets/first_screen-x.js': chunk('first_screen', 'const a=1;\nexport{a};'),
      'assets/first_screen-x.js.map': asset(
        'assets/first_screen-x.js.map',
        '{"version":3,"mappings":";AAAA"}',
      ),
      'assets/index-x.js': chunk('index', 'const b=2;'),
    };
    hintCompileAll(bundle, 'first_screen');
    const hinted = bundle['assets/first_screen-x.js'] as Rollup.OutputChunk;
    expect(hinted.code.split('\n')).toEqual([COMPILE_ALL_HINT, 'const a=1;', 'export{a};']);
    // Each semicolon in `mappings` ends one generated line, so one more in front moves everything
    // down a line.
    expect(
      JSON.parse((bundle['assets/first_screen-x.js.map'] as Rollup.OutputAsset).source as string),
    ).toEqual({
      version: 3,
      mappings: ';;AAAA',
    });
    expect((bundle['assets/index-x.js'] as Rollup.OutputChunk).code).toBe('const b=2;');

    // With no map file in the bundle, the chunk's own map is the one moved.
    const inline: Rollup.OutputBundle = {
      'assets/first_screen-x.js': chunk('first_screen', 'x', { mappings: 'AAAA' }),
    };
    hintCompileAll(inline, 'first_screen');
    expect((inline['assets/first_screen-x.js'] as Rollup.OutputChunk).map?.mappings).toBe(';AAAA');
  });
});
