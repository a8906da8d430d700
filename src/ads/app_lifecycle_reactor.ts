import { marcarDismissOpen } from '#/controllers/app_state';
import type { ControllerStore } from '#/controllers/controller';
import type { AppState, GoogleMobileAds } from '#/platform/ads/types';
import type { AppOpenAdManager } from './app_open_ad_manager';

export interface AppLifecycleDeps {
  appOpenAdManager: Pick<AppOpenAdManager, 'showAdIfAvailable'>;
  controller: ControllerStore;
  google: Pick<GoogleMobileAds, 'onAppStateChange'>;
  log(line: string): void;
}

/** Shows the app-open ad whenever the app comes back to the foreground. */
export class AppLifecycleReactor {
  constructor(private readonly deps: AppLifecycleDeps) {}

  /** Listens for the rest of the run; there is no way to stop it. */
  listenToAppStateChanges(): void {
    this.deps.google.onAppStateChange((state) => this._onAppStateChanged(state));
  }

  _onAppStateChanged(state: AppState): void {
    this.deps.log(`New AppState state: ${state}`);
    // Until the app-open ad of this return has been shown or found missing, no Google banner shows.
    marcarDismissOpen(this.deps.controller, false);
    if (state === 'foreground') this.deps.appOpenAdManager.showAdIfAvailable();
  }
}
