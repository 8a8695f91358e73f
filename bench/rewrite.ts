// Median time of the article rewriting over the large sample article, in jsdom under Node.
// (bench_rewrite of rewrite_run.ts runs unchanged in a browser page for a browser figure.)
import { JSDOM } from 'jsdom';

const BASE = 'https://kb.kelo.test/';
const dom = new JSDOM('<!doctype html><html><body></body></html>', { url: 'https://app.kelo.test/' });
Object.assign(dom.window, { API_URL: BASE });
Object.assign(globalThis, { window: dom.window, document: dom.window.document });

const { bench_rewrite } = await import('./rewrite_run');
const { large_article } = await import('../dev-server/data/article');

const post = large_article(BASE).post as { content: string; sections: { content: string }[] };
const sample = { content: post.content, sections: post.sections.map((s) => s.content) };
const kb = (Buffer.byteLength(sample.content) + sample.sections.reduce((n, s) => n + Buffer.byteLength(s), 0)) / 1024;

bench_rewrite(sample, 3);
const times = bench_rewrite(sample, 15).sort((a, b) => a - b);
const median = times[times.length >> 1];
console.log(
  `rewrite: median ${median.toFixed(1)} ms per article over ${times.length} runs (min ${times[0].toFixed(1)}, max ${times[times.length - 1].toFixed(1)}) — ` +
    `${kb.toFixed(0)} KB, 40 tables, 80 images, 30 index markers, 12 sections; jsdom ${process.version}`,
);
