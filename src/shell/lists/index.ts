// Everything the list screens (home, category, post type, search) share, behind one module: they
// import it alone, so it loads as one chunk with its styles on the first visit of any of them,
// and the start page names one file for it instead of a dozen.
export * from './article_address';
export * from './article_list';
export * from './list_answers';
export * from './list_header';
export * from './list_paging';
export * from './sort_order';
export { Category as CategoryModel, CATEGORY_DEFAULTS, type CategoryRecord } from '@/shell/models/category';
export { PostType as PostTypeModel, POST_TYPE_DEFAULTS, type PostTypeRecord } from '@/shell/models/post_type';
export { Carousel, CATEGORY_WIDTHS, items_at, PANEL_WIDTHS, to_breakpoints, width_steps, type CarouselSettings } from '@/shell/widgets/carousel';
export * from '@/shell/templates';
