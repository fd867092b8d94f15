import english from '../../../assets/language/en_US.json';
import indonesian from '../../../assets/language/id_ID.json';

describe('the dictionaries', () => {
  it('hold the same keys, in alphabetical order, each with a text', () => {
    const keys = (dictionary: Record<string, unknown>) => Object.keys(dictionary);
    expect(keys(indonesian)).toEqual(keys(english));
    expect(keys(english)).toEqual([...keys(english)].sort());
    for (const dictionary of [english, indonesian] as Record<string, unknown>[]) {
      const empty = Object.entries(dictionary).filter(
        ([, text]) => typeof text !== 'string' || text.trim() === '',
      );
      expect(empty).toEqual([]);
    }
  });
});
