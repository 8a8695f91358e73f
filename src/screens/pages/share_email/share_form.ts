// What a share sends: the recipients' addresses, the request envelope and the form body.
import type { UploadRecord } from '@/shell/upload';
import type { ShareRef } from './answer';

// Five parts anywhere in the text: something, "@", something, ".", something.
const ADDRESS = /\S+@\S+\.\S+/;

export function is_address(text: string): boolean {
  return ADDRESS.test(text);
}

/**
 * The addresses sent from the typed tokens: joined with commas, blanks removed, split at the
 * commas, only the parts that pass the check; `dropped` holds the parts that failed it.
 */
export function build_emails(tokens: readonly string[]): { emails: string[]; dropped: string[] } {
  const parts = tokens.join(',').replace(/\s+/g, '').split(',');
  const emails: string[] = [];
  const dropped: string[] = [];
  for (const part of parts) {
    if (is_address(part)) emails.push(part);
    else if (part !== '') dropped.push(part);
  }
  return { emails, dropped };
}

/** The members of the request envelope: the article, and the section when one is shared. */
export function share_envelope(post: ShareRef, section: ShareRef): Record<string, unknown> {
  const args: Record<string, unknown> = { page_id: post.id, page_title: post.title };
  if (section.id !== '') {
    args.section_id = section.id;
    args.section_title = section.title;
  }
  return args;
}

/**
 * The form body. Each attachment record goes under its position ("attachs[0][file]"), so that a
 * server reads every record whole; repeated "attachs[][file]" names would mix the records up.
 */
export function share_body(content: string, emails: readonly string[], users: readonly string[], attachs: readonly UploadRecord[]): Record<string, unknown> {
  return {
    content,
    emails: [...emails],
    users: [...users],
    attachs: Object.fromEntries(attachs.map((record, i) => [String(i), record])),
  };
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Typed text made safe to stand in a notice, which shows its message as markup. */
export function escape_html(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

export function dropped_notice(dropped: readonly string[]): string {
  return `Estas direcciones no son válidas y no se enviaron: ${dropped.map(escape_html).join(', ')}`;
}
