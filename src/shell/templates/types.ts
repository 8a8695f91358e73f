// The records the shared templates draw, as the screens hold them.
import type { ModelInstance } from '@/framework/model';
import type { CATEGORY_DEFAULTS } from '@/shell/models/category';
import type { POST_DEFAULTS } from '@/shell/models/post';

export type PostItem = ModelInstance<typeof POST_DEFAULTS>;
export type CategoryItem = ModelInstance<typeof CATEGORY_DEFAULTS>;

/** An entry of a breadcrumb. */
export interface Crumb {
  title: string;
  /** The entry's address; empty for a plain-text entry (the last one, in the tools). */
  url: string;
}
