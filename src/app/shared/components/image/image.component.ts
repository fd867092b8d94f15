import { Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * A shop picture with one of the app's own placeholders in its place until it has loaded; a
 * picture that never loads leaves the placeholder in view.
 */
@Component({
  selector: 'app-image',
  templateUrl: './image.component.html',
  styleUrl: './image.component.scss',
  imports: [TranslatePipe],
})
export class ImageComponent {
  /** One of the no-picture images under "assets/images/", chosen to fit the page's layout. */
  @Input() thumbnailImage = '';
  /** What the picture shows, for screen readers; a generic name when the page gives none. */
  @Input() alt = '';

  loaded = false;
  private src = '';

  /** The real picture's address; a new one shows the placeholder again until it has loaded. */
  @Input()
  set imageSrc(value: string | null | undefined) {
    const src = typeof value === 'string' ? value : '';
    if (src !== this.src) this.loaded = false;
    this.src = src;
  }
  get imageSrc(): string {
    return this.src;
  }

  imageLoaded(): void {
    this.loaded = true;
  }
}
