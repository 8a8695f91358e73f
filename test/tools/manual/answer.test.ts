/*
 * Checks that the manual's readers turn an unknown answer into records of a fixed shape, whatever
 * arrives. A full answer goes in first, then broken ones, so the expected values show which
 * entries are dropped and which are filled with empty text.
 */
import { describe, expect, it } from 'vitest';
import { read_manual, read_manual_search } from '@/tools/manual/answer';

describe('reading the manual’s answers', () => {
  it('reads ids as text and keeps the markup and banners as sent', () => {
    // The ids arrive as numbers, except the claim's, which is already text; all come out as text,
    // so an area's claim_id and a motive's claim id can be compared directly.
    const got = read_manual({
      type_registers: [{ id: 1, title: 'Reclamo' }],
      areas: [{ id: 7, title: 'Internet Móvil', claim_id: 1 }],
      motives: [
        { id: 31, title: 'Cobro indebido', group: { id: 7, title: 'Internet Móvil', claim: { id: '1' } }, content: '<p>a</p>', content_d: '<table></table>' },
      ],
      sliders: [{ key: 'b_top1', title: 'Novedades', slides: [{ image: 'img/b1.png', title: 'Plazos', description: 'Nuevos plazos' }] }],
    });
    expect(got).toEqual({
      type_registers: [{ id: '1', title: 'Reclamo' }],
      areas: [{ id: '7', title: 'Internet Móvil', claim_id: '1' }],
      motives: [
        {
          id: '31',
          title: 'Cobro indebido',
          group: { id: '7', title: 'Internet Móvil', claim: { id: '1' } },
          content: '<p>a</p>',
          content_d: '<table></table>',
        },
      ],
      sliders: [{ key: 'b_top1', title: 'Novedades', slides: [{ image: 'img/b1.png', title: 'Plazos', description: 'Nuevos plazos' }] }],
    });
  });

  it('reads missing lists and members of the wrong type as empty', () => {
    expect(read_manual('no')).toEqual({ type_registers: [], areas: [], motives: [], sliders: [] });
    // List entries that are not records, such as null and 3, vanish, while a slider without key or
    // title is kept with empty ones.
    expect(read_manual({ type_registers: {}, areas: [null, 3], sliders: [{ slides: 'x' }] })).toEqual({
      type_registers: [],
      areas: [],
      motives: [],
      sliders: [{ key: '', title: '', slides: [] }],
    });
    // The nested group and claim are built even when null or a text, so a caller can read
    // group.claim.id without checking each level. An id of true becomes '', not 'true'.
    expect(read_manual_search({ motives: [{ id: true, group: null }, { group: { claim: 'x' } }] })).toEqual([
      { id: '', title: '', group: { id: '', title: '', claim: { id: '' } }, content: '', content_d: '' },
      { id: '', title: '', group: { id: '', title: '', claim: { id: '' } }, content: '', content_d: '' },
    ]);
  });
});
