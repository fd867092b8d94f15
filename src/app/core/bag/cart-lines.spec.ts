/*
 * Checks the cart-line helpers by plain calls, without Angular or HTTP. Every helper but
 * `withLineColours` gets a table of inputs and expected results. Malformed input sits beside good
 * input there, since bad data must end in an empty summary, null, a step of 1 or a refusal, not in
 * an exception.
 */
import { CartItemRecord, CartTotalsRecord } from './bag.models';
import {
  withLineColours,
  colourFromOptions,
  isSendableQuantity,
  priceSummaryOf,
  quantityStep,
  roundUpToStep,
} from './cart-lines';

/**
 * A function, so each call gives a fresh record and identity checks mean something. It carries no
 * colour, so one found later came from `withLineColours`.
 */
const configurable = (): CartItemRecord => ({
  sku: 'PICCOLO',
  product_type: 'configurable',
  product_option: {
    extension_attributes: { configurable_item_options: [{ option_id: '93', option_value: '5' }] },
  },
  extension_attributes: { qty_popup_multiple: 1 },
});

describe('cart totals', () => {
  // Values pass through unconverted: a shipping of 0 is kept, and '89000' stays a string.
  it.each<[string, CartTotalsRecord | null, Record<string, unknown>]>([
    [
      'segments by code',
      {
        total_segments: [
          { code: 'shipping', value: 0 },
          { code: 'grand_total', value: '89000' },
        ],
      },
      { shipping: 0, grand_total: '89000' },
    ],
    ['totals without segments', { subtotal: 5 }, {}],
    ['segments that are no list', { total_segments: 'x' as never }, {}],
    ['no totals', null, {}],
  ])('summarises %s', (_, totals, summary) => {
    expect(priceSummaryOf(totals)).toEqual(summary);
  });

  it.each<[string, unknown, string | null]>([
    ['the colour entry', '[{"label":"Size","value":"L"},{"label":"Colour","value":"Red"}]', 'Red'],
    ['no colour entry', '[{"label":"Size","value":"L"}]', null],
    ['text that is not JSON', '[{"label":"Colour"', null],
    ['JSON that is no list', '{"label":"Colour","value":"Red"}', null],
    ['no text at all', undefined, null],
  ])('reads %s from the options', (_, options, colour) => {
    expect(colourFromOptions(options)).toBe(colour);
  });

  it('colours configurable lines by position in new records and skips what it cannot pair', () => {
    const lines = [configurable(), { sku: 'CAP', product_type: 'simple' }, configurable()];
    const coloured = withLineColours(lines, {
      items: [
        { options: '[{"label":"Colour","value":"Lime"}]' },
        { options: '[{"label":"Colour","value":"Blue"}]' },
      ],
    });
    expect(coloured.map((line) => line.extension_attributes?.color)).toEqual([
      'Lime',
      undefined,
      undefined,
    ]);
    // The lines given stay as they were: a list in a signal is never changed in place.
    expect(lines[0].extension_attributes?.color).toBeUndefined();
    expect(coloured[0]).not.toBe(lines[0]);
    expect(coloured.slice(1)).toEqual(lines.slice(1));
    // `toEqual` would accept a copy; `toBe` demands that an unpaired line is the same object.
    expect(coloured[1]).toBe(lines[1]);
    expect(withLineColours(lines, {})).toEqual(lines);
  });

  // Numeric text counts, but zero, negative, fractional or unreadable steps become 1.
  it.each<[unknown, number]>([
    [10, 10],
    ['5', 5],
    [0, 1],
    [undefined, 1],
    [-3, 1],
    [2.5, 1],
    ['abc', 1],
  ])('takes a step of %s as %s', (step, expected) => {
    expect(quantityStep({ extension_attributes: { qty_popup_multiple: step as number } })).toBe(
      expected,
    );
  });

  it.each<[number, number, number]>([
    [13, 10, 20],
    [30, 10, 30],
    [2.5, 1, 3],
    [0.2, 6, 6],
  ])('rounds %s up to a multiple of %s: %s', (qty, step, rounded) => {
    expect(roundUpToStep(qty, step)).toBe(rounded);
  });

  // Unlike a step, a quantity given as text is refused: '3' is not sendable.
  it.each<[unknown, boolean]>([
    [3, true],
    [0, false],
    [-2, false],
    [2.5, false],
    [Number.NaN, false],
    ['3', false],
    [null, false],
  ])('may send %s: %s', (qty, sendable) => {
    expect(isSendableQuantity(qty)).toBe(sendable);
  });
});
