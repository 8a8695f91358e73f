// `v-pie="rows"` on a canvas: the tab's pie chart. Chart.js is a chunk of its own, fetched as the
// first chart is put on the page. The chart is made, and drawn again, just after the frame that shows
// the tab's new figures: an amount typed shows its verdict at once and the pie follows, once for
// however many changes came meanwhile. A chart in a hidden pane is made when its pane first shows
// (its box gets a width).
import type { Directive } from 'vue';
import { after_frame } from '../after_frame';
import type { ChartRow } from '../calc/chart';
import type { Pie } from './pie';

type PieModule = typeof import('./pie');

let pie_module: Promise<PieModule> | null = null;

/** Chart.js and our pie, once per run; a failed load is tried again by the next chart. */
export function load_pie(): Promise<PieModule> {
  pie_module ??= import('./pie').catch((err: unknown) => {
    pie_module = null;
    throw err;
  });
  return pie_module;
}

interface Slot {
  pie: Pie | null;
  /** The rows the chart shows, or will show once made. */
  rows: readonly ChartRow[];
  drawn: readonly ChartRow[];
  watch: ResizeObserver | null;
  /** A redraw is due after the next frame. */
  due: boolean;
  gone: boolean;
}

const slots = new WeakMap<HTMLCanvasElement, Slot>();

const same_rows = (a: readonly ChartRow[], b: readonly ChartRow[]): boolean =>
  a.length === b.length && a.every((r, i) => r.label === b[i].label && Object.is(r.value, b[i].value));

function redraw_soon(slot: Slot): void {
  if (slot.due) return;
  slot.due = true;
  after_frame(() => {
    slot.due = false;
    if (slot.gone || !slot.pie || same_rows(slot.rows, slot.drawn)) return;
    slot.drawn = slot.rows;
    slot.pie.update(slot.rows);
  });
}

/** Once the box has a width and the chart's code is in; the rows are the latest ones by then. */
function make(el: HTMLCanvasElement, slot: Slot): void {
  slot.watch?.disconnect();
  slot.watch = null;
  load_pie().then(
    ({ make_pie }) =>
      after_frame(() => {
        if (slot.gone || slot.pie) return;
        slot.drawn = slot.rows;
        slot.pie = make_pie(el, slot.rows);
      }),
    // The legend beside it still lists the slices.
    (err: unknown) => console.error(err),
  );
}

export const vPie: Directive<HTMLCanvasElement, readonly ChartRow[]> = {
  mounted(el, binding) {
    const slot: Slot = { pie: null, rows: binding.value, drawn: binding.value, watch: null, due: false, gone: false };
    slots.set(el, slot);
    // Fetched while the pane is laid out.
    load_pie().catch(() => {});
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
    redraw_soon(slot);
  },
  unmounted(el) {
    const slot = slots.get(el);
    if (!slot) return;
    slot.gone = true;
    slot.watch?.disconnect();
    slot.pie?.destroy();
    slots.delete(el);
  },
};
