import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { aliases } from './aliases.ts';
import { preloadStartUpChunks } from './scripts/preload_start_up.ts';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const devserver = `http://127.0.0.1:${env.DEVSERVER_PORT ?? '8787'}`;
  return {
    plugins: [react(), preloadStartUpChunks()],
    resolve: { alias: aliases },
    server: {
      host: '127.0.0.1',
      port: Number(env.APP_PORT ?? 5173),
      strictPort: true,
      // One origin in development: the app calls /stand-in/... and Vite forwards it.
      proxy: {
        '/stand-in': { target: devserver, rewrite: (path) => path.replace(/^\/stand-in/, '') },
      },
    },
    preview: {
      host: '127.0.0.1',
      port: Number(env.APP_PORT ?? 4173),
      strictPort: true,
      proxy: {
        '/stand-in': { target: devserver, rewrite: (path) => path.replace(/^\/stand-in/, '') },
      },
    },
    build: { target: 'es2022', sourcemap: false, reportCompressedSize: false, manifest: true },
  };
});
