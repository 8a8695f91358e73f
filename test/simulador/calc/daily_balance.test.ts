/*
 * Checks the list of daily balances behind the bank statement average. The tab keeps a "daily"
 * record; showExtractos() opens a dialog on it, changes of mode, date or order rebuild the
 * dialog's list, and confirmOption() averages that list and writes the dialog's state back. Until
 * a rebuild the dialog and the tab share one array, so typed values reach the tab at once; after
 * it the dialog has its own. Each call that depends on today gets the date passed in, which keeps
 * the expected days fixed.
 */
import { describe, expect, it, vi } from 'vitest';

// The zone must be set before the modules load, hence the hoisted block and the dynamic imports
// below. Day names and dates are local, so another zone could shift them.
vi.hoisted(() => {
  process.env.TZ = 'America/Santiago';
});

const { changeFechaInicio, changeOrder, confirmOption, fillDates, reset_daily, reset_daily_list, showExtractos, start_daily } =
  await import('@/simulador/calc/daily_balance');
const { start_chart_rows } = await import('@/simulador/calc/chart');
const ex = await import('@/simulador/calc/extractos');
const { line } = await import('./fixtures');

/**
 * Months count from 0 in a Date: this is 10 June 2025, and the next one is 3 December 2025.
 */
const created = new Date(2025, 5, 10, 9, 15);
const later = new Date(2025, 11, 3, 18, 0);
const labels = (days: { day: string }[]) => days.map((d) => d.day);

describe('the list of days', () => {
  // From 10 June back to 10 April is 61 steps, so 62 rows with both ends. The order is set to
  // ascending here and is still not followed on a first opening.
  it('first opening: 62 days back from the start date, newest first, blanks around the slashes, whatever the order', () => {
    const daily = { ...start_daily(created), selected_order: 'asc' as const };
    const dialog = showExtractos(daily, later);
    expect(dialog.extractos).toBe(daily.extractos);
    expect(daily.extractos).toHaveLength(62);
    expect(labels(daily.extractos).slice(0, 2)).toEqual(['martes - 10 / 6 / 2025', 'lunes - 9 / 6 / 2025']);
    expect(daily.extractos[61].day).toBe('jueves - 10 / 4 / 2025');
    expect(daily.extractos.every((d) => d.value === null)).toBe(true);
  });

  it('a list that is not empty is shown unchanged', () => {
    const daily = start_daily(created);
    // Typed through the dialog, yet found again at the next opening, because the row belongs to
    // the tab's own list.
    showExtractos(daily, later).extractos[3].value = 40;
    const again = showExtractos(daily, later);
    expect([again.extractos.length, again.extractos[3].value]).toEqual([62, 40]);
  });

  // A rebuilt list has 61 rows, one fewer than a first opening, and its labels have no blanks
  // around the slashes. With 3 December as today, "2 Ultimos meses" runs from 30 November, the end
  // of the month before, back to 1 October, which is 60 steps.
  it.each([
    ['"2 Ultimos meses" ascending, from the month end of the rebuild day', '2_months', 'asc', null, 'miércoles - 1/10/2025', 'domingo - 30/11/2025'],
    ['"2 Ultimos meses" ignores a given date', '2_months', 'desc', new Date(2025, 1, 1), 'domingo - 30/11/2025', 'miércoles - 1/10/2025'],
    ['"60 Ultimos dias" from a picked date, newest first', '60_days', 'desc', new Date(2025, 2, 1), 'sábado - 1/3/2025', 'martes - 31/12/2024'],
    ['"60 Ultimos dias" without a date counts back from now', '60_days', 'asc', null, 'sábado - 4/10/2025', 'miércoles - 3/12/2025'],
  ] as const)('%s', (_, mode, order, date, first, last) => {
    const dialog = showExtractos({ ...start_daily(created), selected_date_type: mode, selected_order: order }, later);
    changeFechaInicio(dialog, date, later);
    expect(dialog.extractos).toHaveLength(61);
    expect([dialog.extractos[0].day, dialog.extractos[60].day]).toEqual([first, last]);
  });

  it('a mode change counts from today even after a pick; an order change counts from the dialog date again', () => {
    const dialog = showExtractos(start_daily(created), later);
    changeFechaInicio(dialog, new Date(2025, 2, 1), later);
    dialog.selected_date_type = '2_months';
    // A null date rebuilds the list from today but does not wipe the date picked before. That is
    // why changeOrder() finds 1 March again, and in ascending order it is the last row.
    changeFechaInicio(dialog, null, later);
    dialog.selected_date_type = '60_days';
    changeFechaInicio(dialog, null, later);
    expect(dialog.extractos[0].day).toBe('miércoles - 3/12/2025');
    dialog.selected_order = 'asc';
    changeOrder(dialog, later);
    expect(dialog.extractos[60].day).toBe('sábado - 1/3/2025');
  });

  // "Later" means further down the list, which in newest-first order are the older days. Row 2
  // fills rows 3 to 61 and leaves rows 0 and 1 alone.
  it('fills a day balance into every later day only', () => {
    const days = showExtractos(start_daily(created), later).extractos;
    days[0].value = 5;
    days[2].value = 700;
    fillDates(days, 2);
    expect(days.slice(0, 4).map((d) => d.value)).toEqual([5, null, 700, 700]);
    expect(days[61].value).toBe(700);
    // A row number beyond the list must pass without throwing.
    fillDates(days, 99);
  });
});

// Over 61 days, 700 in the last row alone averages 700 / 61 = 11.48. Typed in the first row it
// fills the whole list, so the average is 700 Bs, and 700 / 6.96 = 100.57. An amount in $us is not
// converted, so a rate of 0 does no harm there.
describe('OK and Cancelar', () => {
  it.each([
    ['700 in the first row, in Bs at 6.96', 'bs', 6.96, 0, 100.57],
    ['700 only in the last row, in $us', 'sus', 6.96, 60, 11.48],
    ['700 only in the last row, in $us, without a rate', 'sus', 0, 60, 11.48],
  ] as const)('%s', (_, selected_currency, rate, row, saldo) => {
    const daily = start_daily(created);
    const dialog = showExtractos(daily, later);
    // Rebuilds the list to 61 rows, which makes row 60 the last one.
    changeFechaInicio(dialog, null, later);
    dialog.selected_currency = selected_currency;
    dialog.extractos[row].value = 700;
    fillDates(dialog.extractos, row);
    expect(confirmOption(dialog, daily, rate)).toEqual({ ok: true, saldo_promedio_extracto: saldo });
    // The tab takes over the dialog's array itself, not a copy.
    expect(daily.extractos).toBe(dialog.extractos);
    expect(daily.selected_currency).toBe(selected_currency);
  });

  it('sets a typed value that is no number to 0 and counts blank days as 0', () => {
    const daily = start_daily(created);
    const dialog = showExtractos(daily, later);
    dialog.selected_currency = 'sus';
    dialog.extractos[0].value = 'abc';
    dialog.extractos[1].value = 124;
    dialog.extractos[2].value = '';
    // (0 + 124 + 0) / 62 = 2. The text "abc" is replaced by 0 in its row, while a blank stays
    // blank and only counts as 0.
    expect(confirmOption(dialog, daily, 6.96)).toEqual({ ok: true, saldo_promedio_extracto: 2 });
    expect(dialog.extractos.slice(0, 3).map((d) => d.value)).toEqual([0, 124, '']);
  });

  it.each([0, null, ''])('refuses a Bs average with the rate %j, changing nothing', (rate) => {
    const daily = start_daily(created);
    const dialog = showExtractos(daily, later);
    const kept = daily.extractos;
    dialog.selected_date_type = '2_months';
    changeFechaInicio(dialog, null, later);
    dialog.extractos[0].value = 'x';
    const r = confirmOption(dialog, daily, rate);
    expect(r).toEqual({ ok: false, aviso: { title: 'Aviso', message: 'Ingrese un tipo de cambio válido.' } });
    // The rate is checked before anything is written: the tab keeps its list and mode, and even
    // the "x" in the dialog has not been turned into 0.
    expect([daily.extractos, daily.selected_date_type, dialog.extractos[0].value]).toEqual([kept, '60_days', 'x']);
  });

  it('Cancelar keeps values typed into the tab list but drops a rebuilt list and the choices', () => {
    const daily = start_daily(created);
    // This dialog still shares the tab's list, so the 300 is in the tab without an OK.
    showExtractos(daily, later).extractos[0].value = 300;
    const dialog = showExtractos(daily, later);
    dialog.selected_order = 'asc';
    // From here the second dialog has a list of its own, and dropping the dialog drops that list
    // together with its order.
    changeOrder(dialog, later);
    // Closing without OK: the tab's state is what it was, with the value typed into its own list.
    const reopened = showExtractos(daily, later);
    expect([reopened.extractos[0].value, reopened.selected_order, reopened.extractos.length]).toEqual([300, 'desc', 62]);
  });

  it('OK takes over the dialog date as the tab start date', () => {
    const daily = start_daily(created);
    const dialog = showExtractos(daily, later);
    changeFechaInicio(dialog, new Date(2025, 2, 1), later);
    dialog.selected_currency = 'sus';
    confirmOption(dialog, daily, 6.96);
    // The list goes along with the date, so its first row is the picked day.
    expect([daily.fechaInicio, daily.extractos[0].day]).toEqual([new Date(2025, 2, 1), 'sábado - 1/3/2025']);
  });

  it('the statement tab takes the average as its balance and recomputes', () => {
    const t: import('@/simulador/calc/extractos').ExtractosTab = {
      user: ex.start_user(),
      selected_plans: [line(150, 3)],
      chart: start_chart_rows(),
      brackets: [
        { bs: 100, dolares: 300 },
        { bs: 200, dolares: 500 },
      ],
      daily: start_daily(created),
    };
    const dialog = showExtractos(t.daily, later);
    dialog.selected_currency = 'sus';
    dialog.extractos[0].value = 650;
    // Fills all 62 rows, so the average is the typed 650 itself.
    fillDates(dialog.extractos, 0);
    expect(ex.confirm_daily(t, dialog).ok).toBe(true);
    expect([t.user.saldo_promedio_extracto, t.user.califica_text]).toEqual([650, 'Si Califica']);
    // A Bs average needs a rate, so this second OK is refused and the balance of 650 from the
    // first stays.
    t.user.tipo_cambio = 0;
    dialog.selected_currency = 'bs';
    expect(ex.confirm_daily(t, dialog).ok).toBe(false);
    expect(t.user.saldo_promedio_extracto).toBe(650);
  });
});

describe('after a reset', () => {
  // The reset changes the mode as well as emptying the list, so the next opening follows the rules
  // of a rebuild: 61 rows up to the end of the month before "later", which also becomes the start
  // date.
  it('"Extracto": the next opening lists the days of "2 Ultimos meses", the mode it shows', () => {
    const daily = start_daily(created);
    showExtractos(daily, created);
    reset_daily(daily, later);
    const dialog = showExtractos(daily, later);
    expect([dialog.selected_date_type, dialog.selected_order, dialog.selected_currency]).toEqual(['2_months', 'desc', 'bs']);
    expect(dialog.extractos).toHaveLength(61);
    expect([dialog.extractos[0].day, dialog.extractos[60].day]).toEqual(['domingo - 30/11/2025', 'miércoles - 1/10/2025']);
    expect(daily.fechaInicio).toEqual(later);
  });

  it('"Ingresos + Extracto": mode, order, currency and date stay; "60 Ultimos dias" fills 62 days back from that date', () => {
    const daily = start_daily(created);
    showExtractos(daily, later).extractos[0].value = 1;
    // Empties the list and nothing else. The next opening then counts as a first one and fills 62
    // rows from the unchanged start date, and the 1 typed before is gone.
    reset_daily_list(daily);
    const dialog = showExtractos(daily, later);
    expect([dialog.extractos.length, dialog.extractos[0].day, dialog.extractos[0].value]).toEqual([62, 'martes - 10 / 6 / 2025', null]);
    expect(daily.fechaInicio).toEqual(created);
  });
});
