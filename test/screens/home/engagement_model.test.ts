import AsyncStorage from '@react-native-async-storage/async-storage';

import { createController } from '#/controllers/controller';
import { SettingsStore } from '#/controllers/settings';
import { asyncStorageBackend } from '#/platform/settings';
import {
  countStartForRating,
  dayKey,
  takeDueRatingPrompt,
  updateNoticeFor,
} from '#/screens/home/engagement_model';

beforeEach(() => AsyncStorage.clear());

describe('the rating prompt', () => {
  it('is due on every second start until the user agreed to rate, once per start', async () => {
    const settings = new SettingsStore(asyncStorageBackend);
    await settings.init();
    const starts = (n: number) =>
      Array.from({ length: n }, () => {
        const controller = createController();
        countStartForRating(settings, controller);
        return [
          settings.read('timeShowRate'),
          takeDueRatingPrompt(controller),
          takeDueRatingPrompt(controller),
        ];
      });
    expect(starts(3)).toEqual([
      [1, false, false],
      [2, true, false],
      [1, false, false],
    ]);
    settings.write('avaliou', true);
    expect(starts(2)).toEqual([
      [2, false, false],
      [1, false, false],
    ]);
  });
});

describe('dates and versions', () => {
  it.each([
    [new Date(2026, 2, 5), '5/3/2026'],
    [new Date(2026, 11, 31, 23, 59), '31/12/2026'],
    [new Date(2027, 0, 1, 0, 0), '1/1/2027'],
  ])('keys %s as %s', (date, key) => expect(dayKey(date)).toBe(key));

  it.each([
    ['1.0.1', null],
    ['1.0.2', 'Atualize'],
    ['', 'Atualize'],
  ])('version "%s" gives the notice %s', (version, notice) => {
    expect(updateNoticeFor({ version, messageUpdate: 'Atualize' })).toBe(notice);
  });
});
