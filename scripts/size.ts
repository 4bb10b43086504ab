// Gzipped size of what the first page loads (entry chunk and its static imports) and of the whole build.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { FIRST_PAGE_LIMIT_KIB } from './size_budget';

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

const firstPage = new Set<string>();
function visit(key: string): void {
  const chunk = manifest[key];
  if (!chunk || firstPage.has(chunk.file)) return;
  firstPage.add(chunk.file);
  for (const imp of chunk.imports ?? []) visit(imp);
}
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);

function allFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? allFiles(full) : [path.relative(dist, full)];
  });
}
const js = allFiles(dist).filter((f) => f.endsWith('.js'));

const kib = (n: number) => (n / 1024).toFixed(1);
const first = [...firstPage].filter((f) => f.endsWith('.js')).reduce((n, f) => n + gz(f), 0);
const total = js.reduce((n, f) => n + gz(f), 0);
console.log(
  `first page JavaScript: ${kib(first)} KiB gzipped (${firstPage.size} files, limit ${FIRST_PAGE_LIMIT_KIB} KiB)`,
);
// The chunks index.html preloads: fetched with the entry on every start, but not part of its budget.
const preloaded = [
  ...readFileSync(path.join(dist, 'index.html'), 'utf8').matchAll(
    /rel="modulepreload"[^>]*href="\/([^"]+)"/g,
  ),
]
  .map((match) => match[1]!)
  .filter((file) => !firstPage.has(file));
console.log(
  `preloaded at start-up: ${kib(preloaded.reduce((n, f) => n + gz(f), 0))} KiB gzipped (${preloaded.length} files)`,
);
console.log(`whole build JavaScript: ${kib(total)} KiB gzipped (${js.length} files)`);
if (first > FIRST_PAGE_LIMIT_KIB * 1024) {
  console.error(`first page is over its budget of ${FIRST_PAGE_LIMIT_KIB} KiB`);
  process.exit(1);
}
