import Constants from 'expo-constants';

import { EXTRA_DESENVOLVIMENTO, type AppExtra } from '#/records/app_config';
import { APP_VERSION } from '#/records/app_version';

/** The configuration values of the app: what app.config.ts wrote into `extra`, and the app's version. */
export interface AppConfig extends AppExtra {
  /** The app's version as the store shows it (the one the build is given). */
  appVersion: string;
}

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<AppExtra>;

export const appConfig: AppConfig = {
  ...EXTRA_DESENVOLVIMENTO,
  ...Object.fromEntries(
    Object.entries(extra).filter(([key, value]) => key in EXTRA_DESENVOLVIMENTO && value != null),
  ),
  appVersion: APP_VERSION,
};
