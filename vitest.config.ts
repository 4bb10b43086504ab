import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import { aliases } from './aliases.ts';
import { busyMachineTestMs } from './src/test/waits.ts';

export default defineConfig({
  resolve: {
    alias: [
      {
        find: /^@testing-library\/react$/,
        replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
      },
      {
        find: /^react-dom\/test-utils$/,
        replacement: fileURLToPath(new URL('./src/test/renderer_act.ts', import.meta.url)),
      },
      ...aliases,
    ],
  },
  test: {
    environment: 'jsdom',
    globals: true,
    // Unit tests see the development settings: the stand-in hosts and the dummy keys.
    env: loadEnv('development', process.cwd(), 'VITE_'),
    include: [
      'src/**/*.test.{ts,tsx}',
      'devserver/**/*.test.ts',
      'scripts/**/*.test.ts',
      'eslint-rules/**/*.test.ts',
    ],
    setupFiles: ['src/test/setup.ts'],
    // Sized for a machine busy with other work; a test that passes never comes near it.
    testTimeout: busyMachineTestMs,
    hookTimeout: busyMachineTestMs,
    restoreMocks: true,
    // Testing Library imports react-dom itself: its module build, inlined, resolves through the
    // renderer aliases.
    server: { deps: { inline: [/@testing-library\/react/] } },
  },
});
