import { Pipe, PipeTransform } from '@angular/core';
// Loaded with the pages that show a relative time: nothing at start-up may import this pipe.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

dayjs.extend(customParseFormat);
dayjs.extend(utc);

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

/** The one form every date text is brought to, then read strictly. */
const WALL_CLOCK = 'YYYY/MM/DD HH:mm:ss.SSS';

/** "hours:minutes[:seconds[.fraction]]", then an optional zone: "Z", "+07:00", "+0700", "-03". */
const TIME_PART = /^(\d{1,2}):(\d\d)(?::(\d\d)(?:\.(\d{1,9}))?)?(Z|[+-]\d\d(?::?\d\d)?)?$/;

/**
 * Reads "year/month/day" and an optional time as an instant: on the phone's own clock, or in the
 * zone the time names. The strict reading refuses an impossible date or time (month 13,
 * 31 February, 24:00) rather than rolling it over.
 */
function readInstant(datePart: string, timePart: string | undefined): Date | null {
  const pieces = datePart.split('/');
  if (pieces.length !== 3) return null;
  const [year, month, day] = pieces;
  let time = '00:00:00.000';
  let zone = '';
  if (timePart !== undefined) {
    const match = TIME_PART.exec(timePart);
    if (!match) return null;
    const [, hours, minutes, seconds = '00', fraction = '', suffix = ''] = match;
    time = `${hours.padStart(2, '0')}:${minutes}:${seconds}.${fraction.slice(0, 3).padEnd(3, '0')}`;
    zone = suffix;
  }
  const wallClock = `${year}/${month.padStart(2, '0')}/${day.padStart(2, '0')} ${time}`;
  if (!zone) {
    const local = dayjs(wallClock, WALL_CLOCK, true);
    return local.isValid() ? local.toDate() : null;
  }
  // A strict reading with a zone would compare against the text written in the phone's zone,
  // so the wall clock is checked on its own (in UTC, which skips no hour) and the zone read after.
  if (!dayjs.utc(wallClock, WALL_CLOCK, true).isValid()) return null;
  return dayjs(wallClock + zone, WALL_CLOCK + 'Z').toDate();
}

function toInstant(value: unknown, order: DatePartOrder | undefined): Date | null {
  if (value instanceof Date) return value;
  const text = typeof value === 'string' ? value : '';
  const [datePart = '', timePart] = text
    .replace(/T/g, ' ')
    .split(' ')
    .filter((piece) => piece !== '');
  // Only the date's own dashes: in the time part a "-" starts a zone ("-03:00").
  const date = datePart.replace(/-/g, '/');
  if (!order || !Object.hasOwn(PIECES, order)) return readInstant(date, undefined);
  const pieces = date.split('/');
  if (pieces.length !== 3) return null;
  const [y, m, d] = PIECES[order];
  return readInstant(`${pieces[y]}/${pieces[m]}/${pieces[d]}`, timePart);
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
