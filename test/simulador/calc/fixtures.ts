// Small records for the calculation tests, read through the same readers as the server's answers.
import { read_params, type AddonGroup, type AddonRow, type Plan } from '@/simulador/calc/params';
import { changeAddOn, new_line, type PlanLine } from '@/simulador/calc/plan_lines';
import type { Entry } from '@/simulador/calc/values';

export function plan(fields: Record<string, unknown>): Plan {
  return read_params({ plans: [{ nombre: 'Plan', tipo: 'pospago', ...fields }] }).plans[0];
}

export function group(title: string, values: Record<string, unknown>[]): AddonGroup {
  return read_params({ addons: [{ plan: title, columns: [{ id: 'nombre', name: '<b>Nombre</b>' }], values }] }).addons[0];
}

/** A line of a plan with the given fee and quantity, with one chosen row per add-on given. */
export function line(mensual: number, quantity: Entry, ...rows: Record<string, unknown>[]): PlanLine {
  const l = new_line(plan({ mensual }));
  l.quantity = quantity;
  rows.forEach((r, i) => {
    const g = group(`Grupo ${i + 1}`, [r]);
    changeAddOn(l, g, g.values[0] as AddonRow);
  });
  return l;
}
