// Page-wide set-up, the window layout step and the small widgets several screens share.
import type { Directive } from 'vue';
import { install_link_handlers } from './links';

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

/**
 * Signals a window resize from code: the layout step runs at once and the tab drop-downs lay out
 * after the burst. An element's own resize event never reaches the window, so screens call this.
 */
export function signal_resize(): void {
  window.dispatchEvent(new Event('resize'));
}

export interface CheckboxOptions {
  /** Receives the new state: true when switched on. */
  onClick?: (checked: boolean, box: HTMLInputElement) => void;
  newElementClass?: string;
  activeElementClass?: string;
}

/** Turns each check box into a toggle switch; callers mark converted boxes and skip them. */
export function simpleCheckbox(boxes: Iterable<HTMLInputElement>, options: CheckboxOptions = {}): void {
  const on_class = options.activeElementClass ?? 'on';
  for (const box of Array.from(boxes)) {
    const toggle = document.createElement('div');
    toggle.className = options.newElementClass ?? 'tog';
    toggle.style.display = 'block';
    if (box.checked) toggle.classList.add(on_class);
    if (box.id) toggle.dataset.checkbox = box.id;
    box.after(toggle);
    box.style.display = 'none';

    const flip = () => {
      const on = toggle.classList.toggle(on_class);
      if (box.id && box.checked !== on) {
        box.checked = on;
        // Bindings on the box learn of the change as from a tap on it.
        box.dispatchEvent(new Event('change', { bubbles: true }));
      }
      options.onClick?.(on, box);
    };
    toggle.addEventListener('click', (event) => {
      // Inside a label, the tap must not reach the label and tick the box a second time.
      event.preventDefault();
      flip();
    });
    if (box.id) {
      for (const label of Array.from(box.labels ?? [])) {
        if (label.htmlFor !== box.id) continue;
        label.addEventListener('click', (event) => {
          if (toggle.contains(event.target as Node)) return;
          event.preventDefault();
          flip();
        });
      }
    }
  }
}

/** The word searches' text match: the element's text holds the words, letter case ignored. */
export function contains(el: Element, text: string): boolean {
  return (el.textContent ?? '').toUpperCase().includes(String(text ?? '').toUpperCase());
}

/** Raised (bubbling) on a tab link that is about to be shown, by whoever shows tabs. */
export const TAB_SHOW_EVENT = 'kelo:tab-show';

/** Marks the neighbours of the tab about to be shown in a responsive tab row. */
export function mark_neighbours(tab: Element): void {
  const row = tab.closest('.nav-tabs-responsive');
  let current = tab.closest('li');
  if (!row || !current) return;
  const dropdown = current.parentElement?.closest('li.dropdown');
  if (dropdown && row.contains(dropdown)) current = dropdown as HTMLLIElement;
  for (const li of Array.from(row.querySelectorAll('li'))) li.classList.remove('next', 'prev');
  const prev = current.previousElementSibling;
  const next = current.nextElementSibling;
  prev?.classList.add('prev');
  next?.classList.add('next');
  const align = (item: Element | null, cls: string) => {
    item?.querySelectorAll('.dropdown-menu').forEach((menu) => {
      for (const c of Array.from(menu.classList)) if (c.startsWith('pull-')) menu.classList.remove(c);
      menu.classList.add(cls);
    });
  };
  align(prev, 'pull-xs-left');
  align(current, 'pull-xs-center');
  align(next, 'pull-xs-right');
}

/** Carousel settings by width: at 96 × k px, k items, with navigation when k is below the total. */
export function res_options(total: number): Record<number, { items: number; nav: boolean }> {
  const table: Record<number, { items: number; nav: boolean }> = {};
  for (let k = 1; k <= 11; k++) table[96 * k] = { items: k, nav: k < total };
  return table;
}

/** `v-log`: an indented text dump of its value, drawn into the element and redrawn at each change. */
export const vLog: Directive<HTMLElement, unknown> = {
  mounted(el, binding) {
    el.textContent = dump(binding.value);
  },
  updated(el, binding) {
    el.textContent = dump(binding.value);
  },
};

function dump(value: unknown): string {
  try {
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The app frame container, kept for the start screen's wait. */
export let $container: HTMLElement | null = null;

/** The confirm button colour of the yes/no dialogs. */
export const CONFIRM_COLOR = '#957adb';

let plugins_done = false;

/** The page's shared behaviour, once per page load. */
export function init_plugins(): void {
  if (plugins_done) return;
  plugins_done = true;
  document.documentElement.style.setProperty('--confirm-color', CONFIRM_COLOR);

  document.addEventListener(TAB_SHOW_EVENT, (event) => {
    const tab = event.target;
    if (tab instanceof Element && tab.closest('.nav-tabs-responsive')) mark_neighbours(tab);
  });

  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;

    const full = target.closest('.active_full_screen');
    if (full) {
      event.preventDefault();
      const active = full.classList.toggle('active');
      full.parentElement?.classList.toggle('content_full_screen', active);
    }

    const close = target.closest('.close_panel');
    const frame = document.getElementById('box-content');
    if (close && frame?.contains(close) && close.closest('.content_panels_footer')) {
      // Every footer button: also those that only mark the current address (bookmarks, FAQs).
      frame
        .querySelectorAll('.content_panels_footer .tab-pane.active, .footer .btn_footer.active, .footer [data-toggle="tab"].active')
        .forEach((el) => el.classList.remove('active'));
    }

    const button = target.closest('[data-toggle="tab"]');
    const footer = button?.closest('.footer');
    if (button && footer) {
      footer.querySelectorAll('[data-toggle="tab"]').forEach((b) => b.classList.toggle('active', b === button));
    }
  });

  install_link_handlers();

  window.addEventListener('resize', resize_app);
  window.addEventListener('orientationchange', resize_app);
  $container = document.getElementById('box-content');
  setTimeout(resize_app, 4);
}

// The store binding and the form operation live in their own modules; offered here beside the set-up.
export { storage } from '@/platform/store';
export { formFieldValues } from './forms';
