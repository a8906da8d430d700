import AsyncStorage from '@react-native-async-storage/async-storage';

import { createListWriters } from '#/controllers/list_writers';
import { SettingsStore } from '#/controllers/settings';
import type { JsonMap } from '#/records/record';
import { asyncStorageBackend } from '#/platform/settings';
import { runStartSequence } from '#/screens/home/start_sequence';
import { adsDocument, homeAdsHarness } from '../support/ads';

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.useRealTimers());

/** The whole home start over the simulated network, with no start ad ever filled. */
async function start(changes: JsonMap) {
  const doc = adsDocument({ version: '2.0.0', messageUpdate: 'Atualize o Orvena!', ...changes });
  const settings = new SettingsStore(asyncStorageBackend);
  await settings.init();
  jest.useFakeTimers();
  const h = homeAdsHarness({ fill: 0, latencyMs: 100 }, {});
  const notices: string[] = [];
  const run = runStartSequence({
    now: () => new Date(),
    settings,
    controller: h.controller,
    writers: createListWriters({
      now: () => new Date(),
      controller: h.controller,
      db: {} as never,
      log: () => undefined,
      report: () => undefined,
    }),
    fetchRemoteConfig: async () => doc,
    userData: {
      getVersosMarcados: async () => [],
      getAllAnotacoes: async () => [],
      getAllCapitulosLidos: async () => [],
    },
    advertising: h.homeAds,
    showCampaign: () => undefined,
    showUpdateNotice: (message) => notices.push(message),
    endSplash: h.done,
    log: (line) => h.log.push(line),
  });
  await jest.advanceTimersByTimeAsync(0);
  await run;
  return { ...h, notices };
}

describe('the start with advertising', () => {
  it('with a start ad the wait ends the splash and then runs the update check', async () => {
    const s = await start({});
    expect(s.splashEndedAt).toEqual([]);
    expect(s.network.initialized.google).toBe(1);
    await jest.advanceTimersByTimeAsync(5000);
    expect(s.splashEndedAt).toHaveLength(1);
    expect(s.notices).toEqual(['Atualize o Orvena!']);
  });

  it('without a start ad the splash ends at once and no update notice is shown', async () => {
    const s = await start({ homeInt: false });
    expect(s.splashEndedAt).toEqual([0]);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(s.notices).toEqual([]);
  });

  it('"showAds" given as the text "true" sets up no network and waits for nothing', async () => {
    const s = await start({ showAds: 'true' });
    expect(s.splashEndedAt).toEqual([0]);
    expect(s.network.initialized).toEqual({ google: 0, max: 0 });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(s.network.requests).toEqual([]);
    expect(s.notices).toEqual([]);
  });
});
