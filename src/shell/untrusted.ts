// Reading server answers and stored records, whose members may be missing or of any type: each
// member is read once, at the edge, into a value of its type.

export type Rec = Record<string, unknown>;

/** A plain record (not a list, not null). */
export const is_record = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

/** A text member as text: a finite number is written out, anything else reads as empty. */
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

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

/** An id as the server gives it, for addresses and requests: a finite number or a text; else empty. */
export function id_of(value: unknown): number | string {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value);
}

/** A web address (http or https), read against `base` when relative; anything else is null. */
export function web_url(address: string, base?: string | URL): URL | null {
  try {
    const url = base === undefined ? new URL(address) : new URL(address, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}
