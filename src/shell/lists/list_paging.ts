// The endless scrolling of the article lists (category, post type, search results): one engine
// with an explicit state, started at each visit and stopped by the navigation step.
import { set_paging_watcher } from './paging';

/** The scroll check runs this long after the last scroll event of a burst. */
export const SCROLL_CHECK_MS = 100;
/** A page is asked for when the window's bottom comes this close to the document's end. */
export const END_MARGIN_PX = 200;

/**
 * idle: waiting for a scroll to the end; loading: a page is on its way; failed: the last page
 * answered with an error and the next scroll to the end asks for it again; done: the last page
 * has arrived, or the paging was stopped.
 */
export type PagingState = 'idle' | 'loading' | 'failed' | 'done';

/** What a loader reports for its page: whether the page came, and whether it was the last. */
export interface PageOutcome {
  ok: boolean;
  is_last?: boolean;
}

export type PageLoader = (page: number, complete: (outcome: PageOutcome) => void) => void;

export interface WindowMetrics {
  scroll_y: number;
  view_height: number;
  doc_height: number;
}

/** True when the window's bottom, plus the margin, reaches the end of the document. */
export function near_end(m: WindowMetrics, margin = END_MARGIN_PX): boolean {
  return m.scroll_y + m.view_height + margin >= m.doc_height;
}

function window_metrics(): WindowMetrics {
  const root = document.scrollingElement ?? document.documentElement;
  return { scroll_y: window.scrollY, view_height: window.innerHeight, doc_height: root.scrollHeight };
}

export class ListPaging {
  #state: PagingState = 'idle';
  /** The pages that have arrived; the next load asks for the one after. */
  #pages = 0;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #listening = false;
  readonly #loader: PageLoader;
  readonly #metrics: () => WindowMetrics;

  constructor(loader: PageLoader, metrics: () => WindowMetrics = window_metrics) {
    this.#loader = loader;
    this.#metrics = metrics;
  }

  get state(): PagingState {
    return this.#state;
  }

  /** The number of pages that have arrived. */
  get pages(): number {
    return this.#pages;
  }

  /** Starts watching the scroll (the navigation step stops it) and asks for page 1 at once. */
  start(): void {
    set_paging_watcher(() => this.stop());
    window.addEventListener('scroll', this.#on_scroll, { passive: true });
    this.#listening = true;
    this.#load();
  }

  /** Stops for good: no further page is asked for, and an answer still on its way changes nothing. */
  stop(): void {
    this.#state = 'done';
    this.#unlisten();
  }

  /** Runs the scroll check now, as the debounced scroll handler does. */
  check(): void {
    if ((this.#state === 'idle' || this.#state === 'failed') && near_end(this.#metrics())) this.#load();
  }

  readonly #on_scroll = (): void => {
    // While a page loads, scrolling starts nothing.
    if (this.#state !== 'idle' && this.#state !== 'failed') return;
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => this.check(), SCROLL_CHECK_MS);
  };

  #load(): void {
    clearTimeout(this.#timer);
    const page = this.#pages + 1;
    this.#state = 'loading';
    let completed = false;
    this.#loader(page, (outcome) => {
      if (completed || this.#state !== 'loading') return;
      completed = true;
      this.#done(outcome);
    });
  }

  #done(outcome: PageOutcome): void {
    // A failed page keeps its number: the next scroll to the end asks for it again.
    if (!outcome.ok) {
      this.#state = 'failed';
      return;
    }
    this.#pages += 1;
    if (outcome.is_last) this.stop();
    else this.#state = 'idle';
  }

  #unlisten(): void {
    clearTimeout(this.#timer);
    if (!this.#listening) return;
    this.#listening = false;
    window.removeEventListener('scroll', this.#on_scroll);
  }
}
