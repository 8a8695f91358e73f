/*
 * Checks the averaging of typed months for three kinds, which differ in how many months they have
 * and in whether the average is multiplied. Typing a month copies its value into the months after
 * it, and the result is worked out from all of them. The dialog works directly on the tab's month
 * record until a refresh gives it a new one, which the tab receives only through
 * confirm_averaging().
 */
import { describe, expect, it } from 'vitest';
import {
  IVA,
  PROMEDIO,
  REMESAS,
  calculate,
  confirm_averaging,
  empty_months,
  open_averaging,
  refresh_months,
  result_line,
  type AveragingKind,
} from '@/simulador/calc/averaging';
import type { Entry } from '@/simulador/calc/values';

/**
 * Calculates after each step and not once at the end, since each typed month overwrites the later
 * ones: the order of the steps is part of the case.
 */
function typed(kind: AveragingKind, ...steps: [number, Entry][]) {
  const d = open_averaging(kind, empty_months(kind.months));
  for (const [k, v] of steps) {
    d.months[`mes${k}`] = v;
    calculate(d, k);
  }
  return d;
}

// An empty month counts as 0 but still divides: month 2 typed as 150 with month 1 empty gives 5 *
// 150 / 6 = 125. For IVA, 301 / 3 * 0.6 gives 60.2.
describe('calculate', () => {
  it.each([
    // [kind, typed months in order, months afterwards, result]
    ['remittances: month 1 fills all', REMESAS, [[1, 300]], [300, 300, 300, 300, 300, 300], 300],
    [
      'remittances: then month 4 fills 5 and 6',
      REMESAS,
      [
        [1, 300],
        [4, 600],
      ],
      [300, 300, 300, 600, 600, 600],
      450,
    ],
    ['remittances: month 2 with month 1 empty', REMESAS, [[2, 150]], [null, 150, 150, 150, 150, 150], 125],
    [
      'remittances: clearing month 1 empties all',
      REMESAS,
      [
        [1, 300],
        [1, ''],
      ],
      ['', '', '', '', '', ''],
      0,
    ],
    [
      'remittances: the last month copies nothing',
      REMESAS,
      [
        [1, 60],
        [6, 0],
      ],
      [60, 60, 60, 60, 60, 0],
      50,
    ],
    ['remittances: a negative sum averages 0', REMESAS, [[1, -10]], [-10, -10, -10, -10, -10, -10], 0],
    [
      'remittances: text that is no number counts 0',
      REMESAS,
      [
        [1, 60],
        [6, 'x'],
      ],
      [60, 60, 60, 60, 60, 'x'],
      50,
    ],
    [
      'IVA: 100, 100, 101',
      IVA,
      [
        [1, 100],
        [3, 101],
      ],
      [100, 100, 101],
      60.2,
    ],
    [
      'instalments: month 1 then month 2',
      PROMEDIO,
      [
        [1, 300],
        [2, 600],
      ],
      [300, 600, 600],
      500,
    ],
    ['instalments: month 2 with month 1 empty', PROMEDIO, [[2, 150]], [null, 150, 150], 100],
    [
      'instalments: 100, 100, 101',
      PROMEDIO,
      [
        [1, 100],
        [3, 101],
      ],
      [100, 100, 101],
      100.33,
    ],
  ] as [string, AveragingKind, [number, Entry][], Entry[], number][])('%s', (_, kind, steps, months, result) => {
    const d = typed(kind, ...steps);
    expect(Object.values(d.months)).toEqual(months);
    expect(d.result).toBe(result);
  });

  it.each([
    [
      REMESAS,
      [
        [1, 300],
        [4, 600],
      ],
      'Promedio: 450',
    ],
    [
      IVA,
      [
        [1, 100],
        [3, 101],
      ],
      'Promedio: 100.33 x 0,60 = 60.2',
    ],
    [
      PROMEDIO,
      [
        [1, 100],
        [3, 101],
      ],
      'Promedio: 100.33',
    ],
  ] as [AveragingKind, [number, Entry][], string][])('result line %s', (kind, steps, line) => {
    expect(result_line(typed(kind, ...steps))).toBe(line);
  });

  // Typing 0.13 fills all three months, then 0 in month 2 clears months 2 and 3, so the sum is
  // 0.13.
  it('IVA multiplies the unrounded average', () => {
    // 0.13 / 3 = 0.04333…: 0.6 times it is 0.026, while 0.6 times the rounded 0.04 would be 0.024.
    const d = typed(IVA, [1, 0.13], [2, 0]);
    // Rounding comes last: 0.026 gives 0.03, whereas starting from 0.04 would give 0.02.
    expect([d.average, d.result]).toEqual([0.04, 0.03]);
  });
});

describe('the dialog on the tab record', () => {
  it('shows at once the result of the months kept from before, and typing lands in the tab record', () => {
    const tab_months = empty_months(6);
    tab_months.mes1 = 120;
    const d = open_averaging(REMESAS, tab_months);
    // Opening calculates but copies nothing forward: 120 / 6 = 20, with the other five months
    // still empty.
    expect(d.result).toBe(20);
    d.months.mes2 = 60;
    calculate(d, 2);
    // "Cancelar" only closes: what was typed stays in the tab's record.
    expect(tab_months).toMatchObject({ mes2: 60, mes6: 60 });
  });

  it('refresh empties the months and shows the result they give; the tab record is swapped only at OK', () => {
    const tab_months = empty_months(6);
    tab_months.mes1 = 300;
    const d = open_averaging(REMESAS, tab_months);
    refresh_months(d);
    expect(result_line(d)).toBe('Promedio: 0');
    // The refresh gives the dialog a new record instead of emptying the old one, so closing
    // without OK loses nothing.
    expect(tab_months.mes1).toBe(300);
    const ok = confirm_averaging(d);
    expect(ok.result).toBe(0);
    expect(ok.months).not.toBe(tab_months);
    expect(Object.values(ok.months)).toEqual([null, null, null, null, null, null]);
  });
});
