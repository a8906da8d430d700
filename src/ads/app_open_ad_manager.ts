import { marcarDismissOpen } from '#/controllers/app_state';
import type { ControllerStore } from '#/controllers/controller';
import { remoteKeys } from '#/records/remote_config';
import type { FullScreenAd, GoogleMobileAds } from '#/platform/ads/types';

/** How long a loaded app-open ad may still be shown. */
export const OPEN_AD_LIFETIME_MS = 4 * 60 * 60 * 1000;
/** The pause between an app-open ad going and what comes after it. */
export const AFTER_OPEN_AD_MS = 100;

export interface AppOpenAdDeps {
  google: Pick<GoogleMobileAds, 'loadAppOpen'>;
  controller: ControllerStore;
  now(): Date;
  log(line: string): void;
}

/**
 * Loads, caches and shows the Google app-open ad. `dismissOpen` in the Controller tells the Google banners that
 * no app-open ad is pending or on screen.
 */
export class AppOpenAdManager {
  readonly openAdLifetime = OPEN_AD_LIFETIME_MS;
  openAdLoadedAt: Date | null = null;
  cachedOpenAd: FullScreenAd | null = null;
  openAdShowing = false;

  constructor(private readonly deps: AppOpenAdDeps) {}

  get isAdAvailable(): boolean {
    return this.cachedOpenAd !== null;
  }

  /** Starts loading one app-open ad for the unit the remote configuration names now; returns at once. */
  loadAd(): void {
    const { google, controller, log, now } = this.deps;
    const unit = remoteKeys.adUnit(controller.getState().remoteConfig, 'openads');
    if (unit === null) {
      log('AppOpenAd failed to load: the remote configuration names no "adunits.openads"');
      return;
    }
    google.loadAppOpen(unit, {
      onLoaded: (ad) => {
        log(`${ad.description} loaded`);
        // Two loads in flight (the app came back twice before the first answered): keep the newer ad only.
        if (this.cachedOpenAd && this.cachedOpenAd !== ad && !this.openAdShowing) this.cachedOpenAd.dispose();
        this.openAdLoadedAt = now();
        this.cachedOpenAd = ad;
      },
      onFailed: (error) => log(`AppOpenAd failed to load: ${error}`),
    });
  }

  /**
   * Shows the cached ad when it may. `callback` runs after the ad has gone (dismissed or failed to show), 100 ms
   * later. Answers whether the ad was asked to show; when not, the callback never runs.
   */
  showAdIfAvailable(callback?: () => void): boolean {
    const { controller, log, now } = this.deps;
    const ad = this.cachedOpenAd;
    if (ad === null) {
      log('Tried to show ad before available.');
      marcarDismissOpen(controller, true);
      this.loadAd();
      return false;
    }
    if (this.openAdShowing) {
      log('Tried to show ad while already showing an ad.');
      return false;
    }
    if (
      this.openAdLoadedAt === null ||
      now().getTime() - this.openAdLifetime > this.openAdLoadedAt.getTime()
    ) {
      log('Maximum cache duration exceeded. Loading another ad.');
      marcarDismissOpen(controller, true);
      ad.dispose();
      this.cachedOpenAd = null;
      this.loadAd();
      return false;
    }

    // Dismissed or failed to show: after the pause, the callback, then the ad is released; only a dismissal
    // loads the next one.
    const gone = (line: string, loadNext: boolean) =>
      setTimeout(() => {
        callback?.();
        marcarDismissOpen(controller, true);
        log(line);
        this.openAdShowing = false;
        ad.dispose();
        if (this.cachedOpenAd === ad) this.cachedOpenAd = null;
        if (loadNext) this.loadAd();
      }, AFTER_OPEN_AD_MS);
    ad.setCallbacks({
      onShowed: () => {
        this.openAdShowing = true;
        log(`${ad.description} onAdShowedFullScreenContent`);
      },
      onDismissed: () => gone(`${ad.description} onAdDismissedFullScreenContent`, true),
      onFailedToShow: (error) => gone(`${ad.description} onAdFailedToShowFullScreenContent: ${error}`, false),
    });
    ad.show();
    return true;
  }
}
