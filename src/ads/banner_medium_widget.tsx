import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useAppDeps } from '#/deps/deps';
import { BannerFrame } from './banner_frame';
import { mediumWidgetParts } from './banner_rules';
import { remoteKeys } from '#/records/remote_config';
import type { LoadedBanner } from '#/platform/ads/types';
import { colors, spacing, testAdColors } from '#/theme';

/**
 * The centred 300 x 250 medium rectangle, with space above and below it. With "bannerAds" "default" it keeps its
 * place grey from the first drawing and the Google ad takes it once loaded and no app-open ad is pending or on
 * screen; the ad is loaded once per view and released with it. With "sec" it holds AppLovin MAX's view.
 */
export function BannerMediumWidget({
  marginTop = 40,
  marginBottom = 40,
}: {
  marginTop?: number;
  marginBottom?: number;
}) {
  const { controller, adViews, config, log } = useAppDeps();
  const dismissOpen = useStore(controller, (s) => s.dismissOpen);
  const remote = controller.getState().remoteConfig;
  // Decided when the view is attached: the load starts at most once per view.
  const [load] = useState(() => {
    const doc = controller.getState().remoteConfig;
    const unitId = remoteKeys.adUnit(doc, 'banner');
    return remoteKeys.showAds(doc) && remoteKeys.bannerAds(doc) === 'default' && unitId !== null
      ? { unitId }
      : null;
  });
  const [failed, setFailed] = useState(false);
  const [mediumRectAd, setMediumRectAd] = useState<LoadedBanner | null>(null);
  const parts = mediumWidgetParts({
    showAds: remoteKeys.showAds(remote),
    bannerAds: remoteKeys.bannerAds(remote),
    dismissOpen,
    adLoaded: mediumRectAd !== null,
  });
  const margins = { marginTop, marginBottom };
  const { GoogleBannerView } = adViews;

  return (
    <BannerFrame
      testID="retangulo"
      max={
        parts.maxBox
          ? {
              testID: 'retangulo-max',
              style: [styles.box, styles.padded, margins],
              unitId: config.maxMrecUnit,
              format: 'mrec',
            }
          : null
      }
      google={{
        testID: 'retangulo-google',
        shown: parts.googleAd && mediumRectAd !== null,
        style: [styles.box, styles.padded, margins],
        ad: mediumRectAd,
        view:
          load && !failed ? (
            <GoogleBannerView
              unitId={load.unitId}
              size={{ format: 'mediumRectangle' }}
              onLoaded={(ad) => {
                log('BannerAd loaded.');
                setMediumRectAd(ad);
              }}
              onFailedToLoad={(error) => {
                log(`BannerAd failedToLoad: ${error}`);
                setFailed(true);
              }}
              onOpened={() => log('BannerAd onAdOpened.')}
              onClosed={() => log('BannerAd onAdClosed.')}
              testColors={testAdColors}
            />
          ) : null,
      }}
    >
      {parts.placeholder ? (
        <View testID="retangulo-espaco" style={[styles.box, styles.placeholder, margins]} />
      ) : null}
    </BannerFrame>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', backgroundColor: colors.adBackground },
  padded: { padding: spacing.tight },
  placeholder: { width: 300, height: 250 },
});
