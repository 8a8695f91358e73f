// The one upload helper: a picked file sent as the multipart field "file" to the upload address.
import { post } from '@/platform/http';
import { answer_error, get_params, get_url, type Args } from './api';
import { preload3, preload3_text } from './layers';
import { alert_error } from './notices';
import { is_record, text } from './untrusted';

/** An upload answer that names a stored file; sent back whole where the server wants it. */
export interface UploadRecord {
  [member: string]: unknown;
  /** The address of the stored file. */
  file: string;
  filename: string;
}

/** Shown when the transfer itself fails, or the answer names no file and carries no error. */
export const UPLOAD_FAILED = 'No se pudo subir el archivo. Intente nuevamente.';
/** Under the spinner while the file goes, followed by how much of it has gone where that is known. */
export const UPLOADING = 'Subiendo archivo...';

/** The spinner's text once this share of the file (0 to 1) has gone. */
export function upload_progress_text(sent: number): string {
  return `${UPLOADING} ${Math.floor(Math.min(1, Math.max(0, sent)) * 100)} %`;
}

/** The answer as an upload record, or null when it names no stored file. */
export function read_upload(answer: unknown): UploadRecord | null {
  if (!is_record(answer)) return null;
  const file = text(answer.file);
  if (file === '') return null;
  return { ...answer, file, filename: text(answer.filename) };
}

/** The upload address: the request address of `upload` with these arguments, envelope in the query. */
export function upload_url(args: Args): string {
  return get_url(get_params('upload', args));
}

/**
 * Sends one file with the action spinner shown and its progress under it; `done` receives the
 * record of a stored file. A failed, cancelled or timed-out transfer or an answer without `file`
 * shows an error notice instead. The time limit grows with the file. The spinner always ends,
 * whatever happens.
 */
export async function upload(args: Args, file: Blob, done: (record: UploadRecord) => void): Promise<void> {
  preload3();
  const say = preload3_text();
  say(UPLOADING);
  try {
    const form = new FormData();
    form.append('file', file);
    let answer: unknown;
    try {
      answer = await post(upload_url(args), form, { on_progress: (sent) => say(upload_progress_text(sent)) });
    } catch {
      alert_error(UPLOAD_FAILED);
      return;
    }
    const record = read_upload(answer);
    if (record) done(record);
    else alert_error(answer_error(is_record(answer) ? answer : {}) || UPLOAD_FAILED);
  } finally {
    preload3(true);
  }
}
