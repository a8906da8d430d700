import { bannerWidgetParts, mediumWidgetParts } from '#/ads/banner_rules';
import type { AdNetwork } from '#/records/remote_config';

describe('what the banner views show', () => {
  it.each<[boolean, AdNetwork, boolean, ReturnType<typeof bannerWidgetParts>]>([
    [false, 'default', true, { maxStrip: false, googleBox: false, loadsGoogle: false }],
    [false, 'sec', true, { maxStrip: false, googleBox: false, loadsGoogle: false }],
    [true, 'default', false, { maxStrip: false, googleBox: false, loadsGoogle: true }],
    [true, 'default', true, { maxStrip: false, googleBox: true, loadsGoogle: true }],
    // AppLovin MAX ignores dismissOpen; the empty Google box still comes with it.
    [true, 'sec', false, { maxStrip: true, googleBox: false, loadsGoogle: false }],
    [true, 'sec', true, { maxStrip: true, googleBox: true, loadsGoogle: false }],
    [true, null, true, { maxStrip: false, googleBox: true, loadsGoogle: false }],
  ])('banner: showAds %s, bannerAds %s, dismissOpen %s', (showAds, bannerAds, dismissOpen, parts) => {
    expect(bannerWidgetParts({ showAds, bannerAds, dismissOpen })).toEqual(parts);
  });

  it.each<[boolean, AdNetwork, boolean, boolean, Partial<ReturnType<typeof mediumWidgetParts>>]>([
    [
      false,
      'default',
      true,
      false,
      { maxBox: false, placeholder: false, googleAd: false, loadsGoogle: false },
    ],
    [true, 'default', false, false, { placeholder: true, googleAd: false, loadsGoogle: true }],
    // Loaded while an app-open ad is pending: the grey place stays until it is gone.
    [true, 'default', false, true, { placeholder: true, googleAd: false }],
    [true, 'default', true, false, { placeholder: true, googleAd: false }],
    [true, 'default', true, true, { placeholder: false, googleAd: true }],
    [true, 'sec', false, false, { maxBox: true, placeholder: false, googleAd: false, loadsGoogle: false }],
  ])(
    'medium rectangle: showAds %s, bannerAds %s, dismissOpen %s, loaded %s',
    (showAds, bannerAds, dismissOpen, adLoaded, parts) => {
      expect(mediumWidgetParts({ showAds, bannerAds, dismissOpen, adLoaded })).toMatchObject(parts);
    },
  );
});
