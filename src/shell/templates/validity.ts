// The validity lines of a list item, by the flags of its `options` record.
import { format_date } from '@/shell/helpers';
import type { PostOptions } from '@/shell/models/post';

export interface ValidityLine {
  label: string;
  date: string;
}

export interface ValiditySource {
  options: PostOptions;
  created_at: string;
  updated_at: string;
  date_expiration: string;
}

const date = (value: string) => format_date(value) ?? '';

/** The lines of each flag that is set, in the order promotion, service, default. */
export function validity_lines(post: ValiditySource): ValidityLine[] {
  const { options } = post;
  const lines: ValidityLine[] = [];
  if (options.show_promotion) {
    lines.push(
      { label: 'Vigente desde:', date: date(options.start_promo) },
      { label: 'Expira el:', date: date(options.end_promo) },
      { label: 'Actualizado el:', date: date(post.updated_at) },
    );
  }
  if (options.show_service) {
    lines.push({ label: 'Vigente desde:', date: date(post.created_at) }, { label: 'Actualizado el:', date: date(post.updated_at) });
    if (options.end_valid !== '') lines.push({ label: 'Suspendido en:', date: date(options.end_valid) });
  }
  if (options.show_default) {
    lines.push({ label: 'Actualizado el:', date: date(post.updated_at) });
    if (post.date_expiration !== '') lines.push({ label: 'Expira el:', date: date(post.date_expiration) });
  }
  return lines;
}
