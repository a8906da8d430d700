import { createController } from '#/controllers/controller';
import type { JsonMap } from '#/records/record';
import { SimulatedAdNetwork, type SimulatedAdSettings } from '#/platform/ads/simulated';
import { HomeAds } from '#/ads/home_ads';

/** A remote configuration document with every ad on through Google Mobile Ads, changed by `overrides`. */
export function adsDocument(overrides: JsonMap = {}): JsonMap {
  return {
    showAds: true,
    openAds: 'default',
    bannerAds: 'default',
    interAds: 'default',
    homeInt: true,
    delaySecsInt: 5,
    adunits: { banner: 'u-banner', interstitial: 'u-interstitial', openads: 'u-openads' },
    campaign: { status: false },
    version: '1.0.1',
    ...overrides,
  };
}

export const MAX_UNITS = { appLovinSdkKey: 'chave-de-teste', maxInterstitialUnit: 'u-max-interstitial' };

/**
 * The home screen's advertising over a simulated network, with the document in a fresh Controller; the log lines
 * and the moments (in fake time since the start) at which the splash ended are kept.
 */
export function homeAdsHarness(settings: Partial<SimulatedAdSettings>, doc: JsonMap = adsDocument()) {
  const network = new SimulatedAdNetwork(settings);
  const controller = createController();
  controller.setState({ remoteConfig: doc });
  const log: string[] = [];
  const t0 = Date.now();
  const homeAds = new HomeAds({
    ads: network.platform,
    controller,
    config: MAX_UNITS,
    now: () => new Date(),
    log: (line) => log.push(line),
  });
  const splashEndedAt: number[] = [];
  const done = () => {
    splashEndedAt.push(Date.now() - t0);
    homeAds.splashEnded();
  };
  return { network, controller, log, homeAds, done, splashEndedAt, elapsed: () => Date.now() - t0 };
}
