/*
 * Builds the table with menu_table from columns and menu entries, then maps its elements back to
 * plans with chosen_index. Markup in the data has to come out as plain text.
 */
import { describe, expect, it } from 'vitest';
import type { Column, Plan } from '@/simulador/calc/params';
import { chosen_index, menu_table } from '@/simulador/parts/plan_menu_table';

const plan = (cells: Record<string, string>): Plan => ({ nombre: cells.nombre ?? '', mensual: 0, tipo: 'x', mb: null, credito: null, cells });
const columns: Column[] = [
  { id: 'nombre', name: 'Plan' },
  { id: 'mensual', name: '<b>Mensual</b>' },
];
/**
 * The indexes 3 and 7 differ from the row positions 0 and 1, so returning a row's position would
 * fail the test.
 */
const menu = [
  { plan: plan({ nombre: '<img src=x onerror=alert(1)>', mensual: '40.00' }), index: 3 },
  { plan: plan({ nombre: 'Plan Conecta 99' }), index: 7 },
];

describe('the plan menu table', () => {
  it('shows every text as text, labels the cells that hold a value, and keeps each row’s place in the whole list', () => {
    const table = menu_table(columns, menu);
    expect([...table.querySelectorAll('th')].map((th) => th.textContent)).toEqual(['Plan', '<b>Mensual</b>']);
    const rows = [...table.querySelectorAll('tbody tr')];
    // The label precedes the value inside one cell; the second plan has no "mensual", so its cell
    // has no label either.
    expect(rows.map((r) => [...r.querySelectorAll('td')].map((td) => td.textContent))).toEqual([
      ['<img src=x onerror=alert(1)>', '<b>Mensual</b>40.00'],
      ['Plan Conecta 99', ''],
    ]);
    expect(table.querySelector('img, b')).toBeNull();
    // An element nested in a cell leads to its row's index, while a header cell belongs to no plan
    // and gives null.
    expect(chosen_index(rows[0].querySelector('.sim-cell-label'))).toBe(3);
    expect(chosen_index(rows[1])).toBe(7);
    expect(chosen_index(table.querySelector('th'))).toBeNull();
  });

  it('gives each line a copy of its own, built again for other columns', () => {
    const a = menu_table(columns, menu);
    const b = menu_table(columns, menu);
    expect(a).not.toBe(b);
    a.querySelector('td')!.textContent = 'changed';
    expect(b.querySelector('td')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(menu_table(columns.slice(0, 1), menu).querySelectorAll('th')).toHaveLength(1);
  });
});
