// The validity lines of a list item, by the flags of its `options` record.
import { format_date } from '@/shell/helpers';
import { flag, record_of } from '@/shell/untrusted';
import { text } from '@/shell/untrusted';

export interface ValidityLine {
  label: string;
  date: string;
}

export interface ValiditySource {
  options?: unknown;
  created_at?: unknown;
  updated_at?: unknown;
  date_expiration?: unknown;
}

const date = (value: unknown) => format_date(text(value)) ?? '';

/** The lines of each flag that is set, in the order promotion, service, default. */
export function validity_lines(post: ValiditySource): ValidityLine[] {
  const options = record_of(post.options);
  const lines: ValidityLine[] = [];
  if (flag(options.show_promotion)) {
    lines.push(
      { label: 'Vigente desde:', date: date(options.start_promo) },
      { label: 'Expira el:', date: date(options.end_promo) },
      { label: 'Actualizado el:', date: date(post.updated_at) },
    );
  }
  if (flag(options.show_service)) {
    lines.push({ label: 'Vigente desde:', date: date(post.created_at) }, { label: 'Actualizado el:', date: date(post.updated_at) });
    if (text(options.end_valid) !== '') lines.push({ label: 'Suspendido en:', date: date(options.end_valid) });
  }
  if (flag(options.show_default)) {
    lines.push({ label: 'Actualizado el:', date: date(post.updated_at) });
    if (text(post.date_expiration) !== '') lines.push({ label: 'Expira el:', date: date(post.date_expiration) });
  }
  return lines;
}
