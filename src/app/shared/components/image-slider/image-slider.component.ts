import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
} from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import type { SwiperOptions } from 'swiper/types';
import { SystemConstants } from '../../../config/system-constants';
import { BannerRecord } from '../../../core/catalogue/home.models';
import { ImageViewer } from '../../../core/platform/image-viewer.port';
import { UtilityService } from '../../../core/utility/utility.service';
import {
  SlideShowDirective,
  SwiperContainerComponent,
  SwiperSlideComponent,
} from './slide-show.directive';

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
  imports: [
    IonSkeletonText,
    TranslatePipe,
    SlideShowDirective,
    SwiperContainerComponent,
    SwiperSlideComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageSliderComponent {
  private readonly utility = inject(UtilityService);
  private readonly imageViewer = inject(ImageViewer);

  protected readonly noPicture = SystemConstants.NO_IMAGE_AVAILABLE_LARGE;

  /** Undefined while the page is loading its slides; an empty list when there are none. */
  readonly sliderData = input<readonly SlideEntry[] | null | undefined>();
  /** The slide show's options, as the page gives them. */
  readonly slideOpts = input(defaultSlideOptions(), {
    transform: (value: SwiperOptions | null | undefined) => value ?? defaultSlideOptions(),
  });
  /** The medium of each slide, by index: "image" or "external-video"; anything else is neither. */
  readonly mediaType = input([], { transform: textsByIndex });
  /** Each slide's video address, by index. */
  readonly videoUrl = input([], { transform: textsByIndex });
  /** True switches looping off before any slide show starts: the gallery must not wrap round. */
  readonly loop = input(false);

  /**
   * The options the slide show starts with. Looping is switched off in a copy: the page's own
   * options object is left as the page made it.
   */
  protected readonly options = computed<SwiperOptions>(() =>
    this.loop() ? { ...this.slideOpts(), loop: false } : this.slideOpts(),
  );

  /** Slides whose picture failed and now show the no-picture image; a new list starts afresh. */
  private readonly failedPictures = linkedSignal<
    readonly SlideEntry[] | null | undefined,
    ReadonlySet<number>
  >({
    source: this.sliderData,
    computation: () => new Set<number>(),
  });

  /**
   * The list to show as a slide show. The template tracks it by the list itself, so that a new
   * list gets a slide show of its own.
   */
  protected readonly lists = computed(() => {
    const slides = this.sliderData();
    return Array.isArray(slides) && slides.length > 0 ? [slides] : [];
  });

  protected pictureOf(index: number, slide: SlideEntry): string {
    if (this.failedPictures().has(index)) return this.noPicture;
    return typeof slide.image === 'string' && slide.image !== '' ? slide.image : this.noPicture;
  }

  /** A picture that fails is replaced by the no-picture image, once. */
  protected pictureFailed(index: number): void {
    if (this.failedPictures().has(index)) return;
    this.failedPictures.update((failed) => new Set(failed).add(index));
  }

  protected mediumOf(index: number): string {
    return this.mediaType()[index] ?? '';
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
      const video = this.videoUrl()[index] ?? '';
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
      this.videoUrl()[index] ?? '',
      slide.name ?? '',
      slide.url ?? '',
    );
  }
}
