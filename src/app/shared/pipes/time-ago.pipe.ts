import { Pipe, PipeTransform } from '@angular/core';

/** Orders of day, month and year that a date part may come in. */
export type DatePartOrder = 'dd/mm/yyyy' | 'mm/dd/yyyy' | 'yyyy/mm/dd' | 'yyyy/dd/mm';

/** Positions (in the date part split at "/") of year, month and day for each order. */
const PIECES: Record<DatePartOrder, readonly [number, number, number]> = {
  'dd/mm/yyyy': [2, 1, 0],
  'mm/dd/yyyy': [2, 0, 1],
  'yyyy/mm/dd': [0, 1, 2],
  'yyyy/dd/mm': [0, 2, 1],
};

const INVALID = 'Invalid Date';
const DAY_SECONDS = 86400;

const DATE_PART = /^(\d{1,4})\/(\d{1,2})\/(\d{1,2})$/;
const TIME_PART = /^(\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?$/;

/**
 * Reads "year/month/day" and an optional "hours:minutes[:seconds[.fraction]]" as a local date
 * and time. The shop's texts are parsed by hand so that every engine reads them alike and an
 * impossible date (month 13, 31 February) is refused rather than rolled over.
 */
function readLocal(datePart: string, timePart: string | undefined): Date | null {
  const date = DATE_PART.exec(datePart);
  if (!date) return null;
  const [year, month, day] = [Number(date[1]), Number(date[2]), Number(date[3])];
  let [hours, minutes, seconds, millis] = [0, 0, 0, 0];
  if (timePart) {
    const time = TIME_PART.exec(timePart);
    if (!time) return null;
    hours = Number(time[1]);
    minutes = Number(time[2]);
    seconds = Number(time[3] ?? 0);
    millis = Math.floor(Number('0.' + (time[4] ?? '0')) * 1000);
    if (hours > 23 || minutes > 59 || seconds > 59) return null;
  }
  const result = new Date(year, month - 1, day, hours, minutes, seconds, millis);
  // Two-digit years would otherwise land in the 1900s.
  result.setFullYear(year);
  const rolledOver =
    result.getFullYear() !== year || result.getMonth() !== month - 1 || result.getDate() !== day;
  return rolledOver ? null : result;
}

function toInstant(value: unknown, order: DatePartOrder | undefined): Date | null {
  if (value instanceof Date) return value;
  const text = typeof value === 'string' ? value : '';
  const [datePart = '', timePart] = text
    .replace(/-/g, '/')
    .replace(/T/g, ' ')
    .split(' ')
    .filter((piece) => piece !== '');
  if (!order || !Object.hasOwn(PIECES, order)) return readLocal(datePart, undefined);
  const pieces = datePart.split('/');
  if (pieces.length !== 3) return null;
  const [y, m, d] = PIECES[order];
  return readLocal(`${pieces[y]}/${pieces[m]}/${pieces[d]}`, timePart);
}

/**
 * English relative time ("3 hours ago") of a date and time. It is worked out once per value:
 * a shown text does not age while the screen stays open.
 */
@Pipe({ name: 'timeAgo' })
export class TimeAgoPipe implements PipeTransform {
  transform(value: Date | string | null | undefined, order?: DatePartOrder): string {
    const instant = toInstant(value, order);
    const time = instant ? instant.getTime() : NaN;
    if (Number.isNaN(time)) return INVALID;

    const seconds = (Date.now() - time) / 1000;
    const days = Math.floor(seconds / DAY_SECONDS);
    if (days < 0) return INVALID;

    if (days === 0) {
      if (seconds < 60) return 'just now';
      if (seconds < 120) return '1 minute ago';
      if (seconds < 3600) return `${Math.floor(seconds / 60)} minutes ago`;
      if (seconds < 7200) return '1 hour ago';
      return `${Math.floor(seconds / 3600)} hours ago`;
    }
    if (days === 1) return 'Yesterday';
    if (days < 7) return `${days} days ago`;
    if (days === 7) return '1 week ago';
    if (days <= 30) return `${Math.ceil(days / 7)} weeks ago`;
    if (days < 365) return `${Math.ceil(days / 30)} months ago`;
    return ' more than a year ago';
  }
}
