/*
 * Checks the capacity calculation based on a payment-plan amount. updateChart first halves the
 * amount when the spouse box is ticked, then picks a percentage from what remains, and compares
 * the resulting capacity with the line total. The chart splits the halved amount, not the one
 * entered. An averaging dialog can supply the amount, and its months outlive a reset of the user
 * record.
 */
import { describe, expect, it } from 'vitest';
import { calculate } from '@/simulador/calc/averaging';
import { start_chart_rows } from '@/simulador/calc/chart';
import {
  calculateAdeudamiento,
  confirm_dialog,
  reset_user,
  searchPlanDePagos,
  start_months,
  start_user,
  updateChart,
  type PlanPagosTab,
} from '@/simulador/calc/plan_pagos';
import type { Entry } from '@/simulador/calc/values';
import { line } from './fixtures';

/**
 * The amount and the spouse flag must be set before updateChart, since both decide the percentage.
 */
function tab(ingreso: Entry, conyugue: boolean, ...lines: [number, Entry][]): PlanPagosTab {
  const t: PlanPagosTab = { user: start_user(), selected_plans: lines.map(([m, q]) => line(m, q)), chart: start_chart_rows(), promedio: start_months() };
  Object.assign(t.user, { ingreso, conyugue });
  updateChart(t);
  return t;
}

describe('percentage by the counted amount', () => {
  // The second argument is the amount after any spouse discount. Bounds belong to the lower band,
  // so 1000 gives 10 and 1000.5 gives 15; a total of 0 gives 0 at an amount of 5000.
  it.each([
    [100, 0, 10],
    [100, 1000, 10],
    [100, 1000.5, 15],
    [100, 3000, 15],
    [100, 3000.5, 20],
    [0, 5000, 0],
  ])('total %s, amount %s: %s %%', (total, b, pct) => {
    expect(calculateAdeudamiento(total, b)).toBe(pct);
  });
});

describe('recompute', () => {
  // Halving can also lower the band: 2000 with a spouse counts as 1000, so 10 % gives 100 and 900
  // remains, against 15 % of 2000 = 300 without. A capacity equal to the total qualifies; a blank
  // amount gives no verdict.
  it.each([
    // [amount, spouse, lines, porcentaje, descuento, capacity, verdict, chart labels]
    [2000, false, [[100, 1]], 15, 0, 300, 'Si Califica', ['Endeudamiento (300)', 'Ingresos (1700)']],
    [2000, true, [[100, 1]], 10, 50, 100, 'Si Califica', ['Endeudamiento (100)', 'Ingresos (900)']],
    [6000, true, [[100, 1]], 15, 50, 450, 'Si Califica', ['Endeudamiento (450)', 'Ingresos (2550)']],
    [6000, false, [[100, 1]], 20, 0, 1200, 'Si Califica', ['Endeudamiento (1200)', 'Ingresos (4800)']],
    [2500, true, [[100, 1]], 15, 50, 187.5, 'Si Califica', ['Endeudamiento (187.5)', 'Ingresos (1062.5)']],
    [2000, false, [[300, 1]], 15, 0, 300, 'Si Califica', ['Endeudamiento (300)', 'Ingresos (1700)']],
    [1999, false, [[300, 1]], 15, 0, 299.85, 'No Califica', ['Endeudamiento (299.85)', 'Ingresos (1699.15)']],
    [2000, true, [[300, 1]], 10, 50, 100, 'No Califica', ['Endeudamiento (100)', 'Ingresos (900)']],
    [2000, false, [[300, 0]], 0, 0, 0, '', ['Endeudamiento (0)', 'Ingresos (2000)']],
    [2000, false, [], 0, 0, 0, '', ['Endeudamiento (0)', 'Ingresos (2000)']],
    [null, false, [[300, 1]], 10, 0, 0, '', ['Endeudamiento (0)', 'Ingresos (0)']],
  ] as [Entry, boolean, [number, Entry][], number, number, number, string, string[]][])(
    'amount %j, spouse %s, lines %j',
    (ingreso, conyugue, lines, pct, descuento, capacity, text, chart) => {
      const t = tab(ingreso, conyugue, ...lines);
      expect([t.user.porcentaje, t.user.descuento, t.user.totalAdeudamiento, t.user.califica_text]).toEqual([pct, descuento, capacity, text]);
      expect(t.chart.map((r) => r.label)).toEqual(chart);
    },
  );
});

describe('averaging dialog and reset', () => {
  it('OK puts the average into the amount and recomputes; the reset unticks the spouse and keeps the months', () => {
    const t = tab(null, true, [300, 1]);
    const d = searchPlanDePagos(t);
    d.months.mes1 = 300;
    calculate(d, 1);
    d.months.mes2 = 600;
    // The second month carries into the third, (300 + 600 + 600) / 3 = 500. Halved to 250 at 10 %,
    // that gives the capacity of 25 expected below.
    calculate(d, 2);
    confirm_dialog(t, d);
    expect([t.user.ingreso, t.user.totalAdeudamiento, t.user.descuento]).toEqual([500, 25, 50]);

    t.user = reset_user();
    // The new record needs its own recompute, because assigning it does not refresh the derived
    // fields or the chart.
    updateChart(t);
    expect([t.user.conyugue, t.user.descuento, t.user.ingreso]).toEqual([false, 0, null]);
    // Opening the dialog again finds the confirmed months on the tab and computes the same
    // average.
    expect(searchPlanDePagos(t).result).toBe(500);
  });
});
