// What the article screen shows of the article record: validity lines, status banner, counters.
import { format_date } from '@/shell/helpers';
import { is_record, text } from '@/shell/untrusted';
import { count, flag } from '@/shell/untrusted';

export interface ValidityLine {
  label: string;
  /** The date through `format_date`, or empty. */
  date: string;
}

const date = (v: unknown): string => format_date(text(v) || null) ?? '';

/**
 * The validity lines of the article, by the flags of its `options`, in the order of the flags:
 * each flag's first line always, its second only when its date is not empty.
 */
export function validity_lines(fields: { options: unknown; created_at: unknown; date_expiration: unknown }): ValidityLine[] {
  const options = is_record(fields.options) ? fields.options : {};
  const lines: ValidityLine[] = [];
  const add = (label: string, value: unknown) => lines.push({ label, date: date(value) });
  const add_when = (label: string, value: unknown) => {
    if (text(value) !== '') add(label, value);
  };
  if (flag(options.show_new)) {
    add('Vigente desde:', options.start_promo);
    add_when('Suspendido el:', options.end_promo);
  }
  if (flag(options.show_promotion)) {
    add('Vigente desde:', options.start_promo);
    add_when('Expira el:', options.end_promo);
  }
  if (flag(options.show_service)) {
    add('Vigente desde:', fields.created_at);
    add_when('Suspendido en:', options.end_valid);
  }
  if (flag(options.show_default)) add_when('Expira el:', fields.date_expiration);
  return lines;
}

export interface Banner {
  class_name: string;
  title: string;
}

/**
 * The status banner of a label with at least one member, else null. The label's class is kept to
 * one class-name token behind the "label-" prefix, so server text never names another of the
 * page's classes (a layer's, say) for the banner.
 */
export function status_banner(label: unknown): Banner | null {
  if (!is_record(label) || Object.keys(label).length === 0) return null;
  const suffix = text(label.class).replace(/[^\w-]/g, '');
  return { class_name: 'label label-' + suffix, title: text(label.title).toUpperCase() };
}

/** The main star row's fill, in percent of its five stars. */
export function stars_percent(rating: unknown): number {
  return Math.min(100, Math.max(0, (count(rating) / 5) * 100));
}
