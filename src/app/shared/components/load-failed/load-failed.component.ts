import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * What a page shows when its first load failed: what could not be loaded, and a button that
 * asks again. Never an empty list: a customer must not read a failure as "nothing there".
 */
@Component({
  selector: 'app-load-failed',
  templateUrl: './load-failed.component.html',
  styleUrl: './load-failed.component.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadFailedComponent {
  /** The dictionary key of the sentence that says what failed. */
  readonly message = input('LOAD_FAILED');
  /** Asked for again; absent where the page offers no retry. */
  readonly retry = output<void>();
  /** False where the page has a way forward of its own and shows no retry button. */
  readonly retryable = input(true);
}
