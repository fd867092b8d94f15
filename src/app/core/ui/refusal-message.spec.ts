/*
 * Checks which failures give a form page a text to show and which leave it empty.
 */
import type { TranslateService } from '@ngx-translate/core';
import { refusalMessage } from './refusal-message';

describe('refusalMessage', () => {
  // Wraps the key in angle brackets, so a translated text can be told from the shop's own.
  const translate = { instant: (key: string) => `<${key}>` } as unknown as TranslateService;

  it.each<[string, unknown, string]>([
    ['a refusal with the shop`s message', { status: 422, error: 'Not there.' }, 'Not there.'],
    ['a refusal given as text', { status: '422', error: 'Not there.' }, 'Not there.'],
    ['a refusal without a message', { status: 422, error: null }, '<GENERIC_ERROR>'],
    ['a failure the handler has shown', { status: 400, error: null }, ''],
    ['no failure record at all', new Error('x'), ''],
  ])('gives the form %s', (_, failure, shown) => {
    expect(refusalMessage(failure, translate)).toBe(shown);
  });
});
