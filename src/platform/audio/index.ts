import { memoRetry } from '#/platform/memo';
import type { AudioPlayer, CreatePlayer } from './types';

/** expo-audio and the player over it, loaded with the first player (in the browser, a script of its own). */
const loadPlayer = memoRetry(() => import('./expo_player').then((m) => m.createExpoPlayer));

type Registration = (player: AudioPlayer) => () => void;

/** The device's players: expo-audio's, its code loaded with the first one. */
export const createPlayer: CreatePlayer = () => deferredPlayer(loadPlayer);

/**
 * A player that is usable at once while the audio code (`load`) loads: its listeners and its speed are handed to the
 * real player when it is there, and `open` waits for it. Until then nothing is loaded, so pausing, seeking or
 * stopping has nothing to act on. A failed load fails the opening, and the next opening tries again.
 */
export function deferredPlayer(load: () => Promise<CreatePlayer>): AudioPlayer {
  let real: AudioPlayer | null = null;
  let released = false;
  let rate: number | null = null;
  const registrations = new Set<{ attach: Registration; detach?: () => void }>();

  const ready = async (): Promise<AudioPlayer> => {
    if (real) return real;
    const create = await load();
    if (released) throw new Error('player released');
    if (!real) {
      real = create();
      if (rate !== null) real.setRate(rate);
      for (const r of registrations) r.detach = r.attach(real);
    }
    return real;
  };
  void ready().catch(() => undefined);

  const listen = (attach: Registration) => {
    const registration: { attach: Registration; detach?: () => void } = { attach };
    registrations.add(registration);
    if (real) registration.detach = attach(real);
    return () => {
      registrations.delete(registration);
      registration.detach?.();
    };
  };

  return {
    get loaded() {
      return real?.loaded ?? false;
    },
    get playing() {
      return real?.playing ?? false;
    },
    open: async (url, options) => (await ready()).open(url, options),
    playOrPause: () => real?.playOrPause(),
    setRate(next) {
      rate = next;
      real?.setRate(next);
    },
    seek: (positionMs) => real?.seek(positionMs),
    stop: () => real?.stop(),
    onFinished: (listener) => listen((p) => p.onFinished(listener)),
    onProgress: (listener) => listen((p) => p.onProgress(listener)),
    onPlayingChange: (listener) => listen((p) => p.onPlayingChange(listener)),
    onError: (listener) => listen((p) => p.onError(listener)),
    release() {
      released = true;
      registrations.clear();
      real?.release();
    },
  };
}
