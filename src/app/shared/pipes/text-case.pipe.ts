import { Pipe, PipeTransform } from '@angular/core';

// Angular's own case pipes live in its common module, which the start-up code reaches: using
// them from a page would move them into the start-up bundle. These do the same in a line each.

/** Every letter a capital; anything that is not a text shows nothing. */
@Pipe({ name: 'upperCase' })
export class UpperCaseTextPipe implements PipeTransform {
  transform(value: unknown): string {
    return typeof value === 'string' ? value.toUpperCase() : '';
  }
}

/** Each word's first letter a capital, its other letters small. */
@Pipe({ name: 'titleCase' })
export class TitleCaseTextPipe implements PipeTransform {
  transform(value: unknown): string {
    if (typeof value !== 'string') return '';
    return value.replace(
      /\S+/g,
      (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase(),
    );
  }
}
