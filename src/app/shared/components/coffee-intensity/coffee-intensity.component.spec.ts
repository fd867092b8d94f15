/*
 * Renders the intensity bar for various values and checks its filled and empty marks, the number
 * and the caption. A helper turns the drawn elements into plain data, so the cases compare counts
 * and an order string.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { CoffeeIntensityComponent } from './coffee-intensity.component';

describe('CoffeeIntensityComponent', () => {
  // Configured here and not in render, since the caption test renders twice and a test module
  // cannot be configured again once in use.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  });

  function render(value: unknown, intensityText = false) {
    const fixture = TestBed.createComponent(CoffeeIntensityComponent);
    fixture.componentRef.setInput('intensityValue', value);
    fixture.componentRef.setInput('intensityText', intensityText);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return {
      filled: root.querySelectorAll('.mark.filled').length,
      empty: root.querySelectorAll('.mark:not(.filled)').length,
      shown: root.querySelector('.value')?.textContent?.trim(),
      caption: root.querySelector('.caption'),
      order: Array.from(root.querySelectorAll('.intensity > span')).map((span) =>
        span.classList.contains('filled') ? 'F' : span.classList.contains('value') ? 'N' : 'E',
      ),
    };
  }

  // Filled and empty add up to 13 in each row. 20 is cut to 13 marks but still shown as 20; the
  // text 08 reads as 8; null and strong read as 0.
  it.each([
    [8, 8, 5, '8'],
    [13, 13, 0, '13'],
    [0, 0, 13, '0'],
    ['5', 5, 8, '5'],
    ['08', 8, 5, '8'],
    [null, 0, 13, '0'],
    ['strong', 0, 13, '0'],
    [20, 13, 0, '20'],
  ])(
    'shows intensity %j as %i filled and %i empty marks around %s',
    (value, filled, empty, shown) => {
      const bar = render(value);
      expect([bar.filled, bar.empty, bar.shown]).toEqual([filled, empty, shown]);
    },
  );

  it('puts the number between the filled and the empty marks', () => {
    // Two filled marks, the number, then 13 - 2 = 11 empty ones.
    expect(render(2).order.join('')).toBe('FFN' + 'E'.repeat(11));
  });

  it('shows the caption only when asked for', () => {
    expect(render(8).caption).toBeNull();
    expect(render(8, true).caption?.textContent?.trim()).toBe('INTENSITY');
  });
});
