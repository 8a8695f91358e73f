// The article's one markup pipeline: server markup sanitised once into nodes, rewritten with DOM
// methods while still detached, then inserted as it stands by v-markup (never serialised and parsed again).
import { hold_markup, sanitize_html } from '@/shell/markup/sanitize';

/** Class of the element that holds one piece of article markup (the body, a section's content). */
export const MARKUP_HOLDER_CLASS = 'article_markup';

/**
 * Sanitised nodes of the markup in one holder element. The holder belongs to the sanitiser's inert
 * document, so nothing in it loads (images, frames) before the rewritten holder is inserted.
 */
export function markup_nodes(html: string): HTMLElement {
  const fragment = sanitize_html(html);
  const holder = (fragment.ownerDocument ?? document).createElement('div');
  holder.className = MARKUP_HOLDER_CLASS;
  hold_markup(holder);
  holder.append(fragment);
  return holder;
}

/** An empty holder for markup that comes later: its nodes are put in once rewritten. */
export function markup_holder(): HTMLElement {
  const holder = document.createElement('div');
  holder.className = MARKUP_HOLDER_CLASS;
  hold_markup(holder);
  return holder;
}
