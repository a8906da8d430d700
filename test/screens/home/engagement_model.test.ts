/*
 * Checks when the user is asked for a rating, how days are written as keys and when an update
 * notice is due. The rating cases run real SettingsStore objects over AsyncStorage: the start
 * count and the first day live there, while whether a prompt is due lives in a controller that
 * stands for one run. In each run countStartForRating comes first, then the moment of value, then
 * takeDueRatingPrompt.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { marcarMomentoDeValor } from '#/controllers/app_state';
import { createController } from '#/controllers/controller';
import { SettingsStore } from '#/controllers/settings';
import { asyncStorageBackend } from '#/platform/settings';
import {
  countStartForRating,
  dayKey,
  takeDueRatingPrompt,
  updateNoticeFor,
} from '#/screens/home/engagement_model';

// Without this, the first day and start count of one test would carry over into the next.
beforeEach(() => AsyncStorage.clear());

describe('the rating prompt', () => {
  // Months count from 0 in Date, so 2 is March and the key of this day is 5/3/2026.
  const FIRST_DAY = new Date(2026, 2, 5, 9);
  const LATER = new Date(2026, 2, 9, 20);

  it('is due on every second start after her first day, until she agreed to rate, once per start', async () => {
    const settings = new SettingsStore(asyncStorageBackend);
    await settings.init();
    const starts = (n: number, today: Date) =>
      Array.from({ length: n }, () => {
        // A new controller for each start, over the same settings: the count survives, the pending
        // prompt does not.
        const controller = createController();
        countStartForRating(settings, controller, today);
        // A chapter marked read in this run.
        marcarMomentoDeValor(controller);
        // Taken twice on purpose: the first call uses the prompt up, so the second must give
        // false.
        return [
          settings.read('timeShowRate'),
          takeDueRatingPrompt(controller),
          takeDueRatingPrompt(controller),
        ];
      });
    // Her first day: never, not even on the second start.
    expect(starts(2, FIRST_DAY)).toEqual([
      [1, false, false],
      [2, false, false],
    ]);
    expect(settings.read('primeiroDiaUso')).toBe('5/3/2026');
    // The count goes on from 2, wraps to 1, then reaches 2, where the prompt is due, and wraps
    // again.
    expect(starts(3, LATER)).toEqual([
      [1, false, false],
      [2, true, false],
      [1, false, false],
    ]);
    // Once she has agreed, the count still moves from 1 to 2 and back to 1, but the 2 no longer
    // brings a prompt.
    settings.write('avaliou', true);
    expect(starts(2, LATER)).toEqual([
      [2, false, false],
      [1, false, false],
    ]);
    expect(settings.read('primeiroDiaUso')).toBe('5/3/2026');
  });

  it('waits for a moment of value in the run: a due prompt is not asked before a chapter is marked read', async () => {
    const settings = new SettingsStore(asyncStorageBackend);
    await settings.init();
    settings.write('primeiroDiaUso', '5/3/2026');
    // With one start already counted, the next makes 2, and the earlier first day lets it be due.
    settings.write('timeShowRate', 1);
    const controller = createController();
    countStartForRating(settings, controller, LATER);
    expect(takeDueRatingPrompt(controller)).toBe(false);
    // The refused request must leave the prompt pending, or marking a chapter later in the run
    // would have nothing to show.
    expect(controller.getState().showRate).toBe(true);
    marcarMomentoDeValor(controller);
    expect(takeDueRatingPrompt(controller)).toBe(true);
    expect(takeDueRatingPrompt(controller)).toBe(false);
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
