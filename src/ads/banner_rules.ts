import type { AdNetwork } from '#/records/remote_config';
import type { Orientation } from '#/platform/ads/types';

/** What the banner views read when they are drawn: the document's switches and the Controller's `dismissOpen`. */
export interface BannerInputs {
  showAds: boolean;
  bannerAds: AdNetwork;
  dismissOpen: boolean;
}

/**
 * The parts of the full-width banner view: the AppLovin MAX strip whenever ads are on with "sec" (whatever
 * `dismissOpen` says); the Google box whenever ads are on and no app-open ad is pending or on screen (whatever
 * "bannerAds" says); and whether a Google banner is loaded for it at all.
 */
export function bannerWidgetParts({ showAds, bannerAds, dismissOpen }: BannerInputs) {
  return {
    maxStrip: showAds && bannerAds === 'sec',
    googleBox: showAds && dismissOpen,
    loadsGoogle: showAds && bannerAds === 'default',
  };
}

/**
 * The parts of the medium-rectangle view: the AppLovin MAX box with "sec"; with "default", a grey 300 x 250
 * placeholder until the Google ad has loaded and may show, then the ad in its place.
 */
export function mediumWidgetParts({
  showAds,
  bannerAds,
  dismissOpen,
  adLoaded,
}: BannerInputs & { adLoaded: boolean }) {
  const google = showAds && bannerAds === 'default';
  return {
    maxBox: showAds && bannerAds === 'sec',
    placeholder: google && !(dismissOpen && adLoaded),
    googleAd: dismissOpen && adLoaded,
    loadsGoogle: google,
  };
}

export const orientationOf = (width: number, height: number): Orientation =>
  width > height ? 'landscape' : 'portrait';
