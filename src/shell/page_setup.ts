// Page-wide set-up: the handlers every screen relies on, and the window layout step.
import { close_footer_panels, mark_footer_button } from './footer_marks';
import { FULL_SCREEN_CLASS, toggle_full_screen } from '@/shell/markup/full_screen';
import { frame } from './layers';
import { install_link_handlers } from './links';
import { mark_neighbours, TAB_SHOW_EVENT } from './widgets/tabs/tabs';

export type Orientation = 'landscape' | 'portrait';

/** Width bands: each reaches from the previous upper edge + 1 to its own upper edge. */
export const BANDS: readonly { name: string; max: number }[] = [
  { name: 'xxs', max: 480 },
  { name: 'xs', max: 767 },
  { name: 'sm', max: 991 },
  { name: 'md', max: 1199 },
  { name: 'lg', max: Infinity },
];
const BAND_CLASSES = BANDS.flatMap((b) => ['r_' + b.name, 'o_' + b.name]);

/** "landscape" only when the window is wider than high by a ratio above 1.4. */
export function orientation_of(width: number, height: number): Orientation {
  return width > height && width / height > 1.4 ? 'landscape' : 'portrait';
}

/** "r_" for every band the width reaches, "o_" for every band whose upper edge it does not pass. */
export function band_classes(width: number): string[] {
  const at = BANDS.findIndex((b) => width <= b.max);
  return [...BANDS.slice(0, at + 1).map((b) => 'r_' + b.name), ...BANDS.slice(at).map((b) => 'o_' + b.name)];
}

/** The elements the layout step sizes; screens that draw them use these classes. */
export const LAYOUT_TARGETS = {
  init_logo_box: '.init-preload-box',
  side_menu: '.nav_left_menu',
  side_menu_backdrop: '.nav_left_backdrop',
  suggestion_list: '.tt-menu',
  carousel_image: '.carousel_image',
  footer_panel_scroll: '.panel_scroll',
  bookmark_settings: '.bookmark_settings',
} as const;

function each(selector: string, fn: (el: HTMLElement) => void): void {
  document.querySelectorAll<HTMLElement>(selector).forEach(fn);
}

/** The layout step: orientation and width classes on the root element, and the window-sized boxes. */
export function resize_app(): void {
  const root = document.documentElement;
  const iw = window.innerWidth;
  const ih = window.innerHeight;
  const orientation = orientation_of(iw, ih);
  root.classList.remove(orientation === 'landscape' ? 'portrait' : 'landscape');
  root.classList.add(orientation);

  each(LAYOUT_TARGETS.init_logo_box, (el) => {
    el.style.width = 0.7 * Math.min(iw, ih) + 'px';
    el.style.marginTop = 0.25 * ih + 'px';
  });

  const W = root.clientWidth;
  const H = root.clientHeight;
  root.classList.remove(...BAND_CLASSES);
  root.classList.add(...band_classes(W));

  const menu_width = document.querySelector<HTMLElement>(LAYOUT_TARGETS.side_menu)?.offsetWidth ?? 0;
  each(LAYOUT_TARGETS.side_menu_backdrop, (el) => {
    el.style.left = menu_width + 'px';
    el.style.width = W + 480 + 'px';
  });
  each(LAYOUT_TARGETS.suggestion_list, (el) => (el.style.maxHeight = H - 160 + 'px'));
  const tall = Math.floor((H - 80) * 0.8) + 'px';
  each(LAYOUT_TARGETS.carousel_image, (el) => (el.style.maxHeight = tall));
  each(LAYOUT_TARGETS.footer_panel_scroll, (el) => (el.style.maxHeight = tall));
  each(LAYOUT_TARGETS.bookmark_settings, (el) => (el.style.width = Math.floor(W - 40) + 'px'));
  // The same sizes for elements drawn later, for style sheets that want them.
  root.style.setProperty('--app-panel-max-height', tall);
  root.style.setProperty('--app-suggestions-max-height', H - 160 + 'px');
}

/** Runs `fn` once the next frame has been drawn, for work that would hold up the frame showing a tap's result. */
export function after_frame(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn));
}

/**
 * Signals a window resize from code: the layout step runs at once and the tab drop-downs lay out
 * after the burst. An element's own resize event never reaches the window, so screens call this.
 */
export function signal_resize(): void {
  window.dispatchEvent(new Event('resize'));
}

let plugins_done = false;

/** The page's shared behaviour, once per page load. */
export function init_plugins(): void {
  if (plugins_done) return;
  plugins_done = true;

  document.addEventListener(TAB_SHOW_EVENT, (event) => {
    const tab = event.target;
    if (tab instanceof Element && tab.closest('.nav-tabs-responsive')) mark_neighbours(tab);
  });

  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;

    const full = target.closest('.' + FULL_SCREEN_CLASS);
    if (full) {
      event.preventDefault();
      toggle_full_screen(full);
    }

    const close = target.closest('.close_panel');
    const box = frame();
    // Every footer button: also those that only mark the current address (bookmarks, FAQs).
    if (close && box?.contains(close) && close.closest('.content_panels_footer')) close_footer_panels(box);

    const button = target.closest('[data-toggle="tab"]');
    const footer = button?.closest('.footer');
    if (button && footer) mark_footer_button(footer, button);
  });

  install_link_handlers();

  window.addEventListener('resize', resize_app);
  window.addEventListener('orientationchange', resize_app);
  setTimeout(resize_app, 4);
}
