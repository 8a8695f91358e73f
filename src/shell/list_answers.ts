// Readers shared by the answers of the list screens: lists of records, flags, counts, paging.
import { is_record } from './untrusted';

export type Rec = Record<string, unknown>;

/** The records of a list member; anything else reads as the empty list. */
export function record_list(value: unknown): Rec[] {
  return Array.isArray(value) ? value.filter(is_record) : [];
}

/** A record member, or the empty record. */
export function record_of(value: unknown): Rec {
  return is_record(value) ? value : {};
}

/** A server flag: true, 1, "1" and "true" hold; anything else does not. */
export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** A count: a finite number, or a text that reads as one; else 0. */
export function count(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export interface Pagination {
  is_last: boolean;
  total: number;
}

export function read_pagination(value: unknown): Pagination {
  const p = record_of(value);
  return { is_last: flag(p.is_last), total: count(p.total) };
}
