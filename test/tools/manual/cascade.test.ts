/*
 * Follows the manual's three linked filters, register type, area and motive, and the text search
 * that replaces the motives. State is split in two: lists hold what the server sent, filters hold
 * what is chosen, and options and shown motives are worked out from both. A search goes through
 * search_filters, then manual_search_call, then apply_search, which joins the answer to the
 * existing lists.
 */
import { describe, expect, it } from 'vitest';
import { read_manual, read_manual_search } from '@/tools/manual/answer';
import {
  apply_search,
  area_options,
  choose_area,
  choose_motive,
  choose_type,
  initial_filters,
  lists_of,
  manual_search_call,
  motive_options,
  no_results,
  reset_filters,
  search_filters,
  shown_motives,
  type_options,
  type ManualFilters,
  type ManualLists,
} from '@/tools/manual/cascade';

// Register-type ids come as text, area ids as numbers, and the motives mix both.
const motive = (id: number, area: number | string, claim: number | string) => ({
  id,
  title: `Motivo ${id}`,
  group: { id: area, title: `Area ${area}`, claim: { id: claim } },
  content: '<table><tr><td>Paso 1</td></tr></table>',
  content_d: '<p>Boleta</p>',
});
/**
 * Type 2 owns areas 7 and 8, type 1 owns area 5. Motives 102 and 103 share area 7 but name it once
 * as a number and once as text, so a strict comparison of raw ids would lose one of them.
 */
const answer = read_manual({
  type_registers: [
    { id: '1', title: 'Reclamo' },
    { id: '2', title: 'Solicitud' },
  ],
  areas: [
    { id: 5, title: 'Facturación', claim_id: '1' },
    { id: 7, title: 'Internet Móvil', claim_id: 2 },
    { id: 8, title: 'Telefonía Fija', claim_id: '2' },
  ],
  motives: [motive(101, 5, 1), motive(102, 7, '2'), motive(103, '7', 2), motive(104, 8, 2)],
  sliders: [],
});

const ids = (list: { id: string }[]) => list.map((e) => e.id);
const shown = (lists: ManualLists, f: ManualFilters) => ids(shown_motives(lists, f));
const start = lists_of(answer);

describe('the cascade of the three boxes', () => {
  it('starts with every box on its first entry and every motive shown', () => {
    const f = initial_filters();
    expect(type_options(start)[0]).toEqual({ id: 'all', text: '-- Todos los Registros --' });
    expect(area_options(start, f)).toEqual([{ id: 'all', text: '-- Todas las Areas --' }, ...answer.areas.map((a) => ({ id: a.id, text: a.title }))]);
    expect(motive_options(start, f)[0]).toEqual({ id: 'all', text: '-- Todos los Motivos --' });
    expect(ids(motive_options(start, f))).toEqual(['all', '101', '102', '103', '104']);
    expect(shown(start, f)).toEqual(['101', '102', '103', '104']);
  });

  it('narrows the boxes below and the list with each choice, matching ids sent as numbers or text', () => {
    // Choosing type 2 drops area 5 and, with it, motive 101.
    let f = choose_type(initial_filters(), '2');
    expect(ids(area_options(start, f))).toEqual(['all', '7', '8']);
    expect(ids(motive_options(start, f))).toEqual(['all', '102', '103', '104']);
    expect(shown(start, f)).toEqual(['102', '103', '104']);

    f = choose_area(f, '7');
    expect(ids(motive_options(start, f))).toEqual(['all', '102', '103']);
    expect(shown(start, f)).toEqual(['102', '103']);

    f = choose_motive(f, '103');
    // The chosen motive narrows the list but not its own box, so the user can still switch to 102.
    expect(ids(motive_options(start, f))).toEqual(['all', '102', '103']);
    expect(shown(start, f)).toEqual(['103']);
  });

  it('puts the boxes below back on their first entry when a box above changes', () => {
    // All three boxes are set first, so that each change above has real choices below it to clear.
    // A new area leaves the type alone; a new type clears both.
    const f = choose_motive(choose_area(choose_type(initial_filters(), '2'), '7'), '103');
    expect(choose_area(f, '8')).toMatchObject({ value_type_registers: '2', value_areas: '8', value_motive: 'all' });
    expect(choose_type(f, '1')).toMatchObject({ value_type_registers: '1', value_areas: 'all', value_motive: 'all' });
  });
});

describe('the search', () => {
  const chosen = { ...choose_area(choose_type(initial_filters(), '2'), '7'), text_search: 'roaming' };

  it('sends the typed text and keeps the area, with the type box back on all types', () => {
    const sent = search_filters(chosen);
    expect(manual_search_call(sent)).toEqual({ tools: { type: 'manual_search', text: 'roaming' } });
    // The area is not part of the call. It stays in the filters and is applied to the answer
    // afterwards.
    expect(sent).toMatchObject({ value_type_registers: 'all', value_areas: '7' });
    expect(type_options(start).find((o) => o.id === sent.value_type_registers)?.text).toBe('-- Todos los Registros --');
  });

  it('shows the answer’s motives of the chosen area whatever their type, and boxes that say so', () => {
    // Motive 201 has a type other than the 2 chosen before the search and still has to appear; 202
    // belongs to area 5 and has to be filtered out.
    const found = read_manual_search({ motives: [motive(201, 7, 1), motive(202, 5, 1), motive(203, 7, 2)] });
    // Motive 102 is selected but is not in this answer, so apply_search must put that box back on
    // 'all'; otherwise the list would come out empty.
    const { lists, filters } = apply_search(start, choose_motive(search_filters(chosen), '102'), found);
    expect(filters).toEqual({ value_type_registers: 'all', value_areas: '7', value_motive: 'all', text_search: 'roaming' });
    expect(shown(lists, filters)).toEqual(['201', '203']);
    expect(ids(area_options(lists, filters))).toEqual(['all', '5', '7', '8']);
    expect(ids(motive_options(lists, filters))).toEqual(['all', '201', '203']);
    // Compared by identity: the search replaces the motives and carries the register types over as
    // the same array.
    expect(lists.type_registers).toBe(start.type_registers);
  });

  it('warns only when the answer holds no motive, not when the filters hide them all', () => {
    expect(no_results(apply_search(start, initial_filters(), read_manual_search({ motives: [] })).lists)).toBe(true);
    expect(no_results(apply_search(start, initial_filters(), read_manual_search({ error: 'x' })).lists)).toBe(true);
    // Area 7 belongs to type 2, so pairing it with type 1 matches no motive. The lists still hold
    // four, and no_results looks only at the lists.
    const hidden = choose_area(choose_type(initial_filters(), '1'), '7');
    expect([shown(start, hidden), no_results(start)]).toEqual([[], false]);
  });

  it('"Borrar Filtro" clears the text and the three filters and searches the empty text', () => {
    const f = reset_filters();
    expect(f).toEqual({ value_type_registers: 'all', value_areas: 'all', value_motive: 'all', text_search: '' });
    // The empty text is sent as an ordinary search, so clearing takes the same path as typing.
    expect(manual_search_call(search_filters(f))).toEqual({ tools: { type: 'manual_search', text: '' } });
  });
});
