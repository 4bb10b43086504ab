// `npm start`: the stand-in services and the Vite dev server together; Ctrl-C stops both.
import { spawn, type ChildProcess } from 'node:child_process';

const appPort = process.env.APP_PORT ?? '5173';
const standInPort = process.env.DEVSERVER_PORT ?? '8787';
/**
 * Hands the ports to both children with the defaults filled in, so they agree on them even when
 * neither variable was set.
 */
const env = { ...process.env, APP_PORT: appPort, DEVSERVER_PORT: standInPort };

const children: ChildProcess[] = [
  spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], { stdio: 'inherit', env }),
  spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', appPort, '--strictPort'],
    {
      stdio: 'inherit',
      env,
    },
  ),
];

let stopping = false;
function stopAll(code: number): void {
  // Killing the children fires their `exit` handlers, which call this again; the flag lets the
  // first call's code stand.
  if (stopping) return;
  stopping = true;
  for (const c of children) c.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}
for (const c of children)
  c.on('exit', (code) => {
    // `code` is null when a signal ended the child, which counts as a failure here.
    stopAll(code ?? 1);
  });
process.on('SIGINT', () => {
  stopAll(0);
});
process.on('SIGTERM', () => {
  stopAll(0);
});
console.log(`app: http://127.0.0.1:${appPort}  stand-in: http://127.0.0.1:${standInPort}`);
