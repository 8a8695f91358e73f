// What the article actions send and read: the export request, the answers of rating, like, follow
// and export, and the comment's form. Pure, so that tests drive them with tables.
import type { UploadRecord } from '@/shell/upload';
import { is_record, text } from '@/shell/untrusted';

export const PREPARING_DOWNLOAD = 'Preparando la descarga...';
/** The waiting notice stays this long unless the answer removes it first. */
export const EXPORT_NOTICE_MS = 50_000;
/** The server may take longer to prepare a file than a request usually may: past the notice, with room. */
export const EXPORT_TIMEOUT_MS = 120_000;
/** An export answer whose address is missing or not a web address. */
export const EXPORT_FAILED = 'No se pudo preparar la descarga.';

/** The stars of a row; a choice is a whole number from 1 to this. */
export const STARS = 5;

/** An export code ("pdf", "word-12") as the request sends it: the kind, and the section id or null. */
export function export_request(code: string): { export: string; export_section: string | null } {
  const [kind, section] = code.split('-');
  return { export: kind, export_section: section === undefined ? null : section };
}

export interface ExportAnswer {
  /** An absolute http(s) address, or '' for anything else. */
  url: string;
  filename: string;
}

/** Only web addresses go to the system browser: a script or file address from the server never does. */
export function web_address(v: unknown): string {
  const address = text(v).trim();
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:' ? address : '';
  } catch {
    return '';
  }
}

export function read_export(answer: unknown): ExportAnswer {
  const record = is_record(answer) ? answer : {};
  return { url: web_address(record.url), filename: text(record.filename) };
}

/** The `counter` of a rating or like answer; null when the answer brings none. */
export function read_counter(answer: unknown): number | null {
  if (!is_record(answer)) return null;
  const { counter } = answer;
  const n = typeof counter === 'number' ? counter : typeof counter === 'string' && counter.trim() !== '' ? Number(counter) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** A star choice as a row gives it: a whole number of stars, or null for anything else. */
export function star_value(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= STARS ? v : null;
}

/**
 * The comment's form body: its markup as the editor gave it and the attachments' `path`s in
 * upload order (the request client writes them as repeated "attachments[]"; none when empty).
 */
export function comment_form(comment: string, attachs: readonly UploadRecord[]): { comment: string; attachments: string[] } {
  return { comment, attachments: attachs.map((a) => text(a.path)) };
}
