import MaterialIcons from '#/ui/material_icons';
import Slider from '@react-native-community/slider';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useAppDeps } from '#/deps/deps';
import { colors, fontSizes, spacing } from '#/theme';
import { TENTAR_DE_NOVO } from '#/ui/estado_tela';
import { IconButton } from '#/ui/icon_button';
import { useToastClearance } from '#/ui/toast';
import { AUDIO_INTERROMPIDO, AudioBibliaModel, durationToString } from './audio_model';

export interface AudioBibliaProps {
  /** The chapter it plays, as she reads it ("Gênesis 1"). */
  titulo: string;
  night: boolean;
  /** Closes the panel (and so its audio). */
  onClose(): void;
  audioCapitulo: string;
  nextCapAudioPlay(): Promise<string>;
  errorAudioSemInternet(): void;
}

const chapterAudioUrl = (contentHost: string, key: string) =>
  `${contentHost.replace(/\/+$/, '')}/audios/${key}.mp3`;

/** The audio panel under the reader: play/pause, speed, and the seek bar; a new player each time it opens. */
export function AudioBiblia(props: AudioBibliaProps) {
  const { audioCapitulo, nextCapAudioPlay, errorAudioSemInternet, titulo, night, onClose } = props;
  const { createPlayer, config } = useAppDeps();
  const [model] = useState(
    () =>
      new AudioBibliaModel({
        player: createPlayer(),
        url: (key) => chapterAudioUrl(config.contentHost, key),
        currentKey: () => audioCapitulo,
        nextChapter: nextCapAudioPlay,
        onError: errorAudioSemInternet,
      }),
  );
  useEffect(() =>
    model.relink({
      currentKey: () => audioCapitulo,
      nextChapter: nextCapAudioPlay,
      onError: errorAudioSemInternet,
    }),
  );
  useEffect(() => {
    void model.open();
    return () => model.close();
  }, [model]);

  const { loaded, playing, speedLabel, positionMs, durationMs, interrompido } = useStore(model.store);
  const [dragging, setDragging] = useState<number | null>(null);
  const onLayout = useToastClearance();

  const tint = night ? nightTint : dayTint;
  const panel = [styles.panel, { backgroundColor: tint.background, borderTopColor: tint.border }];
  // What it plays, and the way to close it, above the controls.
  const head = (
    <View style={styles.head}>
      <Text style={[styles.titulo, { color: tint.text }]} numberOfLines={1}>
        {titulo}
      </Text>
      <IconButton icon="close" label="Fechar áudio" color={tint.text} onPress={onClose} />
    </View>
  );

  if (interrompido) {
    return (
      <View style={panel} testID="painel-audio" onLayout={onLayout}>
        {head}
        <View style={styles.row}>
          <Text style={[styles.message, { color: tint.text }]} accessibilityRole="alert">
            {AUDIO_INTERROMPIDO}
          </Text>
          <Pressable
            style={styles.retry}
            onPress={() => void model.tentarDeNovo()}
            accessibilityRole="button"
            accessibilityLabel={TENTAR_DE_NOVO}
          >
            <MaterialIcons name="refresh" size={22} color={colors.white} />
            <Text style={styles.retryLabel}>{TENTAR_DE_NOVO}</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  if (!loaded) {
    return (
      <View style={panel} onLayout={onLayout}>
        {head}
        <ActivityIndicator size="small" color={colors.accent} accessibilityLabel="Carregando o áudio" />
      </View>
    );
  }
  const position = durationMs > 0 ? (dragging ?? Math.min(positionMs, durationMs)) : 0;
  return (
    <View style={panel} testID="painel-audio" onLayout={onLayout}>
      {head}
      <View style={styles.row}>
        <Pressable
          style={styles.play}
          onPress={() => void model.playPause()}
          accessibilityRole="button"
          accessibilityLabel={playing ? 'Pausar' : 'Tocar'}
        >
          <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={28} color={colors.white} />
        </Pressable>
        <Pressable
          style={[styles.speed, { borderColor: tint.border }]}
          onPress={() => model.changeVelocidade()}
          accessibilityRole="button"
          accessibilityLabel={`Velocidade ${speedLabel}`}
        >
          <Text style={[styles.speedLabel, { color: tint.text }]}>{speedLabel}</Text>
        </Pressable>
        <Text style={[styles.time, { color: tint.text }]}>{durationToString(positionMs)}</Text>
        <Slider
          style={styles.seek}
          minimumValue={0}
          maximumValue={Math.max(0, durationMs)}
          step={0}
          value={position}
          onSlidingStart={(v) => setDragging(Math.floor(v))}
          onValueChange={(v) => dragging !== null && setDragging(Math.floor(v))}
          onSlidingComplete={(v) => {
            model.seekTo(Math.floor(v));
            setDragging(null);
          }}
          minimumTrackTintColor={colors.accent}
          maximumTrackTintColor={tint.track}
          thumbTintColor={colors.accent}
          accessibilityLabel="Posição do áudio"
          // Its value, range and the time it stands at, for a screen reader.
          aria-valuemin={0}
          aria-valuemax={Math.max(0, Math.round(durationMs / 1000))}
          aria-valuenow={Math.round(position / 1000)}
          aria-valuetext={`${durationToString(position)} de ${durationToString(durationMs)}`}
        />
        <Text style={[styles.time, { color: tint.text }]}>{durationToString(durationMs)}</Text>
      </View>
    </View>
  );
}

const dayTint = {
  background: colors.white,
  border: colors.lightGrey,
  text: colors.textOnDay,
  track: colors.grey,
};
const nightTint = {
  background: colors.nightBar,
  border: colors.nightBorder,
  text: colors.textOnNight,
  track: colors.grey,
};

const styles = StyleSheet.create({
  panel: {
    borderTopWidth: 1,
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    paddingBottom: spacing.xs,
  },
  head: { flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.sm },
  titulo: { flex: 1, fontSize: fontSizes.small, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center' },
  play: {
    width: 56,
    height: 48,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  speed: {
    minWidth: 52,
    height: 48,
    marginLeft: 5,
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  speedLabel: { fontSize: fontSizes.caption },
  time: { width: 44, fontSize: fontSizes.caption, textAlign: 'center' },
  seek: { flex: 1, height: 48 },
  message: { flex: 1, fontSize: 15, color: colors.textOnDay },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    height: 48,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.accent,
    borderRadius: 4,
  },
  retryLabel: { color: colors.white, fontSize: fontSizes.small, fontWeight: 'bold' },
});
