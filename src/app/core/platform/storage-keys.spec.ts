import { readStoredLanguage } from './storage-keys';

describe('readStoredLanguage', () => {
  /** A storage holding `language` under the language key, if anything. */
  function storageWith(language: string | null) {
    const values = new Map<string, string>();
    if (language !== null) values.set('preferred_language', language);
    return {
      values,
      getItem: (key: string) => values.get(key) ?? null,
      removeItem: vi.fn((key: string) => void values.delete(key)),
    };
  }

  it.each(['en_US', 'id_ID'])('answers %s and keeps it', (language) => {
    const storage = storageWith(language);
    expect(readStoredLanguage(storage)).toBe(language);
    expect(storage.values.get('preferred_language')).toBe(language);
  });

  // The empty string and the text "null" are stored entries, not missing ones, so they are removed
  // too; "EN_US" shows that case counts.
  it.each(['fr_FR', '', 'en', 'EN_US', 'null'])(
    'counts %j as no choice and removes it, so a presence test agrees',
    (language) => {
      const storage = storageWith(language);
      expect(readStoredLanguage(storage)).toBeNull();
      expect(storage.values.has('preferred_language')).toBe(false);
    },
  );

  it('answers null for nothing stored and removes nothing', () => {
    const storage = storageWith(null);
    expect(readStoredLanguage(storage)).toBeNull();
    expect(storage.removeItem).not.toHaveBeenCalled();
  });
});
