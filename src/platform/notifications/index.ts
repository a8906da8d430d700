import * as Notifications from 'expo-notifications';
// The enum by name: the lint's namespace check does not follow expo-notifications' `export *` to it.
import { AndroidImportance } from 'expo-notifications';
import { Platform } from 'react-native';

import { debugLog } from '#/platform/log';
import type { NotificationsSeam } from './types';

/** The Android channel of the daily reminder: she can silence it in the system settings on its own. */
export const CANAL_LEMBRETE = 'lembrete-diario';

let channelMade: Promise<void> | null = null;
function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channelMade ??= Notifications.setNotificationChannelAsync(CANAL_LEMBRETE, {
    name: 'Lembrete diário',
    description: 'O versículo do dia, na hora que você escolheu.',
    importance: AndroidImportance.DEFAULT,
  }).then(() => undefined);
  return channelMade;
}

/** Android: expo-notifications, scheduled on the device with a date trigger each. */
export const notifications: NotificationsSeam = {
  available: true,
  async requestPermission() {
    await ensureChannel();
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async replaceAll(reminders) {
    await ensureChannel();
    await Notifications.cancelAllScheduledNotificationsAsync();
    for (const r of reminders) {
      await Notifications.scheduleNotificationAsync({
        identifier: r.id,
        content: { title: r.title, body: r.body, data: r.data },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: r.at,
          channelId: CANAL_LEMBRETE,
        },
      });
    }
  },
  onOpened(listener) {
    const hand = (response: Notifications.NotificationResponse | null) => {
      const data = response?.notification.request.content.data;
      if (!data || typeof data !== 'object') return;
      // Handled once: a later start of the app does not open it again.
      Notifications.clearLastNotificationResponse();
      listener(data as Record<string, string>);
    };
    // The tap that started the app came before anyone listened.
    Notifications.getLastNotificationResponseAsync().then(hand, (error: unknown) =>
      debugLog(`Last notification not read: ${String(error)}`),
    );
    const subscription = Notifications.addNotificationResponseReceivedListener(hand);
    return () => subscription.remove();
  },
};
