import { ChangeDetectionStrategy, Component, input, linkedSignal } from '@angular/core';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageComponent {
  /** One of the no-picture images under "assets/images/", chosen to fit the page's layout. */
  readonly thumbnailImage = input('');
  /** What the picture shows, for screen readers; a generic name when the page gives none. */
  readonly alt = input('');
  /** The real picture's address. */
  readonly imageSrc = input('', {
    transform: (value: string | null | undefined) => (typeof value === 'string' ? value : ''),
  });

  /** A picture that may start below the first screen: fetched only as it scrolls near. */
  readonly lazy = input(false);

  /** A new address shows the placeholder again until that picture has loaded. */
  readonly loaded = linkedSignal({ source: this.imageSrc, computation: () => false });

  imageLoaded(): void {
    this.loaded.set(true);
  }
}
