import { Pipe, PipeTransform } from '@angular/core';

const CURRENCY_PREFIX = /^IDR\s+/;
/** A plain amount as the shop sends it: "150000", "150000.0000", "-5", ".5". */
const PLAIN_AMOUNT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
/** An amount already grouped for "id" with no decimals: "150.000", "1.500.000". */
const ID_GROUPED = /^\d{1,3}(?:\.\d{3})+$/;

/**
 * The decimal digits of a finite number as the shortest text that reads back as it (what
 * `String` gives), with the exponent written out: "1.005" → ["1", "005"], 1e21 → ["1" + 21 zeros].
 */
function decimalDigits(amount: number): [whole: string, fraction: string] {
  const [mantissa, exponentText] = String(Math.abs(amount)).split('e');
  const [wholePart, fractionPart = ''] = mantissa.split('.');
  const exponent = Number(exponentText ?? 0);
  const digits = wholePart + fractionPart;
  const point = wholePart.length + exponent;
  if (point <= 0) return ['0', '0'.repeat(-point) + digits];
  if (point >= digits.length) return [digits + '0'.repeat(point - digits.length), ''];
  return [digits.slice(0, point), digits.slice(point)];
}

/** A string of decimal digits plus one, carried: "0999" → "1000". */
function incremented(digits: string): string {
  const list = digits.split('');
  let index = list.length - 1;
  while (index >= 0 && list[index] === '9') list[index--] = '0';
  if (index < 0) return '1' + list.join('');
  list[index] = String(Number(list[index]) + 1);
  return list.join('');
}

/**
 * A number grouped the Indonesian way ("1.500.000", "1.500,5"), whatever the app's language:
 * the text of `Intl.NumberFormat('id-ID', { maximumFractionDigits })`, rounded half away from
 * zero on the number's shortest decimal form as that formatter does. Written out rather than
 * asked of the browser, whose first number format costs a visible moment of the home page's
 * first paint on a slow phone (its locale data is loaded then); Angular's own would bring its
 * number code into the start-up bundle.
 */
export function formatIndonesian(amount: number, maximumFractionDigits = 2): string {
  if (!Number.isFinite(amount)) {
    return new Intl.NumberFormat('id-ID', { maximumFractionDigits }).format(amount);
  }
  let [whole, fraction] = decimalDigits(amount);
  if (fraction.length > maximumFractionDigits) {
    const roundUp = fraction.charCodeAt(maximumFractionDigits) >= 53; // "5" and above
    fraction = fraction.slice(0, maximumFractionDigits);
    if (roundUp) {
      const carried = incremented(whole + fraction);
      whole = carried.slice(0, carried.length - fraction.length);
      fraction = carried.slice(carried.length - fraction.length);
    }
  }
  fraction = fraction.replace(/0+$/, '');
  whole = whole.replace(/^0+(?=\d)/, '');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, '.');
  return (amount < 0 ? '-' : '') + grouped + (fraction ? ',' + fraction : '');
}

function formatAmount(amount: number): string {
  // Whole amounts show no decimals; a fraction shows up to two.
  return formatIndonesian(amount);
}

function formatText(text: string): string {
  const trimmed = text.trim();
  if (ID_GROUPED.test(trimmed)) return formatAmount(Number(trimmed.replace(/\./g, '')));
  if (PLAIN_AMOUNT.test(trimmed)) return formatAmount(Number(trimmed));
  const currency = CURRENCY_PREFIX.exec(trimmed);
  if (currency) {
    const rest = trimmed.slice(currency[0].length);
    return 'IDR ' + (PLAIN_AMOUNT.test(rest) || ID_GROUPED.test(rest) ? formatText(rest) : rest);
  }
  return text;
}

/**
 * Display text of an amount, without currency, grouped the Indonesian way ("1.500.000").
 * Also takes the bag's shipping text ("IDR 25000") and the order history's totals, which
 * arrive already grouped. Whatever it cannot read it shows as it came, never "NaN".
 */
@Pipe({ name: 'price' })
export class PricePipe implements PipeTransform {
  transform(value: number | string | null | undefined): string {
    try {
      if (typeof value === 'number') return Number.isFinite(value) ? formatAmount(value) : '';
      if (typeof value === 'string') return formatText(value);
    } catch {
      // No number formatting in this browser: show the amount unformatted rather than break.
      return String(value);
    }
    return '';
  }
}
