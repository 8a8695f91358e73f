// The list templates and list parts that several screens draw, in one chunk with their styles.
import './carousels.css';

export { default as TemplatePost } from './template_post.vue';
export { default as TemplatePostDates } from './template_post_dates.vue';
export { default as TemplatePostPreview } from './template_post_preview.vue';
export { default as TemplatePostSearch } from './template_post_search.vue';
export { default as PostList } from './post_list.vue';
export { default as SearchBlock } from './search_block.vue';
export { block_cutter, BLOCK_SIZE } from './blocks';
export type { CategoryItem, Crumb, PostItem } from './types';
export { default as ListHeader } from './list_header.vue';
export { default as CategoryCarousel } from './category_carousel.vue';
export { item_key } from './item_key';
