import { debugLog } from '#/platform/log';
import { closeAllDatabases, poolCheck } from '#/platform/sqlite/index.web';
import { prepareCheck } from '#/platform/sqlite/opfs_pool.web';
import type { Claim, DatabaseOwnership } from './types';

/**
 * The browser: every tab of the site shares one pool of database files, which only one page at a time can open.
 * The tab that owns them holds a Web Lock for as long as it lives; the browser lets it go when the tab closes.
 * A second tab finds the lock held, says so, and either waits for it or takes it ("steal"): the first tab is
 * then told, finishes its writes and starts again without the databases.
 */
const LOCK = 'orvena-bancos';
const RELEASED_KEY = 'orvena:liberada';
/** How long a tab that took the databases waits for the other page to let go of the files. */
const FREE_TIMEOUT_MS = 15_000;

const locks = (): LockManager | null =>
  typeof navigator !== 'undefined' && navigator.locks ? navigator.locks : null;

const takenListeners = new Set<() => void>();
let held = false;
let waiting: AbortController | null = null;

/**
 * Asks for the lock; resolves true once it is held (it is then held until the page goes, or another tab takes
 * it), false when `ifAvailable` found it taken. A steal by another tab tells the listeners.
 */
function hold(options: LockOptions): Promise<boolean> {
  const manager = locks();
  if (!manager) return Promise.resolve(true);
  return new Promise((resolve, reject) => {
    let granted = false;
    manager
      .request(LOCK, options, (lock) => {
        if (!lock) {
          resolve(false);
          return null;
        }
        granted = true;
        held = true;
        resolve(true);
        // Held for the life of the page.
        return new Promise<void>(() => undefined);
      })
      .catch((error: unknown) => {
        if (!granted) {
          reject(error instanceof Error ? error : new Error(String(error)));
          return;
        }
        held = false;
        debugLog(`The databases were taken by another tab: ${String(error)}`);
        for (const listener of [...takenListeners]) listener();
      });
  });
}

/**
 * Waits until no other page holds a pool file (the tab that let go may take a moment to free them). The last
 * check is the page's: the databases open on its answer without checking again.
 */
async function untilPoolFree(): Promise<void> {
  const deadline = Date.now() + FREE_TIMEOUT_MS;
  for (;;) {
    const check = await poolCheck({ fresh: true });
    if (check.ok || check.problem !== 'outraAba' || Date.now() > deadline) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

function readReleased(): boolean {
  try {
    const was = sessionStorage.getItem(RELEASED_KEY) === '1';
    if (was) sessionStorage.removeItem(RELEASED_KEY);
    return was;
  } catch {
    return false;
  }
}
const released = readReleased();

export const databaseOwnership: DatabaseOwnership = {
  async claim(): Promise<Claim> {
    if (held) return 'owner';
    // The check's worker starts while the lock is asked for (and the rest of the bundle runs); it checks the
    // pool only once the lock is held.
    prepareCheck();
    if (!(await hold({ ifAvailable: true }))) return 'elsewhere';
    await untilPoolFree();
    return 'owner';
  },

  whenFree() {
    waiting?.abort();
    const controller = new AbortController();
    waiting = controller;
    return hold({ signal: controller.signal }).then(async () => {
      if (waiting === controller) waiting = null;
      await untilPoolFree();
    });
  },

  async takeOver() {
    waiting?.abort();
    waiting = null;
    await hold({ steal: true });
    await untilPoolFree();
  },

  onTaken(listener) {
    takenListeners.add(listener);
    return () => takenListeners.delete(listener);
  },

  async release() {
    await closeAllDatabases();
    try {
      sessionStorage.setItem(RELEASED_KEY, '1');
    } catch {
      // Without session storage the next start just says that the app is open in another tab.
    }
    location.reload();
  },

  wasReleased: () => released,
};
