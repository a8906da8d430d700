import { AppState as NativeAppState } from 'react-native';
import AppLovinMAX, { InterstitialAd as MaxInterstitial } from 'react-native-applovin-max';
import MobileAds, { AdEventType, AppOpenAd, InterstitialAd } from 'react-native-google-mobile-ads';

import { maxSdk } from '#/platform/ads/max_ready';
import { ownFullScreen } from '#/platform/ads/own_full_screen';
import type {
  AdsPlatform,
  AppState,
  FullScreenAd,
  FullScreenCallbacks,
  LoadCallbacks,
  MaxInterstitialListener,
} from '#/platform/ads/types';

/** Android: Google Mobile Ads and AppLovin MAX themselves. */

type GoogleFullScreen = ReturnType<typeof AppOpenAd.createForAdRequest>;

const text = (value: unknown) => (value instanceof Error ? value.message : String(value));

/**
 * Loads one app-open ad or interstitial with a plain request. The ad reports a failure to load and a failure to
 * show through the same error event; which one it is follows from whether it had loaded.
 */
function loadFullScreen(
  name: 'AppOpenAd' | 'InterstitialAd',
  create: (unitId: string) => GoogleFullScreen,
  unitId: string,
  callbacks: LoadCallbacks,
): void {
  let ad: GoogleFullScreen;
  try {
    ad = create(unitId);
  } catch (error) {
    callbacks.onFailed(text(error));
    return;
  }
  let loaded = false;
  let shown: FullScreenCallbacks = {};
  let immersive = false;
  const wrapper: FullScreenAd = {
    description: `${name}(${unitId})`,
    setCallbacks: (next) => void (shown = next),
    setImmersiveMode: (enabled) => void (immersive = enabled),
    show: () => {
      const fail = (error: unknown) => {
        ownFullScreen.end();
        shown.onFailedToShow?.(text(error));
      };
      ownFullScreen.begin();
      try {
        ad.show({ immersiveModeEnabled: immersive }).catch(fail);
      } catch (error) {
        fail(error);
      }
    },
    dispose: () => ad.destroy(),
  };
  ad.addAdEventListener(AdEventType.LOADED, () => {
    loaded = true;
    callbacks.onLoaded(wrapper);
  });
  ad.addAdEventListener(AdEventType.ERROR, (error) => {
    if (!loaded) {
      ad.destroy();
      callbacks.onFailed(text(error));
      return;
    }
    ownFullScreen.end();
    shown.onFailedToShow?.(text(error));
  });
  ad.addAdEventListener(AdEventType.OPENED, () => shown.onShowed?.());
  ad.addAdEventListener(AdEventType.CLOSED, () => {
    ownFullScreen.end();
    shown.onDismissed?.();
  });
  ad.load();
}

const google: AdsPlatform['google'] = {
  initialize: async () => {
    await MobileAds().initialize();
  },
  loadAppOpen: (unitId, callbacks) =>
    loadFullScreen('AppOpenAd', (u) => AppOpenAd.createForAdRequest(u), unitId, callbacks),
  loadInterstitial: (unitId, callbacks) =>
    loadFullScreen('InterstitialAd', (u) => InterstitialAd.createForAdRequest(u), unitId, callbacks),
  // The native view asks the SDK for the anchored adaptive height at this width itself.
  anchoredAdaptiveBannerSize: async (_orientation, width) => {
    const w = Math.trunc(width);
    return w > 0 ? { width: w, height: 0 } : null;
  },
  onAppStateChange: (listener) => {
    // React Native also reports the app as in the background while one of its own full-screen ads is open (the
    // ad is an activity of the app); those reports are not the user leaving the app and are left out.
    let last: AppState | null = null;
    const subscription = NativeAppState.addEventListener('change', (status) => {
      if (status !== 'active' && status !== 'background') return;
      const state: AppState = status === 'active' ? 'foreground' : 'background';
      if (ownFullScreen.covers()) return;
      if (state === last) return;
      last = state;
      listener(state);
    });
    return () => subscription.remove();
  },
};

const maxError = (e: { code: number | string; message?: string | null }) => ({
  code: e.code,
  message: e.message ?? '',
});

const max: AdsPlatform['max'] = {
  initialize: async (sdkKey) => {
    const configuration = await AppLovinMAX.initialize(sdkKey);
    maxSdk.markReady();
    return configuration ? { ...configuration } : null;
  },
  setInterstitialListener: (listener: MaxInterstitialListener) => {
    MaxInterstitial.removeAdLoadedEventListener();
    MaxInterstitial.removeAdLoadFailedEventListener();
    MaxInterstitial.removeAdDisplayedEventListener();
    MaxInterstitial.removeAdFailedToDisplayEventListener();
    MaxInterstitial.removeAdClickedEventListener();
    MaxInterstitial.removeAdHiddenEventListener();
    MaxInterstitial.addAdLoadedEventListener((ad) => listener.onLoaded({ networkName: ad.networkName }));
    MaxInterstitial.addAdLoadFailedEventListener((e) => listener.onLoadFailed(e.adUnitId, maxError(e)));
    MaxInterstitial.addAdDisplayedEventListener((ad) =>
      listener.onDisplayed({ networkName: ad.networkName }),
    );
    MaxInterstitial.addAdFailedToDisplayEventListener((e) => {
      ownFullScreen.end();
      listener.onDisplayFailed({ networkName: e.networkName }, maxError(e));
    });
    MaxInterstitial.addAdClickedEventListener((ad) => listener.onClicked({ networkName: ad.networkName }));
    MaxInterstitial.addAdHiddenEventListener((ad) => {
      ownFullScreen.end();
      listener.onHidden({ networkName: ad.networkName });
    });
  },
  loadInterstitial: (unitId) => MaxInterstitial.loadAd(unitId),
  isInterstitialReady: (unitId) => MaxInterstitial.isAdReady(unitId),
  showInterstitial: (unitId) => {
    ownFullScreen.begin();
    MaxInterstitial.showAd(unitId);
  },
};

export const ads: AdsPlatform = { google, max };
