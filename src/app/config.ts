import Constants from 'expo-constants';

import { APP_VERSION } from '#/models/app_version';

/** The configuration values of the app (hosts, links, ids), from app.config.ts `extra`. */
export interface AppConfig {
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
  /** The app's version as the store shows it (the one the build is given). */
  appVersion: string;
}

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<AppConfig>;

export const appConfig: AppConfig = {
  contentHost: extra.contentHost ?? 'http://127.0.0.1:8787',
  prayerWallHost: extra.prayerWallHost ?? 'http://127.0.0.1:8788',
  appId: extra.appId ?? 'app.orvena.biblia',
  shareLink: extra.shareLink ?? '',
  storePage: extra.storePage ?? '',
  oneSignalAppId: extra.oneSignalAppId ?? '',
  appLovinSdkKey: extra.appLovinSdkKey ?? '',
  maxInterstitialUnit: extra.maxInterstitialUnit ?? '',
  maxBannerUnit: extra.maxBannerUnit ?? '',
  maxMrecUnit: extra.maxMrecUnit ?? '',
  appVersion: APP_VERSION,
};
