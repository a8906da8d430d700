import type { BackSeam } from './types';

/**
 * The history entry that stands above the app's first one while the menu is in front. The navigator keeps its own
 * entries (one per screen, each with an `id`) and takes this one for the menu's, so that screens opened from the
 * menu are pushed above it and their back returns to it; the browser's back pressed on the menu then lands on the
 * entry below, which is the press to answer.
 */
const GUARD_ID = 'orvena-menu';

/** Whether this page has put its guard yet; after that it stays below every screen's entry. */
let guarded = false;

const atGuard = () => (window.history.state as { id?: unknown } | null)?.id === GUARD_ID;

function putGuard() {
  guarded = true;
  const { pathname, search, hash } = window.location;
  window.history.pushState({ id: GUARD_ID }, '', pathname + search + hash);
}

/**
 * The browser's back button on the menu: a page cannot keep the browser from leaving it, so a guard entry is kept
 * above the first one. Back on the menu steps below it; the handler is told and the page steps forward onto the
 * guard again, so that the next press is caught too and the page never leaves while the menu is in front.
 */
export const back: BackSeam = {
  onBackAtRoot(handler) {
    // Only the first time: later the menu comes back to the front on the guard itself, or (the header's back
    // arrow) just before the navigator steps the browser back onto it.
    if (!guarded && !atGuard()) putGuard();
    const onPop = () => {
      if (atGuard()) return;
      // Forward onto the guard itself rather than a new one: it keeps the address and the record the navigator
      // knows the menu by, so the screens opened next still come back to it.
      window.history.forward();
      handler();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
  // Leaving the app is leaving its pages: back past the guard and the app's first entry, to where she came from.
  exitApp: () => window.history.go(-2),
};
