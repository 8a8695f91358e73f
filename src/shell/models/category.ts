// The category record of the list screens: the category shown, its sub-categories, the categories
// of a post type. Shared by several screens, so it lives in the shell; only their chunks load it.
import { define_model, type FieldReaders, type ModelInstance } from '@/framework/model';
import { count, id_of, text } from '@/shell/untrusted';

/** The declared fields and their defaults; `id` and `name` come with the server's record, read as the rest. */
export const CATEGORY_DEFAULTS = {
  id: undefined as number | string | undefined,
  name: '',
  title: 'No found',
  category_visits_count: 0,
  category_pages_count: 0,
  category_follower_count: 0,
};

const CATEGORY_READERS: FieldReaders<typeof CATEGORY_DEFAULTS> = {
  id: id_of,
  name: text,
  title: text,
  category_visits_count: count,
  category_pages_count: count,
  category_follower_count: count,
};

const CategoryBase = define_model(CATEGORY_DEFAULTS, CATEGORY_READERS);

export class Category extends CategoryBase {
  /** Shows the title in a plain alert; nothing in the app calls it. */
  on_click(): void {
    alert(this.title());
  }
}

export type CategoryRecord = ModelInstance<typeof CATEGORY_DEFAULTS> & Category;
