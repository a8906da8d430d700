import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppDeps } from '#/deps/deps';
import type { LoadedBanner } from '#/platform/ads/types';
import { testAdColors } from '#/theme';

/*
 * The frame both banner widgets draw their ads in: AppLovin MAX's view with its log lines, and the place of a
 * Google banner, which loads out of sight in the same place of the tree as where it shows, so that showing it
 * does not load it again.
 */

/** AppLovin MAX's self-refreshing view of one format, in `style`, logging what it does. */
export function MaxBannerFrame(props: {
  testID: string;
  style: StyleProp<ViewStyle>;
  unitId: string;
  format: 'banner' | 'mrec';
}) {
  const { adViews, log } = useAppDeps();
  const { MaxAdView } = adViews;
  return (
    <View testID={props.testID} style={props.style}>
      <MaxAdView
        unitId={props.unitId}
        format={props.format}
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
  );
}

/**
 * The place of a Google banner (`children`, its view): in `style` and named `testID` while `shown`, out of sight
 * otherwise; inside it, the loaded ad's size, or nothing to see while it loads.
 */
export function GoogleBannerSlot(props: {
  testID: string;
  shown: boolean;
  style: StyleProp<ViewStyle>;
  ad: LoadedBanner | null;
  children: ReactNode;
}) {
  return (
    <View
      testID={props.shown ? props.testID : undefined}
      style={props.shown ? props.style : styles.outOfSight}
    >
      <View style={props.ad ? { width: props.ad.width, height: props.ad.height } : styles.outOfSight}>
        {props.children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ outOfSight: { height: 0, overflow: 'hidden' } });
