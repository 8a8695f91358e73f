// The article's one markup pipeline: server markup sanitised once into nodes, rewritten with DOM
// methods while still detached, then inserted as it stands (never serialised and parsed again).
import type { Directive } from 'vue';
import { sanitize_html } from '@/shell/markup/sanitize';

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
  holder.append(fragment);
  return holder;
}

function place(el: HTMLElement, node: Node | null | undefined): void {
  if (!node) {
    if (el.firstChild) el.replaceChildren();
    return;
  }
  if (el.childNodes.length !== 1 || el.firstChild !== node) el.replaceChildren(node);
}

/**
 * `v-nodes="holder"`: puts the prepared holder (from `markup_nodes`) into the element, and empties
 * the element for null. The same holder is never put in twice, so the rewriting done on it stays.
 */
export const vNodes: Directive<HTMLElement, Node | null | undefined> = {
  mounted(el, binding) {
    place(el, binding.value);
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) place(el, binding.value);
  },
};
