import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { filter } from 'rxjs';
import { HeaderComponent } from '../shared/components/header/header.component';

/**
 * Test-build page standing in for a page that is not built yet: the page header with the menu
 * button, and the address it was opened with, for tests to read.
 */
@Component({
  selector: 'app-stand-in',
  imports: [IonContent, HeaderComponent],
  template: `
    <app-header [showHamburger]="true" [showBag]="true" [title]="path()" />
    <ion-content class="ion-padding">
      <p data-testid="stand-in">{{ path() }}</p>
      <p data-testid="stand-in-query">{{ query() }}</p>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StandInPage {
  private readonly router = inject(Router);

  protected readonly path = signal('');
  protected readonly query = signal('');

  constructor() {
    this.show();
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.show());
  }

  private show(): void {
    const tree = this.router.parseUrl(this.router.url);
    this.path.set(
      '/' + (tree.root.children['primary']?.segments.map((s) => s.path).join('/') ?? ''),
    );
    this.query.set(JSON.stringify(tree.queryParams));
  }
}
