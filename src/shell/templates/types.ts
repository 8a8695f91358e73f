// The records the list templates draw, as the screens' collections hold them.
import type { ModelInstance } from '@/framework/model';
import type { CATEGORY_DEFAULTS } from '@/shell/models/category';
import type { POST_DEFAULTS } from '@/shell/models/post';

export type PostItem = ModelInstance<typeof POST_DEFAULTS>;
export type CategoryItem = ModelInstance<typeof CATEGORY_DEFAULTS>;
