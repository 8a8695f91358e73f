// The bookmark tree: the `bookmarks` answer read at the edge straight into the drawn entries, in one
// pass, with a placeholder in every empty folder; each entry holds the observable state of its row.
import { observable, observable_list, type Observable, type ObservableList } from '@/framework/observable';
import { answer_error, GENERAL_ERROR } from '@/shell/api';
import { id_of, is_record, record_of, text } from '@/shell/untrusted';

export type EntryIcon = 'folder' | 'file' | 'blank_file';

export const PLACEHOLDER_LABEL = 'Sin archivos';
const PLACEHOLDER_PREFIX = 'none_';
// The tree has a handful of levels; the bound guards against an answer that nests itself.
const MAX_DEPTH = 50;

/** Text or number, sent back as the server gave it. */

/** A read tree: its roots, and every entry below them in tree order (what the word search walks). */
export interface Tree {
  roots: BookmarkEntry[];
  order: BookmarkEntry[];
}

/**
 * A `bookmarks` answer: its tree (each root drawn as a folder, and open), or the error to show, also
 * for a missing list. Every member is checked; an empty folder gets a placeholder "Sin archivos"
 * whose id, "none_" and a random number, is unique within the tree.
 */
export function read_bookmarks(answer: unknown, random: () => number = Math.random): { error: string; tree: Tree | null } {
  const record = record_of(answer);
  const error = answer_error(record);
  if (error) return { error, tree: null };
  if (!Array.isArray(record.bookmarks)) return { error: GENERAL_ERROR, tree: null };

  const taken = new Set<string>();
  const placeholders: BookmarkEntry[] = [];
  const order: BookmarkEntry[] = [];
  const read = (r: Record<string, unknown>, parent: BookmarkEntry | null, depth: number): BookmarkEntry => {
    const folder = parent === null || r.icon === 'folder';
    const id = id_of(r.id);
    if (typeof id === 'string' && id.startsWith(PLACEHOLDER_PREFIX)) taken.add(id);
    const children: BookmarkEntry[] = [];
    const entry = new BookmarkEntry(id, text(r.label), folder ? 'folder' : 'file', folder ? '' : text(r.page_id), children);
    entry.parent = parent;
    if (parent) order.push(entry);
    if (!folder) return entry;
    if (Array.isArray(r.branch) && depth < MAX_DEPTH) for (const child of r.branch) if (is_record(child)) children.push(read(child, entry, depth + 1));
    if (!children.length) {
      const placeholder = new BookmarkEntry('', PLACEHOLDER_LABEL, 'blank_file', '');
      placeholder.parent = entry;
      children.push(placeholder);
      placeholders.push(placeholder);
      order.push(placeholder);
    }
    return entry;
  };
  const roots = record.bookmarks.filter(is_record).map((root) => read(root, null, 0));
  // Placeholders take their ids once the whole tree is read, so that they repeat none of its ids.
  for (const placeholder of placeholders) {
    let id: string;
    do id = PLACEHOLDER_PREFIX + Math.floor(random() * 1e9);
    while (taken.has(id));
    taken.add(id);
    placeholder.id = id;
  }
  for (const root of roots) root.expanded(true);
  return { error: '', tree: { roots, order } };
}

let last_uid = 0;

/**
 * A drawn entry: what it is, and the state its row shows. A tree holds thousands of entries and
 * draws the few in open folders, so each observable is made when first used (by a drawn row or an
 * operation); walks over the whole tree read the plain values beside them.
 */
export class BookmarkEntry {
  /** Ours, unique for the run: keys and maps never depend on the server's ids. */
  readonly uid = ++last_uid;
  parent: BookmarkEntry | null = null;
  #label_text: string;
  #children: BookmarkEntry[] = [];
  #label?: Observable<string>;
  #branch?: ObservableList<BookmarkEntry>;
  #expanded?: Observable<boolean>;
  #revealed?: Observable<boolean>;
  #hidden?: Observable<boolean>;
  #settings_open?: Observable<boolean>;
  #draft?: Observable<string>;
  #upper: [string, string] = ['', ''];

  constructor(
    /** The server's id (a placeholder's is given once its tree is read). */
    public id: string | number,
    label: string,
    readonly icon: EntryIcon,
    readonly page_id: string,
    children: BookmarkEntry[] = [],
  ) {
    this.#label_text = label;
    if (icon === 'folder') this.#children = children;
  }

  get label(): Observable<string> {
    return (this.#label ??= observable(this.#label_text));
  }
  /** A folder's child list (an article's is always empty). */
  get branch(): ObservableList<BookmarkEntry> {
    return (this.#branch ??= observable_list(this.#children));
  }
  get expanded(): Observable<boolean> {
    return (this.#expanded ??= observable(false));
  }
  /** Shown while the tree is searched (the hit on view and the rows above it). */
  get revealed(): Observable<boolean> {
    return (this.#revealed ??= observable(false));
  }
  /** A placeholder of a folder that has received an entry. */
  get hidden(): Observable<boolean> {
    return (this.#hidden ??= observable(false));
  }
  get settings_open(): Observable<boolean> {
    return (this.#settings_open ??= observable(false));
  }
  /** The text of the settings box's field. */
  get draft(): Observable<string> {
    return (this.#draft ??= observable(''));
  }

  /** The children, read without making the observable list. */
  get children(): readonly BookmarkEntry[] {
    return this.#branch ? this.#branch() : this.#children;
  }
  get label_text(): string {
    return this.#label ? this.#label() : this.#label_text;
  }
  get is_expanded(): boolean {
    return !!this.#expanded?.();
  }
  get is_hidden(): boolean {
    return !!this.#hidden?.();
  }

  /** The label in upper case, as the word search compares it; made again only when the label changes. */
  get search_text(): string {
    const label = this.label_text;
    if (this.#upper[0] !== label) this.#upper = [label, label.toUpperCase()];
    return this.#upper[1];
  }

  get key(): string {
    return String(this.id);
  }
  get is_folder(): boolean {
    return this.icon === 'folder';
  }
  get is_placeholder(): boolean {
    return this.icon === 'blank_file';
  }

  /** The rows above this one, nearest first, up to the root. */
  ancestors(): BookmarkEntry[] {
    const out: BookmarkEntry[] = [];
    for (let at = this.parent; at; at = at.parent) out.push(at);
    return out;
  }
}

/** Visits every entry below the roots in tree order (depth first, a parent before its children). */
export function each_below(roots: readonly BookmarkEntry[], visit: (entry: BookmarkEntry) => void): void {
  const stack: BookmarkEntry[] = [];
  for (let i = roots.length - 1; i >= 0; i--) {
    const children = roots[i].children;
    for (let j = children.length - 1; j >= 0; j--) stack.push(children[j]);
  }
  while (stack.length) {
    const entry = stack.pop()!;
    visit(entry);
    const children = entry.children;
    for (let j = children.length - 1; j >= 0; j--) stack.push(children[j]);
  }
}

/** Every entry below the roots, in tree order. */
export function tree_order(roots: readonly BookmarkEntry[]): BookmarkEntry[] {
  const order: BookmarkEntry[] = [];
  each_below(roots, (entry) => order.push(entry));
  return order;
}

/**
 * The hits of a word search among the entries below the roots (given in tree order): those whose
 * label contains one of the pieces, letter case ignored; in assign mode (`folders_only`) folders
 * alone. No piece, no hit.
 */
export function search_hits(order: readonly BookmarkEntry[], pieces: readonly string[], folders_only: boolean): BookmarkEntry[] {
  const wanted = pieces.filter((p) => p !== '').map((p) => p.toUpperCase());
  if (!wanted.length) return [];
  const hits: BookmarkEntry[] = [];
  next: for (const entry of order) {
    if (folders_only ? !entry.is_folder : entry.is_hidden) continue;
    const label = entry.search_text;
    for (const piece of wanted) {
      if (label.includes(piece)) {
        hits.push(entry);
        continue next;
      }
    }
  }
  return hits;
}

/** The first entry of the tree (roots included) whose id reads as that text. */
export function find_entry(roots: readonly BookmarkEntry[], id: string, folders_only = false): BookmarkEntry | null {
  for (const root of roots) if (root.key === id) return root;
  let found: BookmarkEntry | null = null;
  each_below(roots, (entry) => {
    if (!found && entry.key === id && (!folders_only || entry.is_folder)) found = entry;
  });
  return found;
}

/** Moves an entry into a folder's list at a position (clamped to the list). */
export function move_entry(entry: BookmarkEntry, folder: BookmarkEntry, index: number): void {
  remove_entry(entry);
  const list = folder.branch();
  const to = Math.max(0, Math.min(index, list.length));
  folder.branch.reset([...list.slice(0, to), entry, ...list.slice(to)]);
  entry.parent = folder;
}

/** Moves an entry into a folder's list, right after one of its entries (null: first). */
export function move_after(entry: BookmarkEntry, folder: BookmarkEntry, after: BookmarkEntry | null): void {
  remove_entry(entry);
  move_entry(entry, folder, after ? folder.branch().indexOf(after) + 1 : 0);
}

/** Takes an entry, with everything under it, out of the tree. */
export function remove_entry(entry: BookmarkEntry): void {
  const from = entry.parent;
  if (!from) return;
  const at = from.branch().indexOf(entry);
  if (at >= 0) from.branch.remove_at(at);
  entry.parent = null;
}
