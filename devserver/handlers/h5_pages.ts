import { existsSync } from 'node:fs';
import path from 'node:path';
import type { HandlerRegistry } from '../types';
import { FIXTURE_DIR, fixtureBytes } from '../fixtures';

/*
 * The front-end host's activity pages for the web container (fixtures/h5/), with the one script
 * that plays what a native web view injects into a page ("Native", "NativeTransporter").
 */

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

export function register(r: HandlerRegistry): void {
  r.rest('h5', 'GET', 'bridge/*', (call) => {
    const file = call.path.replace(/^bridge\//, '');
    const type = TYPES[path.extname(file)];
    const relative = path.join('h5', file);
    // Plain file names only: nothing outside the folder.
    if (!/^[\w-]+\.\w+$/.test(file) || !type || !existsSync(path.join(FIXTURE_DIR, relative)))
      return { status: 404, json: { error: 'no such page' } };
    return { bytes: fixtureBytes(relative), headers: { 'content-type': type, 'cache-control': 'no-store' } };
  });
}
