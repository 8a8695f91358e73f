// Reading server answers and stored records, whose members may be missing or of any type.

/** A plain record (not a list, not null). */
export const is_record = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** A text member as text: a finite number is written out, anything else reads as empty. */
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
