/*
 * Renders the price summary from given totals and segments and reads its rows back as label and
 * amount pairs. No translations are loaded, so the labels come out as their keys, which the cases
 * look for. The cases cover the full list, the rule for showing a discount and the word for free
 * shipping.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { CartTotalsRecord } from '../../../core/bag/bag.models';
import { PriceSummary } from '../../../core/bag/cart-lines';
import { CheckoutSummaryComponent } from './checkout-summary.component';

describe('CheckoutSummaryComponent', () => {
  // Configures the test module itself, so it is called once per test.
  async function rows(totals: CartTotalsRecord, priceSummary: PriceSummary) {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(CheckoutSummaryComponent);
    fixture.componentRef.setInput('totals', totals);
    fixture.componentRef.setInput('priceSummary', priceSummary);
    fixture.detectChanges();
    await fixture.whenStable();
    return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.summary-row')).map(
      (row) => [row.querySelector('dt')?.textContent?.trim(), row.querySelector('dd')?.textContent],
    );
  }

  const totals: CartTotalsRecord = {
    base_currency_code: 'IDR',
    subtotal: 178000,
    shipping_amount: 45000,
    discount_amount: -17800,
  };

  // 178000 + 45000 - 17800 = 205200; without the discount row the lines would seem to make 223000.
  it('shows the discount, so that the lines add up to the total charged', async () => {
    expect(
      await rows(totals, {
        subtotal: 178000,
        shipping: 45000,
        discount: -17800,
        grand_total: 205200,
      }),
    ).toEqual([
      ['TOTAL_ITEM_PRICE', 'IDR 178.000'],
      ['ITEM_DISCOUNT', 'IDR -17.800'],
      ['SHIPPING', 'IDR 45.000'],
      ['TOTAL_PRICE', 'IDR 205.200'],
    ]);
  });

  // A segment that is present wins even at 0: the first case hides the row although the totals
  // hold -17800. The second has no discount key, so that -17800 is shown. The text -5000 is read
  // as a number and counts.
  it.each<[string, CartTotalsRecord, PriceSummary, boolean]>([
    ['a discount segment of 0', totals, { discount: 0, grand_total: 223000 }, false],
    ['no segment, the totals discount', totals, { grand_total: 205200 }, true],
    ['no discount at all', { subtotal: 178000 }, { grand_total: 178000 }, false],
    ['a discount sent as text', {}, { discount: '-5000', grand_total: 1 }, true],
  ])('shows the discount row for %s: %s', async (_, sent, summary, shown) => {
    const labels = (await rows(sent, summary)).map(([label]) => label);
    expect(labels.includes('ITEM_DISCOUNT')).toBe(shown);
  });

  // The segment decides, not the totals, whose shipping_amount is still 45000.
  it('writes Free for a shipping segment of 0', async () => {
    const shipping = (await rows(totals, { shipping: 0, grand_total: 1 })).find(
      ([label]) => label === 'SHIPPING',
    );
    expect(shipping?.[1]).toBe('Free');
  });
});
