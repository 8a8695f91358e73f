// Drag and drop over the bookmark tree with SortableJS: each folder's child list is one list of a
// shared group, made while drag and drop is on. The widget's own DOM move is undone at the drop and
// the screen moves the entry in its state instead, so the drawn tree always follows that state.
import Sortable, { touch_while_dragging } from './sortable';
import type { BookmarkEntry } from './entry';

type SortableEvent = Sortable.SortableEvent;

/** A completed move: the entry, the folder whose list now holds it, and the entry it now follows. */
export interface Drop {
  entry: BookmarkEntry;
  folder: BookmarkEntry;
  after: BookmarkEntry | null;
}

/** The classes the rows carry for the widget. */
export const DRAG_CLASSES = { handle: 'bm_handle', draggable: 'bm_draggable' } as const;

function pointer_of(event: Event | undefined): { x: number; y: number } | null {
  if (!event) return null;
  const touch = (event as TouchEvent).changedTouches?.[0];
  if (touch) return { x: touch.clientX, y: touch.clientY };
  const mouse = event as MouseEvent;
  return typeof mouse.clientX === 'number' ? { x: mouse.clientX, y: mouse.clientY } : null;
}

export class TreeDrag {
  readonly #rows = new WeakMap<Element, BookmarkEntry>();
  readonly #lists = new Map<HTMLElement, BookmarkEntry>();
  readonly #sortables = new Map<HTMLElement, Sortable>();
  readonly #on_drop: (drop: Drop) => void;
  #enabled = false;
  #start: { from: HTMLElement; next: Node | null } | null = null;

  constructor(on_drop: (drop: Drop) => void) {
    this.#on_drop = on_drop;
  }

  get enabled(): boolean {
    return this.#enabled;
  }

  row_mounted(el: Element, entry: BookmarkEntry): void {
    this.#rows.set(el, entry);
  }

  list_mounted(el: HTMLElement, folder: BookmarkEntry): void {
    this.#lists.set(el, folder);
    if (this.#enabled) this.#make(el);
  }

  list_unmounted(el: HTMLElement): void {
    this.#lists.delete(el);
    this.#sortables.get(el)?.destroy();
    this.#sortables.delete(el);
  }

  enable(): void {
    if (this.#enabled) return;
    this.#enabled = true;
    touch_while_dragging(true);
    for (const el of this.#lists.keys()) this.#make(el);
  }

  disable(): void {
    this.#enabled = false;
    touch_while_dragging(false);
    for (const sortable of this.#sortables.values()) sortable.destroy();
    this.#sortables.clear();
    this.#start = null;
  }

  #make(el: HTMLElement): void {
    if (this.#sortables.has(el)) return;
    this.#sortables.set(
      el,
      Sortable.create(el, {
        group: 'bookmarks',
        handle: '.' + DRAG_CLASSES.handle,
        // Placeholders are not draggable; the roots' own list is no list of the group, so nothing
        // can be dropped beside a root.
        draggable: '.' + DRAG_CLASSES.draggable,
        // The same drag for mouse and touch, in every web view.
        forceFallback: true,
        fallbackOnBody: true,
        fallbackTolerance: 4,
        emptyInsertThreshold: 12,
        swapThreshold: 0.65,
        onStart: (evt) => {
          this.#start = { from: evt.from, next: evt.item.nextSibling };
        },
        onEnd: (evt) => this.#end(evt),
      }),
    );
  }

  #end(evt: SortableEvent): void {
    const start = this.#start;
    this.#start = null;
    if (!start) return;
    const item = evt.item;
    const to = item.parentElement;
    const moved = to !== start.from || item.nextSibling !== start.next;
    let after: BookmarkEntry | null = null;
    for (let prev = item.previousElementSibling; prev && !after; prev = prev.previousElementSibling) after = this.#rows.get(prev) ?? null;
    start.from.insertBefore(item, start.next);
    if (!moved || !to) return;
    const folder = this.#lists.get(to);
    const entry = this.#rows.get(item);
    if (!folder || !entry || !this.#over_lists(evt)) return;
    this.#on_drop({ entry, folder, after });
  }

  /** A release outside every folder's list (beside a root, above the tree) puts the entry back. */
  #over_lists(evt: SortableEvent): boolean {
    const at = pointer_of((evt as SortableEvent & { originalEvent?: Event }).originalEvent);
    if (!at) return true;
    const target = document.elementFromPoint(at.x, at.y);
    if (!target) return false;
    for (const list of this.#lists.keys()) if (list.contains(target)) return true;
    return false;
  }
}
