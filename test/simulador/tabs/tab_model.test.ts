/*
 * Exercises the behaviour the four tabs have in common: their first plan line, changes to lines,
 * the reset and the customer lookup. Each test builds a fresh simulator and creates its tabs with
 * make_tabs, then calls the tab methods directly, without drawing anything. Results are read from
 * the tab itself, from sim.root, which the tabs share, and from the list of open dialogs. Lookups
 * are held in an array, so a test decides when and in what order they are answered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Tab } from '@/simulador/tabs/tab_model';

// Vitest moves this mock above the imports, so the tabs loaded below get the same preload3 spy
// that the tests inspect.
vi.mock('@/shell/layers', () => ({ preload3: vi.fn() }));

const { preload3 } = await import('@/shell/layers');
const { make_tabs } = await import('@/simulador/tabs/tabs');
const { customer, params, simulator } = await import('../fixtures');

/**
 * Turns each open dialog into one line of text, so a single comparison checks which dialogs are
 * open, their number and their wording.
 */
const texts = (sim: ReturnType<typeof simulator>['sim']) => sim.dialogs.open.map((d) => `${d.name}: ${d.scope.title} / ${d.scope.message}`);

// The spy belongs to the module and outlives a test; without clearing, the exact call lists below
// would include calls from earlier tests.
beforeEach(() => vi.mocked(preload3).mockClear());

describe('tab start', () => {
  it('every tab starts with one line of the first plan, recomputed', () => {
    const { sim } = simulator();
    const tabs = make_tabs(sim);
    for (const tab of Object.values(tabs) as Tab[]) {
      expect(tab.selected_plans.map((l) => [l.plan.nombre, l.quantity])).toEqual([['Plan 40', 1]]);
      expect(tab.user.total).toBe(40);
    }
    expect(sim.dialogs.open).toEqual([]);
  });

  it('without "success" no tab has a line, and "Añadir Plan" does nothing', () => {
    const { sim } = simulator({ ...params, status: 'error' });
    const tabs = make_tabs(sim);
    tabs.extractos.addPlan();
    expect((Object.values(tabs) as Tab[]).map((t) => t.selected_plans.length)).toEqual([0, 0, 0, 0]);
    // With no amounts to show, the chart labels carry no figure in brackets.
    expect(tabs.ingresos.chart.map((r) => r.label)).toEqual(['Endeudamiento', 'Monto a Pagar', 'Ingresos']);
    expect(sim.dialogs.open).toEqual([]);
  });

  it('a first plan that is no choosable plan is refused once per tab', () => {
    // The swap puts a plan that cannot be chosen first. Each of the four tabs tries it at its
    // start, hence four identical messages and no line.
    const { sim } = simulator({ ...params, plans: [params.plans[1], params.plans[0]] });
    const tabs = make_tabs(sim);
    expect(tabs.ingresos.selected_plans).toEqual([]);
    expect(texts(sim)).toEqual(Array(4).fill('modalMessage: Aviso / Debe elegir un plan antes.'));
  });
});

describe('plan lines', () => {
  // The typed fraction is kept but only whole units are charged: 1.99 counts as 1 × 40 = 40. A
  // negative number becomes 0, and an emptied field is kept as null, which counts 0.
  it.each([
    ['1.99', 1.99, 40],
    ['-1.5', 0, 0],
    ['', null, 0],
    ['3', 3, 120],
  ])('a quantity typed as %j is kept as %j and the line counts %s Bs', (typed, kept, total) => {
    const { sim } = simulator();
    const tab = make_tabs(sim).plan_pagos;
    tab.reviewQuantity(tab.selected_plans[0], typed);
    expect(tab.selected_plans[0].quantity).toBe(kept);
    expect(tab.user.total).toBe(total);
  });

  it('a plan and an add-on chosen from the menus recompute; "Ninguno" takes the fee off again', () => {
    const { sim } = simulator();
    const tab = make_tabs(sim).ingresos;
    const line = tab.selected_plans[0];
    const [group] = tab.aditional_plans;
    // Passes the index the menu entry carries, not its position in the menu.
    tab.changePlan(tab.menu[1].index, line);
    expect(line.plan.nombre).toBe('Plan 80');
    tab.changeAddOn(line, group, group.values[1]);
    // Plan 80 plus an add-on of 10 gives 90; the first value of the group stores null and brings
    // the total back to 80.
    expect(tab.user.total).toBe(90);
    tab.changeAddOn(line, group, group.values[0]);
    expect([line.aditionals.Datos, tab.user.total]).toEqual([null, 80]);
  });

  it('removing asks first, in a dialog that only its buttons close', () => {
    const { sim } = simulator();
    const tab = make_tabs(sim).extractos;
    tab.addPlan(tab.plans[2]);
    // Nothing is removed yet: the call only opens the question, and the line goes when
    // confirmOption runs.
    tab.removePlan(0);
    const [confirm] = sim.dialogs.open;
    expect([confirm.name, confirm.locked, confirm.scope.title, confirm.scope.message]).toEqual([
      'modalConfirm',
      true,
      'Confirmación',
      'Esta seguro que desea eliminar esta fila ?',
    ]);
    confirm.scope.cancel();
    expect([sim.dialogs.open.length, tab.selected_plans.length]).toEqual([0, 2]);
    // Cancelling closed the first dialog, so the question is asked anew and is again the only one
    // open.
    tab.removePlan(0);
    sim.dialogs.open[0].scope.confirmOption();
    expect(sim.dialogs.open).toEqual([]);
    expect(tab.selected_plans.map((l) => l.plan.nombre)).toEqual(['Plan 80']);
    expect(tab.user.total).toBe(80);
  });

  it('the common reset empties the lines, the result and the typed number, then adds the first plan', () => {
    const { sim } = simulator();
    const { ingresos, plan_pagos } = make_tabs(sim);
    ingresos.setSubscriptor(true);
    ingresos.typeDocumentValue('4785123');
    sim.root.crm = { title: 'x', message: [] };
    ingresos.addPlan(ingresos.plans[2]);
    // The customer flag lives in sim.root, shared by the tabs. A reset with clear_subscriptor
    // false must leave it on; the later one with true turns it off.
    plan_pagos.reset_lines({ clear_subscriptor: false });
    expect(sim.root.subscriptor).toBe(true);
    ingresos.reset_lines({ clear_subscriptor: true });
    expect([sim.root.subscriptor, sim.root.crm.title, ingresos.document_value2]).toEqual([false, '', '']);
    expect(ingresos.selected_plans.map((l) => l.plan.nombre)).toEqual(['Plan 40']);
  });
});

describe('customer lookup', () => {
  it("sends the shared chosen type and the tab's own typed number; its panel shows in every tab", () => {
    const { sim, lookups } = simulator();
    const { extractos, ingresos } = make_tabs(sim);
    extractos.changeDocument(extractos.kind.document_types![2]);
    extractos.typeDocumentValue('70012345');
    extractos.searchCRM();
    expect(lookups[0].params).toEqual({ document_type: 'telefono', document_value: '70012345' });
    // The number typed in one tab stays there, whereas the chosen document type is seen by all
    // through sim.root.
    expect(ingresos.document_value2).toBe('');
    expect(sim.root.document_type.name).toBe('Línea');
    lookups[0].success(customer('Juan'));
    expect(sim.root.crm.message[0].nombre_cliente).toBe('Juan');
    // Called without arguments when the lookup starts and with true when its answer is in.
    expect(vi.mocked(preload3).mock.calls).toEqual([[], [true]]);
  });

  it('applies only the latest lookup: an earlier answer arriving last is dropped', () => {
    const { sim, lookups } = simulator();
    const tab = make_tabs(sim).ingresos;
    tab.searchCRM();
    tab.searchCRM();
    // The second lookup is answered first. Both outcomes of the older one, success and error, must
    // then leave the customer alone and open no dialog.
    lookups[1].success(customer('Segundo'));
    lookups[0].success(customer('Primero'));
    lookups[0].error({ endpoint: 'searchCRMV2', status: 'HTTP 500' });
    expect(sim.root.crm.message[0].nombre_cliente).toBe('Segundo');
    expect(sim.dialogs.open).toEqual([]);
    // The spinner is left to the latest lookup.
    expect(vi.mocked(preload3).mock.calls).toEqual([[], [], [true]]);
  });

  // An empty message under "success" means nobody was found and leaves the earlier customer in
  // place. Any other status empties the panel, even when the answer carries customer data, as
  // "Otro" does here.
  it.each([
    [
      'nothing found: the Aviso, and the previous customer stays',
      { status: 'success', data: { title: 'T', message: '' } },
      'No se encontraron resultados.',
      'Anterior',
    ],
    [
      'an answer without "success": the Aviso, and the panel is emptied',
      { status: 'error', data: customer('Otro').data },
      'No se pudo realizar la búsqueda del cliente. Intente nuevamente.',
      undefined,
    ],
    ['a malformed answer counts as one without "success"', 'basura', 'No se pudo realizar la búsqueda del cliente. Intente nuevamente.', undefined],
  ])('%s', (_, answer, message, shown) => {
    const { sim, lookups } = simulator();
    const tab = make_tabs(sim).extractos;
    tab.searchCRM();
    lookups[0].success(customer('Anterior'));
    tab.searchCRM();
    lookups[1].success(answer);
    expect(texts(sim)).toEqual([`modalMessage: Aviso / ${message}`]);
    expect(sim.dialogs.open[0].locked).toBe(false);
    // The optional chaining covers the emptied panel, where there is no first entry and undefined
    // is expected.
    expect(sim.root.crm.message[0]?.nombre_cliente).toBe(shown);
  });

  it('a failed lookup shows the Aviso and empties the panel', () => {
    const { sim, lookups } = simulator();
    const tab = make_tabs(sim).plan_pagos;
    tab.searchCRM();
    lookups[0].success(customer('Anterior'));
    tab.searchCRM();
    // A customer is already shown at this point, so the empty panel below results from the failure
    // and not from the starting state.
    lookups[1].error({ endpoint: 'searchCRMV2', status: 'no answer' });
    expect(sim.root.crm).toEqual({ title: '', message: [] });
    expect(texts(sim)).toEqual(['modalMessage: Aviso / No se pudo realizar la búsqueda del cliente. Intente nuevamente.']);
    expect(vi.mocked(preload3).mock.calls.at(-1)).toEqual([true]);
  });

  it('"Suscriptores (Mostrar)" twice hides the subscribers again, in that tab only', () => {
    const { sim } = simulator();
    const { ingresos, plan_pagos } = make_tabs(sim);
    ingresos.mostrarSuscriptor('7');
    // The other tab has no entry for this id: each tab keeps its own record, and hiding stores
    // false instead of deleting the key.
    expect([ingresos.show_suscribers['7'], plan_pagos.show_suscribers['7']]).toEqual([true, undefined]);
    ingresos.mostrarSuscriptor('7');
    expect(ingresos.show_suscribers['7']).toBe(false);
  });
});
