import type { ComponentType } from 'react';

/**
 * The advertising networks as the app uses them: Google Mobile Ads (app-open, interstitial, banners) and
 * AppLovin MAX (interstitial, banner and medium-rectangle views). On Android the real SDKs stand behind these
 * facades (networks.ts, views.tsx); on the web and in tests a simulated network does (simulated.ts), which draws
 * clearly labelled test ads. Both twins are typed by these contracts.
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
  /** The callbacks of the next show; attaching again replaces them. */
  setCallbacks(callbacks: FullScreenCallbacks): void;
  /** Immersive mode (the system bars hidden while the ad is shown). */
  setImmersiveMode(enabled: boolean): void;
  /** Shows the ad; the outcome comes through the callbacks. */
  show(): void;
  /** Frees the ad; it cannot be shown afterwards. */
  dispose(): void;
}

export interface LoadCallbacks {
  onLoaded(ad: FullScreenAd): void;
  /** The load error's text form. */
  onFailed(error: string): void;
}

export type AppState = 'foreground' | 'background';
export type Orientation = 'portrait' | 'landscape';

/** A banner size in logical units. */
export interface AdSize {
  width: number;
  height: number;
}

export interface GoogleMobileAds {
  initialize(): Promise<void>;
  /** Loads an app-open ad for the unit with a plain request. */
  loadAppOpen(unitId: string, callbacks: LoadCallbacks): void;
  /** Loads an interstitial for the unit with a plain request. */
  loadInterstitial(unitId: string, callbacks: LoadCallbacks): void;
  /**
   * The anchored adaptive banner size for an orientation at a width (the screen's height bounds it), or null
   * when none can be given. A height of 0 means the native view finds its height itself.
   */
  anchoredAdaptiveBannerSize(
    orientation: Orientation,
    width: number,
    screenHeight: number,
  ): Promise<AdSize | null>;
  /** Starts the app state notifier; every state it reports goes to the listener. Answers a function that stops it. */
  onAppStateChange(listener: (state: AppState) => void): () => void;
}

/** An AppLovin MAX ad as its callbacks describe it. */
export interface MaxAdInfo {
  networkName: string;
}

export interface MaxError {
  code: number | string;
  message: string;
}

/** The one app-wide AppLovin MAX interstitial listener. */
export interface MaxInterstitialListener {
  onLoaded(ad: MaxAdInfo): void;
  onLoadFailed(unitId: string, error: MaxError): void;
  onDisplayed(ad: MaxAdInfo): void;
  onDisplayFailed(ad: MaxAdInfo, error: MaxError): void;
  onClicked(ad: MaxAdInfo): void;
  onHidden(ad: MaxAdInfo): void;
}

export interface AppLovinMax {
  /** Initialises the SDK with its key; answers the SDK's configuration object, or null. */
  initialize(sdkKey: string): Promise<Record<string, unknown> | null>;
  /** Registers the one app-wide interstitial listener (a later call replaces it). */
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

/** The colours the simulated network draws its test ads in (the real networks draw their own). */
export interface TestAdColors {
  background: string;
  border: string;
  text: string;
  scrim: string;
  button: string;
  buttonText: string;
}

/** A Google banner that finished loading. */
export interface LoadedBanner {
  /** The ad's text form. */
  description: string;
  /** The text form of the ad's response information. */
  responseInfo: string;
  width: number;
  height: number;
}

export type GoogleBannerSize =
  { format: 'anchoredAdaptive'; width: number; height: number } | { format: 'mediumRectangle' };

/**
 * A Google banner: it loads when it is mounted, draws itself once loaded and is released when it is unmounted. Its
 * parent decides whether it is seen (a banner may load out of sight).
 */
export interface GoogleBannerViewProps {
  unitId: string;
  size: GoogleBannerSize;
  onLoaded(ad: LoadedBanner): void;
  onFailedToLoad(error: string): void;
  onOpened?(): void;
  onClosed?(): void;
  testColors: TestAdColors;
}

/** An AppLovin MAX banner or medium-rectangle view, refreshing itself while it is mounted. */
export interface MaxAdViewProps {
  unitId: string;
  format: 'banner' | 'mrec';
  autoRefresh: boolean;
  onLoaded(ad: MaxAdInfo): void;
  onLoadFailed(error: MaxError): void;
  onClicked(): void;
  onExpanded(): void;
  onCollapsed(): void;
  testColors: TestAdColors;
}

export interface AdViews {
  GoogleBannerView: ComponentType<GoogleBannerViewProps>;
  MaxAdView: ComponentType<MaxAdViewProps>;
  /** Drawn once above the screens: where the simulated network shows its full-screen ads (nothing on Android). */
  FullScreenAdHost: ComponentType<{ testColors: TestAdColors }>;
}
