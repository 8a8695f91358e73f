// Median time of one full recomputation of each simulator tab with 30 plan lines, in Node, with
// every line's amounts as the tab shows them. The budget is the recompute's 16 ms at 4× CPU slowdown,
// that is 4 ms at full speed; the browser figure, drawing included, comes from bench/simulador.ts.
import { performance } from 'node:perf_hooks';
import { start_chart_rows } from '../src/simulador/calc/chart';
import { start_daily } from '../src/simulador/calc/daily_balance';
import * as extractos from '../src/simulador/calc/extractos';
import * as extractos_ingresos from '../src/simulador/calc/extractos_ingresos';
import * as ingresos from '../src/simulador/calc/ingresos';
import * as plan_pagos from '../src/simulador/calc/plan_pagos';
import { read_params } from '../src/simulador/calc/params';
import { changeAddOn, new_line, totalCredito, totalMB, totalMinutos, totalRow, type PlanLine } from '../src/simulador/calc/plan_lines';

const LINES = 30;
/**
 * Both figures below are read by index from this many sorted times: 2500 for the median, 4500 for
 * the p90.
 */
const RUNS = 5000;
const BUDGET_MS = 4;

/**
 * The amounts are text as well as numbers ("500 MB", "3 Bs", "Ilimitado"), and each group's first
 * value, "Ninguno", carries none.
 */
const params = read_params({
  status: 'success',
  plan_columns: [
    { id: 'nombre', name: 'Plan' },
    { id: 'mensual', name: 'Tarifa' },
    { id: 'mb', name: 'Datos' },
  ],
  plans: Array.from({ length: LINES }, (_, i) => ({
    nombre: `Plan ${i}`,
    mensual: 40 + i * 7.5,
    tipo: 'pospago',
    mb: `${500 + i * 100} MB`,
    credito: `${i} Bs`,
  })),
  addons: ['Datos', 'Minutos', 'Credito'].map((plan, g) => ({
    plan,
    columns: [
      { id: 'nombre', name: 'Nombre' },
      { id: 'mensual', name: 'Tarifa' },
    ],
    values: [
      { nombre: 'Ninguno' },
      ...Array.from({ length: 5 }, (_, i) => ({
        nombre: `${plan} ${i}`,
        mensual: 5 + i,
        mb: i === 4 ? 'Ilimitado' : `${i * 250}MB`,
        'minutos-bs': `${g * 10 + i} min`,
        crdito: `${i}`,
      })),
    ],
  })),
  extractos: Array.from({ length: 10 }, (_, i) => ({ bs: 100 * (i + 1), dolares: 300 + 100 * i })),
  extractos_ingresos: Array.from({ length: 10 }, (_, i) => ({ bs: 100 * (i + 1), ingreso: 120 + 50 * i, extracto: 80 + 40 * i })),
});

/**
 * Called once per tab below, so each tab holds its own array of lines.
 */
function lines(): PlanLine[] {
  return params.plans.map((plan, i) => {
    const line = new_line(plan);
    // Quantities cycle through 1, 1.75, 2.5 and 3.25, so fractional ones are multiplied too.
    line.quantity = 1 + (i % 4) * 0.75;
    params.addons.forEach((group, g) => changeAddOn(line, group, group.values[1 + ((i + g) % 5)]));
    return line;
  });
}

// What the tab redraws after a recompute: every line's amounts as well as the tab's own figures.
function draw_lines(ls: readonly PlanLine[]): number {
  // The sum has no unit, as it adds amounts to the length of what totalMB returns; it serves to
  // have all four totals worked out for each line.
  let n = 0;
  for (const l of ls) n += totalRow(l) + totalMB(l).length + totalMinutos(l) + totalCredito(l);
  return n;
}

/**
 * One moment for both tabs with daily balances, so they start from the same date.
 */
const now = new Date();
/**
 * The spread comes first so that the income set here replaces the starting one; the months are
 * spread into the tab itself, while the next tab keeps its own under promedio.
 */
const ingresos_tab = { user: { ...ingresos.start_user(), ingreso: 2500 }, selected_plans: lines(), chart: start_chart_rows(), ...ingresos.start_months() };
const plan_pagos_tab = {
  user: { ...plan_pagos.start_user(), ingreso: 4000, conyugue: true },
  selected_plans: lines(),
  chart: start_chart_rows(),
  promedio: plan_pagos.start_months(),
};
const extractos_tab = {
  user: { ...extractos.start_user(), saldo_promedio_extracto: 900 },
  selected_plans: lines(),
  chart: start_chart_rows(),
  brackets: params.extractos,
  daily: start_daily(now),
};
const extractos_ingresos_tab = {
  user: { ...extractos_ingresos.start_user(), ingresos: 8000, saldo_promedio_extracto: 900 },
  selected_plans: lines(),
  chart: start_chart_rows(),
  brackets: params.extractos_ingresos,
  daily: start_daily(now),
};

/**
 * Each closure works on the same tab object in every run, so state left by one recompute is there
 * for the next. The comma runs updateChart before the line amounts are read.
 */
const tabs: [string, () => number][] = [
  ['Ingresos', () => (ingresos.updateChart(ingresos_tab), draw_lines(ingresos_tab.selected_plans))],
  ['Plan de Pagos', () => (plan_pagos.updateChart(plan_pagos_tab), draw_lines(plan_pagos_tab.selected_plans))],
  ['Extracto', () => (extractos.updateChart(extractos_tab), draw_lines(extractos_tab.selected_plans))],
  ['Ingresos + Extracto', () => (extractos_ingresos.updateChart(extractos_ingresos_tab), draw_lines(extractos_ingresos_tab.selected_plans))],
];

console.log(`simulador calc: one recompute with ${LINES} plan lines, median of ${RUNS} runs in Node ${process.version}`);
/**
 * A flag, not an early exit: the remaining tabs are still measured after one goes over.
 */
let over = false;
for (const [name, recompute] of tabs) {
  // Untimed runs first, so that the engine has had a chance to compile the hot code before timing
  // starts.
  for (let i = 0; i < 500; i++) recompute();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    recompute();
    // The difference is taken before push runs, so growing the array is not counted.
    times.push(performance.now() - t0);
  }
  // The comparator is needed: by default sort compares numbers as text, which puts 10 before 9.
  times.sort((a, b) => a - b);
  // With an even count this is the upper of the two middle times, not their average.
  const med = times[times.length >> 1];
  // Only the median decides, and exactly 4 ms still passes; the p90 is just printed.
  if (med > BUDGET_MS) over = true;
  console.log(
    `  ${name.padEnd(20)} median ${med.toFixed(4)} ms (p90 ${times[Math.floor(times.length * 0.9)].toFixed(4)} ms) — budget ${BUDGET_MS} ms${med > BUDGET_MS ? ' MISSED' : ''}`,
  );
}
process.exitCode = over ? 1 : 0;
