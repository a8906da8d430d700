/**
 * Google Mobile Ads' own config plugin, for an app built for Android alone. The plugin writes the AdMob app id and
 * its flags into the Android manifest, and each time the config is read it warns that no iOS app id was given,
 * which an Android-only app never has: that one warning is left out while the plugin runs; any other passes.
 */
import type { ConfigPlugin } from 'expo/config-plugins';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const withGoogleMobileAds = require('react-native-google-mobile-ads/app.plugin') as {
  default: ConfigPlugin<{ androidAppId: string }>;
};

const IOS_APP_ID_WARNING = "No 'iosAppId' was provided.";

export const withGoogleMobileAdsAndroid: ConfigPlugin<{ androidAppId: string }> = (config, props) => {
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (!(typeof args[0] === 'string' && args[0].startsWith(IOS_APP_ID_WARNING))) warn(...args);
  };
  try {
    return withGoogleMobileAds.default(config, props);
  } finally {
    console.warn = warn;
  }
};
