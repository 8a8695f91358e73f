// The category record of the list screens: the category shown, its sub-categories, the categories
// of a post type. Shared by several screens, so it lives in the shell; only their chunks load it.
import { define_model, type ModelInstance } from '@/framework/model';

/** The declared fields and their defaults; `id` and `name` come with the server's record. */
export const CATEGORY_DEFAULTS = {
  title: 'No found' as unknown,
  category_visits_count: 0 as unknown,
  category_pages_count: 0 as unknown,
  category_follower_count: 0 as unknown,
};

const CategoryBase = define_model(CATEGORY_DEFAULTS);

export class Category extends CategoryBase {
  /** Shows the title in a plain alert; nothing in the app calls it. */
  on_click(): void {
    alert(String(this.title() ?? ''));
  }
}

export type CategoryRecord = ModelInstance<typeof CATEGORY_DEFAULTS> & Category;
