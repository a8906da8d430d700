/*
 * Runs the audio panel against a real reader and a fake player whose events the tests fire by
 * hand. The panel asks the reader for the key of the recording, asks it for the next chapter when
 * a recording ends, and reports a failed opening to it. After an event that starts such a chain
 * the tests call settle() and then check the panel, the reader and what the player was told to
 * open. The speed and time labels are plain functions checked by table.
 */
import { AudioBibliaModel, durationToString, nextSpeed } from '#/screens/biblia/audio_model';
import { FakePlayer } from '../../support/fake_player';
import { readerWorld, settle } from '../../support/reader';

const url = (key: string) => `http://host/audios/${key}.mp3`;

describe('the audio panel chain through the reader', () => {
  type World = Awaited<ReturnType<typeof readerWorld>>;
  let world: World;
  beforeEach(async () => {
    world = await readerWorld();
  });
  afterEach(() => world.device.cleanup());

  async function panelAt(book: number, chapter: number, failing?: string) {
    const reader = await world.newReader({ book, chapter });
    // The reader has to have its audio panel open first; the tests check that it stays open or is
    // closed.
    reader.funPlayAudio();
    const player = new FakePlayer();
    player.durationMs = 61_000;
    // Must be set before open(), which loads the recording at once.
    if (failing) player.failing.add(url(failing));
    const panel = new AudioBibliaModel({
      player,
      url,
      // Read anew on each call, so the panel gets the new key once nextChapter has moved the
      // reader on.
      currentKey: () => reader.state.audioCapitulo,
      nextChapter: () => reader.nextCapAudioPlay(),
      onError: () => reader.errorAudioSemInternet(),
    });
    await panel.open();
    return { reader, player, panel };
  }

  it('loads the chapter paused, plays on tap and plays on into the next book when a recording ends', async () => {
    // Malaquias 4 ends the Old Testament, so the next chapter lies in another book.
    const { reader, player, panel } = await panelAt(39, 4);
    expect(player.opened).toEqual([{ url: url('malaquias-4'), autoStart: false }]);
    // The length shows as soon as the recording is loaded, before play is pressed.
    expect(panel.state).toMatchObject({ loaded: true, playing: false, positionMs: 0, durationMs: 61_000 });
    await panel.playPause();
    expect([player.playing, panel.state.playing]).toEqual([true, true]);

    player.finish();
    await settle();
    expect(`${reader.state.livroCorrente?.name} ${reader.state.capituloCorrente}`).toBe('Mateus 1');
    expect(reader.state.audioAberto).toBe(true);
    expect(player.opened.at(-1)).toEqual({ url: url('mateus-1'), autoStart: true });
    expect(panel.state.playing).toBe(true);
    // Playing on counts as reading: the last reading moves along with the sound.
    expect(world.settings.read('ultimaLeitura')).toEqual({ book_id: 40, chapter: 1 });
  });

  it('stops at the end of the Bible with the last recording loaded again, paused', async () => {
    // There is no chapter after Apocalipse 22, so the key stays the same and the recording is
    // loaded again without starting, instead of repeating for ever.
    const { reader, player, panel } = await panelAt(66, 22);
    await panel.playPause();
    player.finish();
    await settle();
    expect(reader.state.audioCapitulo).toBe('apocalipse-22');
    expect(player.opened.at(-1)).toEqual({ url: url('apocalipse-22'), autoStart: false });
    expect(panel.state).toMatchObject({ loaded: true, playing: false });
  });

  it('says so when the stream drops while playing, and plays on from there when she tries again', async () => {
    const { reader, player, panel } = await panelAt(19, 23);
    await panel.playPause();
    player.progressTo(30_000);
    // A drop while playing only marks the panel as interrupted; it stays open without the error
    // dialog and remembers the 30_000 ms reached. Trying again opens the recording with autoStart
    // and seeks to that position.
    player.fail('no progress for 10000 ms');
    expect(panel.state).toMatchObject({ interrompido: true, playing: false, loaded: false });
    expect(reader.state.audioAberto).toBe(true);
    await panel.tentarDeNovo();
    expect(player.opened.at(-1)).toEqual({ url: url('salmos-23'), autoStart: true });
    expect(player.seeks).toEqual([30_000]);
    expect(panel.state).toMatchObject({
      interrompido: false,
      playing: true,
      loaded: true,
      positionMs: 30_000,
    });
  });

  it('closes the panel with the error dialog when trying again finds no connection', async () => {
    const { reader, player, panel } = await panelAt(19, 23);
    await panel.playPause();
    player.fail();
    // Added only now, since the first opening had to succeed. The drop alone leaves the panel
    // open; the failed retry is what closes it.
    player.failing.add(url('salmos-23'));
    await panel.tentarDeNovo();
    expect(reader.state).toMatchObject({ audioAberto: false, audioErro: true });
  });

  it('closes the panel and shows the error dialog when the recording cannot be opened', async () => {
    // open() does not reject on a failed recording: panelAt returns normally and the failure shows
    // in the reader's state. The player still has to be released by close().
    const { reader, player, panel } = await panelAt(19, 23, 'salmos-23');
    expect(reader.state).toMatchObject({ audioAberto: false, audioErro: true });
    panel.close();
    expect(player.released).toBe(true);
  });

  it('keeps the chosen speed for the chapters played on', async () => {
    const { player, panel } = await panelAt(1, 1);
    // One tap goes from 1x to 1.25x. The next recording is a new opening, so the rate must hold
    // for it as well as the label.
    panel.changeVelocidade();
    player.finish();
    await settle();
    expect([player.rate, panel.state.speedLabel]).toEqual([1.25, '1.25x']);
  });
});

describe('speed and time labels', () => {
  it('cycles the speeds from 1x back to 1x in seven taps, and resets an unknown label', () => {
    const labels: string[] = [];
    let label = '1x';
    // Each label is fed into the next call, so the order of the whole ring is checked, with the
    // step from 2x down to 0.75x.
    for (let i = 0; i < 7; i++) labels.push((label = nextSpeed(label).label));
    expect(labels).toEqual(['1.25x', '1.5x', '1.75x', '2x', '0.75x', '0.9x', '1x']);
    expect(nextSpeed('3x')).toEqual({ speed: 1, label: '1x' });
    expect(nextSpeed('1.75x').speed).toBe(2);
  });

  // Parts of a second are dropped, not rounded: 9_999 ms reads 00:09, and 3_599_999 ms stays at
  // 59:59.
  it.each([
    [0, '00:00'],
    [9_999, '00:09'],
    [65_000, '01:05'],
    [3_599_999, '59:59'],
    [3_720_000, '02:00'],
  ])('%i ms reads %s', (ms, text) => expect(durationToString(ms)).toBe(text));
});
