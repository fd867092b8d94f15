/*
 * Rates sample passwords with checkStrength directly, then renders the meter and reads its text
 * and bar colours as the password changes. The rendered tests type into one fixture step by step,
 * because a rating can depend on the one before it.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { PasswordStrengthComponent, checkStrength } from './password-strength.component';

describe('PasswordStrengthComponent', () => {
  // Under eight characters the score is 1 whatever the kinds, as "Ab1!" shows with all four. From
  // eight on, each kind found adds one. The number sign, backslash, space and accented letters
  // belong to no kind, so the last row scores for its "A" alone.
  it.each([
    ['Ab1!', 1],
    ['kopikopi', 1],
    ['kopikop1', 2],
    ['Kopikop1', 3],
    ['Kopikop1!', 4],
    ['Kopikop1[', 4],
    ['########', 0],
    ['\\\\\\\\\\\\\\\\', 0],
    ['        ', 0],
    ['éééééééé', 0],
    ['#\\ #\\ #\\ A', 1],
  ])('rates %j at %i', (password, score) => {
    expect(checkStrength(password)).toBe(score);
  });

  async function meter() {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    TestBed.inject(TranslateService).setTranslation('en', {
      WEAK: 'Weak',
      AVERAGE: 'Average',
      STRONG: 'Strong',
    });
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(PasswordStrengthComponent);
    const type = async (password: string) => {
      fixture.componentRef.setInput('passwordToCheck', password);
      // Rendering after each password also computes its rating, so the next one has a previous
      // word to start from.
      fixture.detectChanges();
      await fixture.whenStable();
      const host = fixture.nativeElement as HTMLElement;
      return {
        text: host.textContent?.trim() ?? '',
        bars: [...host.querySelectorAll<HTMLElement>('.bars span')].map((bar) =>
          bar.style.background.replace(/\s/g, ''),
        ),
      };
    };
    return type;
  }

  it('paints the bars and names the score as the password grows', async () => {
    const type = await meter();
    // An empty password renders neither bars nor label.
    expect(await type('')).toEqual({ text: '', bars: [] });
    expect(await type('Kop1')).toEqual({
      text: 'Password Strength : Weak',
      bars: ['red', 'rgb(221,221,221)', 'rgb(221,221,221)', 'rgb(221,221,221)'],
    });
    // Lower case, upper case and a digit make 3, the third word.
    expect((await type('Kopikop1')).text).toBe('Password Strength : Average');
    expect(await type('Kopikop1!')).toEqual({
      text: 'Password Strength : Strong',
      bars: ['yellowgreen', 'yellowgreen', 'yellowgreen', 'yellowgreen'],
    });
  });

  it('keeps the last word but lights no bar for a password of no known kind', async () => {
    const type = await meter();
    await type('Kop1');
    // Score 0 takes over "Weak" from "Kop1". As the first password it would have had no word to
    // keep.
    expect(await type('########')).toEqual({
      text: 'Password Strength : Weak',
      bars: ['rgb(221,221,221)', 'rgb(221,221,221)', 'rgb(221,221,221)', 'rgb(221,221,221)'],
    });
  });
});
