import { createAudioPlayer } from 'expo-audio';

import { createPlayer, STALL_MS } from '#/platform/audio';

/** The library's player as far as the app's player uses it: status updates are sent by the test. */
function libraryPlayer() {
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

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function playing() {
  const lib = libraryPlayer();
  const player = createPlayer();
  const errors: string[] = [];
  player.onError((message) => errors.push(message));
  const opening = player.open('http://host/a.mp3', { autoStart: true });
  lib.status({ isLoaded: true });
  await opening;
  return { lib, player, errors };
}

describe('a recording that stops moving while it plays', () => {
  it('counts as dropped once its position has not moved for the set time', async () => {
    const { lib, player, errors } = await playing();
    // Moving: the watch stays quiet however long it plays.
    for (let s = 1; s <= 30; s++) {
      lib.currentTime = s;
      jest.advanceTimersByTime(1000);
    }
    expect(errors).toEqual([]);
    // The connection is cut: the position stays where it was.
    jest.advanceTimersByTime(STALL_MS + 1000);
    expect(errors).toEqual([expect.stringMatching(/no progress/)]);
    expect([player.loaded, player.playing]).toEqual([false, false]);
    expect(lib.pause).toHaveBeenCalled();
  });

  it('is not watched while she has paused it', async () => {
    const { player, errors } = await playing();
    player.playOrPause();
    jest.advanceTimersByTime(STALL_MS * 3);
    expect(errors).toEqual([]);
    expect(player.loaded).toBe(true);
  });

  it('reports an error the library sends after loading, and stops', async () => {
    const { lib, player, errors } = await playing();
    lib.status({ error: 'Playback error (code 2)' });
    expect(errors).toEqual(['Playback error (code 2)']);
    expect(player.loaded).toBe(false);
  });
});
