// Gzip sizes of what the start page loads before its first screen, and of each lazy chunk.
// Run after `vite build` (npm run bench does both). The entry and what it imports statically are
// loaded before the first screen; each screen's template is a lazy chunk.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface Chunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

const dist = process.argv[2] ?? process.env.KELO_DIST ?? 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>;
const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

const start = new Set<string>();
function take(key: string): void {
  const chunk = manifest[key];
  if (!chunk || start.has(chunk.file)) return;
  start.add(chunk.file);
  for (const css of chunk.css ?? []) start.add(css);
  for (const dep of chunk.imports ?? []) take(dep);
}
const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)!;
take(entry);

const js = [...start].filter((f) => f.endsWith('.js'));
const css = [...start].filter((f) => f.endsWith('.css'));
const sum = (files: string[]) => files.reduce((n, f) => n + gz(f), 0);
const js_total = sum(js);
console.log(`start-page JS:  ${kb(js_total)} gzip (${js.join(', ')}) — budget 60 KB`);
console.log(`start-page CSS: ${kb(sum(css))} gzip`);
console.log('lazy chunks:');
for (const file of readdirSync(join(dist, 'assets')).sort()) {
  const rel = `assets/${file}`;
  if (start.has(rel) || !/\.(js|css)$/.test(file)) continue;
  console.log(`  ${rel.padEnd(48)} ${kb(gz(rel))}`);
}
if (js_total > 60 * 1024) process.exitCode = 1;
