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

const menu_of = (el: HTMLElement) => el.querySelector<HTMLElement>('.menu');

/** The menus open now: a key press with none open has nothing to close. */
const open_menus = new Set<Element>();
/** The menus clicked since the document last saw a click: they keep their state through it. */
const recent = new Set<Element>();
/** The menus on the page, each with its own click listener. */
const clicks = new WeakMap<HTMLElement, () => void>();
let menu_count = 0;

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

// One click listener on the document and one scroll listener serve every menu of the page (a
// tab of thirty lines holds a hundred and twenty): each tap and scroll visits the open menus only.
// The element's own click runs first: the menu just opened keeps its class.
function document_click(): void {
  const clicked = new Set(recent);
  recent.clear();
  for (const el of clicked) el.classList.remove(RECENT);
  for (const el of Array.from(open_menus)) {
    if (clicked.has(el)) continue;
    if (el.classList.contains(ACTIVE)) set_open(el, false);
    // Closed meanwhile by Back or an address change.
    else open_menus.delete(el);
  }
}

function page_scroll(): void {
  for (const el of open_menus) follow_scroll(el as HTMLElement);
}

export const vDropdown: Directive<HTMLElement> = {
  mounted(el) {
    const click = () => {
      set_open(el, !el.classList.contains(ACTIVE));
      el.classList.add(RECENT);
      recent.add(el);
      place(el);
    };
    clicks.set(el, click);
    el.addEventListener('click', click);
    if (menu_count++ === 0) {
      document.addEventListener('click', document_click);
      window.addEventListener('scroll', page_scroll, { passive: true });
    }
  },
  unmounted(el) {
    const click = clicks.get(el);
    if (!click) return;
    clicks.delete(el);
    open_menus.delete(el);
    recent.delete(el);
    layer_closed(el);
    el.removeEventListener('click', click);
    if (--menu_count === 0) {
      document.removeEventListener('click', document_click);
      window.removeEventListener('scroll', page_scroll);
    }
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
