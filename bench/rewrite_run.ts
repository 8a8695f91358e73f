// The article rewriting over one article, timed apart from sanitising: runs in jsdom (bench/rewrite.ts)
// and in a browser page alike, on the global document.
import { sanitize_html } from '@/shell/sanitize';
import { article_context, rewrite_frames, rewrite_links_and_tables, rewrite_markup } from '@/screens/content/page/rewrite';

export interface RewriteSample {
  content: string;
  sections: string[];
}

/** Milliseconds of each run's rewriting (all its steps, in the screen's order). */
export function bench_rewrite(sample: RewriteSample, runs: number): number[] {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const scope = document.createElement('div');
    const box = (markup: string) => {
      const el = document.createElement('div');
      el.append(sanitize_html(markup));
      return el;
    };
    const body = box(sample.content);
    const sections = sample.sections.map(box);
    scope.append(body, ...sections);
    document.body.append(scope);
    const content = { body, sections };
    const ctx = article_context(scope, { scroll_to: () => {} });
    const t0 = performance.now();
    rewrite_markup(content);
    rewrite_links_and_tables(content, ctx);
    rewrite_frames(content, ctx);
    times.push(performance.now() - t0);
    scope.remove();
  }
  return times;
}
