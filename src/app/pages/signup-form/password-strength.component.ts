import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

const UNLIT = '#DDD';
const UNLIT_BARS: readonly string[] = [UNLIT, UNLIT, UNLIT, UNLIT];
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
    @if (passwordToCheck()) {
      <div class="bars" aria-hidden="true">
        <span [style.background]="bar0()"></span>
        <span [style.background]="bar1()"></span>
        <span [style.background]="bar2()"></span>
        <span [style.background]="bar3()"></span>
      </div>
      <p class="label" data-testid="password-strength">Password Strength : {{ msg() }}</p>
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordStrengthComponent {
  private readonly translate = inject(TranslateService);

  /** Rated on every change, the first value included. */
  readonly passwordToCheck = input('', {
    transform: (password: string | null | undefined) => password ?? '',
  });

  readonly colors = COLORS;

  /**
   * The bars and the word of the current password. A password of no known kind lights no bar
   * and keeps the word of the one before, so each rating starts from the previous one.
   */
  private readonly rating = linkedSignal<string, { bars: readonly string[]; msg: string }>({
    source: this.passwordToCheck,
    computation: (password, previous) => this.rate(password, previous?.value.msg ?? ''),
  });

  readonly bar0 = computed(() => this.rating().bars[0]);
  readonly bar1 = computed(() => this.rating().bars[1]);
  readonly bar2 = computed(() => this.rating().bars[2]);
  readonly bar3 = computed(() => this.rating().bars[3]);
  readonly msg = computed(() => this.rating().msg);

  private rate(password: string, previousMsg: string): { bars: readonly string[]; msg: string } {
    if (!password) return { bars: UNLIT_BARS, msg: '' };
    const score = checkStrength(password);
    if (score === 0) return { bars: UNLIT_BARS, msg: previousMsg };
    return {
      bars: this.setBarColors(score, this.getColor(score)),
      msg: this.translate.instant(WORDS[score - 1]),
    };
  }

  checkStrength(password: string): number {
    return checkStrength(password);
  }

  getColor(score: number): string {
    return this.colors[score - 1];
  }

  /** The bars with the first `count` of them painted `color`, the rest as they were. */
  setBarColors(count: number, color: string, bars: readonly string[] = UNLIT_BARS): string[] {
    return bars.map((bar, index) => (index < count ? color : bar));
  }
}
