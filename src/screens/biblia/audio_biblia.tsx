import MaterialIcons from '#/ui/material_icons';
import Slider from '@react-native-community/slider';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useAppDeps } from '#/deps/deps';
import { colors, fontSizes, spacing } from '#/theme';
import { TENTAR_DE_NOVO } from '#/ui/estado_tela';
import { useToastClearance } from '#/ui/toast';
import { AUDIO_INTERROMPIDO, AudioBibliaModel, durationToString } from './audio_model';

export interface AudioBibliaProps {
  audioCapitulo: string;
  nextCapAudioPlay(): Promise<string>;
  errorAudioSemInternet(): void;
}

const chapterAudioUrl = (contentHost: string, key: string) =>
  `${contentHost.replace(/\/+$/, '')}/audios/${key}.mp3`;

/** The audio panel under the reader: play/pause, speed, and the seek bar; a new player each time it opens. */
export function AudioBiblia({ audioCapitulo, nextCapAudioPlay, errorAudioSemInternet }: AudioBibliaProps) {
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

  if (interrompido) {
    return (
      <View style={[styles.panel, styles.row]} testID="painel-audio" onLayout={onLayout}>
        <Text style={styles.message} accessibilityRole="alert">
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
    );
  }

  if (!loaded) {
    return (
      <View style={styles.panel} onLayout={onLayout}>
        <ActivityIndicator size="small" color={colors.accent} />
      </View>
    );
  }
  return (
    <View style={[styles.panel, styles.row]} testID="painel-audio" onLayout={onLayout}>
      <Pressable
        style={styles.play}
        onPress={() => void model.playPause()}
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pausar' : 'Tocar'}
      >
        <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={28} color={colors.white} />
      </Pressable>
      <Pressable
        style={styles.speed}
        onPress={() => model.changeVelocidade()}
        accessibilityRole="button"
        accessibilityLabel="Velocidade"
      >
        <Text style={styles.speedLabel}>{speedLabel}</Text>
      </Pressable>
      <Text style={styles.time}>{durationToString(positionMs)}</Text>
      <Slider
        style={styles.seek}
        minimumValue={0}
        maximumValue={Math.max(0, durationMs)}
        step={0}
        value={durationMs > 0 ? (dragging ?? Math.min(positionMs, durationMs)) : 0}
        onSlidingStart={(v) => setDragging(Math.floor(v))}
        onValueChange={(v) => dragging !== null && setDragging(Math.floor(v))}
        onSlidingComplete={(v) => {
          model.seekTo(Math.floor(v));
          setDragging(null);
        }}
        minimumTrackTintColor={colors.accent}
        thumbTintColor={colors.accent}
        accessibilityLabel="Posição do áudio"
      />
      <Text style={styles.time}>{durationToString(durationMs)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.lightGrey,
    minHeight: 56,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  play: {
    width: 50,
    height: 40,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  speed: {
    width: 45,
    height: 32,
    marginLeft: 5,
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  speedLabel: { fontSize: fontSizes.caption },
  time: { width: 44, fontSize: fontSizes.caption, textAlign: 'center' },
  seek: { flex: 1, height: 40 },
  message: { flex: 1, fontSize: 15, color: colors.textOnDay },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    height: 40,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.accent,
    borderRadius: 4,
  },
  retryLabel: { color: colors.white, fontSize: fontSizes.small, fontWeight: 'bold' },
});
