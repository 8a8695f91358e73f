// Tab rows that move the tabs that do not fit into a drop-down menu at their right.
import { set_class_layer } from '@/shell/open_layers';

/** Tab drop-downs lay out this long after the last window resize of a burst. */
export const TABDROP_DELAY_MS = 100;
/** Room kept at the right of the tab row for the drop-down's toggle. */
const TOGGLE_ROOM_PX = 44;

// The window-resize notifier shared by every tab drop-down.
const registered: (() => void)[] = [];
let listening = false;
let timer: ReturnType<typeof setTimeout> | undefined;

function on_resize(): void {
  clearTimeout(timer);
  timer = setTimeout(() => {
    for (const layout of registered) layout();
  }, TABDROP_DELAY_MS);
}

function register(layout: () => void): void {
  registered.push(layout);
  if (!listening) {
    listening = true;
    window.addEventListener('resize', on_resize);
  }
}

export interface TabdropOptions {
  /** The toggle's label. */
  text?: string;
}

interface Drop {
  layout(): void;
}

const drops = new WeakMap<HTMLElement, Drop>();

/** An open menu is a layer over the screen: Back and an address change close it. */
const set_open = (item: HTMLElement, open: boolean) => set_class_layer(item, 'open', open);

function create(list: HTMLElement, options: TabdropOptions): Drop {
  const holder = document.createElement('ul');
  holder.className = 'nav nav-tab-drop';
  const item = document.createElement('li');
  item.className = 'dropdown pull-right tabdrop hide';
  const toggle = document.createElement('a');
  toggle.className = 'dropdown-toggle';
  toggle.href = '#';
  toggle.textContent = options.text ?? 'Más';
  const menu = document.createElement('ul');
  menu.className = 'dropdown-menu';
  item.append(toggle, menu);
  holder.appendChild(item);
  list.after(holder);
  const container = list.parentElement;
  if (container?.classList.contains('tabs-below')) item.classList.add('dropup');
  // The drop-down sits at the container's right edge.
  if (container && getComputedStyle(container).position === 'static') container.style.position = 'relative';

  toggle.addEventListener('click', (event) => {
    event.preventDefault();
    set_open(item, !item.classList.contains('open'));
  });
  // A choice in the menu closes it; the tab itself is handled by whoever handles tabs.
  menu.addEventListener('click', () => set_open(item, false));

  const layout = () => {
    if (!list.isConnected) return;
    item.classList.remove('hide');
    const box = container ?? list;
    const style = getComputedStyle(box);
    const width = box.clientWidth - parseFloat(style.paddingLeft || '0') - parseFloat(style.paddingRight || '0');
    for (const moved of Array.from(menu.children)) list.appendChild(moved);
    list.classList.add('tabdrop-row');
    const left = list.getBoundingClientRect().left;
    // Right edges measured from the row's left, as offsets within it.
    const over = Array.from(list.children).filter(
      (li): li is HTMLElement => li instanceof HTMLElement && li.getBoundingClientRect().right - left > width + 0.5,
    );
    if (over.length) {
      menu.replaceChildren(...over);
      item.classList.toggle('active', menu.querySelectorAll(':scope > .active').length === 1);
      if (container) container.style.paddingRight = TOGGLE_ROOM_PX + 'px';
    } else {
      item.classList.add('hide');
      item.classList.remove('active');
      set_open(item, false);
      if (container) container.style.paddingRight = '0';
    }
  };
  register(layout);
  layout();
  return { layout };
}

/**
 * Gives each tab list a drop-down for the tabs that do not fit; later calls on the same list only
 * run the named operation ("layout"). A window resize lays every drop-down out again, debounced.
 */
export function tabdrop(lists: HTMLElement | Iterable<HTMLElement>, option: TabdropOptions | 'layout' = {}): void {
  const all = lists instanceof HTMLElement ? [lists] : Array.from(lists);
  for (const list of all) {
    const drop = drops.get(list);
    if (drop) {
      if (option === 'layout') drop.layout();
      continue;
    }
    drops.set(list, create(list, typeof option === 'string' ? {} : option));
  }
}
