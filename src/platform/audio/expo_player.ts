import { createAudioPlayer, setAudioModeAsync, type AudioMode, type AudioStatus } from 'expo-audio';

import type { AudioPlayer, CreatePlayer, MediaNotification } from './types';
import { debugLog } from '#/platform/log';

/** How long an opening may take before it counts as failed (no connection, a host that does not answer). */
const OPEN_TIMEOUT_MS = 20_000;

/**
 * How long a recording may play without moving on before it counts as dropped: a stream whose connection was
 * cut stops sending, and the player waits for it for ever without an error of its own.
 */
export const STALL_MS = 10_000;

type Listeners<T extends unknown[]> = Set<(...args: T) => void>;
const emit = <T extends unknown[]>(listeners: Listeners<T>, ...args: T) => {
  for (const listener of [...listeners]) listener(...args);
};

// expo-audio's browser typings ask for every field of the mode, although the browser ignores it; the device takes
// the fields it is given and keeps the others.
const setMode = setAudioModeAsync as (mode: Partial<AudioMode>) => Promise<void>;

let backgroundModeSet = false;
/** A player with a notification keeps playing in the background; the audio mode is set once for the app. */
function allowBackgroundPlayback(): void {
  if (backgroundModeSet) return;
  backgroundModeSet = true;
  setMode({ shouldPlayInBackground: true, interruptionMode: 'doNotMix' }).catch((error: unknown) =>
    debugLog(`Audio mode not set: ${String(error)}`),
  );
}

/** An expo-audio player behind the app's player interface (Android and the browser). */
export const createExpoPlayer: CreatePlayer = (): AudioPlayer => {
  const player = createAudioPlayer(null, { updateInterval: 250 });
  let loaded = false;
  let playing = false;
  let rate = 1;
  let notification: MediaNotification | undefined;
  let opening: { settle(error?: Error): void } | null = null;
  const finished: Listeners<[]> = new Set();
  const progress: Listeners<[number, number]> = new Set();
  const playingChange: Listeners<[boolean]> = new Set();
  const errors: Listeners<[string]> = new Set();

  // The stall watch: while the listener wants the recording to play (she started it and did not pause it), the
  // position is checked every second; one that has not moved for STALL_MS is a dropped stream. It does not go
  // by the player's own playing flag, which turns false while a stream waits for data.
  let wanted = false;
  let lastPosition = -1;
  let lastMoved = 0;
  let watch: ReturnType<typeof setInterval> | null = null;

  const want = (next: boolean) => {
    wanted = next;
    lastMoved = Date.now();
    if (next && !watch) watch = setInterval(checkMoving, 1000);
    if (!next && watch) {
      clearInterval(watch);
      watch = null;
    }
  };

  const setPlaying = (next: boolean) => {
    if (next === playing) return;
    playing = next;
    emit(playingChange, next);
  };

  const fail = (message: string) => {
    player.pause();
    unload();
    emit(errors, message);
  };

  function checkMoving(): void {
    if (!loaded || !wanted) return;
    const position = player.currentTime;
    if (position !== lastPosition) {
      lastPosition = position;
      lastMoved = Date.now();
    } else if (Date.now() - lastMoved >= STALL_MS) {
      fail(`no progress for ${STALL_MS} ms at ${position} s`);
    }
  }

  const unload = () => {
    loaded = false;
    want(false);
    setPlaying(false);
    if (notification) {
      notification = undefined;
      player.clearLockScreenControls();
    }
  };

  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (opening) {
      if (status.error) opening.settle(new Error(status.error));
      else if (status.isLoaded) opening.settle();
      return;
    }
    if (!loaded) return;
    if (status.error) {
      fail(status.error);
      return;
    }
    setPlaying(status.playing);
    emit(progress, status.currentTime * 1000, status.duration * 1000);
    if (status.didJustFinish) {
      // The end is reported by more than one update; the first one finishes the recording.
      unload();
      emit(finished);
    }
  });

  return {
    get loaded() {
      return loaded;
    },
    get playing() {
      return playing;
    },
    open(url, { autoStart, notification: wanted }) {
      unload();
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
            if (wanted) {
              allowBackgroundPlayback();
              notification = wanted;
              player.setActiveForLockScreen(
                true,
                { title: wanted.title, artist: wanted.artist },
                { showSeekForward: wanted.seek, showSeekBackward: wanted.seek, isLiveStream: wanted.live },
              );
            }
            emit(progress, player.currentTime * 1000, (player.duration || 0) * 1000);
            if (autoStart) {
              player.play();
              want(true);
              setPlaying(true);
            }
            resolve();
          },
        };
        opening = current;
        player.replace({ uri: url });
      });
    },
    playOrPause() {
      if (!loaded) return;
      if (player.playing) player.pause();
      else player.play();
      want(!playing);
      setPlaying(!playing);
    },
    setRate(next) {
      rate = next;
      player.setPlaybackRate(next);
    },
    seek(positionMs) {
      void player.seekTo(positionMs / 1000);
    },
    stop() {
      opening?.settle(new Error('stopped'));
      player.pause();
      unload();
    },
    onFinished(listener) {
      finished.add(listener);
      return () => finished.delete(listener);
    },
    onProgress(listener) {
      progress.add(listener);
      return () => progress.delete(listener);
    },
    onPlayingChange(listener) {
      playingChange.add(listener);
      return () => playingChange.delete(listener);
    },
    onError(listener) {
      errors.add(listener);
      return () => errors.delete(listener);
    },
    release() {
      opening?.settle(new Error('player released'));
      unload();
      subscription.remove();
      player.remove();
      for (const set of [finished, progress, playingChange, errors] as Set<unknown>[]) set.clear();
    },
  };
};
