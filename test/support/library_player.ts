import { createAudioPlayer } from 'expo-audio';

/** The library's player as far as the app's player uses it: status updates are sent by the test. */
export function libraryPlayer() {
  const listeners: ((status: Record<string, unknown>) => void)[] = [];
  const lib = {
    currentTime: 0,
    duration: 120,
    playing: false,
    addListener: (_: string, listener: (status: Record<string, unknown>) => void) => {
      listeners.push(listener);
      return { remove: () => undefined };
    },
    replace: jest.fn(),
    play: jest.fn(() => void (lib.playing = true)),
    pause: jest.fn(() => void (lib.playing = false)),
    setPlaybackRate: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    remove: jest.fn(),
    setActiveForLockScreen: jest.fn(),
    clearLockScreenControls: jest.fn(),
    status: (patch: Record<string, unknown>) => {
      for (const l of listeners) l({ isLoaded: true, currentTime: lib.currentTime, duration: 120, ...patch });
    },
  };
  (createAudioPlayer as jest.Mock).mockReturnValueOnce(lib);
  return lib;
}
