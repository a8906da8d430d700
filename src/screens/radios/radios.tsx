import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { BannerWidget } from '#/ads/bannerwidget';
import { useAppDeps } from '#/deps/deps';
import { colors, fontSizes, minTouch, spacing } from '#/theme';
import { IconButton } from '#/ui/icon_button';
import { radioServiceOf } from './radio_instance';
import { carregarRadios, radiosDe, SEM_RADIOS, type Estacao } from './radios_model';

/** The radio stations of the remote configuration; a tap plays one, the bar below pauses or stops it. */
export function Radios() {
  const deps = useAppDeps();
  const { controller, fetchRemoteConfig, log } = deps;
  const radioService = radioServiceOf(deps);
  const [radios, setRadios] = useState<Estacao[]>(() => radiosDe(controller.getState().remoteConfig) ?? []);
  const [loading, setLoading] = useState(false);

  const recarregar = useCallback(() => {
    setLoading(true);
    void carregarRadios({ fetchRemoteConfig, controller, log }, radios).then((next) => {
      setRadios(next);
      setLoading(false);
    });
  }, [radios, controller, fetchRemoteConfig, log]);

  return (
    <View style={styles.screen}>
      {loading ? (
        <ActivityIndicator
          accessibilityLabel="Carregando"
          style={styles.spinner}
          size="large"
          color={colors.accent}
        />
      ) : (
        <View style={styles.body}>
          <BannerWidget placement="top" />
          {radios.length > 0 ? (
            <FlatList
              data={radios}
              keyExtractor={(r, i) => `${i}:${r.url}`}
              ItemSeparatorComponent={Separator}
              contentContainerStyle={styles.list}
              renderItem={({ item }) => (
                <Pressable
                  style={styles.row}
                  onPress={() => void radioService.playRadio(item)}
                  accessibilityRole="button"
                >
                  <Text style={styles.station}>{item.radio}</Text>
                </Pressable>
              )}
            />
          ) : (
            <View style={styles.empty}>
              <Text style={styles.emptyText}>{SEM_RADIOS}</Text>
              <Pressable style={styles.button} onPress={recarregar} accessibilityRole="button">
                <Text style={styles.buttonLabel}>Carregar Rádios</Text>
              </Pressable>
            </View>
          )}
        </View>
      )}
      <PlayerBar />
    </View>
  );
}

/** The bar of the station playing, in the accent colour, with play/pause following the player and stop. */
function PlayerBar() {
  const radioService = radioServiceOf(useAppDeps());
  const radioTocando = useStore(radioService.store, (s) => s.radioTocando);
  const playing = useStore(radioService.store, (s) => s.playing);
  if (!radioTocando?.radio) return null;
  return (
    <View style={styles.bar} testID="barra-radio">
      <Text style={styles.barName} numberOfLines={1}>
        {radioTocando.radio}
      </Text>
      <IconButton
        icon={playing ? 'pause' : 'play-arrow'}
        label={playing ? 'Pausar' : 'Tocar'}
        color={colors.white}
        style={styles.barIcon}
        onPress={() => radioService.playOrPauseRadio()}
      />
      <IconButton
        icon="stop"
        label="Parar"
        color={colors.white}
        style={styles.barIcon}
        onPress={() => radioService.stopRadio()}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  spinner: { marginTop: spacing.lg, alignSelf: 'center' },
  body: { flex: 1 },
  list: { paddingBottom: 200 },
  row: { paddingHorizontal: spacing.lg, paddingVertical: spacing.lg },
  station: { fontSize: fontSizes.body, color: colors.textOnDay },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg, gap: spacing.lg },
  emptyText: { fontSize: fontSizes.large, color: colors.textOnDay, textAlign: 'center' },
  button: {
    backgroundColor: colors.accent,
    borderRadius: 4,
    minHeight: minTouch,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.base,
  },
  buttonLabel: { color: colors.white, fontSize: fontSizes.small, fontWeight: '500' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.page,
    padding: 17,
    backgroundColor: colors.accent,
  },
  barName: { flex: 1, color: colors.white, fontSize: fontSizes.body },
  barIcon: { padding: 0 },
});
