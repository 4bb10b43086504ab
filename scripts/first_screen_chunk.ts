// A stored promoter's first screen (the main page, the home page, the promotion tab) is one chunk
// with one style sheet. Split the bundler's own way it was some fifty chunks and seventeen style
// sheets behind the start-up advertisement's skip: a request, a link of the preload helper and a
// compile for each, a style pass for each sheet as it came, all in front of the promotion code.
import type { Plugin, Rollup } from 'vite';

/** The modules a signed-in start shows first, by the end of their path. */
export const FIRST_SCREEN_ROOTS = [
  'src/user/ui/main/main_page.tsx',
  'src/user/ui/home_page/home_page.tsx',
  'src/user/ui/promotion_v2/promotion_entry_page.tsx',
] as const;

export const FIRST_SCREEN_CHUNK = 'first_screen';

/**
 * Chromium's per-file compile hint: every function of the file is compiled while the file is
 * streamed in, on a background thread, instead of lazily on the main thread at its first call. It
 * has to be the file's first line. The first screen's chunk is fetched under the start-up
 * advertisement and most of it runs once the advertisement ends: lazily, that was some 340 of the
 * 780 compiles after the skip, on a main thread that has the first screen to draw. Only that chunk:
 * the entry is compiled while the start waits for it, and it holds much that a start never calls.
 */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the compile hint at the top of the chunk named `chunkName`, and moves its source map (a
 * separate file or the chunk's own) down the line the hint takes.
 */
export function hintCompileAll(bundle: Rollup.OutputBundle, chunkName: string): void {
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk' || file.name !== chunkName) continue;
    file.code = `${COMPILE_ALL_HINT}\n${file.code}`;
    const mapFile = bundle[`${file.fileName}.map`];
    if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
      const map = JSON.parse(mapFile.source) as { mappings: string };
      mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
    } else if (file.map) {
      file.map.mappings = `;${file.map.mappings}`;
    }
  }
}

type ModuleInfoOf = (
  id: string,
) => Pick<Rollup.ModuleInfo, 'importedIds' | 'dynamicallyImportedIds' | 'isEntry'> | null;

export interface StartModules {
  /** What the entry imports statically, at any depth: the first page. */
  readonly entry: ReadonlySet<string>;
  /**
   * What the roots import statically, at any depth, save what a start loads before them: the
   * entry's modules and those of the chunks the entry's code loads itself (the server clients, the
   * device plugins, the route tables), which in the group would pull the whole first screen in
   * front of the advertisement. What the roots load with `import()` stays a chunk of its own.
   */
  readonly firstScreen: ReadonlySet<string>;
}

export function startModules(
  ids: Iterable<string>,
  infoOf: ModuleInfoOf,
  roots: readonly string[] = FIRST_SCREEN_ROOTS,
): StartModules {
  const closure = (starts: Iterable<string>, seen = new Set<string>()) => {
    const walk = (id: string) => {
      if (seen.has(id)) return;
      seen.add(id);
      for (const imported of infoOf(id)?.importedIds ?? []) walk(imported);
    };
    for (const start of starts) walk(start);
    return seen;
  };
  const all = [...ids];
  const rootIds = roots.map((root) => {
    const found = all.find((id) => id.endsWith(root));
    if (found === undefined) throw new Error(`the first screen's module ${root} is not in the build`);
    return found;
  });
  const entry = closure(all.filter((id) => infoOf(id)?.isEntry === true));
  const loadedByEntry = [...entry]
    .flatMap((id) => infoOf(id)?.dynamicallyImportedIds ?? [])
    .filter((id) => !rootIds.includes(id));
  const early = closure(loadedByEntry, new Set(entry));
  const firstScreen = new Set([...closure(rootIds)].filter((id) => !early.has(id)));
  return { entry, firstScreen };
}

/**
 * Puts the first screen's modules into one chunk, worked out once the module graph is complete
 * (`buildEnd`, before the chunks are planned). The group takes no dependencies along: what the
 * start loads earlier stays where it is and the chunk imports it. A group of that kind keeps the
 * bundler from folding shared modules into the entry, which split the first page into some fifty
 * files; the entry's modules are therefore a group of their own, which becomes the entry chunk.
 */
export function firstScreenChunk(): Plugin {
  let modules: StartModules = { entry: new Set(), firstScreen: new Set() };
  return {
    name: 'first-screen-chunk',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                {
                  name: 'index',
                  test: (id: string) => modules.entry.has(id),
                  priority: 2,
                  includeDependenciesRecursively: false,
                },
                {
                  name: FIRST_SCREEN_CHUNK,
                  test: (id: string) => modules.firstScreen.has(id),
                  priority: 1,
                  includeDependenciesRecursively: false,
                },
              ],
            },
          },
        },
      },
    }),
    buildEnd(error) {
      if (error) return;
      modules = startModules(this.getModuleIds(), (id) => this.getModuleInfo(id));
    },
    // Last, once every other plugin has written the chunk (the bundler's preload list at its top).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        hintCompileAll(bundle, FIRST_SCREEN_CHUNK);
      },
    },
  };
}
