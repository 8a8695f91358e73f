// `v-field="value"` on an input: the field shows the record's value, but a value typed as "1.50"
// stays as typed while the record holds 1.5; only a value that reads otherwise is written back
// (a quantity below 0 that the record keeps as 0). The input's own handler hands the text over.
import type { Directive } from 'vue';

export const shown = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export function same(typed: string, held: unknown): boolean {
  if (typed === shown(held)) return true;
  if (typed.trim() === '' || shown(held).trim() === '') return false;
  return Number(typed) === Number(held);
}

export const vField: Directive<HTMLInputElement, unknown> = {
  mounted(el, binding) {
    el.value = shown(binding.value);
  },
  updated(el, binding) {
    if (!same(el.value, binding.value)) el.value = shown(binding.value);
  },
};
