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

/** The ids of the whole tree, as text. */
export function tree_ids(list: readonly EntryRecord[], into = new Set<string>()): Set<string> {
  for (const entry of list) {
    into.add(String(entry.id));
    if (entry.branch) tree_ids(entry.branch, into);
  }
  return into;
}

/** A maker of placeholders whose ids ("none_" and a random number) are unique within the tree. */
export function placeholder_maker(taken: Set<string>, random: () => number = Math.random): () => EntryRecord {
  return () => {
    let id: string;
    do id = 'none_' + Math.floor(random() * 1e9);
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
  const make = placeholder_maker(tree_ids(roots), random);
  return roots.map((root) => ({ ...root, branch: normalize(root.branch ?? [], make) }));
}

let last_uid = 0;

/** A drawn entry: what it is, and the state its row shows. */
export class BookmarkEntry {
  /** Ours, unique for the run: keys and maps never depend on the server's ids. */
  readonly uid = ++last_uid;
  readonly label: Observable<string>;
  readonly branch: ObservableList<BookmarkEntry> = observable_list<BookmarkEntry>([]);
  parent: BookmarkEntry | null = null;
  readonly expanded = observable(false);
  /** Shown while the tree is searched (the hit on view and the rows above it). */
  readonly revealed = observable(false);
  /** A placeholder of a folder that has received an entry. */
  readonly hidden = observable(false);
  readonly settings_open = observable(false);
  /** The text of the settings box's field. */
  readonly draft = observable('');

  constructor(
    readonly id: string | number,
    label: string,
    readonly icon: EntryIcon,
    readonly page_id: string,
  ) {
    this.label = observable(label);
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
    const entry = new BookmarkEntry(record.id, record.label, record.icon, record.page_id);
    entry.parent = parent;
    if (record.branch) entry.branch.reset(record.branch.map((child) => build(child, entry)));
    return entry;
  };
  return roots.map((root) => {
    const entry = build(root, null);
    entry.expanded(true);
    return entry;
  });
}

/** Every entry below the roots, in tree order (depth first, a parent before its children). */
export function* below_roots(roots: readonly BookmarkEntry[]): Generator<BookmarkEntry> {
  const stack: BookmarkEntry[] = [];
  for (let i = roots.length - 1; i >= 0; i--) {
    const children = roots[i].branch();
    for (let j = children.length - 1; j >= 0; j--) stack.push(children[j]);
  }
  while (stack.length) {
    const entry = stack.pop()!;
    yield entry;
    const children = entry.branch();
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
  for (const entry of below_roots(roots)) {
    if (folders_only ? !entry.is_folder : entry.hidden()) continue;
    const label = entry.label().toUpperCase();
    if (wanted.some((p) => label.includes(p))) hits.push(entry);
  }
  return hits;
}

/** The first entry of the tree (roots included) whose id reads as that text. */
export function find_entry(roots: readonly BookmarkEntry[], id: string, folders_only = false): BookmarkEntry | null {
  for (const root of roots) if (root.key === id) return root;
  for (const entry of below_roots(roots)) if (entry.key === id && (!folders_only || entry.is_folder)) return entry;
  return null;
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
