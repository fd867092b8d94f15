import { AbstractControl, ValidationErrors } from '@angular/forms';

// Every check walks its value once (or runs anchored patterns without nested repetition), so a
// long value that fails near its end is refused as fast as one that fails at once.

const LOCAL_RUN = /^[^<>()[\]\\.,;:\s@"]+$/;
const LINE_BREAK = /[\n\r\u2028\u2029]/;
const IP_GROUP = /^\d{1,3}$/;
const DOMAIN_LABEL = /^[A-Za-z0-9-]+$/;
const TOP_LABEL = /^[A-Za-z]{2,}$/;
const PASSWORD_SIGNS = '@$!%*#?&';
const ALPHANUMERIC = /^[A-Za-z0-9]+$/;
const DIGITS = /^\d+$/;

/** The field's value as text; no value and the empty text both come back as "". */
function textOf(control: AbstractControl): string {
  const value: unknown = control.value;
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

function isLetter(char: string): boolean {
  return (char >= 'A' && char <= 'Z') || (char >= 'a' && char <= 'z');
}

function isDigit(char: string): boolean {
  return char >= '0' && char <= '9';
}

function isDomain(domain: string): boolean {
  if (domain.startsWith('[')) {
    if (!domain.endsWith(']')) return false;
    const groups = domain.slice(1, -1).split('.');
    return groups.length === 4 && groups.every((group) => IP_GROUP.test(group));
  }
  const labels = domain.split('.');
  const top = labels.pop() ?? '';
  return (
    labels.length > 0 && labels.every((label) => DOMAIN_LABEL.test(label)) && TOP_LABEL.test(top)
  );
}

function isEmail(value: string): boolean {
  if (value.startsWith('"')) {
    // A domain never holds a quote, so the quoted local part ends at the last one.
    const close = value.lastIndexOf('"');
    if (close < 2 || value[close + 1] !== '@') return false;
    return !LINE_BREAK.test(value.slice(1, close)) && isDomain(value.slice(close + 2));
  }
  // A dot-separated local part holds no "@", so the first one ends it.
  const at = value.indexOf('@');
  if (at < 1) return false;
  const runs = value.slice(0, at).split('.');
  return runs.every((run) => LOCAL_RUN.test(run)) && isDomain(value.slice(at + 1));
}

function isName(value: string): boolean {
  if (!isLetter(value[0])) return false;
  let trailingBlanks = 0;
  for (const char of value) {
    if (char === ' ') trailingBlanks++;
    else if (isLetter(char)) trailingBlanks = 0;
    else return false;
  }
  return trailingBlanks % 2 === 0;
}

function isPassword(value: string): boolean {
  if (value.length < 8 || value.length > 20) return false;
  let capital = false;
  let digit = false;
  let sign = false;
  for (const char of value) {
    if (char >= 'A' && char <= 'Z') capital = true;
    else if (isDigit(char)) digit = true;
    else if (PASSWORD_SIGNS.includes(char)) sign = true;
    else if (!(char >= 'a' && char <= 'z')) return false;
  }
  return capital && digit && sign;
}

const isGroup = (part: string, min: number, max: number): boolean =>
  part.length >= min && part.length <= max && DIGITS.test(part);

/** "628", then three groups of 3 or 4 digits; a "-" may follow the first and the second group. */
function isPhone(value: string): boolean {
  if (!value.startsWith('628')) return false;
  const parts = value.slice(3).split('-');
  switch (parts.length) {
    case 1:
      return isGroup(parts[0], 9, 12);
    case 2:
      return (
        (isGroup(parts[0], 3, 4) && isGroup(parts[1], 6, 8)) ||
        (isGroup(parts[0], 6, 8) && isGroup(parts[1], 3, 4))
      );
    case 3:
      return parts.every((part) => isGroup(part, 3, 4));
    default:
      return false;
  }
}

function check(
  control: AbstractControl,
  accepts: (value: string) => boolean,
  errorKey: string,
): ValidationErrors | null {
  const value = textOf(control);
  // An empty field is the required check's business.
  if (value === '' || accepts(value)) return null;
  return { [errorKey]: true };
}

/** The field checks shared by every form of the app. */
export class FormValidators {
  static emailValidator(control: AbstractControl): ValidationErrors | null {
    return check(control, isEmail, 'invalidEmailAddress');
  }

  static nameValidator(control: AbstractControl): ValidationErrors | null {
    return check(control, isName, 'invalidName');
  }

  static passwordValidator(control: AbstractControl): ValidationErrors | null {
    return check(control, isPassword, 'invalidPassword');
  }

  static phoneNumberValidator(control: AbstractControl): ValidationErrors | null {
    return check(control, isPhone, 'invalidPhoneFormat');
  }

  static postalCodeValidator(control: AbstractControl): ValidationErrors | null {
    return check(control, (value) => ALPHANUMERIC.test(value), 'invalidPostalCode');
  }

  /**
   * Form check for `password` and `confirm_password`. A mismatch replaces whatever the
   * confirmation's own checks said; once the two agree again (typing in either field), the
   * confirmation carries its own checks' errors only. The form itself gets no error.
   */
  static matchingPasswords(form: AbstractControl): ValidationErrors | null {
    const password = form.get('password');
    const confirmation = form.get('confirm_password');
    if (!password || !confirmation) return null;

    if (password.value !== confirmation.value) {
      if (!isOnlyMismatch(confirmation.errors)) confirmation.setErrors({ MatchPassword: true });
    } else if (confirmation.hasError('MatchPassword')) {
      confirmation.setErrors(confirmation.validator ? confirmation.validator(confirmation) : null);
    }
    return null;
  }
}

function isOnlyMismatch(errors: ValidationErrors | null): boolean {
  return errors !== null && Object.keys(errors).length === 1 && errors['MatchPassword'] === true;
}
