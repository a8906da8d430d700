import type { JsonMap } from '#/records/record';
import type { SimulatedAdSettings } from '#/platform/ads/simulated';
import { paceOpening, wait, type PacingDeps } from '#/ads/ad_pacing';
import { adsDocument, homeAdsHarness } from '../support/ads';

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 5, 9, 0) }));
afterEach(() => jest.useRealTimers());

/**
 * The home menu with its advertising set up (no start ad), and a record of what the user sees at each opening:
 * the progress dialog, the full-screen ad, the chooser closing, the screen, each with its moment.
 */
async function menu(settings: Partial<SimulatedAdSettings>, changes: JsonMap = {}) {
  const doc = adsDocument({ homeInt: false, ...changes });
  const h = homeAdsHarness({ latencyMs: 100, ...settings }, doc);
  await h.homeAds.setUp(doc);
  await jest.advanceTimersByTimeAsync(1000);
  const events: string[] = [];
  const at = (what: string) => events.push(`${h.elapsed()} ${what}`);
  h.network.subscribe(() => {
    if (h.network.showing) at(`ad ${h.network.showing.format}`);
  });
  const deps: PacingDeps = {
    controller: h.controller,
    max: h.network.platform.max,
    maxInterstitialUnit: 'u-max-interstitial',
    interstitials: h.homeAds,
    showLoading: (visible) => at(visible ? 'dialog' : 'dialog closed'),
    wait,
    log: (line) => h.log.push(line),
  };
  /** One opening from the menu; answers the events it caused and the counter after it. */
  const open = async (viaChooser = false) => {
    events.length = 0;
    const start = h.elapsed();
    const done = paceOpening(deps, () => at('screen'), viaChooser ? () => at('chooser closed') : undefined);
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    const shifted = events.map((e) => e.replace(/^\d+/, (t) => String(Number(t) - start)));
    if (h.network.showing) h.network.closeFullScreen();
    await jest.advanceTimersByTimeAsync(1000);
    return { events: shifted, counter: h.controller.getState().isTimeIntMenu };
  };
  return { ...h, open };
}

describe('the pacing of the menu', () => {
  it('with a Google interstitial always ready: every second opening shows one first', async () => {
    const m = await menu({});
    expect(await m.open()).toEqual({ events: ['0 screen'], counter: 2 });
    expect(await m.open()).toEqual({
      events: ['0 dialog', '1000 dialog closed', '1000 ad interstitial', '1500 screen'],
      counter: 1,
    });
    expect(await m.open()).toEqual({ events: ['0 screen'], counter: 2 });
    expect((await m.open()).counter).toBe(1);
    expect(m.network.requestsOf('interstitial')).toBe(3);
  });

  it('with AppLovin MAX always ready: the same rhythm', async () => {
    const m = await menu({}, { interAds: 'sec' });
    await m.open();
    expect(await m.open()).toEqual({
      events: ['0 dialog', '1000 dialog closed', '1000 ad maxInterstitial', '1500 screen'],
      counter: 1,
    });
  });

  it.each([
    ['Google', 'default'],
    ['AppLovin MAX', 'sec'],
  ])(
    'with %s never ready: no dialog, the screen at once, and the counter stays at 2',
    async (_, interAds) => {
      const m = await menu({ fill: 0 }, { interAds });
      for (let i = 0; i < 4; i++) expect(await m.open()).toEqual({ events: ['0 screen'], counter: 2 });
    },
  );

  it('an interstitial that fails to show is released, the screen still opens, and the next one loads', async () => {
    const m = await menu({ showError: 'The ad could not be shown' });
    await m.open();
    expect(await m.open()).toEqual({ events: ['0 dialog', '1000 dialog closed', '1500 screen'], counter: 1 });
    expect(m.log).toContainEqual(
      expect.stringMatching(/onAdFailedToShowFullScreenContent: The ad could not be shown$/),
    );
    expect(m.network.requestsOf('interstitial')).toBe(2);
    expect(m.homeAds.googleInterstitial).not.toBeNull();
  });

  it('on the way to a hymn list the chooser closes before the ad, and at once when no ad is due', async () => {
    const m = await menu({});
    expect((await m.open(true)).events).toEqual(['0 chooser closed', '0 screen']);
    expect((await m.open(true)).events).toEqual([
      '0 dialog',
      '1000 dialog closed',
      '1000 chooser closed',
      '1000 ad interstitial',
      '1500 screen',
    ]);
  });

  it.each([
    ['"showAds" false', { showAds: false }],
    ['"showAds" given as the text "true"', { showAds: 'true' }],
  ])('%s: the counter climbs at every opening and no interstitial is shown', async (_, changes) => {
    const m = await menu({});
    m.controller.setState({ remoteConfig: adsDocument(changes) });
    const counters = [];
    for (let i = 0; i < 4; i++) {
      const { events, counter } = await m.open();
      expect(events).toEqual(['0 screen']);
      counters.push(counter);
    }
    expect(counters).toEqual([2, 3, 4, 5]);
  });
});
