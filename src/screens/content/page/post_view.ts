// What the article screen shows of the article record: validity lines, status banner, counters.
import { format_date } from '@/shell/helpers';
import type { PostLabel, PostOptions } from '@/shell/models/post';

export interface ValidityLine {
  label: string;
  /** The date through `format_date`, or empty. */
  date: string;
}

const date = (v: string): string => format_date(v || null) ?? '';

/**
 * The validity lines of the article, by the flags of its `options`, in the order of the flags:
 * each flag's first line always, its second only when its date is not empty.
 */
export function validity_lines(fields: { options: PostOptions; created_at: string; date_expiration: string }): ValidityLine[] {
  const { options } = fields;
  const lines: ValidityLine[] = [];
  const add = (label: string, value: string) => lines.push({ label, date: date(value) });
  const add_when = (label: string, value: string) => {
    if (value !== '') add(label, value);
  };
  if (options.show_new) {
    add('Vigente desde:', options.start_promo);
    add_when('Suspendido el:', options.end_promo);
  }
  if (options.show_promotion) {
    add('Vigente desde:', options.start_promo);
    add_when('Expira el:', options.end_promo);
  }
  if (options.show_service) {
    add('Vigente desde:', fields.created_at);
    add_when('Suspendido en:', options.end_valid);
  }
  if (options.show_default) add_when('Expira el:', fields.date_expiration);
  return lines;
}

export interface Banner {
  class_name: string;
  title: string;
}

/** The status banner of a label, else null (the label's class is one token already, see `read_label`). */
export function status_banner(label: PostLabel | null): Banner | null {
  if (!label) return null;
  return { class_name: 'label label-' + label.class, title: label.title.toUpperCase() };
}

/** The main star row's fill, in percent of its five stars. */
export function stars_percent(rating: number): number {
  return Math.min(100, Math.max(0, (rating / 5) * 100));
}
