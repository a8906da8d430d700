import { debugLog } from './log';

/** The browser has no Firebase project: nothing to initialise. */
export async function initializeFirebase(): Promise<void> {
  debugLog('Firebase: not used on web');
}
