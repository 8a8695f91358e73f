/*
 * Checks the small derivations behind an article's heading: its validity dates, its status label
 * and the fill of the main star row. Each raw server record is first read through the `Post` model
 * and the results are then given to the view functions, so the model's handling of odd input is
 * tested along with them.
 */
import { describe, expect, it } from 'vitest';
import { stars_percent, status_banner, validity_lines } from '@/screens/content/page/post_view';
import { Post } from '@/shell/models/post';

/** The article as the model holds it, read from the server's members. */
const post = (record: Record<string, unknown>) => new Post(record);
/**
 * Label and date are joined into one string per line. Trimming removes the blank left by an empty
 * date, so a missing start reads "Vigente desde:".
 */
const lines = (options: unknown, created_at = '2025-11-03 10:15:00', date_expiration: unknown = '') => {
  const p = post({ options, created_at, date_expiration });
  return validity_lines({ options: p.options(), created_at: p.created_at(), date_expiration: p.date_expiration() }).map((l) => `${l.label} ${l.date}`.trim());
};

describe('validity lines', () => {
  // The flags work independently and each has its own closing words. `show_new` and
  // `show_promotion` start from `start_promo`, while `show_service` starts from the creation date.
  // With two flags set, both groups of lines appear, as the row with 1 and "1" shows.
  it.each([
    [
      'show_new with its end',
      { show_new: true, start_promo: '2026-01-01', end_promo: '2026-02-01' },
      ['Vigente desde: 01/ene/2026', 'Suspendido el: 01/feb/2026'],
    ],
    ['show_new without an end', { show_new: true, start_promo: '2026-01-01', end_promo: '' }, ['Vigente desde: 01/ene/2026']],
    [
      'show_promotion with its end',
      { show_promotion: true, start_promo: '2026-01-01', end_promo: '2026-03-31' },
      ['Vigente desde: 01/ene/2026', 'Expira el: 31/mar/2026'],
    ],
    ['show_promotion without a start', { show_promotion: true }, ['Vigente desde:']],
    ['show_service from the creation date', { show_service: true, end_valid: '2026-12-31' }, ['Vigente desde: 03/nov/2025', 'Suspendido en: 31/dic/2026']],
    ['show_service without an end', { show_service: true, end_valid: '' }, ['Vigente desde: 03/nov/2025']],
    ['show_default without an expiry', { show_default: true }, []],
    ['no flag', { start_promo: '2026-01-01' }, []],
    ['flags sent as 1 and "1"', { show_new: 1, show_service: '1', start_promo: '2026-01-01' }, ['Vigente desde: 01/ene/2026', 'Vigente desde: 03/nov/2025']],
    ['options that are no record', 'x', []],
  ])('%s', (_what, options, expected) => {
    expect(lines(options)).toEqual(expected);
  });

  it('show_default gives the expiry when there is one', () => {
    // Only the day is shown; the time of the expiry is dropped.
    expect(lines({ show_default: true }, '', '2026-06-30 23:59:00')).toEqual(['Expira el: 30/jun/2026']);
  });
});

describe('status banner', () => {
  // A class or a title is enough for a banner, and with neither there is none. Titles are put in
  // capitals. Characters that could end the attribute or begin another class are removed: `"
  // onclick="x` becomes `onclickx`.
  it.each([
    [{}, null],
    [null, null],
    ['success', null],
    [
      { class: 'success', title: 'Vigente' },
      { class_name: 'label label-success', title: 'VIGENTE' },
    ],
    [{ class: 'default' }, { class_name: 'label label-default', title: '' }],
    [{ title: 'Nuevo' }, { class_name: 'label label-', title: 'NUEVO' }],
    // One token behind the prefix: no other class of the page (a layer's) can be named.
    [
      { class: 'x preload', title: 1 },
      { class_name: 'label label-xpreload', title: '1' },
    ],
    [{ class: '" onclick="x' }, { class_name: 'label label-onclickx', title: '' }],
  ])('%j gives %j', (label, expected) => {
    expect(status_banner(post({ label }).label())).toEqual(expected);
  });
});

describe('main star row', () => {
  // Each star is worth 20%, so 4.3 gives 86. Results are kept between 0 and 100: 7 stops at 100
  // and -1 at 0. A numeric string is read as a number, while null and true count as 0.
  it.each([
    [0, 0],
    [4.3, 86],
    ['2.5', 50],
    [7, 100],
    [-1, 0],
    [null, 0],
    [true, 0],
  ])('a rating of %j fills %d%%', (rating, percent) => {
    // Compared with a tolerance, since a product such as 4.3 × 20 need not be exact in floating
    // point.
    expect(stars_percent(post({ page_ratings_count: rating }).page_ratings_count())).toBeCloseTo(percent);
  });
});
