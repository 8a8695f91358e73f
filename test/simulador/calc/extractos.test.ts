/*
 * Checks the statement-balance calculation from bracket lookup to verdict, chart and reset. Each
 * tab is built from a user record and plan lines and then recomputed by updateChart, which writes
 * its results back into the same tab. The highest line fee picks a bracket, the quantities and the
 * city scale its amount, and the balance is compared with that. Changing an input afterwards has
 * no effect on the results until updateChart runs again.
 */
import { describe, expect, it } from 'vitest';
import { findDollarsForBs, findExtractosForBs, findIngresosForBs } from '@/simulador/calc/brackets';
import { start_chart_rows } from '@/simulador/calc/chart';
import { start_daily } from '@/simulador/calc/daily_balance';
import { cities, reset_user, start_user, updateChart, type ExtractosTab, type ExtractosUser } from '@/simulador/calc/extractos';
import type { Entry } from '@/simulador/calc/values';
import { line } from './fixtures';

const brackets = [
  { bs: 100, dolares: 300 },
  { bs: 200, dolares: 500 },
];

/**
 * Recomputes once before returning, so the derived fields are already filled. The bracket array is
 * shared by reference between tabs, so a test must not write to it.
 */
function tab(user: Partial<ExtractosUser>, ...lines: [number, Entry][]): ExtractosTab {
  const t: ExtractosTab = {
    user: { ...start_user(), ...user },
    selected_plans: lines.map(([m, q]) => line(m, q)),
    chart: start_chart_rows(),
    brackets,
    daily: start_daily(new Date(2025, 5, 10)),
  };
  updateChart(t);
  return t;
}

describe('bracket lookups', () => {
  // The row with a null bound stands first on purpose: a plain <= reads null as 0, so tariffs null
  // and -5 would match it and give 1. Bounds include their own value, and a null income reads as
  // 0.
  const both = [
    { bs: null, ingreso: 1, extracto: 1 },
    { bs: 100, ingreso: 120, extracto: 80 },
    { bs: 200, ingreso: null, extracto: 90 },
  ];
  it.each([
    [50, 300, 120, 80],
    [100, 300, 120, 80],
    [100.01, 500, 0, 90],
    [200, 500, 0, 90],
    [250, 0, 0, 0],
    [null, 300, 120, 80],
    [-5, 300, 120, 80],
  ])('tariff %j: %s $us balance; %s income, %s balance in the joint table', (tarifa, dolares, ingreso, extracto) => {
    expect(findDollarsForBs(brackets, tarifa)).toBe(dolares);
    expect(findIngresosForBs(both, tarifa)).toBe(ingreso);
    expect(findExtractosForBs(both, tarifa)).toBe(extracto);
  });
});

describe('recompute', () => {
  // The fee, not fee times quantity, picks the bracket: 150 × 3 uses bound 200, giving 500. The
  // figures fit a factor of 1 + 0.15 × (quantity - 1), so 500 × 1.3 = 650, and 650 × 0.85 = 552.5
  // for the second city. A difference of 0 qualifies.
  it.each([
    // [balance, city, lines, required, difference, verdict]
    [640, cities[0], [[150, 3]], 650, -10, 'No Califica'],
    [650, cities[0], [[150, 3]], 650, 0, 'Si Califica'],
    [552.5, cities[1], [[150, 3]], 552.5, 0, 'Si Califica'],
    [
      500,
      cities[0],
      [
        [150, 1],
        [90, 1.5],
      ],
      612.5,
      -112.5,
      'No Califica',
    ],
    [100, cities[0], [[100, 1]], 300, -200, 'No Califica'],
    [9999, cities[0], [[250, 1]], null, null, ''],
    [null, cities[0], [[150, 3]], null, null, ''],
    [640, cities[0], [[150, 0]], null, null, ''],
  ] as [Entry, (typeof cities)[number], [number, Entry][], number | null, number | null, string][])(
    'balance %j in %o, lines %j',
    (saldo, ciudad, lines, required, diferencia, text) => {
      const t = tab({ saldo_promedio_extracto: saldo, ciudad }, ...lines);
      expect([t.user.tarifaKelo, t.user.diferencia, t.user.califica_text, t.user.calificable]).toEqual([required, diferencia, text, text !== '']);
    },
  );

  it('uses the typed tariff while the automatic one is off, and shows a tariff of 0 empty', () => {
    const t = tab({ saldo_promedio_extracto: 700, autocalcular_tarifa_basica_mayor: false, tarifa_basica_mayor: 200 }, [50, 1]);
    expect([t.user.tarifa_basica_mayor, t.user.tarifaKelo]).toEqual([200, 500]);
    t.user.autocalcular_tarifa_basica_mayor = true;
    updateChart(t);
    expect([t.user.tarifa_basica_mayor, t.user.tarifaKelo]).toEqual([50, 300]);
    // With no counted line the tariff becomes null, not 0, although the stored quantity itself
    // stays 0.
    t.selected_plans[0].quantity = 0;
    updateChart(t);
    expect([t.user.tarifa_basica_mayor, t.user.porcentaje, t.user.total, t.user.total_quantity]).toEqual([null, 0, 0, 0]);
  });

  // Both labels and the second value show the balance in Bs, 100 × 6.96 = 696, while the first
  // value is 696 × 0.85 / 100 = 5.916.
  it.each([
    ['the balance in Bs, factor 0.85', { saldo_promedio_extracto: 100, ciudad: cities[1] }, ['Endeudamiento (696)', 'Ingresos (696)'], [5.916, 696]],
    ['without lines the factor is 0', { saldo_promedio_extracto: 100 }, ['Endeudamiento (696)', 'Ingresos (696)'], [0, 696]],
    ['a rate of 0', { saldo_promedio_extracto: 100, tipo_cambio: 0 }, ['Endeudamiento (0)', 'Ingresos (0)'], [0, 0]],
    ['an empty rate', { saldo_promedio_extracto: 100, tipo_cambio: '' }, ['Endeudamiento (0)', 'Ingresos (0)'], [0, 0]],
  ] as [string, Partial<ExtractosUser>, string[], number[]][])('chart: %s', (name, user, chart, values) => {
    // The case name decides whether a line is added, so renaming that case changes its input.
    const t = name.startsWith('without') ? tab(user) : tab(user, [150, 1]);
    expect(t.chart.map((r) => r.label)).toEqual(chart);
    expect(t.chart.map((r) => r.value)).toEqual(values);
    expect(t.user.totalAdeudamiento).toBe(values[1]);
  });

  it('the reset puts the start values back with 0 totals', () => {
    const t = tab({ saldo_promedio_extracto: 640, tipo_cambio: 7, ciudad: cities[1], autocalcular_tarifa_basica_mayor: false }, [150, 3]);
    // Works on the record in place, so no assignment is needed here.
    reset_user(t.user);
    expect(t.user).toEqual({ ...start_user(), porcentaje: 0, total: 0, total_quantity: 0 });
  });
});
