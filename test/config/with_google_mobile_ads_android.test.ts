import type { ExpoConfig } from 'expo/config';

import { withGoogleMobileAdsAndroid } from '../../config/with_google_mobile_ads_android';

const base: ExpoConfig = { name: 'Orvena', slug: 'orvena', _internal: { projectRoot: process.cwd() } };

describe('withGoogleMobileAdsAndroid', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('applies the library plugin without its iOS warning, and restores console.warn', () => {
    const before = console.warn;
    const config = withGoogleMobileAdsAndroid(base, {
      androidAppId: 'ca-app-pub-3940256099942544~3347511713',
    });
    expect(warn).not.toHaveBeenCalled();
    expect(console.warn).toBe(before);
    // The manifest change is queued for `expo prebuild`.
    const { mods } = config as { mods?: { android?: object } };
    expect(Object.keys(mods?.android ?? {})).toContain('manifest');
  });

  it('lets every other warning of the plugin through', () => {
    withGoogleMobileAdsAndroid(base, { androidAppId: 'x', optimiseAds: true } as unknown as {
      androidAppId: string;
    });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(/Ignoring unknown Expo plugin option\(s\): optimiseAds/);
  });
});
