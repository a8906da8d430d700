import { useDeferredValue } from 'react';

/** About what one phone screen shows of a verse list; the rest of a list is drawn a moment later. */
const FIRST_SCREENFUL = 12;

/**
 * The rows a list draws. When the list first appears, only its first screenful is drawn, so that it shows at
 * once; the whole list follows right after, in the background. When the rows change later (a paging step), the
 * rows drawn before stay until the new ones are ready.
 */
export function useDrawnRows<T>(rows: readonly T[], first = FIRST_SCREENFUL): readonly T[] {
  return useDeferredValue(rows, rows.length > first ? rows.slice(0, first) : rows);
}
