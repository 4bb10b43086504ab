import { createServer, type ViteDevServer } from 'vite';

/**
 * Runs app modules from a Node script. App code reads its settings from `import.meta.env` and
 * imports through the layer aliases, which only Vite provides, so scripts load it through Vite's
 * module runner (development mode: the stand-in hosts and the dummy keys).
 *
 * A process has one such module graph, made on the first load and kept until `closeAppModules`:
 * the app's modules run once per process, as they run once per page. A graph per call would run
 * them again beside the old ones while the packages Node loads itself (`@capacitor/core`, whose
 * plugin registry is process-wide) stay shared, so every plugin module would register twice.
 */
let graph: Promise<ViteDevServer> | undefined;

/** Loads an app module (a path from the project's root) in the process's module graph. */
export async function loadAppModule(path: string): Promise<unknown> {
  graph ??= createServer({
    configFile: 'vite.config.ts',
    mode: 'development',
    appType: 'custom',
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  }).catch((error: unknown) => {
    graph = undefined;
    throw error;
  });
  return (await graph).ssrLoadModule(path);
}

/** Ends the process's module graph; a later load makes a new one. */
export async function closeAppModules(): Promise<void> {
  const closing = graph;
  graph = undefined;
  await (await closing)?.close();
}

/** Runs `run` with the app's modules, then ends their graph: for scripts that load them once. */
export async function withAppModules<T>(
  run: (load: (path: string) => Promise<unknown>) => Promise<T>,
): Promise<T> {
  try {
    return await run(loadAppModule);
  } finally {
    await closeAppModules();
  }
}
