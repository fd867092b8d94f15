/** How many characters of a recent search a chip shows before it cuts the title short. */
const CHIP_TITLE_LIMIT = 15;
/** How many top picks the search page shows. */
export const TOP_PICKS_LIMIT = 4;

/** A recent search's chip text: the title whole up to 15 characters, else its first 15 and "...". */
export function chipLabel(title: string): string {
  // Counted by characters, so a letter written with two code units is never cut in half.
  const characters = Array.from(title);
  return characters.length <= CHIP_TITLE_LIMIT
    ? title
    : characters.slice(0, CHIP_TITLE_LIMIT).join('') + '...';
}

/**
 * Up to `count` of the given items in a uniformly random order (a Fisher-Yates shuffle). The
 * list itself is left as it came.
 */
export function randomPicks<T>(
  items: readonly T[],
  count: number,
  random: () => number = Math.random,
): T[] {
  const shuffled = [...items];
  for (let index = shuffled.length - 1; index > 0; index--) {
    const other = Math.floor(random() * (index + 1));
    [shuffled[index], shuffled[other]] = [shuffled[other], shuffled[index]];
  }
  return shuffled.slice(0, count);
}
