// The plan menu's table, built once per tab and copied into each line's menu at its first opening:
// a tab's menu is the same for all its lines, and a copy costs a fraction of drawing its hundred
// cells again. Every text goes in as text.
import type { Column, Plan } from '../calc/params';

export type MenuEntry = { plan: Plan; index: number };

const built = new WeakMap<readonly MenuEntry[], { columns: readonly Column[]; table: HTMLTableElement }>();

function element<K extends keyof HTMLElementTagNameMap>(tag: K, class_name?: string, text?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (class_name) el.className = class_name;
  if (text) el.textContent = text;
  return el;
}

function build(columns: readonly Column[], menu: readonly MenuEntry[]): HTMLTableElement {
  const table = element('table', 'sim-menu-table');
  const head = table.appendChild(element('thead')).appendChild(element('tr'));
  for (const c of columns) head.appendChild(element('th', undefined, c.name));
  const body = table.appendChild(element('tbody'));
  for (const m of menu) {
    const row = body.appendChild(element('tr', 'sim-menu-row'));
    row.dataset.index = String(m.index);
    for (const c of columns) {
      const cell = row.appendChild(element('td', c.id === 'nombre' ? 'sim-option-name' : undefined));
      const value = m.plan.cells[c.id];
      if (c.id !== 'nombre' && value) cell.appendChild(element('span', 'sim-cell-label', c.name));
      if (value) cell.append(value);
    }
  }
  return table;
}

/** A fresh copy of the menu's table. */
export function menu_table(columns: readonly Column[], menu: readonly MenuEntry[]): HTMLTableElement {
  let entry = built.get(menu);
  if (!entry || entry.columns !== columns) built.set(menu, (entry = { columns, table: build(columns, menu) }));
  return entry.table.cloneNode(true) as HTMLTableElement;
}

/** The position in the whole plan list of the row a click landed in, if any. */
export function chosen_index(target: EventTarget | null): number | null {
  const row = target instanceof Element ? target.closest<HTMLElement>('.sim-menu-row') : null;
  const index = row?.dataset.index;
  return index === undefined ? null : Number(index);
}
