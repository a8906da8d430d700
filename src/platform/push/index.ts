import { OneSignal } from 'react-native-onesignal';

import { debugLog } from '#/platform/log';
import type { InitOneSignal } from './types';

/** Sets the OneSignal app id, then asks for notification permission without waiting for the answer. */
export const initOneSignal: InitOneSignal = async (appId) => {
  OneSignal.initialize(appId);
  OneSignal.Notifications.requestPermission(true).catch((error: unknown) =>
    debugLog(`Push permission request failed: ${String(error)}`),
  );
};
