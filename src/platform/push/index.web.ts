import { debugLog } from '#/platform/log';
import type { InitOneSignal } from './types';

/** No push service in the browser. */
export const initOneSignal: InitOneSignal = async () => {
  debugLog('OneSignal: not used on web');
};
