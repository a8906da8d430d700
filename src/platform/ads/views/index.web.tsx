import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { simulatedNetwork } from '#/platform/ads/networks/index.web';
import { SIMULATED_NETWORK_NAME, type SimulatedFullScreenFormat } from '#/platform/ads/simulated';
import type { AdViews, GoogleBannerViewProps, MaxAdViewProps, TestAdColors } from '#/platform/ads/types';

/** The browser: the simulated network's test ads, drawn as labelled boxes of the real ads' sizes. */

export const TEST_AD_LABEL = 'Anúncio de teste';

function TestAdBox({
  width,
  height,
  caption,
  colors,
  testID,
}: {
  width: number;
  height: number;
  caption: string;
  colors: TestAdColors;
  testID: string;
}) {
  return (
    <View
      testID={testID}
      style={[styles.box, { width, height, backgroundColor: colors.background, borderColor: colors.border }]}
    >
      <Text style={[styles.label, { color: colors.text }]}>{TEST_AD_LABEL}</Text>
      {height >= 44 ? <Text style={[styles.caption, { color: colors.text }]}>{caption}</Text> : null}
    </View>
  );
}

function GoogleBannerView(props: GoogleBannerViewProps) {
  const { unitId, size, testColors } = props;
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const anchored = size.format === 'anchoredAdaptive';
  const width = anchored ? size.width : 300;
  const height = anchored ? size.height : 250;
  // The request this view has drawn the ad of; a new unit or size is a new request.
  const request = `${unitId} ${width}x${height}`;
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  const loaded = loadedFor === request;
  useEffect(() => {
    return simulatedNetwork.request(anchored ? 'banner' : 'mediumRectangle', unitId, {
      loaded: () => {
        setLoadedFor(`${unitId} ${width}x${height}`);
        latest.current.onLoaded({
          description: `BannerAd(${unitId}, teste)`,
          responseInfo: `ResponseInfo(adapter: ${SIMULATED_NETWORK_NAME})`,
          width,
          height,
        });
      },
      failed: (error) => latest.current.onFailedToLoad(`LoadAdError(code: 3, message: ${error})`),
    });
  }, [anchored, unitId, width, height]);
  if (!loaded) return null;
  return (
    <TestAdBox
      width={width}
      height={height}
      caption={anchored ? 'Google · banner adaptável' : 'Google · retângulo médio'}
      colors={testColors}
      testID={anchored ? 'anuncio-banner' : 'anuncio-retangulo'}
    />
  );
}

function MaxAdView(props: MaxAdViewProps) {
  const { unitId, format, autoRefresh, testColors } = props;
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let cancel = () => undefined as void;
    const load = () => {
      cancel = simulatedNetwork.request(format === 'banner' ? 'maxBanner' : 'maxMrec', unitId, {
        loaded: () => {
          setLoaded(true);
          latest.current.onLoaded({ networkName: SIMULATED_NETWORK_NAME });
        },
        // A failed refresh keeps the ad on screen, as the SDK does.
        failed: (message) => latest.current.onLoadFailed({ code: 204, message }),
      });
    };
    load();
    const every = simulatedNetwork.settings.refreshMs;
    const timer = autoRefresh && every > 0 ? setInterval(load, every) : null;
    return () => {
      cancel();
      if (timer) clearInterval(timer);
    };
  }, [format, unitId, autoRefresh]);
  if (!loaded) return null;
  return format === 'banner' ? (
    <TestAdBox
      width={320}
      height={50}
      caption="AppLovin MAX · banner"
      colors={testColors}
      testID="anuncio-max-banner"
    />
  ) : (
    <TestAdBox
      width={300}
      height={250}
      caption="AppLovin MAX · retângulo médio"
      colors={testColors}
      testID="anuncio-max-retangulo"
    />
  );
}

const FULL_SCREEN_CAPTIONS: Record<SimulatedFullScreenFormat, string> = {
  appOpen: 'Google · anúncio de abertura',
  interstitial: 'Google · intersticial',
  maxInterstitial: 'AppLovin MAX · intersticial',
};

/** The full-screen test ad on screen, over everything, until the user closes it. */
function FullScreenAdHost({ testColors }: { testColors: TestAdColors }) {
  const showing = useSyncExternalStore(
    (listener) => simulatedNetwork.subscribe(listener),
    () => simulatedNetwork.showing,
  );
  if (!showing) return null;
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => showing.close()}>
      <View testID="anuncio-tela-cheia" style={[styles.fullScreen, { backgroundColor: testColors.scrim }]}>
        <TestAdBox
          width={300}
          height={250}
          caption={FULL_SCREEN_CAPTIONS[showing.format]}
          colors={testColors}
          testID={`anuncio-${showing.format}`}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fechar anúncio"
          onPress={() => showing.close()}
          style={[styles.close, { backgroundColor: testColors.button }]}
        >
          <Text style={[styles.closeText, { color: testColors.buttonText }]}>Fechar anúncio</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

export const adViews: AdViews = { GoogleBannerView, MaxAdView, FullScreenAdHost };

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, fontWeight: 'bold' },
  caption: { fontSize: 13, marginTop: 2 },
  fullScreen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
  close: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 4 },
  closeText: { fontSize: 16, fontWeight: 'bold' },
});
