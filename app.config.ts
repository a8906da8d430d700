import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as tsxRequire } from 'tsx/cjs/api';

// Expo compiles this file alone; the TypeScript modules it calls are loaded through tsx.
const { admobAppIdOf, ANDROID_PACKAGE, appExtraOf, assertBuildConfig, buildKindOf, googleServicesFileOf } =
  tsxRequire('./config/build_config', __filename) as typeof import('./config/build_config');
const { APP_VERSION } = tsxRequire(
  './src/records/app_version',
  __filename,
) as typeof import('./src/records/app_version');
const { withGoogleMobileAdsAndroid } = tsxRequire(
  './config/with_google_mobile_ads_android',
  __filename,
) as typeof import('./config/with_google_mobile_ads_android');
const { withReleaseSigning } = tsxRequire(
  './config/with_release_signing',
  __filename,
) as typeof import('./config/with_release_signing');

/**
 * Values the app reads at run time through src/deps/config.ts (see appExtraOf). Each can be set from the environment
 * when building; the defaults point at the local stand-ins that `npm start` runs. A native Android build needs
 * google-services.json, and a release (ORVENA_RELEASE=1) public https hosts and the upload key: reading the
 * config stops with the variables to set, before anything is written.
 */
const kind = buildKindOf(process.env, process.argv);

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  assertBuildConfig(process.env, kind, projectRoot);
  // These plugins are applied by hand: the config's type takes only named plugins in `plugins`. The AdMob app id
  // goes into the Android manifest (ORVENA_ADMOB_APP_ID; Google's sample id in development); AppLovin MAX has no
  // config plugin: its SDK key is passed when it is initialised.
  const withPlugins = (appConfig: ExpoConfig) =>
    withReleaseSigning(withGoogleMobileAdsAndroid(appConfig, { androidAppId: admobAppIdOf(process.env) }));
  return withPlugins({
    ...config,
    // Expo's CLI sets the project root here itself; a tool that reads this file with the context alone (knip) does
    // not, and the ads plugin asks for it.
    _internal: { ...config._internal, projectRoot },
    name: 'Orvena',
    slug: 'orvena',
    scheme: 'orvena',
    version: APP_VERSION,
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    assetBundlePatterns: ['assets/*'],
    android: {
      package: ANDROID_PACKAGE,
      versionCode: 1,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: '#C8123C',
      },
      permissions: ['INTERNET'],
      // Added by Expo's project template or by libraries, and used by nothing in the app: no drawing over other
      // apps, no shared storage (files go to the app's own folders), no recording.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.RECORD_AUDIO',
      ],
      // Firebase's Android configuration comes from the build machine, never from the repository.
      googleServicesFile: googleServicesFileOf(process.env, kind, projectRoot),
    },
    web: {
      favicon: './assets/favicon.png',
      name: 'Orvena',
      lang: 'pt-BR',
      themeColor: '#C8123C',
    },
    plugins: [
      'expo-sqlite',
      'expo-asset',
      'expo-font',
      'expo-system-ui',
      // Playback only: the radios keep playing in the background under a media notification (a foreground service
      // of type mediaPlayback); nothing records.
      [
        'expo-audio',
        { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: true },
      ],
      '@react-native-firebase/app',
      [
        'onesignal-expo-plugin',
        {
          mode: kind.release ? 'production' : 'development',
          smallIcons: ['./assets/notification-icon.png'],
          smallIconAccentColor: '#C8123C',
          disableLocation: true,
        },
      ],
      // The daily reminder: local notifications only, on a channel of their own, with the same small icon.
      [
        'expo-notifications',
        {
          icon: './assets/notification-icon.png',
          color: '#C8123C',
          enableBackgroundRemoteNotifications: false,
        },
      ],
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: '#C8123C',
        },
      ],
    ],
    extra: appExtraOf(process.env),
  });
};
