/** How many rows a long list shows at first, and how many more each time it is scrolled to its very bottom. */
export const PAGE_SIZE = 50;

/** The rows of a source to show at first: the first 50, or all of them when there are 50 or fewer. */
export function firstPage<T>(source: readonly T[]): T[] {
  return source.slice(0, PAGE_SIZE);
}

/**
 * One paging step from a shown count c over a source of `total` rows: the count becomes c + 50; the rows shown
 * are the first c + 50 when c + 100 is less than the total, otherwise all of them.
 */
function nextPageLength(shownCount: number, total: number): { shownCount: number; length: number } {
  const grown = shownCount + PAGE_SIZE;
  return { shownCount: grown, length: grown + PAGE_SIZE < total ? grown : total };
}

export function nextPage<T>(shownCount: number, source: readonly T[]): { shownCount: number; shown: T[] } {
  const step = nextPageLength(shownCount, source.length);
  return { shownCount: step.shownCount, shown: source.slice(0, step.length) };
}

/**
 * A list's rows when only their number and the first page are at hand: the rest is fetched stretch by stretch as
 * the list grows.
 */
export interface PagedSource<T> {
  readonly total: number;
  /** The rows shown at first (the first page). */
  readonly first: readonly T[];
  /** The rows from `from` (included) to `to` (excluded). */
  load(from: number, to: number): Promise<T[]>;
}

/** A list that is all in memory, as a paged source. */
export function arraySource<T>(rows: readonly T[]): PagedSource<T> {
  return { total: rows.length, first: firstPage(rows), load: async (from, to) => rows.slice(from, to) };
}

export interface Paging<T> {
  shownCount: number;
  shown: T[];
}

/**
 * The paging step over a paged source: the rows the step adds are fetched, then appended. A failed fetch leaves
 * the shown rows as they were (as a new list, so that the next scroll to the bottom tries again).
 */
export async function growPaging<T>(
  paging: Paging<T>,
  source: PagedSource<T>,
  log: (line: string) => void,
): Promise<Paging<T>> {
  const step = nextPageLength(paging.shownCount, source.total);
  if (step.length <= paging.shown.length) return { shownCount: step.shownCount, shown: paging.shown };
  try {
    const more = await source.load(paging.shown.length, step.length);
    return { shownCount: step.shownCount, shown: [...paging.shown, ...more] };
  } catch (error) {
    log(`More rows not loaded: ${String(error)}`);
    return { shownCount: paging.shownCount, shown: [...paging.shown] };
  }
}
