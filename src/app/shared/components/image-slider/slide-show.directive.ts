import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  Directive,
  ElementRef,
  ViewEncapsulation,
  inject,
  input,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';
import { FirstPageService } from '../../../core/ui/first-page.service';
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

/** The longest a slide show waits for an idle moment after the first page before it starts. */
const IDLE_WAIT_MS = 2000;

/**
 * Starts a `swiper-container` made with `init="false"`, with the given options and the app's
 * pager dots. Until then the element is not defined yet and its slides lie side by side, the
 * first in view, as the slide show will lay them out. The library (the largest code of a page
 * with slides) loads once the browser is idle, after the page has painted.
 * Resolves false when the element has left the page meanwhile or was started already.
 */
export async function startSlideShow(
  slideShow: SwiperContainer,
  options: SwiperOptions | null | undefined,
  firstPage: FirstPageService,
): Promise<boolean> {
  slideShowKit ??= firstPage.whenIdle(IDLE_WAIT_MS).then(() => import('./swiper-kit'));
  const { SLIDE_SHOW_MODULES } = await slideShowKit;
  if (!slideShow.isConnected || slideShow.swiper) return false;
  Object.assign(slideShow, {
    ...options,
    modules: SLIDE_SHOW_MODULES,
    pagination: true,
    injectStyles: [PAGER_STYLES],
  });
  slideShow.initialize();
  // Running, the slide show brings each slide into view with a swipe or on its timer: the later
  // slides' pictures, lazy until now, load at once, so that none comes into view empty.
  slideShow.querySelectorAll<HTMLImageElement>('img[loading="lazy"]').forEach((picture) => {
    picture.loading = 'eager';
  });
  return true;
}

/** A `swiper-container` of a page, started with the given options. */
@Directive({ selector: 'swiper-container[appSlideShow]' })
export class SlideShowDirective implements AfterViewInit {
  private readonly host = inject<ElementRef<SwiperContainer>>(ElementRef);
  private readonly logger = inject(Logger);
  private readonly firstPage = inject(FirstPageService);

  readonly options = input<SwiperOptions | null | undefined>(undefined, { alias: 'appSlideShow' });

  ngAfterViewInit(): void {
    // The slides stay one under the other, without swiping, when the library cannot start.
    startSlideShow(this.host.nativeElement, this.options(), this.firstPage).catch(() =>
      this.logger.warn('The slide show could not start.'),
    );
  }
}

/**
 * The slide-show library's two elements as templates know them, so that a template holding
 * them is type-checked like any other rather than waved through as unknown elements. Each is
 * the library's own element with the slides as its content; it comes alive once the library
 * has loaded (`startSlideShow`).
 */
@Component({
  // The library's own element name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'swiper-container',
  template: '<ng-content />',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SwiperContainerComponent {}

@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'swiper-slide',
  template: '<ng-content />',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SwiperSlideComponent {}
