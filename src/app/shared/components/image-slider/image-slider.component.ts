import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, OnInit, inject } from '@angular/core';
import { defineCustomElement as defineIonSkeletonText } from '@ionic/core/components/ion-skeleton-text.js';
import { TranslatePipe } from '@ngx-translate/core';
import type { SwiperOptions } from 'swiper/types';
import { SystemConstants } from '../../../config/system-constants';
import { BannerRecord } from '../../../core/catalogue/home.models';
import { ImageViewer } from '../../../core/platform/image-viewer.port';
import { UtilityService } from '../../../core/utility/utility.service';
import { SlideShowDirective } from './slide-show.directive';

// The toolkit's element itself: its Angular wrappers come as one module of every component.
defineIonSkeletonText();

/** One slide: a home banner, or a product gallery entry (which carries only `image`). */
export type SlideEntry = BannerRecord;

/** A list read by index: entries that are not texts count as no entry. */
function textsByIndex(value: readonly unknown[] | null | undefined): string[] {
  return Array.isArray(value) ? value.map((entry) => (typeof entry === 'string' ? entry : '')) : [];
}

function defaultSlideOptions(): SwiperOptions {
  return { initialSlide: 0, speed: 200, loop: true };
}

/**
 * A swipeable slide show with a pager: the home banners and the product gallery. A skeleton
 * card while the list is loading, one no-picture slide for an empty list. Every state takes the
 * same box, of the aspect ratio the page sets in `--slide-ratio` (default 16 / 9): a picture that
 * fails shows the no-picture image inside it, and nothing moves when the slides arrive.
 */
@Component({
  selector: 'app-image-slider',
  templateUrl: './image-slider.component.html',
  styleUrl: './image-slider.component.scss',
  imports: [TranslatePipe, SlideShowDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ImageSliderComponent implements OnInit {
  private readonly utility = inject(UtilityService);
  private readonly imageViewer = inject(ImageViewer);

  protected readonly noPicture = SystemConstants.NO_IMAGE_AVAILABLE_LARGE;

  /** Undefined while the page is loading its slides; an empty list when there are none. */
  @Input()
  set sliderData(value: SlideEntry[] | null | undefined) {
    if (value !== this.slides) {
      this.failedPictures.clear();
      this.generation++;
    }
    this.slides = value;
  }
  get sliderData(): SlideEntry[] | null | undefined {
    return this.slides;
  }
  /** The slide show's options; `loop` may be switched off in this very object (see `loop`). */
  @Input()
  set slideOpts(value: SwiperOptions | null | undefined) {
    this.options = value ?? defaultSlideOptions();
  }
  get slideOpts(): SwiperOptions {
    return this.options;
  }
  /** The medium of each slide, by index: "image" or "external-video"; anything else is neither. */
  @Input()
  set mediaType(value: readonly unknown[] | null | undefined) {
    this.media = textsByIndex(value);
  }
  get mediaType(): string[] {
    return this.media;
  }
  /** Each slide's video address, by index. */
  @Input()
  set videoUrl(value: readonly unknown[] | null | undefined) {
    this.videos = textsByIndex(value);
  }
  get videoUrl(): string[] {
    return this.videos;
  }
  /** True switches looping off before any slide show starts: the gallery must not wrap round. */
  @Input() loop = false;

  /** Slides whose picture failed and now show the no-picture image. */
  private readonly failedPictures = new Set<number>();
  private slides: SlideEntry[] | null | undefined;
  /** Counts list changes: each new list gets a slide show of its own. */
  private generation = 0;
  private options: SwiperOptions = defaultSlideOptions();
  private media: string[] = [];
  private videos: string[] = [];

  ngOnInit(): void {
    if (this.loop) this.slideOpts.loop = false;
  }

  /** The list to show as a slide show, keyed by its generation so that a new list starts anew. */
  protected get lists(): { generation: number; slides: SlideEntry[] }[] {
    return Array.isArray(this.slides) && this.slides.length > 0
      ? [{ generation: this.generation, slides: this.slides }]
      : [];
  }

  protected pictureOf(index: number, slide: SlideEntry): string {
    if (this.failedPictures.has(index)) return this.noPicture;
    return typeof slide.image === 'string' && slide.image !== '' ? slide.image : this.noPicture;
  }

  /** A picture that fails is replaced by the no-picture image, once. */
  protected pictureFailed(index: number): void {
    this.failedPictures.add(index);
  }

  protected mediumOf(index: number): string {
    return this.media[index] ?? '';
  }

  /**
   * A tap on the picture opens its medium and then follows the card, as a tap anywhere else on
   * the card only follows it; Enter or Space on the card counts as a tap on the picture.
   */
  protected slideTapped(slide: SlideEntry, index: number, event: Event): void {
    const onPicture =
      event instanceof KeyboardEvent ||
      (event.target instanceof HTMLElement && event.target.classList.contains('slide-picture'));
    if (event instanceof KeyboardEvent) event.preventDefault();
    if (onPicture) this.openMedia(index, this.pictureOf(index, slide));
    this.navigate(slide, index);
  }

  openMedia(index: number, src: string): void {
    const medium = this.mediumOf(index);
    if (medium === 'external-video') {
      const video = this.videos[index] ?? '';
      if (video !== '') this.utility.navigateToInApp(video);
    } else if (medium === 'image') {
      void this.imageViewer.open(src);
    }
  }

  /** The card's own target: a home banner opens its page; a gallery slide has none. */
  navigate(slide: SlideEntry, index: number): void {
    this.utility.navigateOnBlockClick(
      slide.data_type ?? '',
      slide.data_id ?? '',
      slide.data_name ?? '',
      '',
      this.mediumOf(index),
      this.videos[index] ?? '',
      slide.name ?? '',
      slide.url ?? '',
    );
  }
}
