import en from '../../../assets/language/en_US.json';
import id from '../../../assets/language/id_ID.json';

const dictionaries: [string, Record<string, string>][] = [
  ['en_US', en],
  ['id_ID', id],
];

describe('the dictionaries', () => {
  it('hold the same keys', () => {
    expect(Object.keys(id).sort()).toEqual(Object.keys(en).sort());
  });

  it.each(dictionaries)('%s keeps its keys in order, each with a text', (_, dictionary) => {
    const keys = Object.keys(dictionary);
    expect(keys).toEqual([...keys].sort());
    expect(keys.filter((key) => dictionary[key].trim() === '')).toEqual([]);
  });

  it.each(dictionaries)('%s names the same placeholders as English', (_, dictionary) => {
    const placeholders = (text: string) => (text.match(/\{\{\s*\w+\s*\}\}/g) ?? []).sort();
    const differing = Object.keys(en).filter(
      (key) =>
        String(placeholders(en[key as keyof typeof en])) !==
        String(placeholders(dictionary[key] ?? '')),
    );
    expect(differing).toEqual([]);
  });
});
