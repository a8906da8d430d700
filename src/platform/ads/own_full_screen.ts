/**
 * Whether one of the app's own full-screen ads is open, or closed a moment ago. On Android such an ad is an
 * activity of the app, and while it is open the platform reports the app as in the background; the app state
 * notifier leaves those reports out.
 */
export function createOwnFullScreen(now: () => number = Date.now) {
  /** After an ad closes, the app's screen coming back is still part of it. */
  const QUIET_MS = 1000;
  /** An ad whose end was never reported stops counting after this long. */
  const LONGEST_MS = 5 * 60_000;
  let open = 0;
  let openedAt = 0;
  let quietUntil = 0;
  return {
    begin(): void {
      open += 1;
      openedAt = now();
    },
    end(): void {
      if (open === 0) return;
      open -= 1;
      quietUntil = now() + QUIET_MS;
    },
    covers(): boolean {
      const t = now();
      if (open > 0 && t - openedAt > LONGEST_MS) open = 0;
      return open > 0 || t < quietUntil;
    },
  };
}

export const ownFullScreen = createOwnFullScreen();
