// The tabs' pie chart on Chart.js, with only the pie's own parts registered (the rest is shaken off).
// Each slice is written with its value and share; the tooltip shows both as well. The legend is the
// page's own list beside the canvas: Chart.js's legend measured its texts again at every redraw,
// which cost more than the pie itself.
import { ArcElement, Chart, PieController, Tooltip, type Plugin } from 'chart.js';
import type { ChartRow } from '../calc/chart';
import { format_amount } from '../calc/rounding';
import { canvas_colors } from './colors';

Chart.register(PieController, ArcElement, Tooltip);

const share = (value: number, values: readonly number[]): string => {
  const sum = values.reduce((a, b) => a + (b > 0 ? b : 0), 0);
  return sum > 0 ? `${format_amount(Math.round((value / sum) * 1000) / 10)}%` : '0%';
};

const values_of = (chart: Chart<'pie'>): number[] => chart.data.datasets[0]?.data.map((v) => Number(v) || 0) ?? [];

const slice_text = (color: string): Plugin<'pie'> => ({
  id: 'sim_slice_text',
  afterDatasetsDraw(chart) {
    const values = values_of(chart);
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
  const chart = new Chart<'pie'>(canvas, {
    type: 'pie',
    data: {
      labels: rows.map((r) => r.label),
      datasets: [{ data: rows.map((r) => r.value), backgroundColor: colors.slices, borderColor: colors.text }],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      plugins: {
        tooltip: {
          callbacks: {
            label: (item) => {
              const value = Number(item.raw) || 0;
              return ` ${format_amount(value)} (${share(value, values_of(item.chart as Chart<'pie'>))})`;
            },
          },
        },
      },
    },
    plugins: [slice_text(colors.text)],
  });
  return {
    update(next) {
      chart.data.labels = next.map((r) => r.label);
      chart.data.datasets[0].data = next.map((r) => r.value);
      // Without the update's transitions, which cost more than the drawing itself.
      chart.update('none');
    },
    destroy: () => chart.destroy(),
  };
}
