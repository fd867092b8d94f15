/*
 * Checks the two pure helpers of the search page: where a chip's title is cut, and that the random
 * picks are bounded, free of repeats and evenly spread.
 */
import { chipLabel, randomPicks } from './search.helpers';

describe('chipLabel', () => {
  it.each([
    ['a title of 15 characters whole', 'exactly fifteen', 'exactly fifteen'],
    ['a title of 16 characters cut to 15 and "..."', 'sixteen letters!', 'sixteen letters...'],
    ['a short title whole', 'lungo', 'lungo'],
    [
      'letters written with two code units as one character each',
      '☕'.repeat(16),
      '☕'.repeat(15) + '...',
    ],
  ])('shows %s', (_case, title, label) => {
    expect(chipLabel(title)).toBe(label);
  });
});

describe('randomPicks', () => {
  it('takes at most the count asked for, each item at most once, and leaves the list alone', () => {
    const items = ['a', 'b', 'c', 'd', 'e', 'f'];
    const picks = randomPicks(items, 4);
    expect(picks).toHaveLength(4);
    expect(new Set(picks).size).toBe(4);
    expect(picks.every((pick) => items.includes(pick))).toBe(true);
    expect(items).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  it('takes every item of a shorter list', () => {
    // The order is random, so it is sorted away before comparing.
    expect(randomPicks(['a', 'b'], 4).sort()).toEqual(['a', 'b']);
  });

  it('puts each item first about as often as any other', () => {
    const firsts = new Map<string, number>();
    // An even shuffle puts each of the four items first about 1000 times in 4000 draws. The spread
    // is near 27, so bounds 150 away leave room for chance yet catch a clear bias.
    for (let draw = 0; draw < 4000; draw++) {
      const [first] = randomPicks(['a', 'b', 'c', 'd'], 4);
      firsts.set(first, (firsts.get(first) ?? 0) + 1);
    }
    for (const item of ['a', 'b', 'c', 'd']) {
      expect(firsts.get(item)).toBeGreaterThan(850);
      expect(firsts.get(item)).toBeLessThan(1150);
    }
  });
});
