import { deferredPlayer } from '#/platform/audio';
import { createExpoPlayer } from '#/platform/audio/expo_player';
import { libraryPlayer } from '../support/library_player';

describe('a player made before the audio code is loaded', () => {
  it('hands the listeners and the speed it was given to the real player, and its opening waits for it', async () => {
    const lib = libraryPlayer();
    const player = deferredPlayer(async () => createExpoPlayer);
    const progress: number[] = [];
    const stopListening = player.onProgress((ms) => progress.push(ms));
    player.setRate(1.5);
    expect([player.loaded, player.playing]).toEqual([false, false]);
    player.playOrPause(); // nothing loaded: nothing to act on
    const opening = player.open('http://host/a.mp3', { autoStart: false });
    for (let i = 0; i < 100 && lib.replace.mock.calls.length === 0; i++) await Promise.resolve();
    lib.status({ isLoaded: true });
    await opening;
    expect(lib.setPlaybackRate).toHaveBeenLastCalledWith(1.5);
    expect(player.loaded).toBe(true);
    lib.currentTime = 3;
    lib.status({ playing: false });
    expect(progress.at(-1)).toBe(3000);
    stopListening();
    lib.status({ currentTime: 4 });
    expect(progress.at(-1)).toBe(3000);
    expect(lib.play).not.toHaveBeenCalled();
  });
});
