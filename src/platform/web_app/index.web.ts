import type { Workbox } from 'workbox-window';

import { debugLog } from '#/platform/log';
import type { WebAppSeam } from './types';

/** Where the export puts the service worker (scripts/web_app.ts); it serves the whole origin. */
const SERVICE_WORKER = '/sw.js';

/** How often an open page looks for a new version, besides each start and each return of the network. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

let workbox: Workbox | null = null;
let waiting = false;
const listeners = new Set<() => void>();

function tellWaiting() {
  waiting = true;
  for (const listener of [...listeners]) listener();
}

function checkForUpdate() {
  workbox?.update().catch((error: unknown) => debugLog(`Update check failed: ${String(error)}`));
}

/**
 * A development server has no service worker; one left on the same address by an exported build served there
 * would answer for it with old files, so it is removed.
 */
function removeLeftOverWorkers() {
  navigator.serviceWorker
    .getRegistrations()
    .then((registrations) => Promise.all(registrations.map((r) => r.unregister())))
    .catch(() => undefined);
}

/**
 * The browser: workbox-window registers the export's service worker and tells when a new version waits. Its code
 * is loaded only here, after the menu, so the start does not carry it.
 */
export const webApp: WebAppSeam = {
  start() {
    if (workbox || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    if (__DEV__) {
      removeLeftOverWorkers();
      return;
    }
    import('workbox-window').then(
      ({ Workbox }) => {
        if (workbox) return;
        workbox = new Workbox(SERVICE_WORKER);
        workbox.addEventListener('waiting', tellWaiting);
        workbox
          .register()
          .catch((error: unknown) => debugLog(`Service worker not registered: ${String(error)}`));
        window.addEventListener('online', checkForUpdate);
        setInterval(checkForUpdate, UPDATE_CHECK_MS);
      },
      (error: unknown) => debugLog(`Service worker code not loaded: ${String(error)}`),
    );
  },

  onUpdateWaiting(listener) {
    listeners.add(listener);
    if (waiting) listener();
    return () => listeners.delete(listener);
  },

  applyUpdate() {
    if (!workbox || !waiting) return;
    // The waiting version takes the page (it claims it once active); the page then loads afresh from it.
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
      once: true,
    });
    workbox.messageSkipWaiting();
  },

  async keepStorage() {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (!storage?.persist) return null;
    try {
      if (await storage.persisted()) return true;
      return await storage.persist();
    } catch (error) {
      debugLog(`Persistent storage not asked for: ${String(error)}`);
      return null;
    }
  },

  async storageKept() {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (!storage?.persisted) return null;
    try {
      return await storage.persisted();
    } catch {
      return null;
    }
  },
};
