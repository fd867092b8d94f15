import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

const TOTAL_MARKS = 13;

/** A number or a text of digits; anything unreadable counts as 0. */
function readIntensity(given: number | string | null | undefined): number {
  const read = typeof given === 'string' && given.trim() !== '' ? Number(given) : given;
  return typeof read === 'number' && Number.isFinite(read) ? read : 0;
}

function marks(count: number): number[] {
  return Array.from({ length: count }, (_, index) => index);
}

/** A coffee's intensity as a bar of 13 marks: filled up to the intensity, the number, the rest. */
@Component({
  selector: 'app-coffee-intensity',
  templateUrl: './coffee-intensity.component.html',
  styleUrl: './coffee-intensity.component.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CoffeeIntensityComponent {
  /** Shows the caption before the marks. */
  readonly intensityText = input(false);
  /** The intensity as a number; a text of digits such as "08" reads as 8. */
  readonly intensityValue = input(0, { transform: readIntensity });

  readonly total = TOTAL_MARKS;
  // The bar has 13 marks whatever the shop sends; the number still says what it sent.
  private readonly filled = computed(() =>
    Math.min(this.total, Math.max(0, Math.floor(this.intensityValue()))),
  );
  readonly intensity = computed(() => marks(this.filled()));
  readonly remaining = computed(() => marks(this.total - this.filled()));
}
