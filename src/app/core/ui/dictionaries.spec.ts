/*
 * Guards the two language files against drifting apart, comparing their keys, their texts and the
 * placeholders inside the texts.
 */
import english from '../../../assets/language/en_US.json';
import indonesian from '../../../assets/language/id_ID.json';

describe('the dictionaries', () => {
  it('hold the same keys, in alphabetical order, each with a text', () => {
    const keys = (dictionary: Record<string, unknown>) => Object.keys(dictionary);
    expect(keys(indonesian)).toEqual(keys(english));
    // Checking one file is enough, since the comparison above covers the order of the keys too.
    expect(keys(english)).toEqual([...keys(english)].sort());
    for (const dictionary of [english, indonesian] as Record<string, unknown>[]) {
      const empty = Object.entries(dictionary).filter(
        ([, text]) => typeof text !== 'string' || text.trim() === '',
      );
      expect(empty).toEqual([]);
    }
  });

  it('name the same placeholders in both languages', () => {
    // Sorted, since word order may differ between languages; a space inside the braces still makes
    // a placeholder differ.
    const placeholders = (text: unknown) =>
      String((typeof text === 'string' ? text.match(/\{\{\s*\w+\s*\}\}/g) : null)?.sort() ?? []);
    const differing = Object.keys(english).filter(
      (key) =>
        placeholders((english as Record<string, unknown>)[key]) !==
        placeholders((indonesian as Record<string, unknown>)[key]),
    );
    expect(differing).toEqual([]);
  });
});
