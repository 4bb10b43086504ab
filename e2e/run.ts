// `npm run test:e2e`: builds the app, serves it with the stand-in services and runs the browser tests.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { preview } from 'vite';
import { startStandIn } from '../devserver/server';
import { freePort, waitForHttp } from './support/ports';

// The test files' environment as this run was given it: `preview` below sets NODE_ENV to
// "production" in this process, and the development servers test files start would inherit it and
// serve React's production runtime (no StrictMode double effects), unlike `npm start`.
const testEnv = { ...process.env };

// A folder of this run's own, so two runs at once never serve each other's half-written build.
const outDir = path.join('build-output', `e2e-app-${process.pid}`);
// The stand-in first, holding its port: the build names it as the web pages' origin.
const standIn = await startStandIn({ port: 0, quiet: true });
const build = spawnSync(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'build', '--mode', 'development', '--outDir', outDir, '--emptyOutDir'],
  {
    stdio: 'inherit',
    env: { ...process.env, DEVSERVER_PORT: String(standIn.port) },
  },
);
if (build.status !== 0) {
  await standIn.close();
  process.exit(build.status ?? 1);
}

process.env.DEVSERVER_PORT = String(standIn.port);
const appPort = await freePort();
const server = await preview({
  mode: 'development',
  build: { outDir },
  preview: { port: appPort, host: '127.0.0.1', strictPort: true },
  logLevel: 'warn',
});
const appUrl = `http://127.0.0.1:${appPort}`;
await waitForHttp(appUrl, 15_000);

// Name parts, comma-separated: the files whose names hold any of them.
const filters = (process.argv[2] ?? '').split(',').filter((part) => part !== '');
const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.e2e.ts') && (filters.length === 0 || filters.some((part) => f.includes(part))))
  .sort()
  .map((f) => path.join('e2e', f));

const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
  env: { ...testEnv, DEVSERVER_PORT: String(standIn.port), APP_URL: appUrl, STANDIN_URL: standIn.url },
  stdio: ['ignore', 'pipe', 'inherit'],
});
let output = '';
child.stdout.on('data', (chunk: Buffer) => {
  output += chunk.toString();
  process.stdout.write(chunk);
});
const code: number = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));

const count = (name: string) => Number(new RegExp(`^[#ℹ] ${name} (\\d+)`, 'm').exec(output)?.[1] ?? 0);
mkdirSync('build-output', { recursive: true });
writeFileSync(
  'build-output/e2e-summary.json',
  JSON.stringify({ passed: count('pass'), failed: count('fail') }),
);

await server.close();
await standIn.close();
rmSync(outDir, { recursive: true, force: true });
process.exit(code);
