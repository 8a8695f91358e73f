// What a search address sends, and how long its answer took.
import type { Record_ } from '@/shell/helpers';

/**
 * The searched text of an address's members, for the heading: `text` with every "+" read as a
 * blank, a typed "+" too. Its escapes were decoded once already, by the router and `unparam`; a
 * second pass would show a typed "%41" as "A" while the server searched for "%41".
 */
export function searched_text(args: Record_): string {
  return typeof args.text === 'string' ? args.text.replace(/\+/g, ' ') : '';
}

/**
 * The request of page n: the page and the status flag, then the address's members, which win
 * over their own names; only the paging's page wins over a `page` of the address.
 */
export function search_args(args: Record_, page: number): Record<string, unknown> {
  const { page: _ignored, ...members } = args;
  return { page, server_status: true, ...members };
}

/** The response time: milliseconds as seconds with two decimals. */
export function format_search_time(ms: number): string {
  return (Math.max(0, Number.isFinite(ms) ? ms : 0) / 1000).toFixed(2);
}
