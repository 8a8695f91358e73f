// `v-pie="rows"` on a canvas: the tab's pie chart. A chart in a hidden pane is made when its pane
// first shows (its box gets a width): drawing four charts at the start would cost for nothing.
import type { Directive } from 'vue';
import type { ChartRow } from '../calc/chart';
import { make_pie, type Pie } from './pie';

interface Slot {
  pie: Pie | null;
  rows: readonly ChartRow[];
  watch: ResizeObserver | null;
}

const slots = new WeakMap<HTMLCanvasElement, Slot>();

const same_rows = (a: readonly ChartRow[], b: readonly ChartRow[]): boolean =>
  a.length === b.length && a.every((r, i) => r.label === b[i].label && Object.is(r.value, b[i].value));

function make(el: HTMLCanvasElement, slot: Slot): void {
  slot.watch?.disconnect();
  slot.watch = null;
  slot.pie = make_pie(el, slot.rows);
}

export const vPie: Directive<HTMLCanvasElement, readonly ChartRow[]> = {
  mounted(el, binding) {
    const slot: Slot = { pie: null, rows: binding.value, watch: null };
    slots.set(el, slot);
    const box = el.parentElement;
    if (typeof ResizeObserver === 'undefined' || !box) return make(el, slot);
    slot.watch = new ResizeObserver((entries) => {
      if (entries.some((e) => e.contentRect.width > 0)) make(el, slot);
    });
    slot.watch.observe(box);
  },
  updated(el, binding) {
    const slot = slots.get(el);
    // Every recompute puts new rows; the chart is drawn again only when they read otherwise.
    if (!slot || same_rows(binding.value, slot.rows)) return;
    slot.rows = binding.value;
    slot.pie?.update(binding.value);
  },
  unmounted(el) {
    const slot = slots.get(el);
    slot?.watch?.disconnect();
    slot?.pie?.destroy();
    slots.delete(el);
  },
};
