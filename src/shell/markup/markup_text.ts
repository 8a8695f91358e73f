// Server markup read as plain text, for texts that are shown as text (holiday names, comments).
import { text } from '@/shell/untrusted';

/**
 * The text of a markup fragment. It is parsed in a detached document, which loads nothing and runs
 * nothing, and never touches the live page.
 */
export function strip_tags(markup: unknown): string {
  const source = text(markup);
  if (!source) return '';
  const doc = new DOMParser().parseFromString(source, 'text/html');
  // Code and styles are no part of what the text says.
  doc.querySelectorAll('script, style, template, noscript').forEach((el) => el.remove());
  return (doc.body?.textContent ?? '').replace(/\s+/g, ' ').trim();
}
