/*
 * Renders the shared components with fixed inputs and turns what they do into text or globals that
 * a browser test can read. The constructor starts two listeners that live as long as the page: one
 * writes started navigations to a window array, the other copies live search answers into the
 * suggestions list. The quantity modal and the banner slider wait for a button click, and their
 * results reach the template through signals, which is what makes this OnPush page draw them.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { filter, firstValueFrom } from 'rxjs';
import { HomepageService } from '../core/catalogue/homepage.service';
import { BannerRecord } from '../core/catalogue/home.models';
import { SuggestionAnswer } from '../core/catalogue/search.models';
import { OverlayControllers } from '../core/ui/overlay-controllers.service';
import { SearchService } from '../core/catalogue/search.service';
import { CoffeeIntensityComponent } from '../shared/components/coffee-intensity/coffee-intensity.component';
import { ComingSoonComponent } from '../shared/components/coming-soon/coming-soon.component';
import { FreeDeliveryBannerComponent } from '../shared/components/free-delivery-banner/free-delivery-banner.component';
import { HeaderComponent } from '../shared/components/header/header.component';
import { ImageSliderComponent } from '../shared/components/image-slider/image-slider.component';
import { ImageComponent } from '../shared/components/image/image.component';
import { NavigatorComponent } from '../shared/components/navigator/navigator.component';
import { NoResultFoundComponent } from '../shared/components/no-result-found/no-result-found.component';
import { NotificationComponent } from '../shared/components/notification/notification.component';
import {
  QuantityComponent,
  chosenQuantity,
} from '../shared/components/quantity/quantity.component';
import { ShareLinksComponent } from '../shared/components/share-links/share-links.component';

/**
 * The field is optional because the array does not exist until the page, or a script that ran
 * before it, creates it.
 */
interface HarnessWindow {
  __harnessNavigations?: string[];
}

/** A picture address the shop does not have, for the fall-back to the placeholder. */
const MISSING_PICTURE = '/pub/media/brevolino/banner/not-there.jpg';
/**
 * Used both as the single picture that should load and as the first gallery slide.
 */
const GALLERY_PICTURE = '/pub/media/catalog/product/v/e/vertiva-compact-black.svg';

/**
 * Test-build page that places each shared component against the local shop, with just enough
 * wiring around them for browser tests to drive them. Navigations the components ask for are
 * recorded in `window.__harnessNavigations`, since most target pages are not part of this page.
 */
@Component({
  selector: 'app-components-harness',
  imports: [
    IonContent,
    HeaderComponent,
    NotificationComponent,
    ShareLinksComponent,
    ImageSliderComponent,
    ImageComponent,
    CoffeeIntensityComponent,
    NoResultFoundComponent,
    ComingSoonComponent,
    NavigatorComponent,
    FreeDeliveryBannerComponent,
  ],
  template: `
    <app-header
      defaultHref="/"
      [searchSuggestionInput]="true"
      searchLabel="Search Coffee"
    ></app-header>
    <ion-content class="ion-padding">
      <div class="harness">
        <h1>Shared components</h1>

        <section aria-label="Live search">
          <ul data-testid="suggestions">
            @for (suggestion of suggestions(); track $index) {
              <li>{{ suggestion.title }}</li>
            }
          </ul>
        </section>

        <section aria-label="Headers">
          <app-header
            title="All parts"
            [showHamburger]="true"
            [logo]="true"
            [notification]="true"
            [searchIcon]="true"
            [filter]="true"
            [clearFilterLabel]="true"
            [shareIcon]="true"
            shareUrl="https://www.brevolino.co.id/"
            [showBag]="true"
          ></app-header>
          <app-header defaultHref="/home" [topSearchInput]="true" searchLabel="Search"></app-header>
          <app-header defaultHref="/search" [searchInputWithEye]="true" searchLabel="Search">
          </app-header>
        </section>

        <section aria-label="Quantity picker">
          <button type="button" data-testid="open-quantity" (click)="openQuantity()">
            Choose a quantity of 10s
          </button>
          <p data-testid="quantity-result">{{ quantityResult() }}</p>
        </section>

        <section aria-label="Banner slider">
          <button type="button" data-testid="load-slides" (click)="loadSlides()">
            Load the banners
          </button>
          <app-image-slider data-testid="banner-slider" [sliderData]="banners()"></app-image-slider>
        </section>

        <section aria-label="Gallery slider">
          <app-image-slider
            data-testid="gallery-slider"
            [sliderData]="gallery"
            [mediaType]="['image', 'external-video']"
            [loop]="true"
          ></app-image-slider>
        </section>

        <section aria-label="Empty slider">
          <app-image-slider data-testid="empty-slider" [sliderData]="[]"></app-image-slider>
        </section>

        <section aria-label="Free delivery">
          <app-free-delivery-banner></app-free-delivery-banner>
        </section>

        <section aria-label="Pictures">
          <app-image
            data-testid="image-loads"
            thumbnailImage="assets/images/No_Image_Available_Small.png"
            [imageSrc]="galleryPicture"
          ></app-image>
          <app-image
            data-testid="image-fails"
            thumbnailImage="assets/images/No_Image_Available_Small.png"
            [imageSrc]="missingPicture"
          ></app-image>
        </section>

        <section aria-label="Small components">
          <app-coffee-intensity [intensityValue]="8" [intensityText]="true"></app-coffee-intensity>
          <app-coffee-intensity intensityValue="5"></app-coffee-intensity>
          <app-navigator [latitude]="-6.2088" [longitude]="106.8456"></app-navigator>
          <app-share-links url="https://www.brevolino.co.id/" [button]="true"></app-share-links>
          <app-notification></app-notification>
          <app-no-result-found></app-no-result-found>
          <app-coming-soon></app-coming-soon>
        </section>
      </div>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComponentsHarnessPage {
  private readonly overlays = inject(OverlayControllers);
  private readonly homepageService = inject(HomepageService);

  /**
   * Templates can read only members of the class, so the two module constants are exposed through
   * fields.
   */
  protected readonly missingPicture = MISSING_PICTURE;
  protected readonly galleryPicture = GALLERY_PICTURE;
  /**
   * Fixed slides that need no request, so the gallery slider has its data from the first render,
   * unlike the banner slider.
   */
  protected readonly gallery: BannerRecord[] = [
    { image: GALLERY_PICTURE },
    { image: '/pub/media/catalog/product/v/e/vertiva-compact-red.svg' },
  ];
  /**
   * Stays undefined until loadSlides() runs, so the banner slider is first drawn without data and
   * later has to take in a changed input. The empty slider covers the separate case of an empty
   * array.
   */
  protected readonly banners = signal<BannerRecord[] | undefined>(undefined);
  protected readonly suggestions = signal<SuggestionAnswer['suggested']>([]);
  protected readonly quantityResult = signal('');

  constructor() {
    // An array already on the window is kept and appended to, so entries survive when the page is
    // created again, and a reference a test took earlier still sees new ones.
    const navigations = ((window as HarnessWindow).__harnessNavigations ??= []);
    // NavigationStart fires before routes are matched, so an address is recorded even if no route
    // exists for it or the navigation is later cancelled. Both inject() and takeUntilDestroyed()
    // without an argument need the injection context of the constructor; moved into a later
    // callback they would throw.
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationStart),
        takeUntilDestroyed(),
      )
      .subscribe((event) => navigations.push(event.url));

    const searchService = inject(SearchService);
    // The service can outlive this page, so the subscription is tied to the page's DestroyRef;
    // otherwise its callback would keep writing to a destroyed page.
    searchService.searchResultRecieved
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((answer) => {
        // The flag is read afresh for each answer, not once at subscription. While it is true,
        // answers are dropped and the list keeps its last content.
        if (!searchService.searchPageDestroyed) this.suggestions.set(answer.suggested);
      });
  }

  async openQuantity(): Promise<void> {
    // Two awaits are needed: the first gets the modal controller, the second the modal it creates.
    const modal = await (
      await this.overlays.modal()
    ).create({
      component: QuantityComponent,
      cssClass: 'quantity-modal-css',
      componentProps: { multiplier: 10 },
    });
    await modal.present();
    // Resolves as the modal starts to close, before its exit animation ends, so the result text
    // may appear while the modal is still fading.
    const { data } = await modal.onWillDismiss();
    // Only null or undefined becomes "none"; a chosen 20 shows as "20", and a 0 would show as "0".
    this.quantityResult.set(String(chosenQuantity(data) ?? 'none'));
  }

  async loadSlides(): Promise<void> {
    const { banner_data } = await firstValueFrom(this.homepageService.getBannerData());
    // The broken picture is appended last, so three banners from the shop give four slides, and an
    // answer without banners still gives one. The list is built anew on each click, so repeated
    // clicks don't pile up extra slides.
    this.banners.set([...(banner_data ?? []), { image: MISSING_PICTURE, name: 'Missing picture' }]);
  }
}
