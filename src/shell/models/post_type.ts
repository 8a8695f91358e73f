// The post-type record of the post-type screen: one is held, and nothing fills or shows it.
import { define_model, type ModelInstance } from '@/framework/model';
import { text } from '@/shell/untrusted';

export const POST_TYPE_DEFAULTS = {
  title: 'No found',
  page_attrs: undefined as unknown,
};

const PostTypeBase = define_model(POST_TYPE_DEFAULTS, { title: text, page_attrs: (value) => value });

export class PostType extends PostTypeBase {
  /** Shows the title in a plain alert; nothing in the app calls it. */
  on_click(): void {
    alert(this.title());
  }
}

export type PostTypeRecord = ModelInstance<typeof POST_TYPE_DEFAULTS> & PostType;
