/*
 * Exercises the form checks in two ways. The single-field checks are called directly on a
 * throwaway control, and must give null or an object with exactly their own error key. The
 * password comparison runs inside a real form group instead, because its result is written onto
 * the confirmation control and depends on Angular running a field's own checks before the group's.
 * Long inputs are timed as well, to keep the checks free of runaway backtracking.
 */
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { FormValidators } from './form.validators';

/**
 * The validator is not attached to the control, so the result is its own return value, untouched
 * by Angular's merging of errors.
 */
const run = (validator: ValidatorFn, value: unknown) => validator(new FormControl(value));

describe('FormValidators', () => {
  describe.each<[string, ValidatorFn]>([
    ['emailValidator', FormValidators.emailValidator],
    ['nameValidator', FormValidators.nameValidator],
    ['passwordValidator', FormValidators.passwordValidator],
    ['phoneNumberValidator', FormValidators.phoneNumberValidator],
    ['postalCodeValidator', FormValidators.postalCodeValidator],
  ])('%s', (_name, validator) => {
    // An optional field stays valid when left blank only because the shared check returns before
    // any rule sees the empty text.
    it.each([null, undefined, ''])('leaves the empty value %j to the required check', (value) => {
      expect(run(validator, value)).toBeNull();
    });
  });

  describe('emailValidator', () => {
    // Inside quotes a blank or "@" is allowed, since the last quote ends the local part. The
    // unquoted part bars only listed characters, which is why "ü" passes.
    it.each([
      'user+tag@example.com',
      'first.last@example.co.id',
      'user@[192.168.0.1]',
      '"john doe"@example.com',
      '"a@b"@example.com',
      'jürgen@example.com',
      'a@b-c.example.io',
    ])('accepts %s', (value) => {
      expect(run(FormValidators.emailValidator, value)).toBeNull();
    });

    // Splitting at dots turns a doubled, leading or closing dot into an empty piece, which no
    // pattern accepts. "localhost" fails for having no label before the top one, and the empty
    // quotes fail because the closing quote must stand at index 2 or later.
    it.each([
      'first..last@example.com',
      '.first@example.com',
      'first.@example.com',
      'john doe@example.com',
      'user@localhost',
      'user@example.c',
      'user@exa_mple.com',
      'user@example.com.',
      'user@@example.com',
      '@example.com',
      'user@',
      'user',
      '""@example.com',
      '"line\nbreak"@example.com',
      'user@[192.168.0]',
      'user@[1920.168.0.1]',
      'us,er@example.com',
    ])('refuses %j', (value) => {
      expect(run(FormValidators.emailValidator, value)).toEqual({ invalidEmailAddress: true });
    });
  });

  describe('nameValidator', () => {
    // Blanks between letters are free in number, but those at the end must be even: two or four
    // pass, one or three are refused below.
    it.each(['John Smith', 'a b c', 'John  Smith', 'John  ', 'Ana', 'John Smith    '])(
      'accepts %j',
      (value) => {
        expect(run(FormValidators.nameValidator, value)).toBeNull();
      },
    );

    it.each([
      'Mary-Jane',
      "O'Brien",
      'John2',
      'John\tSmith',
      ' John',
      'John ',
      'John   ',
      'José',
      '1',
    ])('refuses %j', (value) => {
      expect(run(FormValidators.nameValidator, value)).toEqual({ invalidName: true });
    });
  });

  describe('passwordValidator', () => {
    // The first two rows show that a small letter is not required and that 8 characters suffice.
    // The last has the longest length allowed, 20; one more "a" is refused below.
    it.each(['Abcdefg1!', 'ABCDEF1!', 'Aa1@$!%*#?&', 'A1!aaaaaaaaaaaaaaaaa'])(
      'accepts %s',
      (value) => {
        expect(run(FormValidators.passwordValidator, value)).toBeNull();
      },
    );

    it.each([
      'abcdefg1!',
      'Abcdefg12',
      'Abcdefgh!',
      'Ab1!x',
      'A1!aaaaaaaaaaaaaaaaaa',
      'Abc defg1!',
      'Abcdefg1^',
    ])('refuses %s', (value) => {
      expect(run(FormValidators.passwordValidator, value)).toEqual({ invalidPassword: true });
    });
  });

  describe('phoneNumberValidator', () => {
    // After "628" come 9 to 12 digits. With one dash, a side of 3 or 4 digits pairs with a side of
    // 6 to 8, in either order; with two dashes, each part has 3 or 4.
    it.each([
      '628123456789',
      '62812345678901',
      '628123456789012',
      '628123-456789',
      '6281234-567890',
      '628123456-789',
      '628123-456-789',
      '6281234-5678-9012',
    ])('accepts %s', (value) => {
      expect(run(FormValidators.phoneNumberValidator, value)).toBeNull();
    });

    // "6281234-56789" has 9 digits after the prefix, yet its 4 and 5 fit neither split. A dash
    // right after "628" leaves an empty first group.
    it.each([
      '62812345678',
      '6281234567890123',
      '628-123456789',
      '+628123456789',
      '628 123456789',
      '0628123456789',
      '628123456789-',
      '628123--456789',
      '62812-3456789',
      '628123-45-6789',
      '6281234-56789',
      '628123-456-78-9',
      '628123a56789',
    ])('refuses %s', (value) => {
      expect(run(FormValidators.phoneNumberValidator, value)).toEqual({
        invalidPhoneFormat: true,
      });
    });

    it('reads a number value as its digits', () => {
      expect(run(FormValidators.phoneNumberValidator, 628123456789)).toBeNull();
    });
  });

  describe('postalCodeValidator', () => {
    it.each(['12345', 'AB12C', 'x'])('accepts %s', (value) => {
      expect(run(FormValidators.postalCodeValidator, value)).toBeNull();
    });

    // A lone blank is not the empty text, so it reaches the rule and fails there.
    it.each(['123 45', '123-45', ' '])('refuses %j', (value) => {
      expect(run(FormValidators.postalCodeValidator, value)).toEqual({ invalidPostalCode: true });
    });
  });

  // Most rows go wrong only at or near the end, where a pattern with nested repetition would start
  // retrying; the phone rows must fall to the limits on length and number of groups.
  it.each<[string, ValidatorFn, string]>([
    ['emailValidator', FormValidators.emailValidator, 'a'.repeat(50_000) + '@example.c'],
    ['emailValidator', FormValidators.emailValidator, 'a.'.repeat(25_000) + '@example.com'],
    ['emailValidator', FormValidators.emailValidator, 'a@' + 'a-.'.repeat(16_000) + '_'],
    ['nameValidator', FormValidators.nameValidator, 'a '.repeat(25_000) + '1'],
    ['phoneNumberValidator', FormValidators.phoneNumberValidator, '628' + '1'.repeat(50_000)],
    ['phoneNumberValidator', FormValidators.phoneNumberValidator, '628' + '123-'.repeat(12_500)],
  ])('%s refuses a 50 000-character near miss quickly', (_name, validator, value) => {
    const started = performance.now();
    expect(run(validator, value)).not.toBeNull();
    expect(performance.now() - started).toBeLessThan(100);
  });

  describe('matchingPasswords', () => {
    // Each test gets a fresh group, as the comparison leaves its errors on the confirmation
    // control.
    const makeForm = () =>
      new FormGroup(
        {
          password: new FormControl('', [Validators.required, FormValidators.passwordValidator]),
          confirm_password: new FormControl('', [
            Validators.required,
            FormValidators.passwordValidator,
          ]),
        },
        { validators: FormValidators.matchingPasswords },
      );

    it('shows only the mismatch, even when the confirmation also breaks the password rule', () => {
      const form = makeForm();
      form.controls.password.setValue('Abcdefg1!');
      form.controls.confirm_password.setValue('short');

      // "short" breaks the password rule too, so the exact match proves that the mismatch replaced
      // that error instead of joining it.
      expect(form.controls.confirm_password.errors).toEqual({ MatchPassword: true });
      expect(form.errors).toBeNull();
      // The group has no error of its own and is invalid only through its child, which is enough
      // to block a submit.
      expect(form.valid).toBe(false);
    });

    it('clears the mismatch at once when the password is edited to equal the confirmation', () => {
      const form = makeForm();
      form.controls.confirm_password.setValue('Abcdefg1!');
      form.controls.password.setValue('Abcdefg1');
      expect(form.controls.confirm_password.errors).toEqual({ MatchPassword: true });

      // Only the password changes here, so Angular does not rerun the confirmation's checks; the
      // group check has to do it, or the old mismatch would stay.
      form.controls.password.setValue('Abcdefg1!');
      expect(form.controls.confirm_password.errors).toBeNull();
      expect(form.valid).toBe(true);
    });

    it('gives back the confirmation its own errors once the two agree', () => {
      const form = makeForm();
      form.controls.confirm_password.setValue('weak');
      form.controls.password.setValue('weaker');
      expect(form.controls.confirm_password.errors).toEqual({ MatchPassword: true });

      form.controls.password.setValue('weak');
      // Agreement does not mean valid: the four letters of "weak" still break the password rule.
      expect(form.controls.confirm_password.errors).toEqual({ invalidPassword: true });
      expect(form.controls.password.errors).toEqual({ invalidPassword: true });
    });

    it('marks the confirmation as the user types in it', () => {
      const form = makeForm();
      form.controls.password.setValue('Abcdefg1!');
      form.controls.confirm_password.setValue('Abcdefg1');
      expect(form.controls.confirm_password.errors).toEqual({ MatchPassword: true });

      form.controls.confirm_password.setValue('Abcdefg1!');
      expect(form.controls.confirm_password.errors).toBeNull();
    });

    // Two empty texts are equal, so no mismatch hides the required error.
    it('leaves a form that only starts out empty to the required checks', () => {
      const form = makeForm();
      expect(form.controls.confirm_password.errors).toEqual({ required: true });
    });
  });
});
