/**
 * The configuration values of the app (hosts, links, ids), as app.config.ts writes them into `extra` at build
 * time and src/deps/config.ts reads them at run time: one type and one set of defaults for both.
 */
export interface AppExtra {
  contentHost: string;
  prayerWallHost: string;
  /** The app's reverse-domain package name; the prayer wall keeps each app's prayers apart by it. */
  appId: string;
  shareLink: string;
  storePage: string;
  oneSignalAppId: string;
  /** AppLovin MAX: the SDK key (never logged) and the ad unit ids of its interstitial, banner and medium rectangle. */
  appLovinSdkKey: string;
  maxInterstitialUnit: string;
  maxBannerUnit: string;
  maxMrecUnit: string;
}

/** The Android package name, also the application id by default. */
export const ANDROID_PACKAGE = 'app.orvena.biblia';

/** The OneSignal app id of development builds: a placeholder that names no OneSignal app. */
export const ONESIGNAL_PLACEHOLDER = '00000000-0000-4000-8000-000000000000';

/**
 * A development build's values: the local stand-ins that `npm start` runs, and ids the simulated ad network takes
 * (the real SDK needs the app's own, which a release must name).
 */
export const EXTRA_DESENVOLVIMENTO: AppExtra = {
  contentHost: 'http://127.0.0.1:8787',
  prayerWallHost: 'http://127.0.0.1:8788',
  appId: ANDROID_PACKAGE,
  shareLink: `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE}`,
  storePage: `market://details?id=${ANDROID_PACKAGE}`,
  oneSignalAppId: ONESIGNAL_PLACEHOLDER,
  appLovinSdkKey: 'dev-applovin-sdk-key',
  maxInterstitialUnit: 'dev-max-interstitial',
  maxBannerUnit: 'dev-max-banner',
  maxMrecUnit: 'dev-max-mrec',
};
