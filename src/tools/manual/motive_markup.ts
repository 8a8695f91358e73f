// A motive's instructions and claim-form detail: sanitised server markup, its tables wrapped with
// the full-screen switch as it is drawn, so every entry shown has them, however it came into view.
import type { Directive } from 'vue';
import { sanitize_html } from '@/shell/markup/sanitize';
import { wrap_tables } from '@/shell/markup/table_wrap';

function draw(el: HTMLElement, html: unknown): void {
  const nodes = sanitize_html(html);
  wrap_tables(nodes);
  el.replaceChildren(nodes);
}

/** `v-motive-markup="html"`: redrawn only when the markup changes, so an open full-screen table stays open. */
export const vMotiveMarkup: Directive<HTMLElement, unknown> = {
  mounted(el, binding) {
    draw(el, binding.value);
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) draw(el, binding.value);
  },
};
