import { createAudioPlayer, type AudioStatus } from 'expo-audio';

import type { AudioPlayer } from './audio_player';

/** How long an opening may take before it counts as failed (no connection, a host that does not answer). */
export const OPEN_TIMEOUT_MS = 20_000;

/** An expo-audio player behind the app's player interface (Android and the browser). */
export function createPlayer(): AudioPlayer {
  const player = createAudioPlayer(null, { updateInterval: 250 });
  let loaded = false;
  let rate = 1;
  let opening: { settle(error?: Error): void } | null = null;
  const finished = new Set<() => void>();
  const progress = new Set<(position: number, duration: number) => void>();

  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (opening) {
      if (status.error) opening.settle(new Error(status.error));
      else if (status.isLoaded) opening.settle();
      return;
    }
    if (!loaded) return;
    for (const listener of progress) listener(status.currentTime * 1000, status.duration * 1000);
    if (status.didJustFinish) {
      // The end is reported by more than one update; the first one finishes the recording.
      loaded = false;
      for (const listener of finished) listener();
    }
  });

  return {
    get loaded() {
      return loaded;
    },
    open(url, autoStart) {
      loaded = false;
      opening?.settle(new Error('replaced by another recording'));
      return new Promise<void>((resolve, reject) => {
        const timer = setTimeout(
          () => current.settle(new Error(`no answer within ${OPEN_TIMEOUT_MS} ms`)),
          OPEN_TIMEOUT_MS,
        );
        const current = {
          settle(error?: Error) {
            if (opening !== current) return;
            opening = null;
            clearTimeout(timer);
            if (error) return reject(error);
            loaded = true;
            player.setPlaybackRate(rate);
            if (autoStart) player.play();
            resolve();
          },
        };
        opening = current;
        player.replace({ uri: url });
      });
    },
    playOrPause() {
      if (player.playing) player.pause();
      else player.play();
    },
    setRate(next) {
      rate = next;
      player.setPlaybackRate(next);
    },
    seek(positionMs) {
      void player.seekTo(positionMs / 1000);
    },
    onFinished(listener) {
      finished.add(listener);
      return () => finished.delete(listener);
    },
    onProgress(listener) {
      progress.add(listener);
      return () => progress.delete(listener);
    },
    dispose() {
      opening?.settle(new Error('player disposed'));
      subscription.remove();
      player.remove();
      finished.clear();
      progress.clear();
    },
  };
}
