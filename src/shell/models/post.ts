// The article record that the article screen, the lists, the search results and the home screen
// read. Shared by several screens, so it lives in the shell; only the screens' chunks load it.
import { define_model, type FieldReaders, type ModelInstance } from '@/framework/model';
import { count, flag, id_of, is_record, record_of, text, type Rec } from '@/shell/untrusted';

/** The validity record: which validity lines to show, and their dates ('' when none). */
export interface PostOptions {
  show_new: boolean;
  show_promotion: boolean;
  show_service: boolean;
  show_default: boolean;
  start_promo: string;
  end_promo: string;
  end_valid: string;
}

/** The status label: its style suffix and its text. */
export interface PostLabel {
  class: string;
  title: string;
}

export function read_options(value: unknown): PostOptions {
  const o = record_of(value);
  return {
    show_new: flag(o.show_new),
    show_promotion: flag(o.show_promotion),
    show_service: flag(o.show_service),
    show_default: flag(o.show_default),
    start_promo: text(o.start_promo),
    end_promo: text(o.end_promo),
    end_valid: text(o.end_valid),
  };
}

/** The label, or null for one without members: an article without a label shows none. */
/**
 * A label with at least one member, else null. Its class is kept to one class-name token, which
 * the templates put behind "label-": server text never names another of the page's classes (a
 * layer's, say) for a row's label or the article's banner.
 */
export function read_label(value: unknown): PostLabel | null {
  if (!is_record(value) || Object.keys(value).length === 0) return null;
  return { class: text(value.class).replace(/[^\w-]/g, ''), title: text(value.title) };
}

/** The declared fields and their defaults; a server record may bring other members too. */
export const POST_DEFAULTS = {
  id: undefined as number | string | undefined,
  title: 'No found',
  keywords: '',
  content: '',
  summary: '',
  thumbnail: '',
  created_at: '',
  updated_at: '',
  date_expiration: '',
  post_type_title: '',
  post_type_key: '',
  section_of: '' as number | string,
  page_visits_count: 0,
  page_ratings_count: 0,
  page_ratings_counter: 0,
  page_likes_count: 0,
  page_follows_count: 0,
  owner: {} as Rec,
  options: read_options({}),
  label: null as PostLabel | null,
  is_important: false,
};

const POST_READERS: FieldReaders<typeof POST_DEFAULTS> = {
  id: id_of,
  title: text,
  keywords: text,
  content: text,
  summary: text,
  thumbnail: text,
  created_at: text,
  updated_at: text,
  date_expiration: text,
  post_type_title: text,
  post_type_key: text,
  section_of: id_of,
  page_visits_count: count,
  page_ratings_count: count,
  page_ratings_counter: count,
  page_likes_count: count,
  page_follows_count: count,
  owner: record_of,
  options: read_options,
  label: read_label,
  is_important: flag,
};

const PostBase = define_model(POST_DEFAULTS, POST_READERS);

/**
 * One article or one section of an article. Filling it from a server record reads every declared
 * member into its field's type, takes over the record's other members as they are, and puts each
 * declared field the record lacks back to its default.
 */
export class Post extends PostBase {
  /** Shows the title in a plain alert; nothing in the app calls it. */
  on_click(): void {
    alert(this.title());
  }
}

export type PostRecord = ModelInstance<typeof POST_DEFAULTS> & Post;
