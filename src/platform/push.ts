import { OneSignal } from 'react-native-onesignal';

import { debugLog } from './log';

/** Sets the OneSignal app id, then asks for notification permission without waiting for the answer. */
export async function initOneSignal(appId: string): Promise<void> {
  OneSignal.initialize(appId);
  OneSignal.Notifications.requestPermission(true).catch((error: unknown) =>
    debugLog(`Push permission request failed: ${String(error)}`),
  );
}
