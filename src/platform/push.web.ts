import { debugLog } from './log';
import type { InitOneSignal } from './push_types';

/** No push service in the browser. */
export const initOneSignal: InitOneSignal = async () => {
  debugLog('OneSignal: not used on web');
};
