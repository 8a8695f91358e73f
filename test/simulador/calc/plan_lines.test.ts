/*
 * Checks the plan lines that feed the tabs: the amounts of one line, the totals over a list, and
 * the operations that edit them. Line amounts add the plan and its chosen add-ons and multiply by
 * the whole part of the quantity, with negative or blank counting as 0. line_totals combines such
 * lines into a sum, a highest fee and a quantity. The editing operations change the list or line
 * in place and report success or a notice.
 */
import { describe, expect, it } from 'vitest';
import {
  addPlan,
  changeAddOn,
  changePlan,
  chosen_addon,
  line_totals,
  menu_plans,
  remove_line,
  reviewQuantity,
  totalCredito,
  totalMB,
  totalMinutos,
  totalRow,
  type PlanLine,
} from '@/simulador/calc/plan_lines';
import { group, line, plan } from './fixtures';

/**
 * The leading space matters, because this text is appended directly to the number.
 */
const NIGHT = ' MBs + ilimitado nocturno de 1 a 7:59 todos los dias del mes';

describe('line amounts', () => {
  // Plan and add-on fees are added before multiplying, and the quantity is cut, not rounded: (40 +
  // 10) × 2 for 2.7 gives 100.
  it.each([
    [3, 150],
    [2.7, 100],
    [1.99, 50],
    [null, 0],
    ['', 0],
    [0, 0],
    [-1.5, 0],
  ])('a 40 Bs plan with a 10 Bs add-on, quantity %j: %s Bs', (q, amount) => {
    expect(totalRow(line(40, q, { mensual: 10 }))).toBe(amount);
  });

  // The night text appears when an add-on has a value without a number. A plan without a number
  // only counts as 0, and an add-on with no value at all changes nothing.
  it.each([
    ['500 MB plan, add-on without a number, quantity 2', { mb: 500 }, [{ mb: 'Ilimitado' }], 2, '1000' + NIGHT],
    ['plan without a number, no add-ons', { mb: 'Ilimitado' }, [], 1, '0 MBs'],
    ['plan and add-on numbers add up, quantity 1.99', { mb: '500 MB' }, [{ mb: '250MB' }], 1.99, '750 MBs'],
    ['an add-on without mb leaves it alone', { mb: 100 }, [{ mensual: 5 }], 3, '300 MBs'],
    ['negative quantity', { mb: 100 }, [{ mb: 'noche' }], -1.5, '0' + NIGHT],
  ])('totalMB: %s', (_, fields, rows, q, text) => {
    const l = line(0, q, ...rows);
    // Replacing the plan after the line is built keeps the add-ons already chosen on it.
    l.plan = plan({ mensual: 0, ...fields });
    expect(totalMB(l)).toBe(text);
  });

  // Minutes come only from the add-ons' 'minutos-bs': (30 + 20) × 2 = 100. The plan's 500 minutes
  // and an add-on's plain minutos are not counted. Credit does include the plan: (20 + 15 + 5) × 2
  // = 80.
  it.each([
    // [plan credito, add-on rows, quantity, minutes, credit]
    [
      20,
      [
        { 'minutos-bs': '30 min', crdito: '15 Bs' },
        { 'minutos-bs': 20, crdito: 5 },
      ],
      2,
      100,
      80,
    ],
    ['sin credito', [{ 'minutos-bs': 'ilimitados', crdito: 'bono' }], 3, 0, 0],
    [10, [{ 'minutos-bs': 30 }], null, 0, 0],
    [10, [{ 'minutos-bs': 30, crdito: 4 }], 1.99, 30, 14],
    [10, [{ minutos: 99 }], -1.5, 0, 0],
  ])('plan credit %j, add-ons %j, quantity %j: %s minutes, %s Bs credit', (credito, rows, q, minutes, credit) => {
    const l = line(0, q, ...rows);
    l.plan = plan({ mensual: 0, credito, minutos: 500 });
    expect(totalMinutos(l)).toBe(minutes);
    expect(totalCredito(l)).toBe(credit);
  });
});

describe('line_totals', () => {
  // A line counts only from a whole quantity of 1, so at 0.5 and 1.99 just the second one gives
  // the tariff and total of 80.
  it.each([
    ['quantities 1 and 0', [1, 0], 50, 50],
    ['quantities 1 and 1', [1, 1], 80, 130],
    ['quantities 0.5 and 1.99', [0.5, 1.99], 80, 80],
    ['quantities -1 and blank', [-1, null], 0, 0],
  ])('subtotals 50 and 80, %s', (_, [q1, q2], tarifa, total) => {
    const r = line_totals([line(50, q1), line(80, q2)], { from: 0 });
    expect(r.tarifa_basica_mayor).toBe(tarifa);
    expect(r.total).toBe(total);
  });

  // The total uses whole quantities, 150 + 100 = 250, while the quantity sum keeps fractions, 1 +
  // 1.5 = 2.5, and leaves out the -2. The kept 200 is returned although the highest counted fee is
  // 150.
  it('sums the quantities as entered, and a tariff kept as typed is left alone', () => {
    const r = line_totals([line(150, 1), line(100, 1.5), line(500, -2)], { kept: 200 });
    expect(r).toEqual({ total: 250, tarifa_basica_mayor: 200, total_quantity: 2.5 });
  });

  it('starts the tariff empty in the statement tab and keeps it so without a counted line', () => {
    expect(line_totals([line(90, 0.5)], { from: null }).tarifa_basica_mayor).toBeNull();
    expect(line_totals([], { from: 0 })).toEqual({ total: 0, tarifa_basica_mayor: 0, total_quantity: 0 });
  });
});

describe('plan line operations', () => {
  const plans = [plan({ nombre: 'A', mensual: 40 }), plan({ nombre: 'Oculto', tipo: '' }), plan({ nombre: 'C', mensual: 90 })];

  // Without a third argument the first plan is taken, and an empty tipo makes a plan unchoosable.
  // Refusal returns a notice, but an empty plan list returns none.
  it('adds the first plan with quantity 1, refuses one that is not choosable, and does nothing without plans', () => {
    const lines: PlanLine[] = [];
    expect(addPlan(lines, plans)).toEqual({ added: true });
    expect(lines[0]).toMatchObject({ plan: plans[0], quantity: 1, aditionals: {} });
    expect(addPlan(lines, plans, plans[1])).toEqual({ added: false, aviso: { title: 'Aviso', message: 'Debe elegir un plan antes.' } });
    expect(addPlan(lines, [plans[1]])).toMatchObject({ added: false, aviso: { message: 'Debe elegir un plan antes.' } });
    expect(addPlan(lines, [])).toEqual({ added: false, aviso: null });
    expect(lines).toHaveLength(1);
  });

  // The index counts hidden plans too, so it can be handed to changePlan with the full list.
  it('lists the choosable plans by their place in the whole list', () => {
    expect(menu_plans(plans).map((p) => [p.plan.nombre, p.index])).toEqual([
      ['A', 0],
      ['C', 2],
    ]);
  });

  it('changes the plan keeping quantity and add-ons, and ignores a position outside the list', () => {
    const l = line(40, 2, { mensual: 10 });
    expect(changePlan(plans, 2, l)).toBe(true);
    // (90 + 10) × 2 = 200 shows that the add-on and quantity outlive the change of plan.
    expect(totalRow(l)).toBe(200);
    expect(changePlan(plans, 9, l)).toBe(false);
    expect(l.plan).toBe(plans[2]);
  });

  it('"Ninguno" removes the group fee and leaves its button without a choice', () => {
    const g = group('Datos', [{ nombre: 'Ninguno' }, { nombre: 'Noche', mensual: 10 }]);
    const l = line(40, 1);
    changeAddOn(l, g, g.values[1]);
    expect([totalRow(l), chosen_addon(l, g)?.nombre]).toEqual([50, 'Noche']);
    changeAddOn(l, g, g.values[0]);
    // The group's entry, keyed by its title, stays in the record as null.
    expect([totalRow(l), chosen_addon(l, g), l.aditionals.Datos]).toEqual([40, null, null]);
  });

  it('keeps a quantity as entered and reads anything that is no number as blank', () => {
    const l = line(40, 1);
    // Number('') is 0 in JavaScript, so an empty entry needs its own check to become null.
    for (const [entered, kept] of [
      [0, 0],
      [-2, -2],
      [1.5, 1.5],
      ['', null],
      ['abc', null],
    ] as const) {
      reviewQuantity(l, entered);
      expect(l.quantity).toBe(kept);
    }
  });

  it('removes a line by position; removing the only one leaves a total of 0', () => {
    const lines = [line(40, 1)];
    expect(remove_line(lines, 3)).toBe(false);
    expect(remove_line(lines, 0)).toBe(true);
    expect(line_totals(lines, { from: 0 }).total).toBe(0);
  });
});
