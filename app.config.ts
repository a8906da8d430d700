import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The Android package name, also the application id that the prayer wall files the app's prayers under. */
const ANDROID_PACKAGE = 'app.orvena.biblia';

/**
 * Values the app reads at run time through src/config.ts. Each can be set from the environment when building;
 * the defaults point at the local stand-ins that `npm start` runs.
 */
const extra = {
  contentHost: process.env.ORVENA_CONTENT_HOST ?? 'http://127.0.0.1:8787',
  prayerWallHost: process.env.ORVENA_PRAYER_WALL_HOST ?? 'http://127.0.0.1:8788',
  appId: process.env.ORVENA_APP_ID ?? ANDROID_PACKAGE,
  shareLink:
    process.env.ORVENA_SHARE_LINK ?? 'https://play.google.com/store/apps/details?id=app.orvena.biblia',
  storePage: process.env.ORVENA_STORE_PAGE ?? 'market://details?id=app.orvena.biblia',
  oneSignalAppId: process.env.ORVENA_ONESIGNAL_APP_ID ?? '00000000-0000-4000-8000-000000000000',
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Orvena',
  slug: 'orvena',
  scheme: 'orvena',
  version: '1.0.0',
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
    // Firebase's Android configuration comes from the build machine, never from the repository.
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON ?? './google-services.json',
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
    // Streams go on in the background with their media notification; the app never records.
    ['expo-audio', { enableBackgroundPlayback: true, recordAudioAndroid: false }],
    '@react-native-firebase/app',
    ['onesignal-expo-plugin', { mode: process.env.NODE_ENV === 'production' ? 'production' : 'development' }],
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
  extra,
});
