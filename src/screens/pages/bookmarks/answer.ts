// The answers of the bookmark actions that carry more than an error or a notice.
import { is_record, record_of, text } from '@/shell/untrusted';

export interface PageBookmark {
  title: string;
  /** The article's entry, empty when the article is not filed. */
  id: string;
  /** The folder that holds it. */
  parent_id: string;
}

/** "get_bookmark_from_page": its members sit in `bookmarks_actions` when the answer has one, else in the answer. */
export function read_page_bookmark(answer: unknown): PageBookmark {
  const outer = record_of(answer);
  const r = is_record(outer.bookmarks_actions) ? outer.bookmarks_actions : outer;
  return { title: text(r.title), id: text(r.id), parent_id: text(r.parent_id) };
}

/** "add_folder": the id of the new folder, or the empty text. */
export function read_added_folder(answer: unknown): string {
  const outer = record_of(answer);
  return is_record(outer.bookmark) ? text(outer.bookmark.id) : '';
}
