// The rating prompt: whether an article arms it, and the watcher of the end of the page.
import type { PostPermissions, UserValues } from './answer';

/** The end-of-page watcher starts this long after the article opened. */
export const WATCH_DELAY_MS = 2500;

/**
 * The prompt is armed while the user has not rated or not liked the article, and has not been
 * shown it for this article. A pop-up without anything the user may do is never shown: it needs
 * the right to rate or the right to like.
 */
export function prompt_armed(
  values: UserValues,
  permissions: Pick<PostPermissions, 'can_rating' | 'can_like'>,
  shown: readonly unknown[],
  id: string,
): boolean {
  if (!permissions.can_rating && !permissions.can_like) return false;
  if (values.rating > 0 && values.liked) return false;
  return id !== '' && !shown.some((seen) => String(seen) === id);
}

/** The end of the page is reached when what is left below the scroll offset fits in the window. */
export function page_end_reached(document_height: number, scroll_y: number, window_height: number): boolean {
  return document_height - scroll_y <= window_height;
}

function document_height(): number {
  return Math.max(document.documentElement.scrollHeight, document.body?.scrollHeight ?? 0);
}

/** Calls `reached` once, at the first scroll of the window that finds the end of the page; then removes itself. */
export class EndOfPageWatcher {
  #listener: (() => void) | null = null;

  install(reached: () => void): void {
    this.remove();
    const listener = () => {
      if (!page_end_reached(document_height(), window.scrollY, window.innerHeight)) return;
      this.remove();
      reached();
    };
    this.#listener = listener;
    window.addEventListener('scroll', listener, { passive: true });
  }

  remove(): void {
    if (this.#listener) window.removeEventListener('scroll', this.#listener);
    this.#listener = null;
  }

  get installed(): boolean {
    return this.#listener !== null;
  }
}
