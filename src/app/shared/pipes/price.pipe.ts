import { Pipe, PipeTransform } from '@angular/core';

const CURRENCY_PREFIX = /^IDR\s+/;
/** A plain amount as the shop sends it: "150000", "150000.0000", "-5", ".5". */
const PLAIN_AMOUNT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
/** An amount already grouped for "id" with no decimals: "150.000", "1.500.000". */
const ID_GROUPED = /^\d{1,3}(?:\.\d{3})+$/;

const formats = new Map<number, Intl.NumberFormat>();

/**
 * A number grouped the Indonesian way ("1.500.000", "1.500,5"), whatever the app's language.
 * The browser's own formatter: Angular's would bring its number code into the start-up bundle.
 */
export function formatIndonesian(amount: number, maximumFractionDigits = 2): string {
  let format = formats.get(maximumFractionDigits);
  if (!format) {
    format = new Intl.NumberFormat('id-ID', { maximumFractionDigits });
    formats.set(maximumFractionDigits, format);
  }
  // -0 reads as 0.
  return format.format(amount === 0 ? 0 : amount);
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
