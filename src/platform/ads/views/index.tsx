import { useEffect, useState } from 'react';
import { AdFormat, AdView } from 'react-native-applovin-max';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { maxSdk } from '#/platform/ads/max_ready';
import type { AdViews, GoogleBannerViewProps, MaxAdViewProps } from '#/platform/ads/types';

/** Android: the networks' own ad views. */

const text = (value: unknown) => (value instanceof Error ? value.message : String(value));

function GoogleBannerView({
  unitId,
  size,
  onLoaded,
  onFailedToLoad,
  onOpened,
  onClosed,
}: GoogleBannerViewProps) {
  const anchored = size.format === 'anchoredAdaptive';
  return (
    <BannerAd
      unitId={unitId}
      size={anchored ? BannerAdSize.ANCHORED_ADAPTIVE_BANNER : BannerAdSize.MEDIUM_RECTANGLE}
      width={anchored ? size.width : undefined}
      onAdLoaded={({ width, height, responseInfo }) =>
        onLoaded({
          description: `BannerAd(${unitId})`,
          responseInfo: responseInfo ? JSON.stringify(responseInfo) : 'null',
          width,
          height,
        })
      }
      onAdFailedToLoad={(error) => onFailedToLoad(text(error))}
      onAdOpened={onOpened}
      onAdClosed={onClosed}
    />
  );
}

function MaxAdView({
  unitId,
  format,
  autoRefresh,
  onLoaded,
  onLoadFailed,
  onClicked,
  onExpanded,
  onCollapsed,
}: MaxAdViewProps) {
  // The SDK's view stays empty when it is mounted before the SDK is initialised.
  const [ready, setReady] = useState(maxSdk.isReady());
  useEffect(() => maxSdk.onReady(() => setReady(true)), []);
  if (!ready) return null;
  return (
    <AdView
      adUnitId={unitId}
      adFormat={format === 'banner' ? AdFormat.BANNER : AdFormat.MREC}
      autoRefresh={autoRefresh}
      onAdLoaded={(ad) => onLoaded({ networkName: ad.networkName })}
      onAdLoadFailed={(error) => onLoadFailed({ code: error.code, message: error.message ?? '' })}
      onAdClicked={() => onClicked()}
      onAdExpanded={() => onExpanded()}
      onAdCollapsed={() => onCollapsed()}
    />
  );
}

export const adViews: AdViews = {
  GoogleBannerView,
  MaxAdView,
  // Full-screen ads are the SDKs' own activities.
  FullScreenAdHost: () => null,
};
