// La Paz is four hours behind UTC all year: a date read as UTC lands on the wrong day here.
process.env.TZ = 'America/La_Paz';

import { describe, expect, it } from 'vitest';
import { compute_deadline, deadline_dates, local_day } from '@/tools/odeco/deadline';

/**
 * Takes the month as 1 to 12 and builds a local time, so on(2015, 7, 17) is 17 July at 09:15 in
 * the zone set above.
 */
const on = (y: number, m: number, d: number, h = 9) => new Date(y, m - 1, d, h, 15);
/**
 * Holidays carry only their fecha here, as the deadlines depend on no other member of them.
 */
const rules = (day_period: number, day_period_max: number, ...fechas: string[]) => ({
  day_period,
  day_period_max,
  holidays: fechas.map((fecha) => ({ fecha })),
});

describe('the zone the tests run in', () => {
  it('is UTC−4', () => {
    // getTimezoneOffset gives UTC minus local time in minutes, so four hours behind is +240. If
    // the zone did not take effect, the evening cases below would prove nothing.
    expect(on(2015, 7, 17).getTimezoneOffset()).toBe(240);
  });
});

describe('deadline dates', () => {
  it.each([
    ['Friday, a holiday on the Monday after', on(2015, 7, 17), rules(2, 3, '2015-07-20'), '2015-07-22', '2015-07-27'],
    ['Saturday entry, no holidays', on(2015, 7, 18), rules(1, 0), '2015-07-20', '2015-07-20'],
    ['across the year end', on(2015, 12, 24), rules(10, 5, '2015-12-25', '2016-01-01'), '2016-01-11', '2016-01-18'],
    ['a holiday on a Saturday changes nothing', on(2015, 7, 17), rules(1, 1, '2015-07-18'), '2015-07-20', '2015-07-21'],
    ['a holiday with a time part never matches', on(2015, 7, 17), rules(1, 0, '2015-07-20 00:00:00', '2015-07-20T10:30:00'), '2015-07-20', '2015-07-20'],
    ['a holiday in another notation never matches', on(2015, 7, 17), rules(1, 0, '20/07/2015', '2015-7-20', ' 2015-07-20'), '2015-07-20', '2015-07-20'],
    ['day_period_max 0: the maximum is the resolution', on(2015, 7, 13), rules(3, 0), '2015-07-16', '2015-07-16'],
    ['day_period 0: resolution on the entry date', on(2015, 7, 15), rules(0, 2), '2015-07-15', '2015-07-17'],
    ['no days at all: both on the entry date', on(2015, 7, 15), rules(0, 0), '2015-07-15', '2015-07-15'],
    ['a Sunday entry counts from the Monday', on(2015, 7, 19), rules(1, 0), '2015-07-20', '2015-07-20'],
    ['an entry on a holiday counts from the next day', on(2015, 7, 20), rules(1, 0, '2015-07-20'), '2015-07-21', '2015-07-21'],
    ['an evening entry is still that day', new Date('2015-07-17T20:30:00-04:00'), rules(2, 3, '2015-07-20'), '2015-07-22', '2015-07-27'],
  ])('%s', (_case, entry, r, resolution, maximum) => {
    // Both periods count working days, and the maximum counts on from the resolution, not from the
    // entry. In the first row, Friday 17 plus 2 skips the weekend and the holiday on Monday 20,
    // giving Tuesday 21 and Wednesday 22; 3 more are the 23rd, the 24th and, past the weekend,
    // Monday 27.
    const got = deadline_dates(entry, r);
    // Comparing local days as text keeps the hour of the entry out of the check.
    expect([local_day(got.resolution), local_day(got.maximum)]).toEqual([resolution, maximum]);
  });
});

describe('the texts', () => {
  it('shows the entry date and both deadlines in Spanish, day, month and year in spans', () => {
    // Same entry and rules as the first row above, so the dates must agree with it. The weekday
    // stays outside the spans, and text_day belongs to the entry, not to a deadline.
    expect(compute_deadline(on(2015, 7, 17), rules(2, 3, '2015-07-20'))).toEqual({
      date: '17/07/2015',
      text_day: 'viernes',
      text_res: 'miércoles <span>22</span> de <span>julio</span> de <span>2015</span>',
      text_max: 'lunes <span>27</span> de <span>julio</span> de <span>2015</span>',
    });
  });

  it('names the local day of an evening entry, not the UTC one', () => {
    // 00:30 UTC on the 18th is 20:30 on the 17th in La Paz; read as UTC it would give 18/07/2015
    // and sábado. With both periods 0, text_res has to name that same day.
    const texts = compute_deadline(new Date('2015-07-18T00:30:00Z'), rules(0, 0));
    expect([texts.date, texts.text_day]).toEqual(['17/07/2015', 'viernes']);
    expect(texts.text_res).toBe('viernes <span>17</span> de <span>julio</span> de <span>2015</span>');
  });

  it('gives empty texts for a date that is not one', () => {
    // An invalid date must neither throw nor leave NaN in a text.
    expect(compute_deadline(new Date(NaN), rules(1, 1))).toEqual({ date: '', text_day: '', text_res: '', text_max: '' });
  });
});
