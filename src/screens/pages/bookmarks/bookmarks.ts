import { nextTick } from 'vue';
import type { Params } from '@/framework/routes';
import { Screen } from '@/framework/screen';
import { observable, observable_list } from '@/framework/observable';
import { Turns } from '@/framework/turns';
import { get_params, type Answer, type Args } from '@/shell/api';
import { App } from '@/shell/app';
import { act, ask } from '@/shell/ask';
import { hide_init_preload, preload, preload3 } from '@/shell/layers';
import { alert_error } from '@/shell/notices';
import { resize_app } from '@/shell/page_setup';
import { is_login_view } from '@/shell/session/session_check';
import { simpleCheckbox } from '@/shell/widgets/checkbox';
import { ask_confirm, ask_input } from '@/shell/widgets/dialog/ask';
import type { DialogHandle } from '@/shell/widgets/dialog/dialog';
import { zoom_step, zoom_width } from '@/shell/widgets/tree_zoom';
import { search_pieces } from '@/shell/words';
import { read_added_folder, read_page_bookmark } from './answer';
import { TreeDrag, type Drop } from './drag';
import { find_entry, move_after, move_entry, read_bookmarks, remove_entry, search_hits, tree_order, type BookmarkEntry } from './entry';

/** A revealed row's enclosing folders open this long after it was revealed. */
export const REVEAL_EXPAND_MS = 360;

export const DELETE_QUESTION = 'Esta seguro de eliminar este item?';
export const EMPTY_NAME_ERROR = 'Tienes que escribir algo!';

/** An action names its entries by their ids; an entry the server gave no id cannot be acted on. */
const names_entries = (args: Args): boolean => args.id !== '' && args.parent_id !== '';

/** Shows a toggle made by `simpleCheckbox` in a state, without a tap. */
function set_toggle(box: HTMLInputElement | null, on: boolean): void {
  if (!box) return;
  box.checked = on;
  const toggle = box.nextElementSibling;
  if (toggle instanceof HTMLElement && toggle.dataset.checkbox === box.id) toggle.classList.toggle('on', on);
}

export class Bookmarks extends Screen {
  readonly bookmarks = observable_list<BookmarkEntry>([]);
  readonly input_search = observable('');
  readonly array_search = observable_list<BookmarkEntry>([]);
  readonly array_index = observable(0);
  readonly show_only_files = observable(true);
  readonly assign_folder = observable(false);
  readonly active_folder = observable<string | number>(0);
  readonly active_page = observable<string | number>(0);
  readonly title_page = observable('');
  /** While a search has words: only the hit on view and the rows above it show. */
  readonly searching = observable(false);
  /** The tree's width in percent of its panel; 0 is unset (100). */
  readonly zoom = observable(0);
  readonly sortable_on = observable(false);

  readonly #drag = new TreeDrag((drop) => this.#dropped(drop));
  /** The tree's loads: only the answer of the latest one is drawn. */
  readonly #loads = new Turns();
  #tree_pending = false;
  #revealed = new Set<BookmarkEntry>();
  #reveal_timers = new Set<ReturnType<typeof setTimeout>>();
  #settings: BookmarkEntry | null = null;
  /** The entries below the roots in tree order, for the search; made again after a move or a deletion. */
  #order: BookmarkEntry[] | null = null;
  #dialog: DialogHandle | null = null;
  #toggle_box: HTMLInputElement | null = null;

  override routed(params: Params = {}): void {
    this.params = { ...params };
    if (!is_login_view()) return;
    App.Header.set_title('Marcadores');
    App.Header.set_show_back(true);
    this.#load(this.params, true);
  }

  override routed_out(): void {
    this.#tree_pending = false;
    this.#cancel_reveals();
    this.#dialog?.close();
    this.show_only_files(true);
    this.assign_folder(false);
    this.active_folder(0);
    this.active_page(0);
  }

  override reload(): void {
    const params = this.params;
    this.routed_out();
    this.enter(params);
  }

  /** The tree from the server; `lookup` runs the assign mode's question for the article too. */
  #load(params: Params, lookup: boolean): void {
    const load = this.#loads.next();
    this.#tree_pending = true;
    this.#cancel_reveals();
    preload();
    // A newer load hides the layer with its own answer.
    const late = () => {
      if (!this.#tree_pending) preload(true);
    };
    ask(
      this,
      get_params('bookmarks'),
      (answer) => {
        if (!this.#loads.holds(load)) return late();
        this.#tree_pending = false;
        this.#draw(answer, params, lookup);
        preload(true);
        hide_init_preload();
      },
      { late },
    );
  }

  #draw(answer: Answer, params: Params, lookup: boolean): void {
    const { error, tree } = read_bookmarks(answer);
    // An answer without a tree leaves the tree that is shown.
    if (!tree) return void alert_error(error);
    this.sortable_disabled();
    set_toggle(this.#toggle_box, false);
    this.#settings = null;
    this.#revealed.clear();
    this.bookmarks.reset(tree.roots);
    this.#order = tree.order;
    this.input_search('');
    this.array_search.remove_all();
    this.array_index(0);
    this.searching(false);
    this.zoom(0);
    if (params.show_id) {
      const row = find_entry(this.bookmarks(), params.show_id);
      if (row) this._show_item(row);
    }
    if (lookup && params.page_id) {
      this.#assign_lookup(params.page_id);
      this.show_only_files(false);
      this.assign_folder(true);
    }
    // The window-sized settings boxes are drawn when one opens, which runs the layout step then.
  }

  #assign_lookup(page_id: string): void {
    this.active_page(page_id);
    const load = this.#loads.current;
    preload3();
    ask(this, get_params('bookmarks_actions', { action: 'get_bookmark_from_page', page_id }), (answer) => {
      if (!this.#loads.holds(load)) return;
      const found = read_page_bookmark(answer);
      this.title_page(found.title);
      const folder = found.id !== '' ? find_entry(this.bookmarks(), found.parent_id, true) : null;
      if (folder) {
        this._show_item(folder);
        this.active_folder(found.parent_id);
      }
      preload3(true);
    });
  }

  /** The template's check box, once per run: its toggle switches drag and drop. */
  setup_toggle(box: HTMLInputElement | null): void {
    if (!box || this.#toggle_box) return;
    this.#toggle_box = box;
    simpleCheckbox([box], { onClick: (on) => (on ? this.sortable_enabled() : this.sortable_disabled()) });
    set_toggle(box, this.sortable_on());
  }

  sortable_enabled(): void {
    this.#drag.enable();
    this.sortable_on(true);
  }

  sortable_disabled(): void {
    this.#drag.disable();
    this.sortable_on(false);
  }

  row_mounted(el: Element, entry: BookmarkEntry): void {
    this.#drag.row_mounted(el, entry);
  }
  list_mounted(el: HTMLElement, folder: BookmarkEntry): void {
    this.#drag.list_mounted(el, folder);
  }
  list_unmounted(el: HTMLElement): void {
    this.#drag.list_unmounted(el);
  }

  zoom_in(): void {
    this.zoom(zoom_step(this.zoom(), 1));
  }
  zoom_out(): void {
    this.zoom(zoom_step(this.zoom(), -1));
  }

  tree_width(): string {
    return zoom_width(this.zoom());
  }

  set_title_page(text: string): void {
    this.title_page(text);
  }

  toggle(entry: BookmarkEntry): void {
    entry.expanded(!entry.expanded());
  }

  // Word search

  /** Every change of the search field. */
  search(typed: string): void {
    this.input_search(typed);
    this.array_search.remove_all();
    // Blanks alone are no search: the whole tree shows again.
    if (typed.trim() === '') {
      this.array_index(0);
      this.searching(false);
      this.#unreveal();
      return;
    }
    this.array_search.reset(search_hits(this.#tree_order(), search_pieces(typed), !this.show_only_files()));
    this.array_index(0);
    this.set_visible_search(0);
  }

  set_visible_search(index: number): void {
    this.#cancel_reveals();
    this.#unreveal();
    this.searching(true);
    for (const entry of this.#tree_order()) if (entry.is_expanded) entry.expanded(false);
    const hit = this.array_search()[index];
    if (hit) this._show_item(hit);
  }

  #tree_order(): BookmarkEntry[] {
    return (this.#order ??= tree_order(this.bookmarks()));
  }

  search_prev(): void {
    if (this.array_index() <= 0) return;
    this.array_index(this.array_index() - 1);
    this.set_visible_search(this.array_index());
  }

  search_next(): void {
    if (this.array_index() >= this.array_search().length - 1) return;
    this.array_index(this.array_index() + 1);
    this.set_visible_search(this.array_index());
  }

  /** Reveals a row: it and the rows above it show at once; the folders above it open a moment later. */
  _show_item(entry: BookmarkEntry): void {
    const above = entry.ancestors();
    for (const row of [entry, ...above]) {
      row.revealed(true);
      this.#revealed.add(row);
    }
    const timer = setTimeout(() => {
      this.#reveal_timers.delete(timer);
      for (const row of above) if (!row.expanded()) row.expanded(true);
    }, REVEAL_EXPAND_MS);
    this.#reveal_timers.add(timer);
  }

  #unreveal(): void {
    for (const row of this.#revealed) row.revealed(false);
    this.#revealed.clear();
  }

  #cancel_reveals(): void {
    for (const timer of this.#reveal_timers) clearTimeout(timer);
    this.#reveal_timers.clear();
  }

  // Rows' buttons

  /** At most one settings box is open: every settings, assign or add button first closes it. */
  close_settings(): void {
    this.#settings?.settings_open(false);
    this.#settings = null;
  }

  toggle_settings(entry: BookmarkEntry): void {
    const was_open = entry.settings_open();
    this.close_settings();
    if (was_open) return;
    entry.draft(entry.label());
    entry.settings_open(true);
    this.#settings = entry;
    // The box takes the window's width, which the layout step sets on the drawn box.
    void nextTick(resize_app);
  }

  set_draft(entry: BookmarkEntry, text: string): void {
    entry.draft(text);
  }

  /** Sends an action; false when it names an entry without an id, and nothing is sent. */
  #action(args: Args, done: (answer: Answer, error: string) => void): boolean {
    if (!names_entries(args)) return false;
    act(this, get_params('bookmarks_actions', args), done);
    return true;
  }

  click_save(entry: BookmarkEntry): void {
    this.close_settings();
    const title = entry.draft();
    this.#action({ action: 'update', id: entry.id, title }, (_answer, error) => {
      if (error) return void entry.draft(entry.label());
      entry.label(title);
    });
  }

  click_delete(entry: BookmarkEntry): void {
    this.close_settings();
    this.#dialog = ask_confirm(DELETE_QUESTION, () => {
      this.#action({ action: 'delete', id: entry.id }, (_answer, error) => {
        if (error) return;
        remove_entry(entry);
        this.#order = null;
        this.array_search.reset(this.array_search().filter((hit) => hit !== entry && !hit.ancestors().includes(entry)));
      });
    });
  }

  /** The root's add button passes "root". */
  click_add_folder(entry: BookmarkEntry | 'root'): void {
    this.close_settings();
    this.#dialog = ask_input({
      title: 'Agregando carpeta',
      text: 'Escriba el nombre de la carpeta:',
      placeholder: 'Nombre de carpeta',
      empty_error: EMPTY_NAME_ERROR,
      on_confirm: (title) => {
        const parent_id = entry === 'root' ? 'root' : entry.id;
        this.#action({ action: 'add_folder', parent_id, title }, (answer, error) => {
          if (error) return;
          const show_id = read_added_folder(answer);
          // The article of an assign-mode address stays, so that "Refrescar" stays in assign mode.
          const page_id = this.params.page_id;
          this.params = page_id ? { page_id, show_id } : { show_id };
          this.#load({ show_id }, false);
        });
      },
    });
  }

  click_assign(folder: BookmarkEntry): void {
    this.close_settings();
    const before = this.active_folder();
    this.active_folder(folder.id);
    const sent = this.#action({ action: 'assign', parent_id: folder.id, page_id: this.active_page(), title: this.title_page() }, (_answer, error) => {
      // The mark says where the article is filed: a refused filing must not show as one.
      if (error) this.active_folder(before);
    });
    if (!sent) this.active_folder(before);
  }

  is_active(folder: BookmarkEntry): boolean {
    return String(this.active_folder()) === folder.key;
  }

  #dropped({ entry, folder, after }: Drop): void {
    const from = entry.parent;
    if (!from) return;
    const from_index = from.branch().indexOf(entry);
    move_after(entry, folder, after);
    this.#order = null;
    // Only the new parent is sent: the server keeps no order among siblings.
    const args = { action: 'sorted', tipo: entry.is_folder ? 'folder' : 'item', id: entry.id, parent_id: folder.id };
    if (!names_entries(args)) return void move_entry(entry, from, from_index);
    act(
      this,
      get_params('bookmarks_actions', args),
      (_answer, error) => {
        if (error) {
          // The screen never shows a move that the server refused.
          move_entry(entry, from, from_index);
          this.#order = null;
          return;
        }
        for (const child of folder.branch()) if (child.is_placeholder) child.hidden(true);
      },
      { busy: false, notice: false },
    );
  }
}
