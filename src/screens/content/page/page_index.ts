// The article's section index, built from the markers its authors put in the body:
// <hr class="section-index" data-key data-parent data-title>.

/** A marker whose parent is still missing after this many passes is left out of the index. */
export const INDEX_PASSES = 20;

export const INDEX_HEADING = 'Indice';
export const INDEX_LIST_CLASS = 'indexes_list';

export interface IndexEntry {
  key: string;
  title: string;
  children: IndexEntry[];
}

export interface PageIndex {
  entries: IndexEntry[];
  /** How many passes placing the markers took. */
  passes: number;
}

interface Marker {
  key: string;
  parent: string;
  title: string;
}

const data_of = (el: Element, name: string): string => el.getAttribute('data-' + name) ?? '';

/** The first entry with that key, in the order the drawn list shows them (depth first). */
function find_entry(entries: readonly IndexEntry[], key: string): IndexEntry | undefined {
  for (const entry of entries) {
    if (entry.key === key) return entry;
    const found = find_entry(entry.children, key);
    if (found) return found;
  }
  return undefined;
}

/**
 * The index of the markers, given in document order. Each marker's element id becomes its key, so
 * the index links can jump to it. A marker whose parent comes later is placed in a later pass, at
 * the end of its parent's children; one whose parent never turns up is left out.
 */
export function create_page_index(markers: readonly Element[], pass = 1): PageIndex {
  for (const el of markers) {
    const key = data_of(el, 'key');
    if (key !== '') el.id = key;
  }
  const entries: IndexEntry[] = [];
  let pending: Marker[] = markers.map((el) => ({ key: data_of(el, 'key'), parent: data_of(el, 'parent'), title: data_of(el, 'title') }));
  for (;;) {
    const aside: Marker[] = [];
    for (const marker of pending) {
      const entry: IndexEntry = { key: marker.key, title: marker.title, children: [] };
      if (marker.parent === '') {
        entries.push(entry);
        continue;
      }
      const parent = find_entry(entries, marker.parent);
      if (parent) parent.children.push(entry);
      else aside.push(marker);
    }
    if (aside.length === 0 || pass >= INDEX_PASSES) return { entries, passes: pass };
    pending = aside;
    pass++;
  }
}

/** Draws the entries into the list: one item per entry with its link, children in a nested list. */
export function draw_page_index(list: Element, entries: readonly IndexEntry[]): void {
  const doc = list.ownerDocument;
  for (const entry of entries) {
    const item = doc.createElement('li');
    const link = doc.createElement('a');
    link.setAttribute('href', '#' + entry.key);
    link.textContent = ' ' + entry.title;
    item.append(link);
    if (entry.children.length > 0) {
      const nested = doc.createElement('ul');
      draw_page_index(nested, entry.children);
      item.append(nested);
    }
    list.append(item);
  }
}

/**
 * Puts the heading and the filled index first in the body when the body holds a marker.
 * Gives the index, or null for a body without markers (which gets neither heading nor list).
 */
/** The index headings this app drew, told apart from the author's own headings. */
export const drawn_index_headings = new WeakSet<Element>();

export function add_page_index(body: ParentNode): PageIndex | null {
  const markers = Array.from(body.querySelectorAll('hr.section-index'));
  if (markers.length === 0) return null;
  const doc = markers[0].ownerDocument;
  const heading = doc.createElement('h3');
  heading.textContent = INDEX_HEADING;
  drawn_index_headings.add(heading);
  const list = doc.createElement('ul');
  list.className = INDEX_LIST_CLASS;
  const index = create_page_index(markers);
  draw_page_index(list, index.entries);
  body.prepend(heading, list);
  return index;
}
