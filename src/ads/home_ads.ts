import { marcarDismissOpen } from '#/controllers/app_state';
import { AppLifecycleReactor } from './app_lifecycle_reactor';
import { AppOpenAdManager } from './app_open_ad_manager';
import type { AppConfig } from '#/deps/config';
import type { ControllerStore } from '#/controllers/controller';
import { remoteKeys, type AdNetwork, type RemoteConfig } from '#/records/remote_config';
import type { AdsPlatform, FullScreenAd } from '#/platform/ads/types';
import type { StartAdvertising } from './start_advertising';

export interface HomeAdsDeps {
  ads: AdsPlatform;
  controller: ControllerStore;
  config: Pick<AppConfig, 'appLovinSdkKey' | 'maxInterstitialUnit'>;
  now(): Date;
  log(line: string): void;
}

/** The start-ad wait looks for an ad once a second. */
export const START_TICK_MS = 1000;
/** After the AppLovin MAX start ad was asked to show, the splash ends this much later. */
export const AFTER_MAX_START_AD_MS = 1000;
/** Immediate retries of a Google interstitial that failed to load. */
export const GOOGLE_INTERSTITIAL_RETRIES = 3;

/** The AppLovin MAX retry delay after `failures` failed loads in a row: 2, 4, 8 … 64 seconds, then 64. */
export const maxRetryDelaySecs = (failures: number) => 2 ** Math.min(failures, 6);

const text = (value: unknown) => (value instanceof Error ? value.message : String(value));

/**
 * The home screen's advertising: the set-up at start, the wait for the start ad, both networks' interstitials.
 * Nothing here ever stops the start or a screen from opening: a failure is one line in the debug log.
 */
export class HomeAds implements StartAdvertising {
  appOpenAdManager: AppOpenAdManager | undefined;
  _appLifecycleReactor: AppLifecycleReactor | undefined;
  googleInterstitial: FullScreenAd | null = null;
  googleInterstitialFailures = 0;
  maxInterstitialFailures = 0;
  startAdHandled = false;
  /** The home screen's `loading`: true while it shows the splash. */
  loading = true;
  private maxInitialized: Promise<void> = Promise.resolve();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private ticker: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(private readonly deps: HomeAdsDeps) {}

  /** The home screen has ended its splash (by whatever path). */
  splashEnded(): void {
    this.loading = false;
  }

  private get remoteConfig(): RemoteConfig {
    return this.deps.controller.getState().remoteConfig;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** Sets up the networks the document names; called by the start only while "showAds" is true. */
  async setUp(config: RemoteConfig): Promise<void> {
    const openAds = remoteKeys.openAds(config);
    const bannerAds = remoteKeys.bannerAds(config);
    const interAds = remoteKeys.interAds(config);
    const any = (network: AdNetwork) => [openAds, bannerAds, interAds].includes(network);

    if (any('sec')) {
      this.maxInitialized = this.initializePlugin();
      if (openAds === 'sec' || interAds === 'sec') this.initializeInterstitialAds();
    }
    if (any('default')) {
      try {
        await this.deps.ads.google.initialize();
      } catch (error) {
        this.deps.log(`Google Mobile Ads failed to initialize: ${text(error)}`);
        return;
      }
      if (remoteKeys.homeInt(config) && openAds === 'default') {
        const { ads, controller, now, log } = this.deps;
        this.appOpenAdManager = new AppOpenAdManager({ google: ads.google, controller, now, log });
        this.appOpenAdManager.loadAd();
        this._appLifecycleReactor = new AppLifecycleReactor({
          appOpenAdManager: this.appOpenAdManager,
          controller,
          google: ads.google,
          log,
        });
        this._appLifecycleReactor.listenToAppStateChanges();
      }
      if (interAds === 'default') this._createInterstitialAd2();
    }
  }

  /**
   * Waits for the start ad; `done` ends the splash. A one-second ticker looks for a ready ad while a timer of
   * "delaySecsInt" seconds bounds the wait; `startAdHandled` decides which of them ends it.
   */
  startAdWait(config: RemoteConfig, done: () => void): void {
    const { controller, ads, config: app } = this.deps;
    const splashShowing = () => this.loading;
    this.startAdHandled = false;
    const atLimit = () => {
      marcarDismissOpen(controller, true);
      this.startAdHandled = true;
      done();
    };

    const stopTicker = () => {
      if (this.ticker !== null) clearInterval(this.ticker);
      this.ticker = null;
    };
    stopTicker();
    this.ticker = setInterval(() => {
      if (this.startAdHandled || !splashShowing()) {
        stopTicker();
        return;
      }
      if (!remoteKeys.homeInt(config)) return;
      const openAds = remoteKeys.openAds(config);
      if (openAds === 'default' && this.appOpenAdManager?.isAdAvailable) {
        this.startAdHandled = true;
        // Returning without showing (an app-open ad is already up, or this one is stale) ends the wait as at
        // its time limit; otherwise the splash ends 100 ms after the ad has gone.
        if (!this.appOpenAdManager.showAdIfAvailable(done)) atLimit();
        return;
      }
      if (openAds === 'sec') {
        const unit = app.maxInterstitialUnit;
        ads.max.isInterstitialReady(unit).then(
          (ready) => {
            // An answer that comes after the wait has ended (another tick, the time limit) changes nothing.
            if (!ready || this.startAdHandled || !splashShowing() || this.disposed) return;
            this.startAdHandled = true;
            ads.max.showInterstitial(unit);
            this.later(AFTER_MAX_START_AD_MS, done);
          },
          (error: unknown) => this.deps.log(`Interstitial ad readiness unknown: ${text(error)}`),
        );
      }
    }, START_TICK_MS);

    this.later(remoteKeys.delaySecsInt(config) * 1000, () => {
      if (!this.startAdHandled && splashShowing()) atLimit();
    });
  }

  /** Initialises the AppLovin MAX SDK with its key (the key itself is never logged). */
  async initializePlugin(): Promise<void> {
    const { ads, config, log } = this.deps;
    log('Initializing SDK...');
    try {
      const configuration = await ads.max.initialize(config.appLovinSdkKey);
      if (configuration) log(`SDK Initialized: ${JSON.stringify(configuration)}`);
    } catch (error) {
      log(`SDK failed to initialize: ${text(error)}`);
    }
  }

  /**
   * Registers the AppLovin MAX interstitial listener and loads the first interstitial once the SDK is up. Failed
   * loads are retried after 2, 4, 8 … 64 seconds, without end; a success resets the series.
   */
  initializeInterstitialAds(): void {
    const { ads, config, log } = this.deps;
    const unit = config.maxInterstitialUnit;
    ads.max.setInterstitialListener({
      onLoaded: (ad) => {
        log(`Interstitial ad loaded from ${ad.networkName}`);
        this.maxInterstitialFailures = 0;
      },
      onLoadFailed: (failedUnit, error) => {
        this.maxInterstitialFailures += 1;
        const delay = maxRetryDelaySecs(this.maxInterstitialFailures);
        log(`Interstitial ad failed to load with code ${error.code} - retrying in ${delay}s`);
        this.later(delay * 1000, () => ads.max.loadInterstitial(failedUnit));
      },
      onDisplayed: () => log('Interstitial ad displayed'),
      onDisplayFailed: (_ad, error) =>
        log(`Interstitial ad failed to display with code ${error.code} and message ${error.message}`),
      onClicked: () => log('Interstitial ad clicked'),
      onHidden: () => {
        log('Interstitial ad hidden');
        ads.max.loadInterstitial(unit);
      },
    });
    void this.maxInitialized.then(() => {
      if (!this.disposed) ads.max.loadInterstitial(unit);
    });
  }

  /** Loads a Google interstitial; a failed load is retried at once, at most three times in a row. */
  _createInterstitialAd2(): void {
    if (this.disposed) return;
    const { ads, log } = this.deps;
    const unit = remoteKeys.adUnit(this.remoteConfig, 'interstitial');
    if (unit === null) {
      log('InterstitialAd failed to load: the remote configuration names no "adunits.interstitial".');
      return;
    }
    ads.google.loadInterstitial(unit, {
      onLoaded: (ad) => {
        log(`${ad.description} loaded`);
        if (this.disposed) {
          ad.dispose();
          return;
        }
        this.googleInterstitial = ad;
        this.googleInterstitialFailures = 0;
        ad.setImmersiveMode(true);
      },
      onFailed: (error) => {
        log(`InterstitialAd failed to load: ${error}.`);
        this.googleInterstitialFailures += 1;
        this.googleInterstitial = null;
        if (this.googleInterstitialFailures <= GOOGLE_INTERSTITIAL_RETRIES) this._createInterstitialAd2();
      },
    });
  }

  /** Shows the loaded Google interstitial; once it has gone, the next one is loaded. */
  _showInterstitialAd2(): void {
    const { log } = this.deps;
    const ad = this.googleInterstitial;
    if (ad === null) {
      log('Warning: attempt to show interstitial before loaded.');
      return;
    }
    ad.setCallbacks({
      onShowed: () => log('ad onAdShowedFullScreenContent.'),
      onDismissed: () => {
        log(`${ad.description} onAdDismissedFullScreenContent.`);
        ad.dispose();
        this._createInterstitialAd2();
      },
      onFailedToShow: (error) => {
        log(`${ad.description} onAdFailedToShowFullScreenContent: ${error}`);
        ad.dispose();
        this._createInterstitialAd2();
      },
    });
    ad.show();
    this.googleInterstitial = null;
  }

  /** The home screen goes away: the loaded Google interstitial is released and the timers stop. */
  dispose(): void {
    this.disposed = true;
    if (remoteKeys.showAds(this.remoteConfig) && this.googleInterstitial) {
      this.googleInterstitial.dispose();
      this.googleInterstitial = null;
    }
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }
}
