// Start-up always loads a chunk lazily (the WeChat plugin's web implementation): `index.html` names
// it with `<link rel="modulepreload">`, so the browser fetches it beside the entry instead of after
// the entry has run. The other modules every start needs ship with the entry itself
// (`src/user_app/start_up_plugins.ts`, the server clients): their plugins' own dynamic imports are
// then no chunks, which the build would otherwise note for each.
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/** The modules whose chunks every start loads, by the end of their path. */
export const START_UP_MODULES = ['src/plugins/wechat/web.ts'] as const;

/** The device plugins' web implementations that ship with the entry, by the end of their path. */
export const ENTRY_START_UP_MODULES = [
  '@capacitor/preferences/dist/esm/web.js',
  '@capacitor/app/dist/esm/web.js',
  '@capacitor/device/dist/esm/web.js',
] as const;

/** Whether a build note only says that a module listed above is no chunk of its own. */
export function isFoldedStartUpNote(log: Rollup.RollupLog): boolean {
  return (
    log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' &&
    ENTRY_START_UP_MODULES.some((module) => log.message.includes(module))
  );
}

/** The parts of an output chunk this plugin reads. */
export interface BundleChunk {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly facadeModuleId?: string | null;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
}

/**
 * The modulepreload tags for the chunks of `modules` and the chunks they import statically, the
 * entry's own excepted (the browser has those already). A module without a chunk of its own is a
 * fault in the list: the build fails rather than preload nothing.
 */
export function startUpPreloadTags(
  bundle: Readonly<Record<string, BundleChunk>>,
  base: string,
  modules: readonly string[] = START_UP_MODULES,
): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entryFiles = new Set<string>();
  const visitEntry = (file: string) => {
    if (entryFiles.has(file)) return;
    entryFiles.add(file);
    for (const imported of byFile.get(file)?.imports ?? []) visitEntry(imported);
  };
  for (const chunk of chunks) if (chunk.isEntry) visitEntry(chunk.fileName);

  const files: string[] = [];
  const visit = (file: string) => {
    if (entryFiles.has(file) || files.includes(file)) return;
    files.push(file);
    for (const imported of byFile.get(file)?.imports ?? []) visit(imported);
  };
  for (const module of modules) {
    const chunk = chunks.find((item) => item.facadeModuleId?.replaceAll('\\', '/').endsWith(module));
    if (!chunk) throw new Error(`no chunk of its own for the start-up module ${module}`);
    visit(chunk.fileName);
  }
  return files.map((file) => ({
    tag: 'link',
    attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
    injectTo: 'head',
  }));
}

export function preloadStartUpChunks(): Plugin {
  let base = '/';
  return {
    name: 'preload-start-up-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        return context.bundle ? startUpPreloadTags(context.bundle, base) : [];
      },
    },
  };
}
