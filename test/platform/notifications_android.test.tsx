/** The device's notifications seam on Android, over a double of expo-notifications that records each call. */
import { Platform } from 'react-native';

import type { Reminder } from '#/platform/notifications/types';

const mockCalls: string[] = [];
const mockRecord =
  (name: string, result: unknown = undefined) =>
  async (...args: unknown[]) => {
    mockCalls.push(`${name} ${JSON.stringify(args)}`);
    return result;
  };

jest.unmock('#/platform/notifications');
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationChannelAsync: mockRecord('channel'),
  getPermissionsAsync: mockRecord('permissions', { granted: false, canAskAgain: true }),
  requestPermissionsAsync: mockRecord('ask', { granted: true }),
  cancelAllScheduledNotificationsAsync: mockRecord('cancelAll'),
  scheduleNotificationAsync: mockRecord('schedule'),
}));

const { notifications, CANAL_LEMBRETE } =
  jest.requireActual<typeof import('#/platform/notifications')>('#/platform/notifications');

beforeEach(() => {
  mockCalls.length = 0;
});

test('the component tests run as the app ships: on Android', () => {
  expect(Platform.OS).toBe('android');
});

test('makes the reminder channel once, before asking for permission and before scheduling on it', async () => {
  expect(await notifications.requestPermission()).toBe(true);
  const reminder: Reminder = {
    id: 'lembrete-2026-05-01',
    title: 'Versículo do dia',
    body: 'Salmos 23:1',
    at: new Date('2026-05-01T08:00:00Z'),
    data: { rota: '/home' },
  };
  await notifications.replaceAll([reminder]);

  const channel = JSON.stringify([
    CANAL_LEMBRETE,
    {
      name: 'Lembrete diário',
      description: 'O versículo do dia, na hora que você escolheu.',
      importance: 3,
    },
  ]);
  expect(mockCalls).toEqual([
    `channel ${channel}`,
    'permissions []',
    'ask []',
    'cancelAll []',
    `schedule ${JSON.stringify([
      {
        identifier: reminder.id,
        content: { title: reminder.title, body: reminder.body, data: reminder.data },
        trigger: { type: 'date', date: reminder.at, channelId: CANAL_LEMBRETE },
      },
    ])}`,
  ]);
});
