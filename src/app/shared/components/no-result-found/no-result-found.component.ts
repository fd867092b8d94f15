import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The empty-result panel: a bag picture and a short apology. */
@Component({
  selector: 'app-no-result-found',
  templateUrl: './no-result-found.component.html',
  styleUrl: './no-result-found.component.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoResultFoundComponent {}
