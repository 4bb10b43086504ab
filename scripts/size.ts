// Gzipped size of what the first page loads and of the whole build. The first page is the entry
// chunk, its static imports and every chunk `index.html` preloads: the browser fetches all of them
// on every start, so they share one budget.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { FIRST_PAGE_LIMIT_KIB } from './size_budget';

/**
 * The fields of a Vite manifest record used here: `file` is a path under `dist`, while `imports`
 * holds keys of other manifest records.
 */
interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

const dist = process.argv[2] ?? 'dist';
const manifestPath = path.join(dist, '.vite', 'manifest.json');
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestChunk>;

const gz = (file: string) => gzipSync(readFileSync(path.join(dist, file))).length;

const entry = new Set<string>();
function visit(key: string): void {
  const chunk = manifest[key];
  // Remembering visited files counts a shared chunk once and ends import cycles; a key without a
  // record is passed over.
  if (!chunk || entry.has(chunk.file)) return;
  entry.add(chunk.file);
  for (const imp of chunk.imports ?? []) visit(imp);
}
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);

/**
 * Needs `rel` before `href` within one tag and drops the leading slash, so `/assets/a.js` becomes
 * `assets/a.js`, the form the manifest uses. Files already in `entry` are filtered out so that
 * they are not added twice.
 */
const preloaded = [
  ...readFileSync(path.join(dist, 'index.html'), 'utf8').matchAll(
    /rel="modulepreload"[^>]*href="\/([^"]+)"/g,
  ),
]
  .map((match) => match[1]!)
  .filter((file) => !entry.has(file));

/**
 * Paths come back relative to `dist`, not to `dir`, because `gz` joins them to `dist` again.
 */
function allFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? allFiles(full) : [path.relative(dist, full)];
  });
}
const js = allFiles(dist).filter((f) => f.endsWith('.js'));

const kib = (n: number) => (n / 1024).toFixed(1);
/**
 * Compresses each file on its own and adds up the results.
 */
const sum = (files: readonly string[]) => files.reduce((n, f) => n + gz(f), 0);
const entryJs = [...entry].filter((f) => f.endsWith('.js'));
const entryBytes = sum(entryJs);
const preloadedBytes = sum(preloaded);
const first = entryBytes + preloadedBytes;
console.log(`entry and its static imports: ${kib(entryBytes)} KiB gzipped (${entryJs.length} files)`);
console.log(`preloaded at start-up: ${kib(preloadedBytes)} KiB gzipped (${preloaded.length} files)`);
console.log(
  `first page JavaScript: ${kib(first)} KiB gzipped (${entryJs.length + preloaded.length} files, limit ${FIRST_PAGE_LIMIT_KIB} KiB)`,
);
console.log(`whole build JavaScript: ${kib(sum(js))} KiB gzipped (${js.length} files)`);
// Compares bytes, not the rounded figures printed above: with a limit of 150 the bound is 153600
// bytes, and exactly that still passes.
if (first > FIRST_PAGE_LIMIT_KIB * 1024) {
  console.error(`first page is over its budget of ${FIRST_PAGE_LIMIT_KIB} KiB`);
  process.exit(1);
}
