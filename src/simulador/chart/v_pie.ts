// `v-pie="rows"` on a canvas: the tab's pie chart.
import type { Directive } from 'vue';
import type { ChartRow } from '../calc/chart';
import { make_pie, type Pie } from './pie';

const pies = new WeakMap<HTMLCanvasElement, Pie>();

const same_rows = (a: readonly ChartRow[], b: readonly ChartRow[] | null | undefined): boolean =>
  !!b && a.length === b.length && a.every((r, i) => r.label === b[i].label && Object.is(r.value, b[i].value));

export const vPie: Directive<HTMLCanvasElement, readonly ChartRow[]> = {
  mounted(el, binding) {
    const pie = make_pie(el, binding.value);
    if (pie) pies.set(el, pie);
  },
  updated(el, binding) {
    // Every recompute puts new rows; the chart is drawn again only when they read otherwise.
    if (!same_rows(binding.value, binding.oldValue)) pies.get(el)?.update(binding.value);
  },
  unmounted(el) {
    pies.get(el)?.destroy();
    pies.delete(el);
  },
};
