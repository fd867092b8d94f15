import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, Subject, catchError, map, of, switchMap } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ContentBlockRecord, SliderProductRecord } from '../../core/catalogue/home.models';
import { HomepageService } from '../../core/catalogue/homepage.service';
import { RecentSearch } from '../../core/catalogue/search.models';
import { SearchService } from '../../core/catalogue/search.service';
import { ExceptionService } from '../../core/http/exception.service';
import { UtilityService } from '../../core/utility/utility.service';
import { HeaderComponent } from '../../shared/components/header/header.component';
import { ImageComponent } from '../../shared/components/image/image.component';
import { FAILED, LOADING, LoadState, dataOf, loaded } from '../../shared/load-state';
import { TOP_PICKS_LIMIT, chipLabel, randomPicks } from './search.helpers';

/**
 * Where a search starts: the read-only box that opens the live search, the recent searches,
 * the top picks of a signed-in customer and the shop's search block. Everything is read afresh
 * each time the page comes into view; the two shop requests run side by side, each filling only
 * its own block.
 */
@Component({
  selector: 'app-search',
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  imports: [IonContent, IonSkeletonText, TranslatePipe, HeaderComponent, ImageComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage implements ViewWillEnter {
  private readonly router = inject(Router);
  private readonly exceptionService = inject(ExceptionService);
  protected readonly searchService = inject(SearchService);
  protected readonly homepageService = inject(HomepageService);
  protected readonly utility = inject(UtilityService);

  /** The stored recent searches, newest first. */
  readonly recentlySearchedItems = signal<readonly RecentSearch[]>([]);
  /** At most four just-for-you products, in random order. */
  readonly topPicksData = signal<readonly SliderProductRecord[]>([]);
  /**
   * The search block's first answer. A failure, or an answer without a list, keeps the block of
   * the previous visit; on the first visit the block then stays hidden.
   */
  protected readonly state = signal<LoadState<ContentBlockRecord | undefined>>(LOADING);
  /** The search block on show: the first record of the latest answer that held a list. */
  readonly collectionData = computed(() => dataOf(this.state()));
  /** The address that the search block's relative picture path is appended to. */
  readonly fileBaseUrl = environment.imageBaseUrl;

  protected readonly recentChips = computed(() =>
    this.recentlySearchedItems().map((search) => ({
      title: search.title,
      label: chipLabel(search.title),
    })),
  );

  /** One per time the page comes into view: a newer visit drops the older visit's answers. */
  private readonly visits = new Subject<void>();

  constructor() {
    this.visits
      .pipe(
        switchMap(() => this.topPicks()),
        takeUntilDestroyed(),
      )
      .subscribe((picks) => {
        if (picks !== null) this.topPicksData.set(picks);
      });
    this.visits
      .pipe(
        switchMap(() =>
          this.searchService.getSearchCollection().pipe(
            map((answer) => answer.records),
            catchError((failure: unknown) => {
              this.exceptionService.showUntoldFailure(failure);
              return of('failed' as const);
            }),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((records) => {
        if (records === 'failed') {
          if (this.state().status === 'loading') this.state.set(FAILED);
        } else if (records !== null) {
          this.state.set(loaded(records[0]));
        } else if (this.state().status === 'loading') {
          this.state.set(loaded(undefined));
        }
      });
  }

  ionViewWillEnter(): void {
    this.recentlySearchedItems.set([...this.searchService.getRecentlySearch()].reverse());
    this.visits.next();
  }

  /** A recent search opens its results again; it is not recorded a second time. */
  openRecentSearch(title: string): void {
    void this.router.navigate(['/search-result', title]);
  }

  openTopPick(product: SliderProductRecord): void {
    this.utility.navigateOnBlockClick(
      product.entity_type,
      product.entity_id,
      product.entity_name,
      '',
    );
  }

  openCollection(block: ContentBlockRecord): void {
    this.utility.navigateOnBlockClick(block.entity_type, block.entity_id, block.entity_name, '');
  }

  protected pictureOf(block: ContentBlockRecord): string {
    return block.image_url ? this.fileBaseUrl + block.image_url : '';
  }

  /**
   * The picks for the stored latest product or tapped suggestion, asked for only for a signed-in
   * customer; none to ask for gives an empty list at once. Null keeps the picks on show: the
   * request failed, or its answer held no list.
   */
  private topPicks(): Observable<readonly SliderProductRecord[] | null> {
    const latestVisited = this.utility.getLatestVistitedProduct();
    if (!latestVisited || !this.utility.getToken()) return of([]);
    return this.homepageService.getJustForYou(latestVisited).pipe(
      map((answer) =>
        answer.product === null ? null : randomPicks(answer.product, TOP_PICKS_LIMIT),
      ),
      catchError((failure: unknown) => {
        this.exceptionService.showUntoldFailure(failure);
        return of(null);
      }),
    );
  }
}
