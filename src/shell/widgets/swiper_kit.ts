// Swiper and the modules the app's carousels use, in one lazy chunk. Their layout styles come
// with the templates that draw carousels (see templates/carousels.css), so that a carousel's
// items are laid out before Swiper arrives.

export { default as Swiper } from 'swiper';
export { Navigation, Pagination } from 'swiper/modules';
