// `npm run bench`: every benchmark in turn, each printing its own figures. A figure over its target
// makes its script end with a failure; the others still run, and the run ends with the list of them.
import { spawnSync } from 'node:child_process';

const BENCHES = [
  'sizes',
  'routing',
  'startup',
  'taps',
  'rewrite',
  'article',
  'article_long',
  'lists',
  'bookmarks',
  'editor',
  'comment_editor',
  'simulador_calc',
  'simulador',
  'layout_shift',
  'heap',
];
const missed: string[] = [];
for (const name of BENCHES) {
  console.log(`\n== bench/${name}.ts`);
  const run = spawnSync('npx', ['tsx', `bench/${name}.ts`], { stdio: 'inherit' });
  if (run.status !== 0) missed.push(name);
}
console.log(missed.length ? `\nover target or failed: ${missed.join(', ')}` : '\nevery figure within its target');
process.exitCode = missed.length ? 1 : 0;
