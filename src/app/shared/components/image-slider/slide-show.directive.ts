import { AfterViewInit, Directive, ElementRef, Input, inject } from '@angular/core';
import { register, type SwiperContainer } from 'swiper/element';
import { Autoplay, Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';
import { Logger } from '../../../core/ui/logger';

// The slider library's custom elements, defined once for the whole app.
register();

/**
 * The pager lives in the slide show's shadow root, so its look is handed in as text. Dark dots
 * ringed in white stay visible on light and dark pictures alike.
 */
export const PAGER_STYLES = `
  .swiper-pagination {
    position: absolute;
    left: 0;
    right: 0;
    bottom: 10px;
    z-index: 10;
    display: flex;
    justify-content: center;
    gap: 6px;
    pointer-events: none;
  }
  .swiper-pagination.swiper-pagination-lock { display: none; }
  .swiper-pagination-bullet {
    display: block;
    width: 8px;
    height: 8px;
    border-radius: 4px;
    background: rgba(29, 29, 27, 0.45);
    box-shadow: 0 0 0 1.5px rgba(255, 255, 255, 0.9);
    transition: width 200ms ease;
  }
  .swiper-pagination-bullet-active { width: 20px; background: #1d1d1b; }
`;

/**
 * Starts a `swiper-container` (created with `init="false"`) once its slides are in place, with
 * the given options and the app's pager dots. A slide show that cannot start leaves its slides
 * one after the other.
 */
@Directive({ selector: 'swiper-container[appSlideShow]' })
export class SlideShowDirective implements AfterViewInit {
  private readonly host = inject<ElementRef<SwiperContainer>>(ElementRef);
  private readonly logger = inject(Logger);

  @Input('appSlideShow') options: SwiperOptions | null | undefined;

  ngAfterViewInit(): void {
    const slideShow = this.host.nativeElement;
    if (slideShow.swiper) return;
    Object.assign(slideShow, {
      ...this.options,
      modules: [Pagination, Autoplay],
      pagination: true,
      injectStyles: [PAGER_STYLES],
    });
    try {
      slideShow.initialize();
    } catch {
      this.logger.warn('The slide show could not start.');
    }
  }
}
