import type { JsonMap } from '#/records/record';
import type { SimulatedAdSettings } from '#/platform/ads/simulated';
import { adsDocument, homeAdsHarness } from '../support/ads';

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 5, 9, 0) }));
afterEach(() => jest.useRealTimers());

/** Runs the start's advertising set-up, then the start-ad wait, as the home start does. */
async function startWith(settings: Partial<SimulatedAdSettings>, doc: JsonMap = adsDocument()) {
  const h = homeAdsHarness(settings, doc);
  await h.homeAds.setUp(doc);
  h.homeAds.startAdWait(doc, h.done);
  return h;
}

describe('the start-ad wait', () => {
  it('an app-open ad that loads after 2 s shows at the next tick; the menu comes 100 ms after it is closed', async () => {
    const h = await startWith({ latencyMs: 2000 });
    await jest.advanceTimersByTimeAsync(1999);
    expect(h.network.showing).toBeNull();
    await jest.advanceTimersByTimeAsync(1001);
    expect(h.network.showing?.format).toBe('appOpen');
    expect(h.homeAds.startAdHandled).toBe(true);

    // The time limit passes while the ad is up: it is the ad that ends the wait.
    await jest.advanceTimersByTimeAsync(4000);
    expect(h.splashEndedAt).toEqual([]);
    expect(h.controller.getState().dismissOpen).toBe(false);
    h.network.closeFullScreen();
    await jest.advanceTimersByTimeAsync(100);
    expect(h.splashEndedAt).toEqual([7100]);
    expect(h.controller.getState().dismissOpen).toBe(true);
  });

  it('with no ad the menu comes at the time limit and the banners may show', async () => {
    const h = await startWith({ fill: 0, latencyMs: 300 });
    await jest.advanceTimersByTimeAsync(4999);
    expect(h.splashEndedAt).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.splashEndedAt).toEqual([5000]);
    expect(h.controller.getState().dismissOpen).toBe(true);
    expect(h.log).toContain('AppOpenAd failed to load: LoadAdError(code: 3, message: No fill)');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(h.splashEndedAt).toHaveLength(1);
  });

  it('an ad that fails to show ends the wait 100 ms later', async () => {
    const h = await startWith({ latencyMs: 500, showError: 'Internal error' });
    await jest.advanceTimersByTimeAsync(1000);
    expect(h.splashEndedAt).toEqual([]);
    await jest.advanceTimersByTimeAsync(100);
    expect(h.splashEndedAt).toEqual([1100]);
    expect(h.controller.getState().dismissOpen).toBe(true);
    expect(h.log.at(-1)).toMatch(/onAdFailedToShowFullScreenContent: Internal error$/);
  });

  it('ends the splash as at the limit when the ad cannot be shown because another is already up', async () => {
    const h = await startWith({ latencyMs: 200 });
    // The app comes back to the foreground during the splash: that return shows the ad.
    await jest.advanceTimersByTimeAsync(300);
    h.network.setAppState('foreground');
    await jest.advanceTimersByTimeAsync(0);
    expect(h.network.showing?.format).toBe('appOpen');
    await jest.advanceTimersByTimeAsync(700);
    expect(h.log).toContain('Tried to show ad while already showing an ad.');
    expect(h.splashEndedAt).toEqual([1000]);
    expect(h.controller.getState().dismissOpen).toBe(true);
  });

  it('on the AppLovin MAX path the splash ends 1 s after its interstitial was asked to show', async () => {
    const h = await startWith(
      { latencyMs: 2000 },
      adsDocument({ openAds: 'sec', interAds: 'sec', bannerAds: 'sec' }),
    );
    // Ready just after the tick at 2 s: shown at the next one.
    await jest.advanceTimersByTimeAsync(2000);
    expect(h.network.showing).toBeNull();
    await jest.advanceTimersByTimeAsync(1000);
    expect(h.network.showing?.format).toBe('maxInterstitial');
    await jest.advanceTimersByTimeAsync(999);
    expect(h.splashEndedAt).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.splashEndedAt).toEqual([4000]);
    expect(h.controller.getState().dismissOpen).toBe(false);
    expect(h.log).toContain('Interstitial ad displayed');
  });

  it('an AppLovin MAX interstitial that never gets ready leaves the time limit to end the wait', async () => {
    const h = await startWith({ fill: 0, latencyMs: 100 }, adsDocument({ openAds: 'sec', interAds: 'none' }));
    await jest.advanceTimersByTimeAsync(5000);
    expect(h.splashEndedAt).toEqual([5000]);
    expect(h.network.showing).toBeNull();
  });

  it('with no network named for the start ad, the splash still waits "delaySecsInt" seconds', async () => {
    const h = await startWith(
      {},
      adsDocument({ openAds: 'none', bannerAds: 'none', interAds: 'none', delaySecsInt: 3 }),
    );
    await jest.advanceTimersByTimeAsync(3000);
    expect(h.splashEndedAt).toEqual([3000]);
    expect(h.network.requests).toEqual([]);
    expect(h.network.initialized).toEqual({ google: 0, max: 0 });
  });
});

describe('the advertising set-up', () => {
  it.each<[string, JsonMap, { google: number; max: number }, string[]]>([
    ['everything on Google', {}, { google: 1, max: 0 }, ['appOpen u-openads', 'interstitial u-interstitial']],
    [
      'no start ad ("homeInt" false)',
      { homeInt: false },
      { google: 1, max: 0 },
      ['interstitial u-interstitial'],
    ],
    [
      'everything on AppLovin MAX',
      { openAds: 'sec', bannerAds: 'sec', interAds: 'sec' },
      { google: 0, max: 1 },
      ['maxInterstitial u-max-interstitial'],
    ],
    ['only MAX banners', { openAds: 'none', bannerAds: 'sec', interAds: 'none' }, { google: 0, max: 1 }, []],
    [
      'a MAX start ad, Google banners, no interstitial',
      { openAds: 'sec', interAds: 'none' },
      { google: 1, max: 1 },
      ['maxInterstitial u-max-interstitial'],
    ],
    [
      'a third word everywhere',
      { openAds: 'none', bannerAds: 'none', interAds: 'none' },
      { google: 0, max: 0 },
      [],
    ],
  ])('%s', async (_, changes, initialized, requests) => {
    const doc = adsDocument(changes);
    const h = homeAdsHarness({}, doc);
    await h.homeAds.setUp(doc);
    await jest.advanceTimersByTimeAsync(0);
    expect(h.network.initialized).toEqual(initialized);
    expect(h.network.requests.map((r) => `${r.format} ${r.unitId}`)).toEqual(requests);
    expect(h.homeAds.appOpenAdManager !== undefined).toBe(requests.includes('appOpen u-openads'));
  });

  it('logs the MAX start without its key', async () => {
    const doc = adsDocument({ bannerAds: 'sec' });
    const h = homeAdsHarness({}, doc);
    await h.homeAds.setUp(doc);
    await jest.advanceTimersByTimeAsync(0);
    expect(h.log.slice(0, 2)).toEqual([
      'Initializing SDK...',
      'SDK Initialized: {"countryCode":"BR","isTestModeEnabled":true}',
    ]);
    expect(h.log.join('\n')).not.toContain('chave-de-teste');
  });
});

describe('interstitial retries', () => {
  it('AppLovin MAX retries after 2, 4, 8, 16, 32, 64, 64 s and a load resets the series', async () => {
    const doc = adsDocument({ openAds: 'none', bannerAds: 'none', interAds: 'sec' });
    const h = homeAdsHarness({ fill: 0, latencyMs: 0 }, doc);
    await h.homeAds.setUp(doc);
    await jest.advanceTimersByTimeAsync(400_000);
    const loads = h.network.requests.filter((r) => r.format === 'maxInterstitial').map((r) => r.at);
    const gaps = loads.slice(1, 10).map((at, i) => (at - loads[i]) / 1000);
    expect(loads[0]).toBe(Date.now() - 400_000);
    expect(gaps).toEqual([2, 4, 8, 16, 32, 64, 64, 64, 64]);
    expect(h.log.filter((l) => l.includes('retrying')).slice(0, 8)).toEqual(
      [2, 4, 8, 16, 32, 64, 64, 64].map(
        (s) => `Interstitial ad failed to load with code 204 - retrying in ${s}s`,
      ),
    );

    h.network.configure({ fill: 1 });
    await jest.advanceTimersByTimeAsync(64_000);
    expect(h.log.at(-1)).toBe('Interstitial ad loaded from Rede de teste');
    expect(h.homeAds.maxInterstitialFailures).toBe(0);

    // Shown and closed: the next load starts at once; its failure starts the series again at 2 s.
    h.network.configure({ fill: 0 });
    h.network.platform.max.showInterstitial('u-max-interstitial');
    h.network.closeFullScreen();
    await jest.advanceTimersByTimeAsync(0);
    expect(h.log.slice(-3)).toEqual([
      'Interstitial ad displayed',
      'Interstitial ad hidden',
      'Interstitial ad failed to load with code 204 - retrying in 2s',
    ]);
  });

  it('Google: one load and three immediate retries, then none for the rest of the run', async () => {
    const doc = adsDocument({ homeInt: false });
    const h = homeAdsHarness({ fill: 0, latencyMs: 50 }, doc);
    await h.homeAds.setUp(doc);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(h.network.requestsOf('interstitial')).toBe(4);
    expect(h.log.filter((l) => l.startsWith('InterstitialAd failed to load: '))).toHaveLength(4);
    expect(h.log[0]).toBe('InterstitialAd failed to load: LoadAdError(code: 3, message: No fill).');
    expect(h.homeAds.googleInterstitial).toBeNull();
  });

  it('a Google interstitial is shown, released when closed, and the next one is loaded', async () => {
    const doc = adsDocument({ homeInt: false });
    const h = homeAdsHarness({ latencyMs: 50 }, doc);
    await h.homeAds.setUp(doc);
    await jest.advanceTimersByTimeAsync(50);
    const ad = h.homeAds.googleInterstitial!;
    expect(h.log).toEqual([`${ad.description} loaded`]);

    h.homeAds._showInterstitialAd2();
    expect(h.homeAds.googleInterstitial).toBeNull();
    await jest.advanceTimersByTimeAsync(0);
    expect(h.log.at(-1)).toBe('ad onAdShowedFullScreenContent.');
    h.network.closeFullScreen();
    await jest.advanceTimersByTimeAsync(0);
    expect(h.log.at(-1)).toBe(`${ad.description} onAdDismissedFullScreenContent.`);
    await jest.advanceTimersByTimeAsync(50);
    expect(h.homeAds.googleInterstitial).not.toBeNull();
    expect(h.network.requestsOf('interstitial')).toBe(2);

    h.homeAds.dispose();
    expect(h.homeAds.googleInterstitial).toBeNull();
  });

  it('showing with nothing loaded only warns', () => {
    const h = homeAdsHarness({});
    h.homeAds._showInterstitialAd2();
    expect(h.log).toEqual(['Warning: attempt to show interstitial before loaded.']);
  });
});
