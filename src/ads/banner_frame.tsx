import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { useAppDeps } from '#/deps/deps';
import type { LoadedBanner, MaxAdViewProps } from '#/platform/ads/types';
import { testAdColors } from '#/theme';

export interface BannerFrameProps {
  testID: string;
  onLayout?(event: LayoutChangeEvent): void;
  /** The AppLovin MAX view and the box it stands in, when "bannerAds" is "sec". */
  max: {
    testID: string;
    style: StyleProp<ViewStyle>;
    unitId: string;
    format: MaxAdViewProps['format'];
  } | null;
  /** Drawn between the MAX box and the Google one (the grey place a medium rectangle keeps). */
  children?: ReactNode;
  /**
   * The Google view, which loads out of sight and keeps its place in the tree once it is shown, so that showing it
   * does not load it again: `shown` gives its box `testID` and `style`, `ad` sizes it once loaded.
   */
  google: {
    testID: string;
    shown: boolean;
    style: StyleProp<ViewStyle>;
    ad: LoadedBanner | null;
    view: ReactNode;
  };
}

/** What the two banner widgets draw alike: the MAX box, and the Google box around a view that loads unseen. */
export function BannerFrame({ testID, onLayout, max, children, google }: BannerFrameProps) {
  const { adViews, log } = useAppDeps();
  const { MaxAdView } = adViews;
  return (
    <View testID={testID} onLayout={onLayout}>
      {max ? (
        <View testID={max.testID} style={max.style}>
          <MaxAdView
            unitId={max.unitId}
            format={max.format}
            autoRefresh
            onLoaded={(ad) => log(`Banner widget ad loaded from ${ad.networkName}`)}
            onLoadFailed={(e) =>
              log(`Banner widget ad failed to load with error code ${e.code} and message: ${e.message}`)
            }
            onClicked={() => log('Banner widget ad clicked')}
            onExpanded={() => log('Banner widget ad expanded')}
            onCollapsed={() => log('Banner widget ad collapsed')}
            testColors={testAdColors}
          />
        </View>
      ) : null}
      {children}
      <View
        testID={google.shown ? google.testID : undefined}
        style={google.shown ? google.style : styles.outOfSight}
      >
        <View style={google.ad ? { width: google.ad.width, height: google.ad.height } : styles.outOfSight}>
          {google.view}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outOfSight: { height: 0, overflow: 'hidden' },
});
