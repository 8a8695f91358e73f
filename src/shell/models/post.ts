// The article record that the article screen, the lists, the search results and the home screen
// read. Shared by several screens, so it lives in the shell; only the screens' chunks load it.
import { define_model, type Fields, type ModelInstance } from '@/framework/model';

export interface PostOptions {
  show_new?: unknown;
  show_promotion?: unknown;
  show_service?: unknown;
  show_default?: unknown;
  start_promo?: unknown;
  end_promo?: unknown;
  end_valid?: unknown;
}

export interface PostLabel {
  class?: unknown;
  title?: unknown;
}

/** The declared fields and their defaults; a server record may bring other members too. */
export const POST_DEFAULTS = {
  id: undefined as unknown,
  title: 'No found' as unknown,
  keywords: '' as unknown,
  content: '' as unknown,
  summary: '' as unknown,
  thumbnail: '' as unknown,
  created_at: '' as unknown,
  updated_at: '' as unknown,
  date_expiration: '' as unknown,
  post_type_title: '' as unknown,
  post_type_key: '' as unknown,
  section_of: '' as unknown,
  page_visits_count: 0 as unknown,
  page_ratings_count: 0 as unknown,
  page_ratings_counter: 0 as unknown,
  page_likes_count: 0 as unknown,
  page_follows_count: 0 as unknown,
  owner: {} as unknown,
  options: {} as unknown,
  label: {} as unknown,
  is_important: false as unknown,
} satisfies Fields;

const PostBase = define_model(POST_DEFAULTS);

/**
 * One article or one section of an article. Filling it from a server record takes over every member
 * of the record and puts each declared field the record lacks back to its default. Every field is
 * untrusted: read it through the shell's readers (`text`, `is_record`) before use.
 */
export class Post extends PostBase {
  /** Shows the title in a plain alert; nothing in the app calls it. */
  on_click(): void {
    alert(String(this.title() ?? ''));
  }
}

export type PostRecord = ModelInstance<typeof POST_DEFAULTS> & Post;
