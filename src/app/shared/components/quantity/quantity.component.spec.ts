/*
 * Checks the quantity sheet from the step it is given to the result its opener reads. The sheet
 * runs without a modal window: a stubbed `ModalController` records what it would be closed with.
 * `chosenQuantity` is tested apart, on the kinds of result a closed sheet can give.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { QuantityComponent, chosenQuantity } from './quantity.component';

describe('QuantityComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { dismiss } }],
    });
  });

  // The step is set before the first change detection, so the tiles collected here are already
  // drawn from it.
  function open(multiplier: unknown) {
    const fixture = TestBed.createComponent(QuantityComponent);
    fixture.componentRef.setInput('multiplier', multiplier);
    fixture.detectChanges();
    const tiles = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button'),
    );
    return { fixture, tiles };
  }

  // Step 10 gives 10 × 1 = 10 up to 10 × 15 = 150, and the text "6" is converted first. Zero is a
  // finite number, so it is kept and gives fifteen zeros, not the fallback of 1.
  it.each([
    [10, 10, 150],
    ['6', 6, 90],
    [1, 1, 15],
    [0, 0, 0],
  ])('offers fifteen multiples of the step %j, as numbers', (step, first, last) => {
    const { fixture, tiles } = open(step);
    const quantities = fixture.componentInstance.quantities();
    expect(quantities).toHaveLength(15);
    expect(quantities[0]).toBe(first);
    expect(quantities[14]).toBe(last);
    expect(quantities.every((quantity) => typeof quantity === 'number')).toBe(true);
    expect(tiles.map((tile) => tile.textContent?.trim())).toEqual(quantities.map(String));
  });

  // The empty text needs its own row: `Number('')` is 0, which would fill the sheet with zeros.
  it.each([undefined, null, '', 'ten'])('counts a missing or unreadable step %j as 1', (step) => {
    expect(open(step).fixture.componentInstance.quantities()).toEqual(
      Array.from({ length: 15 }, (_, index) => index + 1),
    );
  });

  it('closes with the tapped quantity and highlights no tile before the tap', () => {
    const { fixture, tiles } = open(10);
    expect(tiles.some((tile) => tile.classList.contains('selected'))).toBe(false);

    // The fourth tile, index 3, stands for 10 × 4 = 40.
    tiles[3].click();
    fixture.detectChanges();

    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ dismissed: true, selectedQty: 40 });
    expect(fixture.componentInstance.selectedQty()).toBe(40);
    expect(tiles[3].classList).toContain('selected');
  });

  // A text such as "40" is refused too, since the opener is promised a number or null.
  it.each([
    ['a tap outside (no result)', undefined, null],
    ['a zero', { dismissed: true, selectedQty: 0 }, null],
    ['a text', { dismissed: true, selectedQty: '40' }, null],
    ['a choice', { dismissed: true, selectedQty: 40 }, 40],
  ])('lets the opener act on %s only when a quantity was chosen', (_case, result, expected) => {
    expect(chosenQuantity(result)).toBe(expected);
  });
});
