/*
 * Follows each tab's own calculations and dialogs from typed text to the resulting amounts and
 * verdict. A dialog is opened by a tab method, reached through the scope of the topmost open
 * dialog, and ended by confirmOption or cancel; only then is the tab's result read. The clock is
 * under the test's control, because the daily-balance lists depend on the day they are built.
 * Several tests reopen a dialog or reset a tab to show which values survive.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AveragingScope } from '@/simulador/tabs/averaging_scope';
import type { DailyScope } from '@/simulador/tabs/daily_scope';

vi.mock('@/shell/layers', () => ({ preload3: vi.fn() }));

const { make_tabs } = await import('@/simulador/tabs/tabs');
const { customer, simulator } = await import('../fixtures');

/** The four tabs on a clock the test moves; the tabs are created at its first reading. */
function started(created = new Date(2026, 0, 15, 10)) {
  const { sim, lookups } = simulator();
  const clock = { now: created };
  // Has to be set before make_tabs runs, since the tabs read the time as they are created. Each
  // call returns a copy, so code that alters the date cannot move the clock.
  sim.now = () => new Date(clock.now);
  return { sim, lookups, clock, tabs: make_tabs(sim) };
}

type Sim = ReturnType<typeof started>['sim'];
/**
 * The scope of the dialog opened last. The type is the caller's claim and is not checked; with no
 * dialog open this throws.
 */
const top = <S>(sim: Sim) => sim.dialogs.open.at(-1)!.scope as unknown as S;
const names = (sim: Sim) => sim.dialogs.open.map((d) => `${d.name}${d.locked ? ' (locked)' : ''}`);
const months = (m: Record<string, unknown>) => Object.values(m);

describe('"Ingresos"', () => {
  it('the income field, then "Remesas": months filled forward, OK replaces the income and recomputes', () => {
    const { sim, tabs } = started();
    const tab = tabs.ingresos;
    tab.setIngreso('1000');
    // 8 percent of 1000 is 80, which covers the plan's 40.
    expect([tab.user.porcentaje, tab.user.totalAdeudamiento, tab.user.califica_text]).toEqual([8, 80, 'Si Califica']);

    tab.searchRemesas();
    const d = top<AveragingScope>(sim);
    expect(names(sim)).toEqual(['modalRemesas (locked)']);
    expect([d.title, d.message, d.refreshable, d.month_numbers]).toEqual(['Remesas', 'Ingrese datos para los 6 primeros meses', true, [1, 2, 3, 4, 5, 6]]);
    // A typed month also fills the ones after it: 300 goes to all six, then 600 replaces months 4
    // to 6. The average is (3 × 300 + 3 × 600) / 6 = 450.
    d.typeMonth(1, '300');
    d.typeMonth(4, '600');
    expect(months(tab.remesas)).toEqual([300, 300, 300, 600, 600, 600]);
    expect(d.resultLine()).toBe('Promedio: 450');
    d.confirmOption();
    expect(sim.dialogs.open).toEqual([]);
    // OK puts the average in place of the typed 1000, and 8 percent of 450 is 36.
    expect([tab.user.ingreso, tab.user.totalAdeudamiento, tab.chart[0].label]).toEqual([450, 36, 'Endeudamiento (36)']);
  });

  it('"Cancelar" keeps the income and verdict; the months typed are shown again at the next opening', () => {
    const { sim, tabs } = started();
    const tab = tabs.ingresos;
    tab.setIngreso('1000');
    tab.searchRemesas();
    // Filling runs forward only, so month 1 stays null. It still counts in the divisor: 5 × 150 /
    // 6 = 125.
    top<AveragingScope>(sim).typeMonth(2, '150');
    top<AveragingScope>(sim).cancel();
    expect([sim.dialogs.open.length, tab.user.ingreso, tab.user.califica_text]).toEqual([0, 1000, 'Si Califica']);
    tab.searchRemesas();
    expect(months(top<AveragingScope>(sim).months)).toEqual([null, 150, 150, 150, 150, 150]);
    expect(top<AveragingScope>(sim).resultLine()).toBe('Promedio: 125');
  });

  it("the refresh icon empties the months and shows the result they give; only OK makes them the tab's", () => {
    const { sim, tabs } = started();
    const tab = tabs.ingresos;
    tab.searchIVA();
    const d = top<AveragingScope>(sim);
    expect([d.title, d.message, d.month_numbers]).toEqual(['IVA', 'Ingrese datos para los 3 primeros meses', [1, 2, 3]]);
    d.typeMonth(1, '100');
    d.typeMonth(3, '101');
    // 301 / 3 is shown as 100.33, and 0.60 of it, rounded, is 60.2.
    expect(d.resultLine()).toBe('Promedio: 100.33 x 0,60 = 60.2');
    // Typed months go straight into the tab's record, but after a refresh the dialog works on an
    // empty one of its own. That is why cancelling still finds 100, 100 and 101 in the tab.
    d.resetParams();
    expect([months(d.months), d.resultLine()]).toEqual([[null, null, null], 'Promedio: 0 x 0,60 = 0']);
    d.cancel();
    expect(months(tab.iva)).toEqual([100, 100, 101]);

    tab.searchIVA();
    top<AveragingScope>(sim).confirmOption();
    expect(tab.user.ingreso).toBe(60.2);
    tab.searchIVA();
    top<AveragingScope>(sim).resetParams();
    top<AveragingScope>(sim).confirmOption();
    // OK after a refresh does hand the empty months to the tab, and the income becomes 0, not
    // null.
    expect([tab.user.ingreso, months(tab.iva)]).toEqual([0, [null, null, null]]);
  });

  it("the reset keeps the months, turns the customer flag off in every tab and leaves the other tabs' lines", () => {
    const { sim, lookups, tabs } = started();
    const tab = tabs.ingresos;
    // A second line in another tab, there to show that the reset below does not reach it.
    tabs.plan_pagos.addPlan(tabs.plan_pagos.plans[2]);
    tab.setSubscriptor(true);
    tab.typeDocumentValue('4785123');
    tab.searchCRM();
    lookups[0].success(customer('Juan'));
    tab.setIngreso('1000');
    tab.searchRemesas();
    top<AveragingScope>(sim).typeMonth(1, '300');
    top<AveragingScope>(sim).cancel();
    tab.addPlan(tab.plans[2]);

    // This is the tab's reset, not the dialog's method of the same name: it clears the income and
    // lines but leaves the typed months.
    tab.resetParams();
    expect([sim.root.subscriptor, sim.root.crm.message.length, tab.document_value2]).toEqual([false, 0, '']);
    expect([tab.user.ingreso, tab.user.totalAdeudamiento, tab.selected_plans.length, tab.user.total]).toEqual([null, 0, 1, 40]);
    expect(months(tab.remesas)).toEqual([300, 300, 300, 300, 300, 300]);
    expect(tabs.plan_pagos.selected_plans).toHaveLength(2);
  });
});

describe('"Plan de Pagos"', () => {
  it('the spouse box halves the amount; the three-month dialog has no refresh icon and its OK sets the amount', () => {
    const { sim, tabs } = started();
    const tab = tabs.plan_pagos;
    tab.setIngreso('2000');
    tab.setConyugue(true);
    // With the spouse ticked only half of 2000 counts: 10 percent of 1000 is 100, and the chart
    // shows the other 900 as income.
    expect([tab.user.porcentaje, tab.user.descuento, tab.user.totalAdeudamiento, tab.chart.map((r) => r.label)]).toEqual([
      10,
      50,
      100,
      ['Endeudamiento (100)', 'Ingresos (900)'],
    ]);
    tab.searchPlanDePagos();
    const d = top<AveragingScope>(sim);
    expect([names(sim), d.title, d.message, d.refreshable]).toEqual([
      ['modalPlanDePagos (locked)'],
      'Promedio',
      'Ingrese datos para los 3 primeros meses',
      false,
    ]);
    // 300 fills all three months and 600 then replaces the last two, so the average is 1500 / 3 =
    // 500. Half of that at 10 percent gives the 25 below.
    d.typeMonth(1, '300');
    d.typeMonth(2, '600');
    expect([months(tab.promedio), d.resultLine()]).toEqual([[300, 600, 600], 'Promedio: 500']);
    d.confirmOption();
    expect([tab.user.ingreso, tab.user.totalAdeudamiento]).toEqual([500, 25]);
  });

  it('the reset unticks the spouse, keeps the months and leaves the customer flag as it was', () => {
    const { sim, tabs } = started();
    const tab = tabs.plan_pagos;
    tab.setSubscriptor(true);
    tab.setConyugue(true);
    tab.searchPlanDePagos();
    top<AveragingScope>(sim).typeMonth(1, '90');
    top<AveragingScope>(sim).cancel();
    tab.resetParams();
    // The shared customer flag stays true here, unlike after the reset of "Ingresos".
    expect([tab.user.conyugue, tab.user.descuento, sim.root.subscriptor, months(tab.promedio)]).toEqual([false, 0, true, [90, 90, 90]]);
  });
});

describe("the statement tabs' fields", () => {
  it('a tariff typed while it is automatic is put back; untick the box and the next recompute takes it', () => {
    const { tabs } = started();
    const tab = tabs.extractos;
    tab.setSaldo('900');
    expect([tab.user.tarifa_basica_mayor, tab.user.tarifaKelo]).toEqual([40, 300]);
    // While the tariff is automatic a typed value does not last: the recompute writes 40 back.
    tab.setTarifa('200');
    expect(tab.user.tarifa_basica_mayor).toBe(40);
    tab.setAutocalcular(false);
    expect(tab.user.tarifaKelo).toBe(300);
    tab.setTarifa('90');
    // Tariffs of 40 and 90 both lead to 300 here, so it is the first figure that shows the typed
    // value was taken.
    expect([tab.user.tarifa_basica_mayor, tab.user.tarifaKelo]).toEqual([90, 300]);
    tab.changeCiudad(tab.cities[1]);
    // The city's factor of 0.85 turns 300 into 255, and 900 - 255 leaves 645.
    expect([tab.user.porcentaje, tab.user.tarifaKelo, tab.user.diferencia]).toEqual([0.85, 255, 645]);
  });

  it('"Ingresos + Extracto" judges the income and the balance together', () => {
    const { tabs } = started();
    const tab = tabs.extractos_ingresos;
    tab.reviewQuantity(tab.selected_plans[0], '2');
    tab.setIngresos('1000');
    tab.setSaldo('90');
    const u = tab.user;
    // The income is converted at the rate: 1000 / 6.96 gives 143.7, which is 5.7 above the 138
    // required. The balance of 90 falls 2 short of 92.
    expect([u.promedioIngresos, u.promedioExtractos]).toEqual([
      { cliente: 143.7, quorvane: 138, diferencia: 5.7 },
      { cliente: 90, quorvane: 92, diferencia: -2 },
    ]);
    // The sums decide: 233.7 against 230 leaves 3.7, so the surplus of one part makes up for the
    // shortfall of the other.
    expect([u.totalCliente, u.totalQuorvane, u.totalDiferencia, u.califica_text]).toEqual([233.7, 230, 3.7, 'Si Califica']);
    // Without a rate the income counts 0, and the balance of 90 alone cannot reach 230.
    tab.setTipoCambio('');
    expect([u.promedioIngresos.cliente, u.califica_text]).toEqual([0, 'No Califica']);
  });
});

describe('the daily-balance dialog', () => {
  it("opens locked on the tab's list of 62 days; 700 in the first row in Bs at 6.96 gives 100.57 at OK", () => {
    const { sim, tabs } = started(new Date(2026, 0, 15, 10));
    const tab = tabs.extractos;
    tab.showExtractos();
    const d = top<DailyScope>(sim);
    expect([names(sim), d.title, d.message, d.fechaText(), d.extractos.length]).toEqual([
      ['modalExtractos (locked)'],
      'Extractos',
      'Calculo de extracto bancario',
      '15/01/2026',
      62,
    ]);
    expect(d.extractos[0].day).toBe('jueves - 15 / 1 / 2026');
    // Typing in the first row fills every row below it, so the average of the 62 days is 700 Bs,
    // and 700 / 6.96 is 100.57.
    d.typeDay(0, '700');
    expect(d.extractos.every((day) => day.value === 700)).toBe(true);
    d.confirmOption();
    expect(sim.dialogs.open).toEqual([]);
    // The difference is 100.57 - 300 = -199.43, kept to one decimal.
    expect([tab.user.saldo_promedio_extracto, tab.user.tarifaKelo, tab.user.diferencia, tab.user.califica_text]).toEqual([100.57, 300, -199.4, 'No Califica']);
  });

  it('"2 Ultimos meses" counts from the month end of the day it is rebuilt, not of the app\'s start', () => {
    const { sim, clock, tabs } = started(new Date(2026, 0, 15, 10));
    // Months count from 0, so this is 2 April 2026. It is set after the tabs were created and
    // before the list is rebuilt.
    clock.now = new Date(2026, 3, 2, 9);
    tabs.extractos_ingresos.showExtractos();
    const d = top<DailyScope>(sim);
    d.selectDateType('2_months');
    // The last full month ends on 31 March. Going back 31 days of March and 28 of February leaves
    // two of January, 61 rows ending on the 30th.
    expect([d.extractos.length, d.extractos[0].day, d.extractos[60].day]).toEqual([61, 'martes - 31/3/2026', 'viernes - 30/1/2026']);
    d.selectOrder('asc');
    expect(d.extractos[60].day).toBe('martes - 31/3/2026');
    d.selectDateType('60_days');
    d.pickDate('01/03/2026');
    // The ascending order chosen earlier still holds, so the picked day comes last. The 61 days
    // run from 31 December to 1 March, both included.
    expect([d.fechaText(), d.extractos[0].day, d.extractos[60].day]).toEqual(['01/03/2026', 'miércoles - 31/12/2025', 'domingo - 1/3/2026']);
    // February has no 31st day, and a JavaScript Date would roll it over to 3 March. The dialog
    // ignores such input and keeps its date and list.
    d.pickDate('31/02/2026');
    expect([d.fechaText(), d.extractos[60].day]).toEqual(['01/03/2026', 'domingo - 1/3/2026']);
  });

  it('refuses a Bs average without a rate under an Aviso and stays open; "Cancelar" drops its choices', () => {
    const { sim, tabs } = started();
    const tab = tabs.extractos;
    // A Bs average is divided by the rate, so a rate of 0 gives no usable result.
    tab.setTipoCambio('0');
    tab.showExtractos();
    const d = top<DailyScope>(sim);
    d.typeDay(5, '50');
    d.confirmOption();
    // The message opens on top while the day list stays open beneath it, so nothing typed is lost,
    // and the tab's balance remains null.
    expect(names(sim)).toEqual(['modalExtractos (locked)', 'modalMessage']);
    expect(sim.dialogs.open[1].scope.message).toBe('Ingrese un tipo de cambio válido.');
    expect(tab.user.saldo_promedio_extracto).toBeNull();
    sim.dialogs.open[1].scope.cancel();

    d.selectCurrency('sus');
    d.selectOrder('asc');
    d.cancel();
    expect(sim.dialogs.open).toEqual([]);
    tab.showExtractos();
    const again = top<DailyScope>(sim);
    // The value typed into the tab's own list stays; the rebuilt list and the choices do not.
    expect([again.selected_currency, again.selected_order, again.extractos.length, again.extractos[5].value]).toEqual(['bs', 'desc', 62, 50]);
  });

  // Both rows have the clock at 2 April when the tab is reset. The first tab gets a list counted
  // from the end of March, while the second still starts at 15 January, the day the tabs were
  // created.
  it.each([
    ['"Extracto": the next opening lists the days of the mode its reset shows', 'extractos', '2_months', 61, 'martes - 31/3/2026'],
    ['"Ingresos + Extracto": the mode and date stay, 62 days back from that date', 'ingresos-extracto', '60_days', 62, 'jueves - 15 / 1 / 2026'],
  ] as const)('%s', (_, id, mode, length, first) => {
    const { sim, clock, tabs } = started(new Date(2026, 0, 15, 10));
    const tab = id === 'extractos' ? tabs.extractos : tabs.extractos_ingresos;
    tab.showExtractos();
    top<DailyScope>(sim).typeDay(0, '10');
    top<DailyScope>(sim).confirmOption();
    clock.now = new Date(2026, 3, 2, 9);
    tab.resetParams();
    expect([tab.user.saldo_promedio_extracto, sim.root.subscriptor, tab.selected_plans.length]).toEqual([null, false, 1]);
    tab.showExtractos();
    const d = top<DailyScope>(sim);
    // The null in the first row shows that the reset removed the 10 typed before, in both tabs.
    expect([d.selected_date_type, d.extractos.length, d.extractos[0].day, d.extractos[0].value]).toEqual([mode, length, first, null]);
  });
});
