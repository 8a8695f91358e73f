/*
 * Checks the calendar helpers: the end of the previous month, the same day two months earlier,
 * strict reading of day/month/year text, day steps and Spanish day labels. Inputs are local dates
 * near month ends, year ends and midnight, where a slip in zone or month length would change the
 * day. The zone is set first and the helpers are imported afterwards, so both sides work in the
 * same local time.
 */
import { describe, expect, it, vi } from 'vitest';

// A zone with clock changes: day arithmetic must follow the calendar, not 24-hour steps or UTC.
vi.hoisted(() => {
  process.env.TZ = 'America/Santiago';
});

const { add_days, day_label, format_dmy, month_end, month_start, parse_dmy } = await import('@/simulador/calc/dates');

describe('month_end', () => {
  it.each([
    [new Date(2025, 2, 1, 0, 0), '28/02/2025'],
    [new Date(2024, 2, 31, 23, 59), '29/02/2024'],
    [new Date(2025, 0, 1, 0, 5), '31/12/2024'],
    [new Date(2025, 11, 31, 23, 59), '30/11/2025'],
    [new Date(2025, 4, 15, 12), '30/04/2025'],
  ])('on %s is %s', (day, text) => {
    expect(month_end(day)).toBe(text);
  });
});

describe('month_start', () => {
  it.each([
    [new Date(2025, 4, 15, 12), '15/03/2025'],
    [new Date(2025, 0, 31, 23, 59), '30/11/2024'],
    [new Date(2024, 3, 30), '29/02/2024'],
    [new Date(2025, 1, 1), '01/12/2024'],
  ])('on %s is %s', (day, text) => {
    // Goes two months back and cuts the day to that month's length: 31 January 2025 gives 30
    // November 2024, as November has no 31st.
    expect(month_start(day)).toBe(text);
  });
});

describe('parse_dmy', () => {
  it.each([
    ['05/03/2025', new Date(2025, 2, 5)],
    ['5/3/2025', new Date(2025, 2, 5)],
    ['29/02/2024', new Date(2024, 1, 29)],
    ['29/02/2025', null],
    ['31/04/2025', null],
    ['2025-03-05', null],
    [undefined, null],
  ])('%j', (text, date) => {
    // JavaScript's Date would roll 29/02/2025 over to 1 March, so the parser has to reject a day
    // its month lacks.
    expect(parse_dmy(text)).toEqual(date);
  });

  it('reads back what format_dmy writes', () => {
    const d = new Date(2025, 8, 7);
    expect(parse_dmy(format_dmy(d))).toEqual(d);
  });
});

describe('day arithmetic and labels', () => {
  it('steps whole calendar days across a clock change, keeping the time of day', () => {
    // Santiago leaves summer time in the night of 5 to 6 April 2025.
    const start = new Date(2025, 3, 10, 0, 30);
    const back = add_days(start, -10);
    // The night of the change has an extra hour, so ten steps of 24 hours would land at 1:30
    // instead of 0:30.
    expect([back.getFullYear(), back.getMonth(), back.getDate(), back.getHours(), back.getMinutes()]).toEqual([2025, 2, 31, 0, 30]);
    expect(add_days(new Date(2025, 0, 1), -1).getDate()).toBe(31);
  });

  it.each([
    [new Date(2025, 2, 5), true, 'miércoles - 5 / 3 / 2025'],
    [new Date(2025, 2, 5), false, 'miércoles - 5/3/2025'],
    [new Date(2025, 10, 30), false, 'domingo - 30/11/2025'],
    [new Date(2026, 0, 3, 23, 59), false, 'sábado - 3/1/2026'],
  ])('%s spaced=%s reads %s', (d, spaced, label) => {
    expect(day_label(d, spaced)).toBe(label);
  });
});
