import type { NotificationsSeam, Reminder } from './types';

/**
 * Notifications kept in memory, for a platform without them and for tests: what is scheduled can be read back,
 * and a tap can be played with `open`.
 */
export function memoryNotifications(options: { available: boolean; granted?: boolean }) {
  let scheduled: Reminder[] = [];
  const listeners = new Set<(data: Record<string, string>) => void>();
  let granted = options.granted ?? true;
  const seam: NotificationsSeam & {
    scheduled(): Reminder[];
    open(data: Record<string, string>): void;
    grant(value: boolean): void;
    permissionAsked: number;
  } = {
    available: options.available,
    permissionAsked: 0,
    async requestPermission() {
      seam.permissionAsked += 1;
      return granted;
    },
    async replaceAll(reminders) {
      scheduled = [...reminders];
    },
    onOpened(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    scheduled: () => [...scheduled],
    open: (data) => listeners.forEach((l) => l(data)),
    grant: (value) => {
      granted = value;
    },
  };
  return seam;
}
