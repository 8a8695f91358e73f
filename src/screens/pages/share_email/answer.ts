// The `share_email` answer as the share screen reads it; missing or wrongly typed members read as empty.
import { id_of, is_record, text } from '@/shell/untrusted';

/** An article or a section as the share names it. */
export interface ShareRef {
  /** A number or a text as the server sent it; '' when none. */
  id: number | string;
  title: string;
}

/** A user that can be picked; the id as the choice list holds it (text). */
export interface ShareUser {
  id: string;
  name: string;
}

export interface ShareAnswer {
  page: ShareRef;
  section: ShareRef;
  /** Null when the answer brings no list (a later share in the run asks for none). */
  users: ShareUser[] | null;
}

export const EMPTY_REF: ShareRef = Object.freeze({ id: '', title: '' });

/** An id, a text one without its blanks. */
function read_id(v: unknown): number | string {
  const id = id_of(v);
  return typeof id === 'string' ? id.trim() : id;
}

export function read_ref(v: unknown): ShareRef {
  if (!is_record(v)) return EMPTY_REF;
  const id = read_id(v.id);
  return id === '' ? EMPTY_REF : { id, title: text(v.title) };
}

export function read_share_email(answer: Record<string, unknown>): ShareAnswer {
  const users = Array.isArray(answer.users)
    ? answer.users
        .filter(is_record)
        .map((u) => ({ id: String(read_id(u.id)), name: text(u.name) }))
        .filter((u) => u.id !== '')
    : null;
  return { page: read_ref(answer.page), section: read_ref(answer.section), users };
}
