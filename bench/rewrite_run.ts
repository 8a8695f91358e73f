// The article rewriting over one article, timed apart from sanitising: runs in jsdom (bench/rewrite.ts)
// and in a browser page alike (bench/article.ts). As on the article screen, the nodes are rewritten
// while still detached, right after sanitising.
import { markup_nodes } from '@/screens/content/page/article_nodes';
import { article_context, rewrite_frames, rewrite_links_and_tables, rewrite_markup } from '@/screens/content/page/rewrite';

export interface RewriteSample {
  content: string;
  sections: string[];
}

/** Milliseconds of each run's rewriting (all its steps, in the screen's order). */
export function bench_rewrite(sample: RewriteSample, runs: number): number[] {
  const times: number[] = [];
  const ctx = article_context(document.body, { scroll_to: () => {} });
  for (let i = 0; i < runs; i++) {
    const content = { body: markup_nodes(sample.content), sections: sample.sections.map(markup_nodes) };
    // The sanitiser's garbage is not the rewriting's: collected first where the page may (--expose-gc).
    (globalThis as { gc?: () => void }).gc?.();
    const t0 = performance.now();
    rewrite_markup(content);
    rewrite_links_and_tables(content, ctx);
    rewrite_frames(content, ctx);
    times.push(performance.now() - t0);
  }
  return times;
}
