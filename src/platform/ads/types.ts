/**
 * The advertising networks as the app uses them: Google Mobile Ads (app-open, interstitial, banners) and
 * AppLovin MAX (interstitial, banner and medium-rectangle views). On Android the real SDKs stand behind these
 * facades; on the web and in tests a simulated network does, which draws clearly labelled test ads.
 */

/** The callbacks of an ad shown over the whole screen. */
export interface FullScreenCallbacks {
  onShowed?(): void;
  onDismissed?(): void;
  onFailedToShow?(error: string): void;
}

/** A loaded full-screen ad of Google Mobile Ads (app-open or interstitial). */
export interface FullScreenAd {
  /** The ad's text form, written to the debug log. */
  readonly description: string;
  setCallbacks(callbacks: FullScreenCallbacks): void;
  show(): Promise<void>;
  /** Frees the ad; it cannot be shown afterwards. */
  dispose(): void;
}

export interface LoadCallbacks {
  onLoaded(ad: FullScreenAd): void;
  onFailed(error: string): void;
}

export type AppState = 'foreground' | 'background';

export interface GoogleMobileAds {
  initialize(): Promise<void>;
  loadAppOpen(unitId: string, callbacks: LoadCallbacks): void;
  /** Loads an interstitial; `immersive` turns the ad's immersive mode on. */
  loadInterstitial(unitId: string, callbacks: LoadCallbacks & { immersive: boolean }): void;
  /** Starts the app state notifier; answers a function that stops listening. */
  onAppStateChange(listener: (state: AppState) => void): () => void;
}

export interface MaxInterstitialListener {
  onLoaded(unitId: string): void;
  onLoadFailed(unitId: string, error: string): void;
  onDisplayed?(unitId: string): void;
  onDisplayFailed?(unitId: string, error: string): void;
  onHidden(unitId: string): void;
}

export interface AppLovinMax {
  /** Initialises the SDK with its key; answers the SDK's configuration object, or null. */
  initialize(sdkKey: string): Promise<Record<string, unknown> | null>;
  /** The one app-wide interstitial listener. */
  setInterstitialListener(listener: MaxInterstitialListener): void;
  loadInterstitial(unitId: string): void;
  isInterstitialReady(unitId: string): Promise<boolean>;
  showInterstitial(unitId: string): void;
}

/** Both networks, as one value the app's advertising code is given. */
export interface AdsPlatform {
  google: GoogleMobileAds;
  max: AppLovinMax;
}
