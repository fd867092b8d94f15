import { Component, Input, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

const UNLIT = '#DDD';
/** Each bar's colour by score, from 1 to 4. */
const COLORS = ['red', 'yellow', 'orange', 'yellowgreen'];
const WORDS = ['WEAK', 'POOR', 'AVERAGE', 'STRONG'];
/** The ASCII punctuation but the number sign and the backslash. */
const SPECIAL = /[!"$-/:-@[\]-`{-~]/;

/** 1 under eight characters; else how many of the four kinds of character it holds. */
export function checkStrength(password: string): number {
  if (password.length < 8) return 1;
  return [/[a-z]/, /[A-Z]/, /[0-9]/, SPECIAL].filter((kind) => kind.test(password)).length;
}

/**
 * How strong the password being typed is, as four bars and a word. It only informs: the
 * form's password rule alone decides whether the form may be sent.
 */
@Component({
  selector: 'app-password-strength',
  template: `
    @if (passwordToCheck) {
      <div class="bars" aria-hidden="true">
        <span [style.background]="bar0"></span>
        <span [style.background]="bar1"></span>
        <span [style.background]="bar2"></span>
        <span [style.background]="bar3"></span>
      </div>
      <p class="label" data-testid="password-strength">Password Strength : {{ msg }}</p>
    }
  `,
  styles: `
    .bars {
      display: flex;
      gap: 4px;
      margin-top: 8px;
    }
    .bars span {
      flex: 1 1 25%;
      height: 5px;
      border-radius: 2px;
    }
    .label {
      margin: 6px 0 0;
      color: #4d4d4d;
      font-size: 13px;
    }
  `,
})
export class PasswordStrengthComponent {
  private readonly translate = inject(TranslateService);

  /** Rated on every change, the first value included. */
  @Input() set passwordToCheck(password: string | null | undefined) {
    this.password = password ?? '';
    this.rate();
  }
  get passwordToCheck(): string {
    return this.password;
  }
  private password = '';

  readonly colors = COLORS;
  bar0 = UNLIT;
  bar1 = UNLIT;
  bar2 = UNLIT;
  bar3 = UNLIT;
  msg = '';

  private rate(): void {
    this.setBarColors(4, UNLIT);
    const password = this.password;
    if (!password) {
      this.msg = '';
      return;
    }
    const score = checkStrength(password);
    if (score === 0) return;
    this.setBarColors(score, this.getColor(score));
    this.msg = this.translate.instant(WORDS[score - 1]);
  }

  checkStrength(password: string): number {
    return checkStrength(password);
  }

  getColor(score: number): string {
    return this.colors[score - 1];
  }

  setBarColors(count: number, color: string): void {
    if (count > 0) this.bar0 = color;
    if (count > 1) this.bar1 = color;
    if (count > 2) this.bar2 = color;
    if (count > 3) this.bar3 = color;
  }
}
