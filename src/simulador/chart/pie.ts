// The tabs' pie chart on Chart.js, with only the pie's own parts registered (the rest is shaken off).
// Each slice is written with its value and share; the tooltip shows both as well. The legend is the
// page's own list beside the canvas: Chart.js's legend measured its texts again at every redraw,
// which cost more than the pie itself.
import { ArcElement, Chart, DomPlatform, PieController, Tooltip, type ChartEvent, type Plugin } from 'chart.js';
import type { ChartRow } from '../calc/chart';
import { format_amount } from '../calc/rounding';
import { canvas_colors } from './colors';

Chart.register(PieController, ArcElement, Tooltip);

/**
 * Chart.js's page platform without its watch for the canvas coming onto the page and leaving it:
 * each chart kept an observer of every node added or removed anywhere in the document, so that a
 * plan line added or a dialog opened ran the four tabs' observers. A pie is made once its canvas is
 * on the page and destroyed as the canvas goes (the directive sees to both); its size is still
 * followed.
 */
class PiePlatform extends DomPlatform {
  override addEventListener(chart: Chart, type: string, listener: (e: ChartEvent) => void): void {
    if (type !== 'attach' && type !== 'detach') super.addEventListener(chart, type, listener);
  }
}

const share = (value: number, values: readonly number[]): string => {
  const sum = values.reduce((a, b) => a + (b > 0 ? b : 0), 0);
  return sum > 0 ? `${format_amount(Math.round((value / sum) * 1000) / 10)}%` : '0%';
};

/**
 * What the pie is given of the values: their shares of the largest. Chart.js multiplies each value
 * by 2π before it divides by the sum, so that an amount past 1e307 (typed, or the server's) made
 * its slice's turns infinite, and its drawing never ended. The texts show the values themselves.
 */
export function pie_data(values: readonly number[]): number[] {
  const top = values.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  return top > 0 && Number.isFinite(top) ? values.map((v) => v / top) : values.map(() => 0);
}

const slice_text = (color: string, values_of: () => readonly number[]): Plugin<'pie'> => ({
  id: 'sim_slice_text',
  afterDatasetsDraw(chart) {
    const values = values_of();
    const ctx = chart.ctx;
    ctx.save();
    ctx.fillStyle = color;
    ctx.font = 'bold 12px sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    chart.getDatasetMeta(0).data.forEach((el, i) => {
      const value = values[i];
      if (!(value > 0)) return;
      const { x, y } = (el as ArcElement).tooltipPosition(false);
      ctx.fillText(format_amount(value), x, y - 7);
      ctx.fillText(share(value, values), x, y + 7);
    });
    ctx.restore();
  },
});

export interface Pie {
  update(rows: readonly ChartRow[]): void;
  destroy(): void;
}

/** Null where the canvas gives no drawing context. */
export function make_pie(canvas: HTMLCanvasElement, rows: readonly ChartRow[]): Pie | null {
  if (!canvas.getContext('2d')) return null;
  const colors = canvas_colors(canvas);
  let values = rows.map((r) => r.value);
  const chart = new Chart<'pie'>(canvas, {
    type: 'pie',
    platform: PiePlatform,
    data: {
      labels: rows.map((r) => r.label),
      datasets: [{ data: pie_data(values), backgroundColor: colors.slices, borderColor: colors.text }],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      plugins: {
        tooltip: {
          callbacks: {
            label: (item) => {
              const value = values[item.dataIndex] ?? 0;
              return ` ${format_amount(value)} (${share(value, values)})`;
            },
          },
        },
      },
    },
    plugins: [slice_text(colors.text, () => values)],
  });
  return {
    update(next) {
      chart.data.labels = next.map((r) => r.label);
      values = next.map((r) => r.value);
      chart.data.datasets[0].data = pie_data(values);
      // Without the update's transitions, which cost more than the drawing itself.
      chart.update('none');
    },
    destroy: () => chart.destroy(),
  };
}
