// The manual's three cascading filters (register type, area, motive) and its search, as pure
// functions of the lists and the filter values. The boxes are drawn from these values, so what
// they show is always what filters the list.
import { get_params, type CallRecord } from '@/shell/api';
import type { Area, ManualAnswer, Motive, RegisterType, Slider } from './answer';

export const ALL = 'all';

export interface ManualFilters {
  value_type_registers: string;
  value_areas: string;
  value_motive: string;
  /** "Aplica para". */
  text_search: string;
}

export interface ManualLists {
  sliders: Slider[];
  /** "-- Todos los Registros --" first. */
  type_registers: RegisterType[];
  /** "-- Todas las Areas --" first. */
  areas: Area[];
  /** The motives of the last answer, unfiltered. */
  motives: Motive[];
  /** "-- Todos los Motivos --" first, then the motives: the motive box's candidates. */
  motives_select: Motive[];
}

/** An item of a select box. */
export interface BoxOption {
  id: string;
  text: string;
}

export const ALL_TYPES: RegisterType = { id: ALL, title: '-- Todos los Registros --' };
export const ALL_AREAS: Area = { id: ALL, title: '-- Todas las Areas --', claim_id: '' };
export const ALL_MOTIVES: Motive = { id: ALL, title: '-- Todos los Motivos --', group: { id: '', title: '', claim: { id: '' } }, content: '', content_d: '' };

/** Banner panes whose slides turn in a carousel; the others show their slides one under another. */
export const CAROUSEL_KEYS: readonly string[] = ['b_top1', 'b_top2'];

export const pane_id = (key: string): string => `item-tab-${key}`;

export const initial_filters = (): ManualFilters => ({ value_type_registers: ALL, value_areas: ALL, value_motive: ALL, text_search: '' });

/** The lists after the first answer. */
export function lists_of(answer: ManualAnswer): ManualLists {
  return {
    sliders: answer.sliders,
    type_registers: [ALL_TYPES, ...answer.type_registers],
    areas: [ALL_AREAS, ...answer.areas],
    motives: answer.motives,
    motives_select: [ALL_MOTIVES, ...answer.motives],
  };
}

const passes = (filter: string, id: string): boolean => filter === ALL || filter === id;
const options = (entries: readonly { id: string; title: string }[]): BoxOption[] => entries.map((e) => ({ id: e.id, text: e.title }));

export const type_options = (lists: ManualLists): BoxOption[] => options(lists.type_registers);

export function area_options(lists: ManualLists, f: ManualFilters): BoxOption[] {
  return options(lists.areas.filter((a) => a.id === ALL || passes(f.value_type_registers, a.claim_id)));
}

export function motive_options(lists: ManualLists, f: ManualFilters): BoxOption[] {
  return options(lists.motives_select.filter((m) => m.id === ALL || (passes(f.value_type_registers, m.group.claim.id) && passes(f.value_areas, m.group.id))));
}

export function motive_shown(m: Motive, f: ManualFilters): boolean {
  return passes(f.value_type_registers, m.group.claim.id) && passes(f.value_areas, m.group.id) && passes(f.value_motive, m.id);
}

/** The live view of the motives, in the list's order. */
export const shown_motives = (lists: ManualLists, f: ManualFilters): Motive[] => lists.motives.filter((m) => motive_shown(m, f));

/** "No se encontro ningun resultado" is for an answer without motives, not for filters that hide them all. */
export const no_results = (lists: ManualLists): boolean => lists.motives.length === 0;

// A user's choice in a box; a choice above resets the boxes below it.
export const choose_type = (f: ManualFilters, id: string): ManualFilters => ({ ...f, value_type_registers: id, value_areas: ALL, value_motive: ALL });
export const choose_area = (f: ManualFilters, id: string): ManualFilters => ({ ...f, value_areas: id, value_motive: ALL });
export const choose_motive = (f: ManualFilters, id: string): ManualFilters => ({ ...f, value_motive: id });

/**
 * "Buscar" searches every register type but keeps the chosen area. The type box follows the
 * filter back to "-- Todos los Registros --", so it never names a type the list ignores.
 */
export const search_filters = (f: ManualFilters): ManualFilters => ({ ...f, value_type_registers: ALL });

export const manual_search_call = (f: ManualFilters): CallRecord => get_params('tools', { type: 'manual_search', text: f.text_search });

/** A search answer replaces the motives and the motive box's candidates, and resets the motive filter. */
export function apply_search(lists: ManualLists, f: ManualFilters, motives: Motive[]): { lists: ManualLists; filters: ManualFilters } {
  return {
    lists: { ...lists, motives, motives_select: [ALL_MOTIVES, ...motives] },
    filters: { ...f, value_motive: ALL },
  };
}

/** "Borrar Filtro": the text and every filter cleared; a search with the empty text follows. */
export const reset_filters = (): ManualFilters => initial_filters();
