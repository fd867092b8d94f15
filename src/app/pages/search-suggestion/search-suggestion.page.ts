import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { SearchSuggestion } from '../../core/catalogue/search.models';
import { SearchService } from '../../core/catalogue/search.service';
import { UtilityService } from '../../core/utility/utility.service';
import { HeaderComponent } from '../../shared/components/header/header.component';

/** What the page shows below the header: exactly one of these. */
type SuggestionView = 'loading' | 'suggestions' | 'no-result' | 'nothing';

const PLACEHOLDER_ROWS = [0, 1, 2, 3, 4, 5, 6];

/**
 * The live search. The header's box asks the shop for suggestions as the customer types and
 * hands each answer over through `SearchService`; this page shows them, loading rows while they
 * come, or a no-result line. A tapped suggestion opens its results.
 */
@Component({
  selector: 'app-search-suggestion',
  templateUrl: './search-suggestion.page.html',
  styleUrl: './search-suggestion.page.scss',
  imports: [IonContent, IonIcon, IonSkeletonText, TranslatePipe, HeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchSuggestionPage implements ViewWillEnter, OnDestroy {
  private readonly router = inject(Router);
  protected readonly searchService = inject(SearchService);
  protected readonly utility = inject(UtilityService);

  /** The last answer had no suggestion. */
  readonly showMessage = signal(false);
  /** A tapped suggestion's results are opening: a second tap opens nothing more. */
  private readonly opening = signal(false);

  protected readonly placeholders = PLACEHOLDER_ROWS;
  protected readonly view = computed<SuggestionView>(() => {
    if (this.searchService.loadingSearchResults) return 'loading';
    if (this.searchService.items.length > 0) return 'suggestions';
    return this.showMessage() ? 'no-result' : 'nothing';
  });

  constructor() {
    addIcons({ close });
    // A new page starts with nothing shown, whatever an earlier visit left.
    this.searchService.loadingSearchResults = false;
    this.searchService.items = [];
    // The header hands on only the answer for the latest term (a newer term cancels the
    // request for an older one) and ends the loading rows with it; an answer for any other
    // term than the last one sent sets nothing here either.
    this.searchService.searchResultRecieved
      .pipe(takeUntilDestroyed())
      .subscribe(({ term, suggested }) => {
        const service = this.searchService;
        if (service.searchPageDestroyed || term !== service.searchedKey) return;
        service.items = suggested;
        this.showMessage.set(suggested.length === 0);
      });
  }

  ionViewWillEnter(): void {
    this.opening.set(false);
  }

  ngOnDestroy(): void {
    this.searchService.searchPageDestroyed = true;
  }

  /**
   * Records the suggestion in the recent searches and as the latest visited value (the search
   * page asks for top picks with it), then opens its results.
   */
  goToSearchResult(suggestion: SearchSuggestion): void {
    if (this.opening()) return;
    this.opening.set(true);
    this.searchService.saveToRecentlySearch(suggestion);
    this.utility.setLatestVistitedItem(suggestion.title);
    void this.router
      .navigate(['/search-result', suggestion.title])
      .catch(() => false)
      .then((opened) => {
        if (!opened) this.opening.set(false);
      });
  }
}
