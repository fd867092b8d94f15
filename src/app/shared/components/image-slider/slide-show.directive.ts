import { AfterViewInit, Directive, ElementRef, Input, inject } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';
import { Logger } from '../../../core/ui/logger';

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

let slideShowKit: Promise<typeof import('./swiper-kit')> | undefined;

/**
 * Starts a `swiper-container` made with `init="false"`, with the given options and the app's
 * pager dots, once the library has loaded. Until then the element is not defined yet and its
 * slides lie one under the other, the first in view. Resolves false when the element has left
 * the page meanwhile or was started already.
 */
export async function startSlideShow(
  slideShow: SwiperContainer,
  options: SwiperOptions | null | undefined,
): Promise<boolean> {
  slideShowKit ??= import('./swiper-kit');
  const { SLIDE_SHOW_MODULES } = await slideShowKit;
  if (!slideShow.isConnected || slideShow.swiper) return false;
  Object.assign(slideShow, {
    ...options,
    modules: SLIDE_SHOW_MODULES,
    pagination: true,
    injectStyles: [PAGER_STYLES],
  });
  slideShow.initialize();
  return true;
}

/** A `swiper-container` of a page, started with the given options. */
@Directive({ selector: 'swiper-container[appSlideShow]' })
export class SlideShowDirective implements AfterViewInit {
  private readonly host = inject<ElementRef<SwiperContainer>>(ElementRef);
  private readonly logger = inject(Logger);

  @Input('appSlideShow') options: SwiperOptions | null | undefined;

  ngAfterViewInit(): void {
    // The slides stay one under the other, without swiping, when the library cannot start.
    startSlideShow(this.host.nativeElement, this.options).catch(() =>
      this.logger.warn('The slide show could not start.'),
    );
  }
}
