import { AppLifecycleReactor } from '#/ads/app_lifecycle_reactor';
import { AppOpenAdManager, OPEN_AD_LIFETIME_MS } from '#/ads/app_open_ad_manager';
import { createController } from '#/controllers/controller';
import { SimulatedAdNetwork } from '#/platform/ads/simulated';
import { adsDocument } from '../support/ads';

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 5, 9, 0) }));
afterEach(() => jest.useRealTimers());

function setUp(settings = {}) {
  const network = new SimulatedAdNetwork({ latencyMs: 1000, ...settings });
  const controller = createController();
  controller.setState({ remoteConfig: adsDocument() });
  const log: string[] = [];
  const manager = new AppOpenAdManager({
    google: network.platform.google,
    controller,
    now: () => new Date(),
    log: (line) => log.push(line),
  });
  const reactor = new AppLifecycleReactor({
    appOpenAdManager: manager,
    controller,
    google: network.platform.google,
    log: (line) => log.push(line),
  });
  const dismissOpen = () => controller.getState().dismissOpen;
  return { network, controller, log, manager, reactor, dismissOpen };
}

describe('AppOpenAdManager', () => {
  it('loads the unit the document names and keeps the ad with the moment it loaded', async () => {
    const { network, manager, log } = setUp();
    manager.loadAd();
    expect(network.requests).toMatchObject([{ format: 'appOpen', unitId: 'u-openads' }]);
    expect(manager.isAdAvailable).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(manager.isAdAvailable).toBe(true);
    expect(manager.openAdLoadedAt).toEqual(new Date(2026, 2, 5, 9, 0, 1));
    expect(log).toEqual([`${manager.cachedOpenAd!.description} loaded`]);
  });

  it('only logs a failed load, and tries again at the next show', async () => {
    const { network, manager, log, dismissOpen } = setUp({ fill: 0 });
    manager.loadAd();
    await jest.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['AppOpenAd failed to load: LoadAdError(code: 3, message: No fill)']);
    expect(network.requestsOf('appOpen')).toBe(1);

    expect(manager.showAdIfAvailable(() => undefined)).toBe(false);
    expect(log[1]).toBe('Tried to show ad before available.');
    expect(dismissOpen()).toBe(true);
    expect(network.requestsOf('appOpen')).toBe(2);
  });

  it('shows a fresh ad; 100 ms after it is closed: the callback, dismissOpen, the log, and the next load', async () => {
    const { network, manager, log, dismissOpen } = setUp();
    manager.loadAd();
    await jest.advanceTimersByTimeAsync(1000);
    const ad = manager.cachedOpenAd!.description;
    const callback = jest.fn(() => expect(dismissOpen()).toBe(false));

    expect(manager.showAdIfAvailable(callback)).toBe(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(network.showing?.format).toBe('appOpen');
    expect(manager.openAdShowing).toBe(true);
    expect(log.at(-1)).toBe(`${ad} onAdShowedFullScreenContent`);

    network.closeFullScreen();
    await jest.advanceTimersByTimeAsync(99);
    expect(callback).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(dismissOpen()).toBe(true);
    expect(log.at(-1)).toBe(`${ad} onAdDismissedFullScreenContent`);
    expect(manager.openAdShowing).toBe(false);
    expect(manager.isAdAvailable).toBe(false);
    expect(network.requestsOf('appOpen')).toBe(2);
  });

  it('an ad that fails to show is released, runs the callback and loads nothing new', async () => {
    const { network, manager, log, dismissOpen } = setUp({ showError: 'Ad activity could not start' });
    manager.loadAd();
    await jest.advanceTimersByTimeAsync(1000);
    const ad = manager.cachedOpenAd!.description;
    const callback = jest.fn();
    manager.showAdIfAvailable(callback);
    await jest.advanceTimersByTimeAsync(100);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(dismissOpen()).toBe(true);
    expect(log.at(-1)).toBe(`${ad} onAdFailedToShowFullScreenContent: Ad activity could not start`);
    expect(manager.isAdAvailable).toBe(false);
    expect(network.requestsOf('appOpen')).toBe(1);
  });

  it.each([
    ['exactly 4 hours old: still shown', OPEN_AD_LIFETIME_MS, true],
    ['older than 4 hours: released, another is loaded', OPEN_AD_LIFETIME_MS + 1, false],
  ])('an ad %s', async (_, age, shown) => {
    const { network, manager, log, dismissOpen } = setUp();
    manager.loadAd();
    await jest.advanceTimersByTimeAsync(1000);
    jest.setSystemTime(Date.now() + age);
    expect(manager.showAdIfAvailable()).toBe(shown);
    if (shown) return;
    expect(log.at(-1)).toBe('Maximum cache duration exceeded. Loading another ad.');
    expect(dismissOpen()).toBe(true);
    expect(manager.isAdAvailable).toBe(false);
    expect(network.requestsOf('appOpen')).toBe(2);
    expect(network.showing).toBeNull();
  });
});

describe('AppLifecycleReactor', () => {
  it('hides the Google banners at every state change and shows the app-open ad on the way back', async () => {
    const { network, manager, reactor, log, dismissOpen, controller } = setUp();
    manager.loadAd();
    reactor.listenToAppStateChanges();
    await jest.advanceTimersByTimeAsync(1000);
    controller.setState({ dismissOpen: true });

    network.setAppState('background');
    expect(log.at(-1)).toBe('New AppState state: background');
    expect(dismissOpen()).toBe(false);
    expect(network.showing).toBeNull();

    network.setAppState('foreground');
    await jest.advanceTimersByTimeAsync(0);
    expect(network.showing?.format).toBe('appOpen');
    expect(dismissOpen()).toBe(false);

    // Back again while the ad is still up: only the line, and the banners stay hidden until it closes.
    network.setAppState('foreground');
    expect(log.at(-1)).toBe('Tried to show ad while already showing an ad.');
    expect(dismissOpen()).toBe(false);
    network.closeFullScreen();
    await jest.advanceTimersByTimeAsync(100);
    expect(dismissOpen()).toBe(true);
  });

  it('with no ad loaded, a return shows nothing, lets the banners show at once and loads one', async () => {
    const { network, reactor, dismissOpen } = setUp();
    reactor.listenToAppStateChanges();
    network.setAppState('foreground');
    expect(network.showing).toBeNull();
    expect(dismissOpen()).toBe(true);
    expect(network.requestsOf('appOpen')).toBe(1);
  });
});
