import { contarAberturaMenu, reiniciarAberturasMenu } from '#/controllers/app_state';
import type { ControllerStore } from '#/controllers/controller';
import { remoteKeys } from '#/records/remote_config';
import type { AppLovinMax } from '#/platform/ads/types';
import type { HomeAds } from './home_ads';

/** The progress dialog before an interstitial, and the pause between the interstitial and the screen. */
export const LOADING_BEFORE_AD_MS = 1000;
export const AFTER_AD_MS = 500;

export interface PacingDeps {
  controller: ControllerStore;
  max: Pick<AppLovinMax, 'isInterstitialReady' | 'showInterstitial'>;
  maxInterstitialUnit: string;
  interstitials: Pick<HomeAds, 'googleInterstitial' | '_showInterstitialAd2'>;
  /** Shows or closes the undismissable progress dialog. */
  showLoading(visible: boolean): void;
  wait(ms: number): Promise<void>;
  log(line: string): void;
}

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The pacing step of an opening from the home menu: every second opening is preceded by an interstitial when
 * ads are on and one is ready (progress dialog for a second, the ad, the counter back to 1, half a second, then
 * the screen under the ad). `closeChooser` closes the hymnal chooser, before the hymn list opens on every path.
 * With no ad ready the screen opens at once and the counter stays at 2, so the next opening tries again.
 */
export async function paceOpening(
  deps: PacingDeps,
  open: () => void,
  closeChooser?: () => void,
): Promise<void> {
  const { controller } = deps;
  let chooserOpen = closeChooser !== undefined;
  const chooserGone = () => {
    if (chooserOpen) closeChooser?.();
    chooserOpen = false;
  };

  const { isTimeIntMenu, remoteConfig } = controller.getState();
  if (isTimeIntMenu !== 2 || !remoteKeys.showAds(remoteConfig)) {
    contarAberturaMenu(controller);
    chooserGone();
    open();
    return;
  }

  let showAd: (() => void) | null = null;
  const interAds = remoteKeys.interAds(remoteConfig);
  if (interAds === 'sec') {
    const unit = deps.maxInterstitialUnit;
    const ready = await deps.max.isInterstitialReady(unit).catch((error: unknown) => {
      deps.log(`Interstitial ad readiness unknown: ${String(error)}`);
      return false;
    });
    if (ready) showAd = () => deps.max.showInterstitial(unit);
  } else if (interAds === 'default' && deps.interstitials.googleInterstitial !== null) {
    showAd = () => deps.interstitials._showInterstitialAd2();
  }

  if (showAd) {
    deps.showLoading(true);
    await deps.wait(LOADING_BEFORE_AD_MS);
    deps.showLoading(false);
    chooserGone();
    showAd();
    reiniciarAberturasMenu(controller);
    await deps.wait(AFTER_AD_MS);
  }
  chooserGone();
  open();
}
