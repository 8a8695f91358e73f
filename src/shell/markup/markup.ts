// The start page's side of the sanitiser. The sanitiser itself is a chunk of its own, fetched with
// the first request (every server markup arrives in an answer) and before a signed-in user's first
// screen; until it is there, server markup is drawn as nothing, never unsanitised.
import type { Directive } from 'vue';
import { chunk } from '@/framework/chunk';
import type { MarkupProfile } from './sanitize';

/** Rewrites sanitised nodes while they are still detached, before they are inserted. */
export type MarkupRewrite = (nodes: DocumentFragment) => void;

/** Server markup with a rewrite of its sanitised nodes (see vMarkup). */
export interface RewrittenMarkup {
  html: unknown;
  rewrite: MarkupRewrite;
}

export interface Sanitizer {
  sanitize_html(html: unknown, profile?: MarkupProfile): DocumentFragment;
  /** Draws a `v-markup` value into its element. */
  draw_markup(el: Element, value: unknown, profile?: MarkupProfile): void;
  /** Whether a `v-markup` value draws other markup than the one before it. */
  markup_changed(value: unknown, old: unknown): boolean;
}

let loaded: Sanitizer | null = null;

/** Called by the sanitiser as it loads, also when a screen's chunk brings it along. */
export function provide_sanitizer(sanitizer: Sanitizer): void {
  loaded = sanitizer;
}

/** The sanitiser when it is loaded, else null. */
export function sanitizer(): Sanitizer | null {
  return loaded;
}

/** The text of server markup as the sanitiser reads it: a number is its digits, anything else but text is empty. */
export function markup_source(html: unknown): string {
  return typeof html === 'string' ? html : typeof html === 'number' ? String(html) : '';
}

const fetch_sanitizer = chunk(() =>
  import('./sanitize').then((module) => {
    provide_sanitizer(module);
    return module;
  }),
);

/** Loads the sanitiser once; a failed load is tried again at the next call. */
export function load_sanitizer(): Promise<Sanitizer> {
  return loaded ? Promise.resolve(loaded) : fetch_sanitizer();
}

/** Starts loading the sanitiser without waiting for it. */
export function prefetch_sanitizer(): void {
  load_sanitizer().catch(() => {});
}

/**
 * The text of a markup, read in a detached document where nothing loads or runs: what is shown
 * when the sanitiser cannot be loaded at all, so that a message or a notice still says something.
 */
export function markup_text(html: unknown): string {
  const source = markup_source(html);
  if (!source) return '';
  const doc = new DOMParser().parseFromString(source, 'text/html');
  doc.querySelectorAll('script, style, template, noscript').forEach((el) => el.remove());
  return (doc.body?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * Runs `draw` with the sanitiser: at once when it is loaded, else once it is. When it cannot be
 * loaded, `fallback` runs instead.
 */
export function with_sanitizer(draw: (s: Sanitizer) => void, fallback: () => void): void {
  if (loaded) return draw(loaded);
  load_sanitizer().then(draw, fallback);
}

const profile_of = (modifiers: Partial<Record<string, boolean>>): MarkupProfile =>
  modifiers.text ? 'text' : modifiers.inline ? 'inline' : modifiers.comment ? 'comment' : 'full';

/** The value each bound element is to show last; a draw that arrives late for an older one is dropped. */
const wanted = new WeakMap<HTMLElement, unknown>();

function draw(el: HTMLElement, value: unknown, profile: MarkupProfile): void {
  wanted.set(el, value);
  if (loaded) return loaded.draw_markup(el, value, profile);
  el.replaceChildren();
  // Nothing to draw needs no sanitiser; nodes and rewritten markup (objects) are drawn by it too.
  if (markup_source(value) === '' && !(value && typeof value === 'object')) return;
  with_sanitizer(
    (s) => {
      if (wanted.has(el) && wanted.get(el) === value) s.draw_markup(el, value, profile);
    },
    () => {
      if (wanted.has(el) && wanted.get(el) === value) el.textContent = markup_text(value);
    },
  );
}

/**
 * `v-markup="html"` (or `.inline`, `.text`, `.comment`), the binding every template uses: the
 * sanitiser's own binding once the sanitiser is loaded, and until then it draws when it arrives.
 * `v-markup="{ html, rewrite }"` rewrites the sanitised nodes before they are inserted, so every
 * drawing has the rewriting; and a node (sanitised and rewritten by its screen) is put in as it stands.
 * It redraws only when the markup changes, so rewriting done on the drawn nodes survives other updates.
 */
export const vMarkup: Directive<HTMLElement, unknown> = {
  mounted(el, binding) {
    draw(el, binding.value, profile_of(binding.modifiers));
  },
  updated(el, binding) {
    const changed = loaded ? loaded.markup_changed(binding.value, binding.oldValue) : binding.value !== binding.oldValue;
    if (changed) draw(el, binding.value, profile_of(binding.modifiers));
  },
  unmounted(el) {
    wanted.delete(el);
  },
};
