// Gzip sizes of what the start page loads before its first screen, and of each lazy chunk.
// Run after `vite build` (npm run bench does both).
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

const start = new Set<string>();
for (const m of html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)) start.add(m[1]);
// Static imports of the entry are fetched before the first screen as well (modulepreload).
for (const m of html.matchAll(/rel="modulepreload"[^>]*href="\.\/(assets\/[^"]+)"/g)) start.add(m[1]);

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
