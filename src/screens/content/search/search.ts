/*
 * Runs a search from the address's arguments and keeps the results as observables: articles that
 * grow page by page, plus categories, attached files and tab flags that the first page sets. A
 * visit sets up the header, then either empties the results or hands the loading to `ListPaging`,
 * which calls back with a page number and a `complete` function. An answer without an error goes
 * through `read_search`; page 1 replaces what an earlier search left, and later pages only append
 * articles. Words are marked after the drawing, because marking works on the DOM and not on the
 * state.
 */
import { observable, observable_list } from '@/framework/observable';
import { collection } from '@/framework/model';
import { Screen } from '@/framework/screen';
import type { Params } from '@/framework/routes';
import { answer_error, get_params, get_url } from '@/shell/api';
import { App } from '@/shell/app';
import { ask } from '@/shell/ask';
import { unparam } from '@/shell/helpers';
import { HIGHLIGHTED, highlight } from '@/shell/markup/highlight';
import { hide_init_preload, preload, preload_scroll } from '@/shell/layers';
import { download_file } from '@/shell/links';
import { Post } from '@/shell/models/post';
import { is_login_view } from '@/shell/session/session_check';
import { typeahead_of } from '@/shell/widgets/typeahead/typeahead';
import { highlight_words } from '@/shell/words';
import { ListPaging, type PageOutcome } from '@/shell/lists';
import { read_search, type FoundCategory, type FoundFile } from './answer';
import { format_search_time, search_args, searched_text } from './search_request';

export interface AttachedFile extends FoundFile {
  /** Its download address. */
  file: string;
}

export type SearchTab = 'articles' | 'files' | 'categories';

/** The drawn texts that the searched words are marked in. */
const MARKED = `.search-item .search-title:not([${HIGHLIGHTED}]), .search-item .search-excerpt:not([${HIGHLIGHTED}])`;

export function download_address(file: FoundFile): string {
  return get_url(get_params('download', { page_id: file.page_id, attach_id: file.id }), { filename: file.filename }, true);
}

export class Search extends Screen {
  readonly posts = collection(Post);
  readonly categories = observable_list<FoundCategory>([]);
  readonly attached_files = observable_list<AttachedFile>([]);
  readonly total_search = observable(0);
  readonly search_text = observable('');
  readonly search_time = observable('0');
  readonly show_tabs = observable(false);
  readonly in_cat = observable(false);
  readonly in_adj = observable(false);
  readonly current_tab = observable<SearchTab>('articles');

  override routed(params: Params): void {
    if (!is_login_view()) return;
    preload();
    const args = unparam(params.args ?? '');
    const text = searched_text(args);
    const header = App.Header;
    header.set_title('Busqueda');
    header.search_text(text);
    header.set_show_back(true);
    header.set_buttons();
    header.show_search(true);
    header.set_hide_adv();
    if (!params.args) {
      // Nothing was searched (no screen leads here so): no request, empty results.
      this.#show_results(text, 0, '0');
      this.posts.remove_all();
      this.categories.remove_all();
      this.attached_files.remove_all();
      this.show_tabs(false);
      this.current_tab('articles');
      preload(true);
      hide_init_preload();
      return;
    }
    new ListPaging((page, complete) => this.#load(args, text, page, complete)).start();
  }

  select_tab(tab: SearchTab): void {
    this.current_tab(tab);
  }

  download(file: AttachedFile): void {
    download_file(file.file, file.filename);
  }

  /** Marks the searched words in the results' titles and excerpts not marked yet. */
  decorate_texts(text: string): void {
    const words = highlight_words(text);
    for (const el of Array.from(this.dom?.querySelectorAll(MARKED) ?? [])) highlight(el, words);
  }

  /**
   * Both outcomes call `complete`, which tells the paging whether the page failed or was the last
   * one. Page 1 loads under the `preload` layer that the visit raised, later pages under the
   * scroll layer.
   */
  #load(args: ReturnType<typeof unparam>, text: string, page: number, complete: (outcome: PageOutcome) => void): void {
    if (page > 1) preload_scroll();
    // Taken before the request, so the time shown includes the trip to the server: 1234 ms reads
    // as "1.23".
    const sent = Date.now();
    const visit = this.visit;
    ask(this, get_params('search', search_args(args, page)), (answer) => {
      // A failed page leaves the shown results untouched. Both layers come down because this
      // branch serves page 1 and later pages alike.
      if (answer_error(answer)) {
        preload(true);
        preload_scroll(true);
        hide_init_preload();
        complete({ ok: false });
        return;
      }
      const read = read_search(answer);
      if (page === 1) {
        this.#show_results(text, read.total, format_search_time(Date.now() - sent));
        App.Header.search_text_root(text);
        // Emptied here because `add_many` below appends: without this, a new search's articles
        // would follow the old ones.
        this.posts.remove_all();
        this.categories.reset(read.categories);
        // The address is built once per file, so `download` can use it as stored.
        this.attached_files.reset(read.attached_files.map((f) => ({ ...f, file: download_address(f) })));
        this.show_tabs(read.in_cat || read.in_adj);
        this.in_cat(read.in_cat);
        this.in_adj(read.in_adj);
        this.current_tab('articles');
        const box = App.Header.$<HTMLInputElement>('#search_top');
        box?.blur();
        typeahead_of(box)?.close();
        hide_init_preload();
        preload(true);
      }
      this.posts.add_many(read.pages);
      void this.after_draw(() => {
        // The drawing may finish after another visit has begun; the check keeps this search's
        // words from being marked in that visit's results.
        if (visit === this.visit) this.decorate_texts(text);
      });
      complete({ ok: true, is_last: read.is_last });
      preload_scroll(true);
    });
  }

  #show_results(text: string, total: number, time: string): void {
    this.search_text(text);
    this.total_search(total);
    this.search_time(time);
  }
}
