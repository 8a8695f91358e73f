// Navigation addresses, server addresses, scrolling to anchors, downloads and video links.
import { open_external } from '@/platform/browser';
import { base_url } from './config';
import { well_formed } from './helpers';
import { text, web_url } from './untrusted';

/** The address of a link that leads nowhere; the page-wide handler keeps a tap on it from navigating. */
export const EMPTY_LINK = '#';

/** How long `scroll_to` animates, and how far below the window's top the target lands. */
export const SCROLL_MS = 600;
export const SCROLL_OFFSET = 60;

const enc = (text: string) => encodeURIComponent(well_formed(text)).replace(/%20/g, '+');

function scalar(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/**
 * How deep an address nests its members. The app's own nest two or three levels; a member nested
 * deeper comes only from a broken answer and is left out (it would otherwise exhaust the stack).
 */
export const MAX_NESTING = 32;

function add_pairs(out: string[], name: string, value: unknown, depth = 0): void {
  if (Array.isArray(value)) {
    if (depth >= MAX_NESTING) return;
    value.forEach((v, i) => add_pairs(out, v !== null && typeof v === 'object' ? `${name}[${i}]` : `${name}[]`, v, depth + 1));
  } else if (value !== null && typeof value === 'object') {
    if (depth >= MAX_NESTING) return;
    for (const [k, v] of Object.entries(value)) add_pairs(out, `${name}[${k}]`, v, depth + 1);
  } else {
    out.push(enc(name) + '=' + enc(scalar(value)));
  }
}

/** The form encoding of a record, read back by `unparam`: lists as "a[]", records as "a[b]", spaces as "+". */
export function param(record: Record<string, unknown>): string {
  const out: string[] = [];
  for (const [name, value] of Object.entries(record)) add_pairs(out, name, value);
  return out.join('&');
}

/** "#" and the route type, then "/" and the item unless it is empty; with go, navigates there instead. */
export function get_route(type: string, item?: unknown, go?: boolean): string | undefined {
  let address = '#' + type;
  if (item !== undefined && item !== null && item !== false && item !== 0 && item !== '') {
    const text = typeof item === 'object' ? param(item as Record<string, unknown>) : scalar(item);
    if (text !== '') address += '/' + text;
  }
  if (!go) return address;
  // Going to the current address again would add nothing: screens that must run again reload.
  if (location.hash !== address) location.hash = address;
  return undefined;
}

/** The navigation address of a content link of the server. */
export function get_content_route(link: unknown): string {
  if (!link || typeof link !== 'object') return EMPTY_LINK;
  const { type, id, key } = link as Record<string, unknown>;
  const id_text = text(id);
  switch (type) {
    case 'post_type':
      return get_route('post_type', { key: id_text !== '' ? id_text : text(key) })!;
    case 'category':
      return '#category' + (id_text !== '' ? '/' + id_text : '');
    case 'page':
    case 'post':
      return '#page' + (id_text !== '' ? '/' + id_text : '');
    case 'home':
      return '#home';
    default:
      return EMPTY_LINK;
  }
}

/** The navigation address of a server address: its path is site, type, id and arguments. */
export function get_content_route_from_url(url: string): string {
  let segments: string[];
  try {
    segments = new URL(String(url)).pathname.split('/').filter((s) => s !== '');
  } catch {
    return EMPTY_LINK;
  }
  const [, type, id] = segments;
  if (!type) return EMPTY_LINK;
  if (type === 'category' && id) return '#category/' + id;
  if (type === 'type' && id) return get_route('post_type', { key: id })!;
  return '#page/' + type;
}

/** True when the text begins with "http" or "//" (letter case counts). */
export function is_url(text: string): boolean {
  const s = String(text ?? '');
  return s.startsWith('http') || s.startsWith('//');
}

/** An absolute address: a server path gets the server's base address in front. */
export function fix_url(url: string): string {
  const s = typeof url === 'string' ? url : text(url);
  return is_url(s) ? s : base_url + s;
}

/** True when the current path and fragment contain the text. */
export function is_current_url(text: string): boolean {
  return (location.pathname + location.hash).includes(String(text ?? ''));
}

/** A whole number that changes every 10 ms; makes element ids unique. */
export function get_date_int(): number {
  return Math.floor(Date.now() / 10);
}

/** The first, in page order, of the element with that id and the anchors with that name. */
function scroll_target(id: string): Element | null {
  const candidates: Element[] = [];
  const by_id = document.getElementById(id);
  if (by_id) candidates.push(by_id);
  for (const el of Array.from(document.getElementsByName(id))) if (el instanceof HTMLAnchorElement) candidates.push(el);
  let first: Element | null = null;
  for (const el of candidates) {
    if (!first || first.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_PRECEDING) first = el;
  }
  return first;
}

let scroll_timer: ReturnType<typeof setTimeout> | undefined;

/** Keys that scroll the page when the focus is not in a field. */
const SCROLL_KEYS = new Set(['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End', ' ']);

function is_field(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName));
}

/** Ends the animated scroll under way, if any, where it stands. */
export function stop_scroll(): void {
  clearTimeout(scroll_timer);
  scroll_timer = undefined;
}

let user_scrolls = 0;

/** Counts the user's own scrolls: a swipe, a wheel turn or a scrolling key. */
export function user_scroll_count(): number {
  return user_scrolls;
}

/**
 * The user's scroll wins over the app's. A touch or a press ends the animated scroll under way, and
 * so does a scroll of the user's (a swipe, a wheel turn, a scrolling key), which `user_scroll_count`
 * also counts, so that a scroll still to come sees the user moved; a mere tap does not count there,
 * or a quick tap on a new screen would leave it at the scroll of the one before. A tap that starts
 * a scroll of its own (an index link) presses before it clicks, so it never stops the scroll it asks
 * for.
 */
function install_user_scroll_guard(): void {
  const scrolled = () => {
    user_scrolls++;
    stop_scroll();
  };
  const passive = { capture: true, passive: true } as const;
  window.addEventListener('touchstart', stop_scroll, passive);
  window.addEventListener('pointerdown', stop_scroll, passive);
  window.addEventListener('touchmove', scrolled, passive);
  window.addEventListener('wheel', scrolled, passive);
  window.addEventListener(
    'keydown',
    (event) => {
      if (SCROLL_KEYS.has(event.key) && !is_field(event.target)) scrolled();
    },
    passive,
  );
}

/** The scroll offset that puts the target's top 60 px below the window's top, as far as the page allows. */
function scroll_goal(target: Element): number {
  const root = document.scrollingElement ?? document.documentElement;
  const max = Math.max(0, root.scrollHeight - window.innerHeight);
  return Math.min(max, Math.max(0, window.scrollY + target.getBoundingClientRect().top - SCROLL_OFFSET));
}

/**
 * Scrolls the page, animated, until the target's top is 60 px below the window's top. The goal is
 * read again at every step: a page that grows or shifts meanwhile (a panel unfolding, an image
 * arriving) does not leave the scroll short of it.
 */
export function scroll_to(id: string): void {
  try {
    if (!id) return;
    const target = scroll_target(String(id));
    if (!target) return;
    const from = window.scrollY;
    stop_scroll();
    const start = Date.now();
    // Timer steps rather than the browser's smooth scrolling, so faked clocks drive it too.
    const step = () => {
      if (!target.isConnected) return;
      const p = Math.min(1, (Date.now() - start) / SCROLL_MS);
      const eased = 0.5 - Math.cos(p * Math.PI) / 2;
      const to = scroll_goal(target);
      window.scrollTo({ top: from + (to - from) * eased, behavior: 'instant' });
      if (p < 1) scroll_timer = setTimeout(step, 16);
    };
    step();
  } catch {
    // Scrolling is a nicety: a failure leaves the page where it is.
  }
}

function web_address(url: string): URL | null {
  const base = web_url(base_url, location.href);
  return base && web_url(String(url), base);
}

/** Hands a file address to the system browser; only web addresses are passed on. Gives false. */
export function download_file(url: string, _name?: string): false {
  const address = web_address(url);
  if (address) open_external(address.href);
  return false;
}

/** Replaces a tapped video link by a player of the link's own address, with its image as poster. */
export function video_play(_url: string, link: HTMLAnchorElement): void {
  const video = document.createElement('video');
  const poster = link.querySelector('img')?.src;
  if (poster) video.poster = poster;
  video.controls = true;
  video.autoplay = true;
  video.className = 'video_player';
  video.src = link.href;
  link.replaceWith(video);
  video.play()?.catch(() => {
    // A blocked autoplay leaves the player's own controls to start it.
  });
}

/** Page-wide: taps on article video links play them, and taps on empty links go nowhere. */
export function install_link_handlers(): void {
  install_user_scroll_guard();
  document.addEventListener('click', (event) => {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link) return;
    if (link.classList.contains('link_video_player')) {
      event.preventDefault();
      video_play(link.href, link);
    } else if (link.getAttribute('href') === EMPTY_LINK) {
      event.preventDefault();
    }
  });
}
