import { defineConfig, loadEnv } from 'vite';
import { aliases } from './aliases.ts';
import { firstScreenChunk } from './scripts/first_screen_chunk.ts';
import { isFoldedStartUpNote, preloadStartUpChunks } from './scripts/preload_start_up.ts';
import { redactingLogger } from './scripts/redacting_logger.ts';
import { releaseKeysCheck } from './scripts/release_keys.ts';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const devserver = `http://127.0.0.1:${env.DEVSERVER_PORT ?? '8787'}`;
  // The stand-in gives out absolute addresses; the header tells it they go through this proxy.
  const standIn = {
    target: devserver,
    rewrite: (path: string) => path.replace(/^\/stand-in/, ''),
    headers: { 'x-stand-in-prefix': '/stand-in' },
  };
  return {
    customLogger: redactingLogger(),
    plugins: [preloadStartUpChunks(), releaseKeysCheck(), firstScreenChunk()],
    resolve: { alias: aliases },
    server: {
      host: '127.0.0.1',
      port: Number(env.APP_PORT ?? 5173),
      strictPort: true,
      // Builds and screenshots written there (by the browser tests, say) are no source change:
      // watched, they would reload every page the development server has open.
      watch: { ignored: ['**/build-output/**'] },
      // One origin in development: the app calls /stand-in/... and Vite forwards it.
      proxy: { '/stand-in': standIn },
    },
    preview: {
      host: '127.0.0.1',
      port: Number(env.APP_PORT ?? 4173),
      strictPort: true,
      proxy: { '/stand-in': standIn },
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      reportCompressedSize: false,
      manifest: true,
      // The web views the app ships in (and every browser it is tested in) load modulepreload links
      // themselves; the polyfill would only add to the first page.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        onLog(level, log, handler) {
          if (!isFoldedStartUpNote(log)) handler(level, log);
        },
      },
    },
  };
});
