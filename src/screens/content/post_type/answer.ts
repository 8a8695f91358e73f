// The answers of the post-type screen, read at the edge.
import type { Answer } from '@/shell/api';
import { text } from '@/shell/untrusted';
import { flag, record_list, record_of, type Rec } from '@/shell/untrusted';

/**
 * `buttons` stays a list of raw records here; `read_buttons` turns them into tabs later.
 */
export interface PostTypeAnswer {
  title: string;
  buttons: Rec[];
  page_first: Rec;
  categories: Rec[];
  use_category: boolean;
}

/**
 * Nothing is kept between calls: `take_first_page` and `preview_record` each read the whole answer
 * again.
 */
export function read_post_type(answer: Answer): PostTypeAnswer {
  return {
    title: text(answer.title),
    buttons: record_list(answer.buttons),
    page_first: record_of(answer.page_first),
    categories: record_list(answer.categories),
    use_category: flag(answer.use_category),
  };
}
