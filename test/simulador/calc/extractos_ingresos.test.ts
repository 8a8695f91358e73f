/*
 * Checks the calculation that weighs income and statement balance together against one joint
 * bracket table. The tab helper runs updateChart, which turns the income in Bs into dollars,
 * scales the bracket amounts and fills three rows of client amount, requirement and difference.
 * The verdict follows the row of totals, so a surplus in one row can cover a shortage in the
 * other. The chart is worked out separately from the balance in Bs and the percentage factor.
 */
import { describe, expect, it } from 'vitest';
import { start_chart_rows } from '@/simulador/calc/chart';
import { start_daily } from '@/simulador/calc/daily_balance';
import { cities } from '@/simulador/calc/extractos';
import { reset_user, start_user, updateChart, type ExtractosIngresosTab, type ExtractosIngresosUser } from '@/simulador/calc/extractos_ingresos';
import type { Entry } from '@/simulador/calc/values';
import { line } from './fixtures';

/**
 * An empty line list is replaced by one line of 90 Bs at quantity 2, so a case that needs nothing
 * counted has to pass a line at quantity 0.
 */
function tab(user: Partial<ExtractosIngresosUser>, brackets = [{ bs: 100, ingreso: 120, extracto: 80 }], ...lines: [number, Entry][]): ExtractosIngresosTab {
  const t: ExtractosIngresosTab = {
    user: { ...start_user(), ...user },
    selected_plans: (lines.length ? lines : ([[90, 2]] as [number, Entry][])).map(([m, q]) => line(m, q)),
    chart: start_chart_rows(),
    brackets,
    daily: start_daily(new Date(2025, 5, 10)),
  };
  updateChart(t);
  return t;
}

/**
 * Flattens the record into client, required and difference triples: income, balance, then totals.
 */
const rows = (u: ExtractosIngresosUser) => [
  [u.promedioIngresos.cliente, u.promedioIngresos.quorvane, u.promedioIngresos.diferencia],
  [u.promedioExtractos.cliente, u.promedioExtractos.quorvane, u.promedioExtractos.diferencia],
  [u.totalCliente, u.totalQuorvane, u.totalDiferencia],
];

describe('recompute', () => {
  // Income 1000 / 6.96 gives 143.7, and quantity 2 raises 120 and 80 by 1.15 to 138 and 92. The
  // balance is 2 short, yet the total is 3.7 over and qualifies. A blank income counts as 0 and
  // still gets a verdict, while a blank balance clears the requirements and the verdict.
  it.each([
    [
      'income 1000, balance 90',
      { ingresos: 1000, saldo_promedio_extracto: 90 },
      [
        [143.7, 138, 5.7],
        [90, 92, -2],
        [233.7, 230, 3.7],
      ],
      'Si Califica',
    ],
    [
      'the same outside the main axis',
      { ingresos: 1000, saldo_promedio_extracto: 90, ciudad: cities[1] },
      [
        [143.7, 117.3, 26.4],
        [90, 78.2, 11.8],
        [233.7, 195.5, 38.2],
      ],
      'Si Califica',
    ],
    [
      'an income of 0',
      { ingresos: 0, saldo_promedio_extracto: 90 },
      [
        [0, 138, -138],
        [90, 92, -2],
        [90, 230, -140],
      ],
      'No Califica',
    ],
    [
      'the balance blank',
      { ingresos: 1000 },
      [
        [143.7, 0, 0],
        [null, 0, 0],
        [143.7, 0, 0],
      ],
      '',
    ],
    [
      'a rate of 0',
      { ingresos: 1000, saldo_promedio_extracto: 90, tipo_cambio: 0 },
      [
        [0, 138, -138],
        [90, 92, -2],
        [90, 230, -140],
      ],
      'No Califica',
    ],
    [
      'an empty rate and income',
      { ingresos: null, saldo_promedio_extracto: 90, tipo_cambio: null },
      [
        [0, 138, -138],
        [90, 92, -2],
        [90, 230, -140],
      ],
      'No Califica',
    ],
  ] as [string, Partial<ExtractosIngresosUser>, (Entry | number)[][], string][])('%s', (_, user, table, text) => {
    const t = tab(user);
    expect(rows(t.user)).toEqual(table);
    expect([t.user.califica_text, t.user.calificable]).toEqual([text, text !== '']);
  });

  // 10.04 - 9.96 = 0.08 rounds to 0.1, whereas subtracting the rounded 10 would leave 0.04 and
  // show 0.
  it('takes the difference before the requirement is rounded', () => {
    const t = tab({ saldo_promedio_extracto: 10.04 }, [{ bs: 100, ingreso: 0, extracto: 9.96 }], [50, 1]);
    expect(rows(t.user)[1]).toEqual([10.04, 10, 0.1]);
  });

  it('above the last bound no amount is required and no verdict shown', () => {
    const t = tab({ ingresos: 1000, saldo_promedio_extracto: 90 }, [{ bs: 50, ingreso: 120, extracto: 80 }]);
    expect([t.user.totalQuorvane, t.user.calificable]).toEqual([0, false]);
  });

  // The factor is read as a percentage and divides: 90 × 6.96 = 626.4, and 626.4 / 0.01 = 62640. A
  // factor of 0 must give 0 instead of a division by zero.
  it.each([
    ['unrounded amounts', { saldo_promedio_extracto: 90 }, [], ['Endeudamiento (626.4)', 'Ingresos (62640)'], [626.4, 62640]],
    [
      'factor 0.85',
      { saldo_promedio_extracto: 90, ciudad: cities[1] },
      [],
      ['Endeudamiento (626.4)', 'Ingresos (73694.11764705881)'],
      [626.4, 73694.11764705881],
    ],
    ['factor 0 (lines at quantity 0)', { saldo_promedio_extracto: 90 }, [[90, 0]], ['Endeudamiento (626.4)', 'Ingresos (0)'], [626.4, 0]],
  ] as [string, Partial<ExtractosIngresosUser>, [number, Entry][], string[], number[]][])('chart: %s', (_, user, lines, labels, values) => {
    // Passing undefined selects the default bracket, which leaves the later arguments free for
    // lines.
    const t = tab(user, undefined, ...lines);
    expect(t.chart.map((r) => r.label)).toEqual(labels);
    expect(t.chart.map((r) => r.value)).toEqual(values);
  });

  it('the reset empties the comparison rows and the inputs', () => {
    const t = tab({ ingresos: 1000, saldo_promedio_extracto: 90, tipo_cambio: 7 });
    reset_user(t.user);
    expect(t.user).toMatchObject({ tipo_cambio: 6.96, ingresos: null, saldo_promedio_extracto: null, porcentaje: 0, total: 0, califica_text: '' });
    // Compared with toEqual because toMatchObject above checks only the fields it lists.
    expect(t.user.promedioIngresos).toEqual({ cliente: null, quorvane: null, diferencia: null });
  });
});
