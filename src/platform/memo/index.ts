/**
 * Work that runs once and is shared: the first call starts it, every later call answers the same promise. A
 * failure reaches every caller that waited for it, runs `onFailure`, and (unless `retry` is false) is forgotten, so
 * that the next call starts the work again.
 */
export interface Memo<T> {
  (): Promise<T>;
  /** The promise of the work under way or done, if it has started. */
  readonly current: Promise<T> | null;
}

export function memoRetry<T>(
  work: () => Promise<T>,
  options: { retry?: boolean; onFailure?: (error: unknown) => void } = {},
): Memo<T> {
  let current: Promise<T> | null = null;
  const run = () => {
    if (current) return current;
    const started = work();
    current = started;
    // Forgets before any caller hears of the failure; the callers get the work's own promise and its rejection.
    started.catch((error: unknown) => {
      if (options.retry !== false && current === started) current = null;
      options.onFailure?.(error);
    });
    return started;
  };
  return Object.defineProperty(run, 'current', { get: () => current }) as Memo<T>;
}
