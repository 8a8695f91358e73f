/*
 * Checks how the odeco answer becomes holidays with plain-text names and two day counts. Wrong
 * input never makes the reader throw in these cases: it yields an empty list, empty text or 0, and
 * names lose their markup without touching the page.
 */
import { describe, expect, it } from 'vitest';
import { read_odeco } from '@/tools/odeco/answer';

describe('reading the odeco answer', () => {
  it('keeps the holidays in order, with their names as plain text', () => {
    const got = read_odeco({
      holidays: [
        { fecha: '2027-01-01', recordatorio: '<p><strong>Año Nuevo</strong></p>' },
        { fecha: '2027-08-06 00:00:00', recordatorio: 'Día de la <em>Independencia</em>' },
      ],
      day_period: 10,
      day_period_max: 5,
    });
    expect(got).toEqual({
      holidays: [
        { fecha: '2027-01-01', recordatorio: 'Año Nuevo' },
        { fecha: '2027-08-06 00:00:00', recordatorio: 'Día de la Independencia' },
      ],
      day_period: 10,
      day_period_max: 5,
    });
  });

  it('removes the tags in a detached document, so nothing in them loads or runs', () => {
    const before = document.body.innerHTML;
    // Either handler would set window.__hit if it ran. The script's own text has to go together
    // with its tags, or it would end up in the name.
    const got = read_odeco({
      holidays: [{ fecha: '2027-05-01', recordatorio: '<img src=x onerror="window.__hit=1"><script>window.__hit=2</script>Día del Trabajo' }],
    });
    expect(got.holidays[0].recordatorio).toBe('Día del Trabajo');
    expect((window as { __hit?: number }).__hit).toBeUndefined();
    expect(document.body.innerHTML).toBe(before);
  });

  // Digits in text count even with spaces around them, so ' 5 ' gives 5. A negative, fractional or
  // excessive count becomes 0 and is not cut down to the limit. A numeric fecha is only turned
  // into text.
  it.each([
    ['not a record', 'feriados', [], 0, 0],
    ['only an error', { error: 'Sin datos' }, [], 0, 0],
    ['lists and counts of the wrong type', { holidays: 'ninguno', day_period: true, day_period_max: null }, [], 0, 0],
    ['counts as digits', { day_period: '10', day_period_max: ' 5 ' }, [], 10, 5],
    ['counts that are not whole', { day_period: -2, day_period_max: 2.5 }, [], 0, 0],
    ['counts past ten years of business days, which would hold the screen', { day_period: Number.MAX_SAFE_INTEGER, day_period_max: '99999999999' }, [], 0, 0],
    [
      'holidays that are not records, and wrong members',
      { holidays: [null, 'x', { fecha: 20270101, recordatorio: {} }] },
      [{ fecha: '20270101', recordatorio: '' }],
      0,
      0,
    ],
  ])('%s reads as empty', (_case, answer, holidays, day_period, day_period_max) => {
    expect(read_odeco(answer)).toEqual({ holidays, day_period, day_period_max });
  });

  it('reads periods up to ten years of business days', () => {
    // Ten years of 52 weeks with 5 business days make 2600, which still passes, as a number or as
    // digits.
    expect(read_odeco({ day_period: 2600, day_period_max: '2600' })).toMatchObject({ day_period: 2600, day_period_max: 2600 });
  });
});
