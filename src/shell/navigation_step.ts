// The navigation step: what runs at every change of address, before the router.
import { App } from './app';
import { close_footer_panels } from './footer_marks';
import { new_entry_state, read_entry_depth } from './history_depth';
import { close_full_screen } from '@/shell/markup/full_screen';
import { preload3 } from './layers';
import { scroll_to, user_scroll_count } from './links';
import { close_open_layers } from './open_layers';
import { stop_paging } from '@/shell/lists/paging';
import { hide_suggestion_lists } from './widgets/typeahead/registry';

/** After each navigation step, the page scrolls to the top. */
export const SCROLL_TOP_DELAY_MS = 200;

/** The page class's slug: accents off, anything but letters, digits, "_", "-" and blanks to "-", lower case, runs folded. */
export function page_slug(text: string): string {
  // Addresses are nearly always plain words after the "#" ("share_email", "post_type"); the Unicode
  // passes below cost a few ms at their first use, on the start's path and at the first tap that
  // leads to such an address.
  const plain = /^#?([a-z0-9_-]*)$/.exec(text);
  if (plain) return plain[1].replace(/[-_]+/g, '-').replace(/^-+|-+$/g, '');
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[^\p{L}\p{N}_\- ]/gu, '-')
    .toLowerCase()
    .replace(/[-_ ]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** The root element's class for an address: "page-" and the slug of its first segment. */
export function page_class(address: string): string {
  return 'page-' + page_slug(address.split('/')[0]);
}

function set_page_class(name: string): void {
  const root = document.documentElement;
  const old = root.getAttribute('old_class');
  if (old) root.classList.remove(old);
  root.setAttribute('old_class', name);
  root.classList.add(name);
}

// The steps whose scroll to the top is still to come, and what waits for the last of them.
let top_scrolls_pending = 0;
let after_top: (() => void)[] = [];

/**
 * Runs `fn` once the navigation steps' scrolls to the top are done (at once when none is pending),
 * so that a deep link's own scroll (to a section, to a question) is never undone by the step that
 * led to it, however quickly its answer came.
 */
export function after_top_scroll(fn: () => void): void {
  if (top_scrolls_pending === 0) fn();
  else after_top.push(fn);
}

/** The step's scroll to the top, unless the user has scrolled the new screen since the step began. */
function top_scroll(scrolls_before: number): void {
  if (user_scroll_count() === scrolls_before) scroll_to('top');
  top_scrolls_pending = Math.max(0, top_scrolls_pending - 1);
  if (top_scrolls_pending) return;
  const waiting = after_top;
  after_top = [];
  for (const fn of waiting) fn();
}

/** The navigation step: runs at every address change, before the router. */
export function hash_change(address: string): void {
  const leaving = App.leaving() as { routed_out?: () => void } | null;
  leaving?.routed_out?.();
  // Nothing that was open over the screen left stays over the next one; a table shown over the
  // window is put back without scrolling to it.
  close_full_screen();
  close_open_layers();
  App.NavLeft.updated();
  App.NavLeft.hide();
  App.Header.show_search(false);
  const name = page_class(address);
  set_page_class(name);
  stop_paging();
  hide_suggestion_lists();
  close_footer_panels();
  App.Footer.updated();
  if (name !== 'page-search') {
    App.Header.reset_form();
    App.Header.clear_input();
    App.Header.set_hide_adv(true);
  }
  top_scrolls_pending++;
  const scrolls = user_scroll_count();
  setTimeout(() => top_scroll(scrolls), SCROLL_TOP_DELAY_MS);
  preload3(true);
}

/**
 * A plain tap on a link to another address of the page is followed at once (`App.follow`): the
 * step, the history depth and the router run as at the address event, in their order, and the
 * screen the link leads to is drawn in the frame after the tap. Page-wide, after every other
 * handler of the tap, so that one that cancels the link's navigation keeps it cancelled.
 */
export function follow_link(event: MouseEvent): void {
  if (event.defaultPrevented || event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
  const link = event.target instanceof Element ? event.target.closest('a') : null;
  if (!(link instanceof HTMLAnchorElement) || link.hasAttribute('download') || (link.target !== '' && link.target !== '_self')) return;
  const href = link.getAttribute('href') ?? '';
  if (href.length < 2 || !href.startsWith('#') || link.hash === location.hash) return;
  event.preventDefault();
  App.follow(
    href.slice(1),
    () => {
      hash_change(location.hash);
      read_entry_depth();
    },
    new_entry_state(),
  );
}
