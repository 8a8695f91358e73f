/*
 * Checks the calculation that derives a payment capacity from income. updateChart takes a
 * percentage from the highest counted line fee, applies it to the income and compares the capacity
 * with the total of the lines. The chart splits the income into that capacity and the remainder.
 * Two averaging dialogs can supply the income: calculate works on the dialog, and confirm_dialog
 * carries the result and months into the tab and recomputes.
 */
import { describe, expect, it } from 'vitest';
import { calculate } from '@/simulador/calc/averaging';
import { start_chart_rows } from '@/simulador/calc/chart';
import {
  calculateAdeudamiento,
  confirm_dialog,
  reset_user,
  searchIVA,
  searchRemesas,
  start_months,
  start_user,
  updateChart,
  type IngresosTab,
} from '@/simulador/calc/ingresos';
import type { Entry } from '@/simulador/calc/values';
import { line } from './fixtures';

/**
 * The income is set before updateChart, so the returned tab already holds the capacity and
 * verdict. start_months supplies the month records for both dialogs.
 */
function tab(ingreso: Entry, ...lines: [number, Entry][]): IngresosTab {
  const t: IngresosTab = { user: start_user(), selected_plans: lines.map(([m, q]) => line(m, q)), chart: start_chart_rows(), ...start_months() };
  t.user.ingreso = ingreso;
  updateChart(t);
  return t;
}

const labels = (t: IngresosTab) => t.chart.map((r) => r.label);

describe('percentage by the highest line fee', () => {
  // Each band includes its upper bound: 140 still gives 8 and 140.5 gives 9. A tariff of 0 or null
  // gives 0, not the lowest band.
  it.each([
    [0, 0],
    [null, 0],
    [1, 8],
    [140, 8],
    [140.5, 9],
    [259, 9],
    [259.01, 10],
    [399, 10],
    [399.5, 13],
    [5000, 13],
  ])('%j Bs: %s %%', (tarifa, pct) => {
    expect(calculateAdeudamiento(tarifa)).toBe(pct);
  });
});

describe('recompute', () => {
  // Capacity must reach the line total: 2000 × 9 % = 180 equals 180 and qualifies. A negative
  // income gives capacity 0 rather than -45, and the whole -500 stays in the second chart row. No
  // verdict appears while the capacity is 0.
  it.each([
    // [income, lines, porcentaje, capacity, verdict, chart labels]
    ['1000 against one 200 Bs line', 1000, [[200, 1]], 9, 90, 'No Califica', ['Endeudamiento (90)', 'Ingresos (910)']],
    ['2000 against 180 Bs: equal qualifies', 2000, [[180, 1]], 9, 180, 'Si Califica', ['Endeudamiento (180)', 'Ingresos (1820)']],
    ['1999 against 180 Bs', 1999, [[180, 1]], 9, 179.91, 'No Califica', ['Endeudamiento (179.91)', 'Ingresos (1819.09)']],
    [
      'every line at quantity 0',
      1500,
      [
        [200, 0],
        [90, 0],
      ],
      0,
      0,
      '',
      ['Endeudamiento (0)', 'Ingresos (1500)'],
    ],
    ['an empty income', null, [[200, 1]], 9, 0, '', ['Endeudamiento (0)', 'Ingresos (0)']],
    ['a negative income', -500, [[200, 1]], 9, 0, '', ['Endeudamiento (0)', 'Ingresos (-500)']],
    ['no lines', 1000, [], 0, 0, '', ['Endeudamiento (0)', 'Ingresos (1000)']],
  ] as [string, Entry, [number, Entry][], number, number, string, string[]][])('%s', (_, ingreso, lines, pct, capacity, text, chart) => {
    const t = tab(ingreso, ...lines);
    expect(t.user.porcentaje).toBe(pct);
    expect(t.user.totalAdeudamiento).toBe(capacity);
    expect(t.user.califica_text).toBe(text);
    expect(t.user.calificable).toBe(text !== '');
    expect(labels(t)).toEqual(chart);
  });

  it('writes unrounded amounts in the chart and rounds only the capacity shown', () => {
    const t = tab(1234.56, [200, 1]);
    // The long decimals are floating-point results compared exactly, so reordering the arithmetic
    // can change the last digits and break this.
    expect(labels(t)).toEqual(['Endeudamiento (111.11039999999998)', 'Ingresos (1123.4496)']);
    expect(t.chart.map((r) => r.value)).toEqual([111.11039999999998, 1123.4496]);
    expect(t.user.totalAdeudamiento).toBe(111.11);
  });

  it('judges on the capacity before rounding (kept as the figures are pinned)', () => {
    // 1999.95 × 9 % = 179.9955, shown 180.00 but below the 180 Bs total.
    const t = tab(1999.95, [180, 1]);
    expect(t.user.totalAdeudamiento).toBe(180);
    expect(t.user.califica_text).toBe('No Califica');
  });

  // califica still holds true from the earlier recompute, so it means something only while
  // calificable is true.
  it('keeps the last verdict flag while none is shown', () => {
    const t = tab(2000, [180, 1]);
    t.user.ingreso = null;
    updateChart(t);
    expect([t.user.calificable, t.user.califica, t.user.califica_text]).toEqual([false, true, '']);
  });
});

describe('averaging dialogs and the tab', () => {
  it('remittances: OK puts the result into the income and recomputes', () => {
    const t = tab(null, [200, 1]);
    // Each month is entered first and then passed by number to calculate, which carries it
    // forward. Months 1 to 3 end at 300 and 4 to 6 at 600, so the mean is 450 and 9 % of it is
    // 40.5.
    const d = searchRemesas(t);
    d.months.mes1 = 300;
    calculate(d, 1);
    d.months.mes4 = 600;
    calculate(d, 4);
    expect(d.result).toBe(450);
    confirm_dialog(t, d);
    expect([t.user.ingreso, t.user.porcentaje, t.user.totalAdeudamiento]).toEqual([450, 9, 40.5]);
    expect(t.remesas).toMatchObject({ mes1: 300, mes3: 300, mes4: 600, mes6: 600 });
  });

  // The result is a fifth of the sum, 301 / 5 = 60.2, not the plain mean of 100.33. The remittance
  // months stay untouched.
  it('IVA: 100, 100, 101 give 60.2 as the income', () => {
    const t = tab(null, [200, 1]);
    const d = searchIVA(t);
    Object.assign(d.months, { mes1: 100, mes2: 100, mes3: 101 });
    calculate(d, 3);
    confirm_dialog(t, d);
    expect(t.user.ingreso).toBe(60.2);
    expect(t.iva).toMatchObject({ mes1: 100, mes2: 100, mes3: 101 });
    expect(t.remesas.mes1).toBeNull();
  });

  it('the tab reset keeps the months and replaces the record', () => {
    const t = tab(1000, [200, 1]);
    t.remesas.mes1 = 300;
    // This reset returns a new record that must be assigned, and the months survive because they
    // sit on the tab beside it.
    t.user = reset_user();
    expect(t.user).toMatchObject({
      ingreso: null,
      porcentaje: 0,
      total: 0,
      calificable: false,
      califica: false,
      califica_text: '',
      totalAdeudamiento: null,
      tarifa_basica_mayor: null,
    });
    // Opening the dialog already computes a result, and blank months count in the divisor: 300 / 6
    // = 50.
    expect(searchRemesas(t).result).toBe(50);
  });
});
