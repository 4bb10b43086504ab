// `npm run test:e2e`: builds the app once, then runs the browser test files on several workers, each
// with a stand-in and a preview server of its own over that one build.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { preview, type Plugin, type PreviewServer } from 'vite';
import { startStandIn, type StandIn } from '../devserver/server';
import { freePort, waitForHttp } from './support/ports';

// The test files' environment as this run was given it: `preview` below sets NODE_ENV to
// "production" in this process, and the development servers test files start would inherit it and
// serve React's production runtime (no StrictMode double effects), unlike `npm start`.
const testEnv = { ...process.env };

/** E2E_WORKERS, or half the machine's cores, at most 4: each file's browser and servers need some. */
const workerCount = Math.max(
  1,
  Number(process.env.E2E_WORKERS) || Math.min(4, Math.floor(availableParallelism() / 2)),
);

// The build names the stand-in's origin as the web pages' origin (`.env.development`). It is built
// naming this port, which no worker's stand-in has, and each worker's preview server hands the
// build's files out naming its own stand-in instead.
const BUILT_STAND_IN_PORT = 65535;
const builtStandInOrigin = new RegExp(`http://127\\.0\\.0\\.1:${BUILT_STAND_IN_PORT}(?![0-9])`, 'g');
const TEXT_FILE = /\.(?:html|js|mjs|css|json)$/;

// A folder of this run's own, so two runs at once never serve each other's half-written build.
const outDir = path.join('build-output', `e2e-app-${process.pid}`);
const timingsFile = path.join('build-output', 'e2e-timings.json');

// Name parts, comma-separated: the files whose names hold any of them.
const filters = (process.argv[2] ?? '').split(',').filter((part) => part !== '');
const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.e2e.ts') && (filters.length === 0 || filters.some((part) => f.includes(part))))
  .map((f) => path.join('e2e', f));

const build = spawnSync(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'build', '--mode', 'development', '--outDir', outDir, '--emptyOutDir'],
  { stdio: 'inherit', env: { ...process.env, DEVSERVER_PORT: String(BUILT_STAND_IN_PORT) } },
);
if (build.status !== 0) process.exit(build.status ?? 1);

/** Serves the build's text files with the worker's stand-in origin in place of the built one. */
function standInOriginOf(standInUrl: string): Plugin {
  const root = path.resolve(outDir);
  const served = new Map<string, string>();
  return {
    name: 'e2e-stand-in-origin',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
        const file = path.join(root, pathname === '/' ? 'index.html' : pathname);
        if (!file.startsWith(root + path.sep) || !TEXT_FILE.test(file) || !existsSync(file)) {
          next();
          return;
        }
        let text = served.get(file);
        if (text === undefined) {
          text = readFileSync(file, 'utf8').replace(builtStandInOrigin, standInUrl);
          served.set(file, text);
        }
        const type = file.endsWith('.html')
          ? 'text/html'
          : file.endsWith('.css')
            ? 'text/css'
            : file.endsWith('.json')
              ? 'application/json'
              : 'text/javascript';
        res.setHeader('content-type', `${type}; charset=utf-8`);
        res.setHeader('cache-control', 'no-cache');
        res.end(text);
      });
    },
  };
}

interface Worker {
  readonly id: number;
  readonly standIn: StandIn;
  readonly server: PreviewServer;
  readonly appUrl: string;
}

async function startWorker(id: number): Promise<Worker> {
  const standIn = await startStandIn({ port: 0, quiet: true });
  // The config file reads the stand-in's port for its "/stand-in" proxy when the server starts.
  process.env.DEVSERVER_PORT = String(standIn.port);
  const appPort = await freePort();
  const server = await preview({
    mode: 'development',
    build: { outDir },
    preview: { port: appPort, host: '127.0.0.1', strictPort: true },
    plugins: [standInOriginOf(`http://127.0.0.1:${standIn.port}`)],
    logLevel: 'warn',
  });
  const appUrl = `http://127.0.0.1:${appPort}`;
  await waitForHttp(appUrl, 15_000);
  return { id, standIn, server, appUrl };
}

const workers: Worker[] = [];
for (let id = 1; id <= Math.min(workerCount, files.length); id++) workers.push(await startWorker(id));

// The longest files first, by the last run's times, so no worker is left with a long file at the end
// while the others wait. Without them, by size, and a file that slows the page's CPU down takes
// several times longer than its size says.
const lastTimes: Record<string, number> = existsSync(timingsFile)
  ? (JSON.parse(readFileSync(timingsFile, 'utf8')) as Record<string, number>)
  : {};
const expected = (file: string) =>
  lastTimes[file] ??
  (statSync(file).size / 500) * (readFileSync(file, 'utf8').includes('slowDownCpu(') ? 20 : 1);
const queue = [...files].sort((a, b) => expected(b) - expected(a) || a.localeCompare(b));

const count = (output: string, name: string) =>
  Number(new RegExp(`^[#ℹ] ${name} (\\d+)`, 'm').exec(output)?.[1] ?? 0);

let passed = 0;
let failed = 0;
const times: Record<string, number> = { ...lastTimes };

/** Runs one file on the worker; its output is printed whole when it ends, apart from the others'. */
async function runFile(worker: Worker, file: string): Promise<void> {
  const started = Date.now();
  const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', file], {
    env: {
      ...testEnv,
      DEVSERVER_PORT: String(worker.standIn.port),
      APP_URL: worker.appUrl,
      STANDIN_URL: worker.standIn.url,
      E2E_WORKER: String(worker.id),
      // The tests work out the dates a page shows as the phone does: on the promoter's clock.
      TZ: 'Asia/Shanghai',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code: number = await new Promise((resolve) =>
    child.on('exit', (c) => {
      resolve(c ?? 1);
    }),
  );
  const seconds = (Date.now() - started) / 1000;
  times[file] = seconds;
  const filePassed = count(output, 'pass');
  // A file that ended badly without counting a failure (it never loaded, or was killed) fails once.
  const fileFailed = Math.max(count(output, 'fail'), code === 0 ? 0 : 1);
  passed += filePassed;
  failed += fileFailed;
  process.stdout.write(
    `\n=== ${file} (worker ${worker.id}, ${seconds.toFixed(1)} s): ${filePassed} passed, ${fileFailed} failed\n${output}`,
  );
}

const started = Date.now();
await Promise.all(
  workers.map(async (worker) => {
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) await runFile(worker, file);
  }),
);

mkdirSync('build-output', { recursive: true });
writeFileSync('build-output/e2e-summary.json', JSON.stringify({ passed, failed }));
writeFileSync(timingsFile, JSON.stringify(times, null, 2));
console.log(
  `\nbrowser tests: ${files.length} files on ${workers.length} workers in ${((Date.now() - started) / 1000).toFixed(0)} s`,
);
console.log(`${passed} passed, ${failed} failed`);

for (const worker of workers) {
  await worker.server.close();
  await worker.standIn.close();
}
rmSync(outDir, { recursive: true, force: true });
process.exit(failed === 0 ? 0 : 1);
