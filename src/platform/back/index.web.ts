import { ROOT_PATH, type BackSeam } from './types';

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

/**
 * Puts a guard above the entry in front. Both carry the menu's address: the navigator, finding its record's
 * address again whenever the browser comes back to either, treats the return as a step of its own and keeps the
 * menu as it is (an address it does not know would reset it, splash and all).
 */
function putGuard() {
  guarded = true;
  window.history.replaceState(window.history.state, '', ROOT_PATH);
  window.history.pushState({ id: GUARD_ID }, '', ROOT_PATH);
}

/**
 * The browser's back button on the menu: a page cannot keep the browser from leaving it, so a guard entry is kept
 * above the first one. Back on the menu steps below it; the page puts a new guard above that entry at once, in the
 * same task (never a traversal that lands later, which would cancel a reload or an address she typed meanwhile),
 * and then tells the handler, so that the next press is caught too and the page never leaves while the menu is in
 * front. A pop that lands on the guard itself (back from a screen, a reload) asks nothing.
 */
export const back: BackSeam = {
  onBackAtRoot(handler) {
    // Only the first time: later the menu comes back to the front on the guard itself, or (the header's back
    // arrow) just before the navigator steps the browser back onto it. A page reloaded on its guard finds it
    // there and keeps it: a second one, put while a screen's entry is still in front, would stand above that
    // screen and turn the navigator's step back into a back press on the menu.
    if (atGuard()) guarded = true;
    else if (!guarded) putGuard();
    const onPop = () => {
      if (atGuard()) return;
      putGuard();
      handler();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
  // Leaving the app is leaving its pages: back past the guard and the app's first entry, to where she came from.
  exitApp: () => window.history.go(-2),
};
