import { createServer, type ViteDevServer } from 'vite';

/**
 * Runs app modules from a Node script. App code reads its settings from `import.meta.env` and
 * imports through the layer aliases, which only Vite provides, so scripts load it through Vite's
 * module runner (development mode: the stand-in hosts and the dummy keys).
 */
export async function withAppModules<T>(
  run: (load: (path: string) => Promise<unknown>) => Promise<T>,
): Promise<T> {
  const vite: ViteDevServer = await createServer({
    configFile: 'vite.config.ts',
    mode: 'development',
    appType: 'custom',
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    return await run((path) => vite.ssrLoadModule(path));
  } finally {
    await vite.close();
  }
}
