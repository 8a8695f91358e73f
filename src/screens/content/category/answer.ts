// The answers of the category screen, read at the edge.
import type { Answer } from '@/shell/api';
import { flag, record_list, record_of, type Rec } from '@/shell/untrusted';

export interface CategoryAnswer {
  /** The category's own record, for the model: id, name, the three counts. */
  category: Rec;
  user_values: Rec;
  permissions: Rec;
  children: Rec[];
}

export function read_category(answer: Answer): CategoryAnswer {
  const category = record_of(answer.category);
  return {
    category,
    user_values: record_of(category.user_values),
    permissions: record_of(category.permissions),
    children: record_list(answer.children),
  };
}

/** Whether the user follows the category, from the screen's `user_values`. */
export const is_followed = (user_values: Rec): boolean => flag(user_values.followed);
/** Whether the subscribe link shows, from the screen's `permissions`. */
export const can_subscribe = (permissions: Rec): boolean => flag(permissions.can_subscribe);
