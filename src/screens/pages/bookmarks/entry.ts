// The bookmark tree: entries as the server sends them, read at the edge, normalised with a
// placeholder in every empty folder, and the drawn entries with their own observable state.
import { observable, observable_list, type Observable, type ObservableList } from '@/framework/observable';
import { answer_error, GENERAL_ERROR } from '@/shell/api';
import { is_record, text } from '@/shell/untrusted';

export type EntryIcon = 'folder' | 'file' | 'blank_file';

/** One entry of the `bookmarks` answer, every member checked. */
export interface EntryRecord {
  /** Text or number, sent back as the server gave it; compared as text. */
  id: string | number;
  label: string;
  icon: EntryIcon;
  page_id: string;
  /** A folder's children (a folder always has the list); null for the others. */
  branch: EntryRecord[] | null;
}

export const PLACEHOLDER_LABEL = 'Sin archivos';
// The tree has a handful of levels; the bound guards against an answer that nests itself.
const MAX_DEPTH = 50;

const read_id = (v: unknown): string | number => (typeof v === 'number' && Number.isFinite(v) ? v : text(v));

export function read_entry(raw: unknown, depth = 0): EntryRecord {
  const r = is_record(raw) ? raw : {};
  const folder = r.icon === 'folder';
  const list = folder && Array.isArray(r.branch) && depth < MAX_DEPTH ? r.branch : [];
  return {
    id: read_id(r.id),
    label: text(r.label),
    icon: folder ? 'folder' : 'file',
    page_id: folder ? '' : text(r.page_id),
    branch: folder ? list.filter(is_record).map((child) => read_entry(child, depth + 1)) : null,
  };
}

/** A `bookmarks` answer: its roots, or the error to show (also for a missing list). */
export function read_bookmarks(answer: unknown): { error: string; roots: EntryRecord[] | null } {
  const record = is_record(answer) ? answer : {};
  const error = answer_error(record);
  if (error) return { error, roots: null };
  if (!Array.isArray(record.bookmarks)) return { error: GENERAL_ERROR, roots: null };
  // Every root is drawn as a folder, whatever the server calls it.
  return { error: '', roots: record.bookmarks.filter(is_record).map((root) => read_entry({ ...root, icon: 'folder' })) };
}

const PLACEHOLDER_PREFIX = 'none_';

/** The ids of the tree that a placeholder's id could repeat (those that read as one). */
export function placeholder_like_ids(list: readonly EntryRecord[], into = new Set<string>()): Set<string> {
  for (const entry of list) {
    if (typeof entry.id === 'string' && entry.id.startsWith(PLACEHOLDER_PREFIX)) into.add(entry.id);
    if (entry.branch) placeholder_like_ids(entry.branch, into);
  }
  return into;
}

/** A maker of placeholders whose ids ("none_" and a random number) are unique within the tree. */
export function placeholder_maker(taken: Set<string>, random: () => number = Math.random): () => EntryRecord {
  return () => {
    let id: string;
    do id = PLACEHOLDER_PREFIX + Math.floor(random() * 1e9);
    while (taken.has(id));
    taken.add(id);
    return { id, label: PLACEHOLDER_LABEL, icon: 'blank_file', page_id: '', branch: null };
  };
}

/** An empty list becomes one placeholder; in a non-empty list every folder's list is normalised, to any depth. */
export function normalize(list: readonly EntryRecord[], placeholder: () => EntryRecord): EntryRecord[] {
  if (!list.length) return [placeholder()];
  return list.map((entry) => (entry.branch ? { ...entry, branch: normalize(entry.branch, placeholder) } : entry));
}

/** The roots with every level normalised. */
export function normalize_roots(roots: readonly EntryRecord[], random?: () => number): EntryRecord[] {
  const make = placeholder_maker(placeholder_like_ids(roots), random);
  return roots.map((root) => ({ ...root, branch: normalize(root.branch ?? [], make) }));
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
    readonly id: string | number,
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

/** Drawn entries of a normalised tree; the roots start expanded, every other folder collapsed. */
export function build_tree(roots: readonly EntryRecord[]): BookmarkEntry[] {
  const build = (record: EntryRecord, parent: BookmarkEntry | null): BookmarkEntry => {
    const children: BookmarkEntry[] = [];
    const entry = new BookmarkEntry(record.id, record.label, record.icon, record.page_id, children);
    entry.parent = parent;
    if (record.branch) for (const child of record.branch) children.push(build(child, entry));
    return entry;
  };
  return roots.map((root) => {
    const entry = build(root, null);
    entry.expanded(true);
    return entry;
  });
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

/**
 * The hits of a word search: the entries below the roots whose label contains one of the pieces,
 * letter case ignored, in tree order; in assign mode (`folders_only`) folders alone. No piece, no hit.
 */
export function search_hits(roots: readonly BookmarkEntry[], pieces: readonly string[], folders_only: boolean): BookmarkEntry[] {
  const wanted = pieces.filter((p) => p !== '').map((p) => p.toUpperCase());
  if (!wanted.length) return [];
  const hits: BookmarkEntry[] = [];
  each_below(roots, (entry) => {
    if (folders_only ? !entry.is_folder : entry.is_hidden) return;
    const label = entry.search_text;
    for (const piece of wanted) {
      if (label.includes(piece)) {
        hits.push(entry);
        return;
      }
    }
  });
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
  const from = entry.parent;
  if (from) {
    const at = from.branch().indexOf(entry);
    if (at >= 0) from.branch.remove_at(at);
  }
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
