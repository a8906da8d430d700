import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { useStore } from 'zustand';

import { useAppDeps } from '#/deps/deps';
import { BannerFrame } from './banner_frame';
import { bannerWidgetParts, orientationOf } from './banner_rules';
import { remoteKeys } from '#/records/remote_config';
import type { GoogleBannerSize, LoadedBanner, Orientation } from '#/platform/ads/types';
import { colors, spacing, testAdColors } from '#/theme';
import { useToastClearance } from '#/ui/toast';

export type BannerPlacement = 'bottom' | 'top';

/** The screen metrics a Google banner was loaded for; a change of them is a new banner. */
const metricsKey = (width: number, height: number) => `${Math.trunc(width)}x${Math.trunc(height)}`;

/** Whether the screen this view is on is the one on top (true outside a navigator). */
function useOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const [onTop, setOnTop] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const focus = navigation.addListener('focus', () => setOnTop(true));
    const blur = navigation.addListener('blur', () => setOnTop(false));
    return () => {
      focus();
      blur();
    };
  }, [navigation]);
  return onTop;
}

interface HeldBanner {
  id: number;
  metrics: string;
  orientation: Orientation;
  unitId: string;
  size: GoogleBannerSize;
}

/**
 * The full-width banner strip: at the bottom edge of a screen, or at the top of its body ("top"), taking its own
 * room in the layout so that it never covers the screen's text or controls. The AppLovin MAX strip shows with
 * "bannerAds" "sec"; the Google box while ads are on and no app-open ad is pending or on screen (`dismissOpen`),
 * holding the anchored adaptive banner once it has loaded for the current screen metrics. The document is read
 * when the view is drawn.
 */
export function BannerWidget({ placement = 'bottom' }: { placement?: BannerPlacement }) {
  const { controller, ads, adViews, config, log } = useAppDeps();
  const dismissOpen = useStore(controller, (s) => s.dismissOpen);
  const remote = controller.getState().remoteConfig;
  const parts = bannerWidgetParts({
    showAds: remoteKeys.showAds(remote),
    bannerAds: remoteKeys.bannerAds(remote),
    dismissOpen,
  });
  const { width, height } = useWindowDimensions();
  const metrics = metricsKey(width, height);
  const clearance = useToastClearance(useOnTop());

  const serial = useRef(0);
  const [banner, setBanner] = useState<HeldBanner | null>(null);
  const [loaded, setLoaded] = useState<{ id: number; ad: LoadedBanner } | null>(null);

  // When the view is attached, and again whenever the screen metrics change: a new banner for them. The one held
  // before is no longer drawn (so released) from the moment the metrics differ.
  useEffect(() => {
    const doc = controller.getState().remoteConfig;
    if (!(remoteKeys.showAds(doc) && remoteKeys.bannerAds(doc) === 'default')) return;
    const orientation = orientationOf(width, height);
    const unitId = remoteKeys.adUnit(doc, 'banner');
    let current = true;
    ads.google.anchoredAdaptiveBannerSize(orientation, Math.trunc(width), height).then(
      (size) => {
        if (!current) return;
        if (!size) {
          log('Unable to get height of anchored banner.');
          return;
        }
        if (unitId === null) {
          log('Anchored adaptive banner failedToLoad: the remote configuration names no "adunits.banner"');
          return;
        }
        serial.current += 1;
        setBanner({
          id: serial.current,
          metrics: metricsKey(width, height),
          orientation,
          unitId,
          size: { format: 'anchoredAdaptive', width: size.width, height: size.height },
        });
      },
      (error: unknown) => log(`Unable to get height of anchored banner: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [width, height, ads, controller, log]);

  const held =
    banner !== null && banner.metrics === metrics && banner.orientation === orientationOf(width, height)
      ? banner
      : null;
  const ready = held !== null && loaded?.id === held.id ? loaded.ad : null;
  const inner = placement === 'bottom' ? styles.spaceAbove : styles.spaceBelow;
  const { GoogleBannerView } = adViews;

  return (
    <BannerFrame
      testID="banner"
      onLayout={placement === 'bottom' ? clearance : undefined}
      max={
        parts.maxStrip
          ? {
              testID: 'banner-max',
              style: [styles.maxStrip, placement === 'bottom' ? styles.maxAbove : styles.maxBelow],
              unitId: config.maxBannerUnit,
              format: 'banner',
            }
          : null
      }
      google={{
        testID: 'banner-google',
        shown: parts.googleBox,
        style: [styles.googleBox, inner],
        ad: ready,
        view: held ? (
          <GoogleBannerView
            key={held.id}
            unitId={held.unitId}
            size={held.size}
            onLoaded={(ad) => {
              log(`${ad.description} loaded: ${ad.responseInfo}`);
              setLoaded({ id: held.id, ad });
            }}
            onFailedToLoad={(error) => {
              log(`Anchored adaptive banner failedToLoad: ${error}`);
              setBanner((b) => (b?.id === held.id ? null : b));
            }}
            testColors={testAdColors}
          />
        ) : null,
      }}
    />
  );
}

const styles = StyleSheet.create({
  maxStrip: { backgroundColor: colors.adBackground, alignItems: 'center' },
  maxAbove: { paddingTop: spacing.tight },
  maxBelow: { paddingBottom: spacing.tight },
  googleBox: {
    backgroundColor: colors.adBackground,
    minHeight: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spaceAbove: { paddingTop: spacing.base },
  spaceBelow: { paddingBottom: spacing.base },
});
