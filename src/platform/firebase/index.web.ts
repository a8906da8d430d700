import { debugLog } from '#/platform/log';
import type { InitializeFirebase } from './types';

/** The browser has no Firebase project: nothing to initialise. */
export const initializeFirebase: InitializeFirebase = async () => {
  debugLog('Firebase: not used on web');
};
