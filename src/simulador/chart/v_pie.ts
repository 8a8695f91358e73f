// `v-pie="rows"` on a canvas: the tab's pie chart, drawn again whenever a recompute puts new rows.
import type { Directive } from 'vue';
import type { ChartRow } from '../calc/chart';
import { make_pie, type Pie } from './pie';

const pies = new WeakMap<HTMLCanvasElement, Pie>();

export const vPie: Directive<HTMLCanvasElement, readonly ChartRow[]> = {
  mounted(el, binding) {
    const pie = make_pie(el, binding.value);
    if (pie) pies.set(el, pie);
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) pies.get(el)?.update(binding.value);
  },
  unmounted(el) {
    pies.get(el)?.destroy();
    pies.delete(el);
  },
};
