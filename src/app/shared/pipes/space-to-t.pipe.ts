import { Pipe, PipeTransform } from '@angular/core';

/** Server date-time with a blank before the time ("2024-05-01 10:00:00") into the ISO form. */
@Pipe({ name: 'spaceToT' })
export class SpaceToTPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    if (value === null || value === undefined) return '';
    return String(value).replace(/\s/g, 'T');
  }
}
