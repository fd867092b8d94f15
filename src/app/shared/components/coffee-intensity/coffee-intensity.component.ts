import { Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** A coffee's intensity as a bar of 13 marks: filled up to the intensity, the number, the rest. */
@Component({
  selector: 'app-coffee-intensity',
  templateUrl: './coffee-intensity.component.html',
  styleUrl: './coffee-intensity.component.scss',
  imports: [TranslatePipe],
})
export class CoffeeIntensityComponent {
  /** Shows the caption before the marks. */
  @Input() intensityText = false;

  readonly total = 13;
  /** The intensity as a number; a text of digits such as "08" reads as 8. */
  value = 0;
  intensity: number[] = [];
  remaining: number[] = Array.from({ length: this.total }, (_, index) => index);

  /** A number or a text of digits; anything unreadable counts as 0. */
  @Input()
  set intensityValue(given: number | string | null | undefined) {
    const read = typeof given === 'string' && given.trim() !== '' ? Number(given) : given;
    this.value = typeof read === 'number' && Number.isFinite(read) ? read : 0;
    // The bar has 13 marks whatever the shop sends; the number still says what it sent.
    const filled = Math.min(this.total, Math.max(0, Math.floor(this.value)));
    this.intensity = Array.from({ length: filled }, (_, index) => index);
    this.remaining = Array.from({ length: this.total - filled }, (_, index) => index);
  }
  get intensityValue(): number {
    return this.value;
  }
}
