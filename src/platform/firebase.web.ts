import { debugLog } from './log';
import type { InitializeFirebase } from './firebase_types';

/** The browser has no Firebase project: nothing to initialise. */
export const initializeFirebase: InitializeFirebase = async () => {
  debugLog('Firebase: not used on web');
};
