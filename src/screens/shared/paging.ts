/** How many rows a long list shows at first, and how many more each time it is scrolled to its very bottom. */
export const PAGE_SIZE = 50;

/** The rows of a source to show at first: the first 50, or all of them when there are 50 or fewer. */
export function firstPage<T>(source: readonly T[]): T[] {
  return source.slice(0, PAGE_SIZE);
}

/**
 * One paging step from a shown count c: the count becomes c + 50; the rows shown are the first c + 50 when
 * c + 100 is less than the source's length, otherwise the whole source.
 */
export function nextPage<T>(shownCount: number, source: readonly T[]): { shownCount: number; shown: T[] } {
  const grown = shownCount + PAGE_SIZE;
  return {
    shownCount: grown,
    shown: grown + PAGE_SIZE < source.length ? source.slice(0, grown) : [...source],
  };
}
