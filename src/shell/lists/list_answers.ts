// The paging member shared by the answers of the list screens.
import { count, flag, record_of } from '@/shell/untrusted';

export interface Pagination {
  is_last: boolean;
  total: number;
}

export function read_pagination(value: unknown): Pagination {
  const p = record_of(value);
  return { is_last: flag(p.is_last), total: count(p.total) };
}
