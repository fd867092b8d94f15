// The slide-show library, loaded once the page has painted and the browser is idle: until it
// comes, each slide show's first slide shows in its box as a plain picture.
import { register } from 'swiper/element';
import { Autoplay, Pagination } from 'swiper/modules';

register();

export const SLIDE_SHOW_MODULES = [Pagination, Autoplay];
