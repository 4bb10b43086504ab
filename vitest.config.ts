import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { aliases } from './aliases.ts';
import { busyMachineTestMs } from './src/test/waits.ts';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: aliases },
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
  },
});
