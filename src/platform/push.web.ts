import { debugLog } from './log';

/** No push service in the browser. */
export async function initOneSignal(_appId: string): Promise<void> {
  debugLog('OneSignal: not used on web');
}
