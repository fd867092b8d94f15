import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, Subject, catchError, debounceTime, filter, map, switchMap } from 'rxjs';
import { SystemConstants } from '../../../config/system-constants';
import { BagService } from '../../../core/bag/bag.service';
import { ProductListingService } from '../../../core/catalogue/product-listing.service';
import { SearchService } from '../../../core/catalogue/search.service';
import { ExceptionService } from '../../../core/http/exception.service';
import { goBackOr } from '../../../core/navigation/go-back';
import { MenuOpener } from '../../../core/ui/menu-opener.service';
import { UtilityService } from '../../../core/utility/utility.service';
import { NotificationComponent } from '../notification/notification.component';
import { ShareLinksComponent } from '../share-links/share-links.component';

/** How long the live search waits after the last keystroke before it asks for suggestions. */
const SEARCH_DEBOUNCE_MS = 700;

/** A badge count is shown while it is neither empty, 0 nor "0". */
function badgeText(count: unknown): string | null {
  if (count === null || count === undefined || count === '' || count === 0 || count === '0') {
    return null;
  }
  return String(count);
}

/**
 * The toolbar at the top of almost every page: the page switches its parts on through inputs
 * (back or menu button, logo, title, one of three search boxes, filter and search icons, bell,
 * clear-all, share and bag).
 */
@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    NgTemplateOutlet,
    IonTitle,
    ReactiveFormsModule,
    TranslatePipe,
    NotificationComponent,
    ShareLinksComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderComponent implements AfterViewInit {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly menuController = inject(MenuController);
  private readonly menuOpener = inject(MenuOpener);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly utility = inject(UtilityService);
  private readonly bagService = inject(BagService);
  private readonly searchService = inject(SearchService);
  private readonly exceptionService = inject(ExceptionService);
  private readonly productListingService = inject(ProductListingService);

  /** Non-empty: a back button falling back to this route; empty: the side-menu slot. */
  readonly defaultHref = input('');
  readonly showHamburger = input(false);
  readonly logo = input(false);
  readonly title = input<string | null | undefined>();
  readonly topSearchInput = input(false);
  readonly searchInputWithEye = input<boolean | undefined>();
  readonly searchSuggestionInput = input<boolean | undefined>();
  readonly searchLabel = input('');
  readonly filter = input(false);
  readonly searchIcon = input<boolean | undefined>();
  /** The bell, for a signed-in customer only. */
  readonly notification = input<boolean | undefined>();
  readonly clearFilterLabel = input(false);
  readonly shareIcon = input<boolean | undefined>();
  readonly shareUrl = input('');
  readonly showBag = input<boolean | undefined>();
  /** Accepted from the bag page and not shown. */
  readonly count = input<number | string | null | undefined>(0);

  readonly searchForm = new FormGroup({ searchText: new FormControl('', { nonNullable: true }) });
  readonly searchBoxRef = viewChild<ElementRef<HTMLInputElement>>('searchBoxRef');

  /**
   * Whether a token is stored, read again as each page comes into view: a sign-in, a sign-out
   * and an expired sign-in all end in a navigation, so a page underneath shows the bell right
   * when it is back on screen.
   */
  private readonly tokenStored = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map(() => !!this.utility.getToken()),
    ),
    { initialValue: !!this.utility.getToken() },
  );

  protected readonly showBell = computed(() => !!this.notification() && this.tokenStored());
  protected readonly bagBadge = computed(() => badgeText(this.bagService.itemCount));
  /** The listing shows a filter the customer applied. */
  protected readonly filterApplied = this.productListingService.hasAppliedFilter;
  protected readonly filterCleared = computed(() => this.productListingService.isFilterCleared);

  /** Terms to fetch suggestions for; null cancels the one under way. */
  private readonly suggestionTerms = new Subject<string | null>();
  /** Enter has opened the results and that navigation is still under way. */
  private readonly openingResults = signal(false);

  constructor() {
    this.searchForm.controls.searchText.valueChanges
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS), takeUntilDestroyed())
      .subscribe((value) => this.searchTextSettled(value));

    // Only the latest term's answer may reach the suggestion page: a newer term cancels the
    // request for the older one, so a slow answer can never replace the newer suggestions.
    // A failure ends the loading rows and keeps what was shown.
    this.suggestionTerms
      .pipe(
        switchMap((term) =>
          term === null
            ? EMPTY
            : this.searchService.getsuggestedTerm(term).pipe(
                map(({ suggested }) => ({ term, suggested })),
                catchError((failure: unknown) => {
                  this.searchService.loadingSearchResults = false;
                  this.exceptionService.showUntoldFailure(failure);
                  return EMPTY;
                }),
              ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((answer) => {
        this.searchService.loadingSearchResults = false;
        this.searchService.searchResultRecieved.next(answer);
      });
  }

  /**
   * The live search box takes the focus (and opens the keyboard) once its page has slid into
   * view, when the page's transition is over, rather than after a guessed delay. Outside the
   * page stack it takes it at once.
   */
  ngAfterViewInit(): void {
    if (!this.searchSuggestionInput()) return;
    const page = this.host.nativeElement.closest('ion-router-outlet > *');
    const focus = () => this.searchBoxRef()?.nativeElement.focus();
    if (!page) {
      focus();
      return;
    }
    page.addEventListener('ionViewDidEnter', focus, { once: true });
    this.destroyRef.onDestroy(() => page.removeEventListener('ionViewDidEnter', focus));
  }

  /** Asks for suggestions for a term, in place of any request still under way. */
  searchItem(term: string): void {
    this.suggestionTerms.next(term);
  }

  /**
   * Enter in the live search box, or a tap on its search icon. A second Enter while the results
   * are still opening opens nothing more.
   */
  goToSearchResult(event: Event): void {
    const text = this.searchForm.controls.searchText.value;
    if (!text || this.openingResults()) return;
    this.openingResults.set(true);
    this.searchService.itemData = null;
    // Closes the phone's keyboard.
    if (event.target instanceof HTMLElement) event.target.blur();
    this.searchService.saveToRecentlySearch({ title: text });
    // One route segment: a "/" or "%" in the word stays part of the word.
    void this.router
      .navigate(['/search-result', text])
      .catch(() => false)
      .finally(() => this.openingResults.set(false));
  }

  /** Deselects everything on the filter page; the listing keeps its filter until applied. */
  clearAllFilter(): void {
    this.productListingService.clearAllFilter();
  }

  navigateToBag(): void {
    void this.router.navigateByUrl('/bag');
  }

  /** Back in the page history, or to `defaultHref` when this page is the first. */
  protected goBack(): void {
    goBackOr(this.routerOutlet, this.navController, this.defaultHref());
  }

  protected async openMenu(): Promise<void> {
    await this.menuOpener.load();
    await this.menuController.open();
  }

  protected openSearch(): void {
    void this.router.navigateByUrl('/search');
  }

  protected openSuggestions(): void {
    void this.router.navigate(['search-suggestion'], { relativeTo: this.route });
  }

  protected openFilter(): void {
    void this.router.navigateByUrl('/filter');
  }

  private searchTextSettled(value: string): void {
    if (value.length >= SystemConstants.MINIMUM_SEARCH_CHARACTERS) {
      this.searchService.searchPageDestroyed = false;
      this.searchService.loadingSearchResults = true;
      this.searchService.searchedKey = value;
      this.searchItem(value);
    } else {
      this.searchService.searchPageDestroyed = true;
      this.searchService.loadingSearchResults = false;
      this.searchService.items = [];
      this.suggestionTerms.next(null);
    }
  }
}
