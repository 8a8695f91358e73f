// The sort selects of the category and post-type lists, and the addresses a change leads to.
import { get_route } from '@/shell/links';

export interface SortOption {
  value: string;
  text: string;
}

export const SORT_BY_OPTIONS: readonly SortOption[] = [
  { value: '', text: 'Ordenar' },
  { value: 'title', text: 'Titulo' },
  { value: 'created_at', text: 'Fecha de creación' },
  { value: 'updated_at', text: 'Fecha de actualización' },
  { value: 'is_important', text: 'Prioridad' },
  { value: 'page_visits_count', text: 'Popularidad' },
];

export const ORDER_BY_OPTIONS: readonly SortOption[] = [
  { value: 'desc', text: 'DESC' },
  { value: 'asc', text: 'ASC' },
];

export const DEFAULT_SORT_BY = '';
export const DEFAULT_ORDER_BY = 'desc';

export type SortField = 'sort_by' | 'order_by';

const OPTIONS: Record<SortField, readonly SortOption[]> = { sort_by: SORT_BY_OPTIONS, order_by: ORDER_BY_OPTIONS };
const DEFAULTS: Record<SortField, string> = { sort_by: DEFAULT_SORT_BY, order_by: DEFAULT_ORDER_BY };

/** The value when it is one of the select's own, else the select's default. */
export function sort_value(field: SortField, value: unknown): string {
  return typeof value === 'string' && OPTIONS[field].some((o) => o.value === value) ? value : DEFAULTS[field];
}

/**
 * The address's members as they are sent: a sort member that is none of its select's values is
 * sent as the select's default, so an address can put nothing else in its place.
 */
export function with_sort_members<T extends Record<string, unknown>>(args: T): T {
  const out: Record<string, unknown> = { ...args };
  for (const field of ['sort_by', 'order_by'] as const) {
    if (Object.hasOwn(out, field)) out[field] = sort_value(field, out[field]);
  }
  return out as T;
}

/** The selects' values for the arguments of the last request. */
export function sort_state(params: Record<string, unknown>): Record<SortField, string> {
  return { sort_by: sort_value('sort_by', params.sort_by), order_by: sort_value('order_by', params.order_by) };
}

/**
 * The address a sort change leads to: the route with the last request's arguments, page 1 and the
 * chosen order ("category/9" gives "#category/9/…", "post_type" gives "#post_type/…").
 */
export function order_address(route: string, params: Record<string, unknown>, sort_by: string, order_by: string): string {
  return get_route(route, { ...params, page: 1, sort_by: sort_value('sort_by', sort_by), order_by: sort_value('order_by', order_by) })!;
}
