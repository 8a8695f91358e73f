// The one sanitiser of server markup and its binding. (Interim: shows the text only.)
import type { Directive } from 'vue';

export type MarkupProfile = 'full' | 'inline';

/** `v-markup="html"` (or `v-markup.inline`): the only way server markup enters the page. */
export const vMarkup: Directive<HTMLElement, unknown> = {
  mounted(el, binding) {
    el.textContent = binding.value == null ? '' : String(binding.value);
  },
  updated(el, binding) {
    el.textContent = binding.value == null ? '' : String(binding.value);
  },
};
