/*
 * Checks the relative-time pipe and the blank-to-T pipe that can feed it, both built directly
 * without Angular's injector. The system clock is frozen at one local moment, so an age in seconds
 * maps to one exact wording. Date objects probe the thresholds, and texts probe the reading of
 * orders, times and zones. A refused input shows up as the text "Invalid Date", not as an
 * exception.
 */
import { DatePartOrder, TimeAgoPipe } from './time-ago.pipe';
import { SpaceToTPipe } from './space-to-t.pipe';

// A fixed local clock: 15 June 2024, 12:30:45 on the phone.
const NOW = new Date(2024, 5, 15, 12, 30, 45);
const HOUR = 3600;
const DAY = 86400;

describe('TimeAgoPipe', () => {
  const pipe = new TimeAgoPipe();
  // Counts back from the constant, not from the running clock: the tables below call it while
  // tests are being collected, before beforeEach has frozen the time.
  const secondsAgo = (seconds: number) => new Date(NOW.getTime() - seconds * 1000);

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Neighbouring rows sit on either side of a threshold. Weeks and months round up while smaller
  // units round down: 8 days is ceil(8 / 7) = 2 weeks, 31 days is ceil(31 / 30) = 2 months.
  it.each([
    [0, 'just now'],
    [59, 'just now'],
    [60, '1 minute ago'],
    [119, '1 minute ago'],
    [120, '2 minutes ago'],
    [3599, '59 minutes ago'],
    [HOUR, '1 hour ago'],
    [2 * HOUR - 1, '1 hour ago'],
    [2 * HOUR, '2 hours ago'],
    [DAY - 1, '23 hours ago'],
    [DAY, 'Yesterday'],
    [2 * DAY - 1, 'Yesterday'],
    [2 * DAY, '2 days ago'],
    [6 * DAY + 23 * HOUR, '6 days ago'],
    [7 * DAY, '1 week ago'],
    [8 * DAY, '2 weeks ago'],
    [14 * DAY, '2 weeks ago'],
    [15 * DAY, '3 weeks ago'],
    [29 * DAY, '5 weeks ago'],
    [30 * DAY, '5 weeks ago'],
    [31 * DAY, '2 months ago'],
    [60 * DAY, '2 months ago'],
    [61 * DAY, '3 months ago'],
    [364 * DAY, '13 months ago'],
    [365 * DAY, ' more than a year ago'],
    [3000 * DAY, ' more than a year ago'],
  ])('%i seconds ago reads "%s"', (seconds, expected) => {
    expect(pipe.transform(secondsAgo(seconds))).toBe(expected);
  });

  it('keeps fractions of a second when comparing with now', () => {
    expect(pipe.transform(secondsAgo(59.999))).toBe('just now');
    expect(pipe.transform(secondsAgo(DAY - 0.001))).toBe('23 hours ago');
  });

  // Even a millisecond ahead is refused, since floor(-0.001 / 86400) is -1. Each row runs with and
  // without an order because a text takes a different route in each case.
  it.each([
    ['one second in the future', secondsAgo(-1)],
    ['a millisecond in the future', secondsAgo(-0.001)],
    ['an empty text', ''],
    ['no value', null],
    ['undefined', undefined],
    ['a text that is no date', 'not a date'],
    ['an impossible date', '2024-02-31 10:00:00'],
    ['an impossible date with a zone', '2024-02-31T10:00:00+07:00'],
    ['an invalid Date object', new Date('nonsense')],
  ])('%s gives "Invalid Date"', (_label, value) => {
    expect(pipe.transform(value, 'yyyy/mm/dd')).toBe('Invalid Date');
    expect(pipe.transform(value)).toBe('Invalid Date');
  });

  it('reads a server date-time after SpaceToTPipe as that time on the phone clock', () => {
    const iso = new SpaceToTPipe().transform('2024-06-15 11:30:45');
    expect(iso).toBe('2024-06-15T11:30:45');
    expect(pipe.transform(iso, 'yyyy/mm/dd')).toBe('1 hour ago');
  });

  /** The instant `seconds` before the fixed clock, written as the wall clock of a zone. */
  const inZone = (seconds: number, offsetMinutes: number, suffix: string) =>
    new Date(NOW.getTime() - seconds * 1000 + offsetMinutes * 60_000).toISOString().slice(0, 19) +
    suffix;

  it.each([
    ['Z', 0],
    ['.250Z', 0],
    ['+07:00', 7 * 60],
    ['+0700', 7 * 60],
    ['-03:30', -3.5 * 60],
    ['+09', 9 * 60],
  ])('reads a time with the zone suffix "%s" as the instant it names', (suffix, offset) => {
    // The wall clock was shifted by the zone's offset, so reading the suffix must bring back the
    // same instant. The spare second absorbs the .250 fraction: 7201 - 0.25 is still above 7200.
    expect(pipe.transform(inZone(2 * HOUR + 1, offset, suffix), 'yyyy/mm/dd')).toBe('2 hours ago');
    expect(pipe.transform(inZone(-HOUR, offset, suffix), 'yyyy/mm/dd')).toBe('Invalid Date');
  });

  // Three separate refusals: 24:00 fits the time pattern but fails the strict reading, minute 60
  // fails the UTC check made before the zone is read, and "+7" lacks the two-digit hour the
  // pattern wants.
  it.each(['2024-06-14 24:00:00', '2024-06-14T10:60:00+07:00', '2024-06-14T10:00:00+7'])(
    'refuses the time in "%s"',
    (text) => {
      expect(pipe.transform(text, 'yyyy/mm/dd')).toBe('Invalid Date');
    },
  );

  // If the time counted, 12:30:00 would lie 45 seconds back and read "just now".
  it('drops the time part when no order is given', () => {
    // Read as local midnight of that day: 12.5 hours before the fixed clock.
    expect(pipe.transform('2024-06-15 12:30:00')).toBe('12 hours ago');
    expect(pipe.transform('2024-06-15T12:30:00')).toBe('12 hours ago');
  });

  it.each<[DatePartOrder, string]>([
    ['dd/mm/yyyy', '15/06/2024 10:30:45'],
    ['mm/dd/yyyy', '06/15/2024 10:30:45'],
    ['yyyy/mm/dd', '2024/06/15 10:30:45'],
    ['yyyy/dd/mm', '2024-15-06 10:30:45'],
  ])('takes day, month and year by the order %s', (order, text) => {
    expect(pipe.transform(text, order)).toBe('2 hours ago');
  });

  it('reads a dated text with an order but no time as midnight', () => {
    expect(pipe.transform('2024-06-14', 'yyyy/mm/dd')).toBe('Yesterday');
  });

  it('refuses a date part that does not split into three pieces under an order', () => {
    expect(pipe.transform('2024/06 10:00:00', 'yyyy/mm/dd')).toBe('Invalid Date');
  });
});

describe('SpaceToTPipe', () => {
  const pipe = new SpaceToTPipe();

  // Each white-space character becomes its own T, so two blanks give "TT".
  it.each([
    ['2024-06-15 11:30:45', '2024-06-15T11:30:45'],
    ['2024-06-15  11:30:45', '2024-06-15TT11:30:45'],
    ['2024-06-15\t11:30', '2024-06-15T11:30'],
    ['2024-06-15T11:30:45', '2024-06-15T11:30:45'],
    ['', ''],
  ])('turns "%s" into "%s"', (value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });

  it('gives an empty text for no value', () => {
    expect(pipe.transform(null)).toBe('');
    expect(pipe.transform(undefined)).toBe('');
  });
});
