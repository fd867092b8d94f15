import english from '../../../assets/language/en_US.json';
import indonesian from '../../../assets/language/id_ID.json';

describe('the two dictionaries', () => {
  it.each([
    ['en_US', english, indonesian],
    ['id_ID', indonesian, english],
  ])('%s has every key of the other, each with a text, in alphabetical order', (_, own, other) => {
    const keys = Object.keys(own);
    expect(Object.keys(other).filter((key) => !(key in own))).toEqual([]);
    expect(
      Object.values(own).filter((text) => typeof text !== 'string' || text.trim() === ''),
    ).toEqual([]);
    expect(keys).toEqual([...keys].sort());
  });
});
