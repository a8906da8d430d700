import { createExpoPlayer as createPlayer, STALL_MS } from '#/platform/audio/expo_player';
import { libraryPlayer } from '../support/library_player';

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
