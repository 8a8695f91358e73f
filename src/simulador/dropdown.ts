// The drop-down menus: an element of class "dropdown" with its menu (class "menu") inside. A click
// on the element toggles it; any click in the document closes every menu but the one just clicked;
// from 1024 px the menu is placed in window coordinates. The classes are the page's own state, so
// the key-press closer can close every menu of the page. An open menu is a layer over the screen:
// Back and an address change close it.
import type { Directive } from 'vue';
import { layer_closed, set_class_layer } from '@/shell/open_layers';
import { menu_top, place_menu } from './calc/dropdown';

export const ACTIVE = 'dropdown-active';
export const RECENT = 'active-recent';

interface Listeners {
  click: () => void;
  document_click: () => void;
  scroll: () => void;
}

const bound = new WeakMap<HTMLElement, Listeners>();

const menu_of = (el: HTMLElement) => el.querySelector<HTMLElement>('.menu');

/** The menus open now: a key press with none open has nothing to close. */
const open_menus = new Set<Element>();

function set_open(el: Element, open: boolean): void {
  set_class_layer(el, ACTIVE, open);
  if (open) open_menus.add(el);
  else open_menus.delete(el);
}

function set_place(menu: HTMLElement, top: string, left: string, right: string): void {
  menu.style.top = top;
  menu.style.left = left;
  menu.style.right = right;
}

/** Places the menu under the element, centred in the window unless the centre lies beyond the element. */
export function place(el: HTMLElement): void {
  const menu = menu_of(el);
  if (!menu) return;
  // Measured at the left edge, so that a former place does not narrow it.
  set_place(menu, '', '0px', '');
  const r = el.getBoundingClientRect();
  const spot = place_menu({
    window_width: window.innerWidth,
    element_top: r.top,
    element_left: r.left,
    element_height: r.height,
    element_outer_width: el.offsetWidth,
    menu_outer_width: menu.offsetWidth,
  });
  if (spot.kind === 'stylesheet') set_place(menu, '', '', '');
  else if (spot.kind === 'left') set_place(menu, `${spot.top}px`, `${spot.left}px`, '');
  else set_place(menu, `${spot.top}px`, 'auto', '0px');
}

function follow_scroll(el: HTMLElement): void {
  // A closed menu is placed again when it opens.
  if (!el.classList.contains(ACTIVE)) return;
  const menu = menu_of(el);
  const r = el.getBoundingClientRect();
  const top = menu_top({ window_width: window.innerWidth, element_top: r.top, element_height: r.height });
  if (menu && top !== null) menu.style.top = `${top}px`;
}

export const vDropdown: Directive<HTMLElement> = {
  mounted(el) {
    const listeners: Listeners = {
      click: () => {
        set_open(el, !el.classList.contains(ACTIVE));
        el.classList.add(RECENT);
        place(el);
      },
      // The element's own click runs first: the menu just opened keeps its class.
      document_click: () => {
        if (el.classList.contains(RECENT)) el.classList.remove(RECENT);
        else if (el.classList.contains(ACTIVE)) set_open(el, false);
      },
      scroll: () => follow_scroll(el),
    };
    bound.set(el, listeners);
    el.addEventListener('click', listeners.click);
    document.addEventListener('click', listeners.document_click);
    window.addEventListener('scroll', listeners.scroll, { passive: true });
  },
  unmounted(el) {
    const listeners = bound.get(el);
    if (!listeners) return;
    bound.delete(el);
    open_menus.delete(el);
    layer_closed(el);
    el.removeEventListener('click', listeners.click);
    document.removeEventListener('click', listeners.document_click);
    window.removeEventListener('scroll', listeners.scroll);
  },
};

let closer_installed = false;

/** Once per run: any key press closes every menu of the page, after the key's own handlers. */
export function install_key_closer(): void {
  if (closer_installed) return;
  closer_installed = true;
  document.addEventListener('keydown', () => {
    // Typing in a field with no menu open costs nothing more.
    if (!open_menus.size) return;
    setTimeout(() => {
      for (const el of Array.from(document.querySelectorAll(`.${ACTIVE}`))) set_open(el, false);
      // Menus closed meanwhile by Back or an address change are closed too.
      open_menus.clear();
    }, 0);
  });
}
