import en from '../../../assets/language/en_US.json';
import id from '../../../assets/language/id_ID.json';

describe('the two dictionaries', () => {
  const dictionaries: [string, Record<string, string>][] = [
    ['en_US', en],
    ['id_ID', id],
  ];

  it('hold the same keys', () => {
    expect(Object.keys(id).sort()).toEqual(Object.keys(en).sort());
  });

  it.each(dictionaries)('%s keeps its keys in order, each with a text', (_, dictionary) => {
    const keys = Object.keys(dictionary);
    expect(keys).toEqual([...keys].sort());
    for (const key of keys) expect(dictionary[key].trim(), key).not.toBe('');
  });
});
