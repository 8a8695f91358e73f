// The article rewriting, offered to the benchmark's browser page.
import { bench_rewrite } from '../rewrite_run';

declare global {
  interface Window {
    bench_rewrite: typeof bench_rewrite;
  }
}

window.bench_rewrite = bench_rewrite;
