/*
 * Checks the radio logic below the screen: reading stations out of a configuration document,
 * loading a new document from a host, and playing the stations. Loading runs against a content
 * host listening on this machine, whose document each test sets before it asks. Playing runs
 * through a fake player that passes its changes on to the registered listeners, so a test can
 * hold, end or drop a stream when it wants to.
 */
import type { AddressInfo } from 'node:net';

import { createController } from '#/controllers/controller';
import { fetchRemoteConfig } from '#/providers/remote_config_provider';
import type { OpenOptions } from '#/platform/audio/types';
import { RadioService, type RadioPlayer } from '#/screens/radios/radio_service';
import { carregarRadios, radiosDe, type Estacao } from '#/screens/radios/radios_model';
import { buildContentHost } from '../../../server/content_host/app';

const louvor: Estacao = { radio: 'Rádio Louvor', url: 'http://host/louvor.mp3' };
const palavra: Estacao = { radio: 'Rádio Palavra', url: 'http://host/palavra.mp3' };

describe('the stations of a document', () => {
  it('are its "radios" in order, leaving out an element without an address', () => {
    expect(radiosDe({ radios: [louvor, { radio: 'Sem endereço' }, palavra] })).toEqual([louvor, palavra]);
    // An empty list is still a list and gives []. A document without a list gives null, and that
    // difference lets the loader keep the stations it already shows.
    expect(radiosDe({ radios: [] })).toEqual([]);
  });

  it.each([
    ['no key', {}],
    ['a key that is not a list', { radios: louvor }],
  ])('are none with %s', (_c, doc) => expect(radiosDe(doc)).toBeNull());
});

describe('"Carregar Rádios"', () => {
  const valid = { campaign: { status: false }, version: '1.0.1' };
  // The host reads this variable through a closure, so a test changes the answer by assigning a
  // new document, without starting the host again.
  let document: unknown = valid;
  const host = buildContentHost({ remoteConfig: () => document });
  let base = '';
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the base address is known only after the host
    // listens.
    await host.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(host.server.address() as AddressInfo).port}`;
  });
  afterAll(() => host.close());

  // The store starts with { old: true } as a marker: if it is still there afterwards, the document
  // was not replaced. The stations shown are passed in and come back as they are or exchanged.
  const run = async (current: Estacao[], hostAddress = base) => {
    const controller = createController();
    controller.setState({ remoteConfig: { old: true } });
    const log: string[] = [];
    const radios = await carregarRadios(
      { fetchRemoteConfig: () => fetchRemoteConfig(hostAddress, 3000), controller, log: (l) => log.push(l) },
      current,
    );
    return { radios, remoteConfig: controller.getState().remoteConfig, log };
  };

  it('replaces the remote configuration and shows its stations', async () => {
    document = { ...valid, radios: [{ radio: 'Rádio Louvor', url: '{{host}}/radios/louvor.mp3' }] };
    const { radios, remoteConfig } = await run([]);
    // By the time the stations arrive, the {{host}} in the address has become the base address of
    // the host that served them.
    expect(radios).toEqual([{ radio: 'Rádio Louvor', url: `${base}/radios/louvor.mp3` }]);
    expect(remoteConfig.radios).toEqual(radios);
    // The new document replaces the old one whole; a merge would have left this key behind.
    expect(remoteConfig.old).toBeUndefined();
  });

  it('keeps the stations shown when the new document has no "radios", but still takes the document', async () => {
    document = { ...valid, bannerAds: 'sec' };
    const { radios, remoteConfig } = await run([louvor]);
    // The stations shown and the stored document may part ways: the list keeps its station
    // although the new remoteConfig has no "radios".
    expect(radios).toEqual([louvor]);
    expect(remoteConfig).toEqual(document);
  });

  it('keeps the stations and the old document when the host does not answer', async () => {
    // Nothing is expected to listen on this port. The failure does not reach the caller; it leaves
    // one log line and both old values.
    const { radios, remoteConfig, log } = await run([palavra], 'http://127.0.0.1:9');
    expect(radios).toEqual([palavra]);
    expect(remoteConfig).toEqual({ old: true });
    expect(log).toHaveLength(1);
  });

  it('keeps both when the document breaks the rules the start checks', async () => {
    document = { radios: [louvor] }; // no "campaign"
    // The document does hold a valid station, yet it is refused as a whole, so the list stays
    // empty.
    const { radios, remoteConfig } = await run([]);
    expect(radios).toEqual([]);
    expect(remoteConfig).toEqual({ old: true });
  });
});

/** A player whose stream the test drives. */
class FakeRadioPlayer implements RadioPlayer {
  opened: { url: string; artist: string; title: string }[] = [];
  playing = false;
  loaded = false;
  stops = 0;
  /**
   * Addresses whose opening throws; open() records them before it fails.
   */
  failing = new Set<string>();
  /** Openings held until the test lets them finish. */
  held: (() => void)[] = [];
  /**
   * While true, an opening stops after it has reported "not playing" and before it fails or plays.
   * Each one leaves its resolver in held.
   */
  hold = false;
  private playingListeners = new Set<(playing: boolean) => void>();
  private finishedListeners = new Set<() => void>();

  /**
   * The order matters to the tests: record the opening, report false, wait if held, fail if asked
   * to, and only then count as loaded and report true.
   */
  async open(url: string, { autoStart, notification }: OpenOptions) {
    expect(autoStart).toBe(true);
    expect(notification?.seek).toBe(true);
    this.opened.push({ url, artist: notification!.artist, title: notification!.title });
    this.set(false);
    // A stop() during this wait does not cancel the opening. Once released it goes on to play, and
    // the service has to deal with that.
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failing.has(url)) throw new Error('404');
    this.loaded = true;
    this.set(true);
  }
  playOrPause() {
    this.set(!this.playing);
  }
  stop() {
    this.stops++;
    this.loaded = false;
    this.set(false);
  }
  onPlayingChange(listener: (playing: boolean) => void) {
    this.playingListeners.add(listener);
    // The returned function takes the listener off again.
    return () => this.playingListeners.delete(listener);
  }
  onFinished(listener: () => void) {
    this.finishedListeners.add(listener);
    return () => this.finishedListeners.delete(listener);
  }
  private errorListeners = new Set<(message: string) => void>();
  onError(listener: (message: string) => void) {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }
  finish() {
    // The state changes before the finished listeners run, so they find a player that is already
    // unloaded and silent.
    this.loaded = false;
    this.set(false);
    for (const l of this.finishedListeners) l();
  }
  /** The stream's connection drops while it plays. */
  drop() {
    // Goes the same way as finish(), but tells the error listeners with a message instead of the
    // finished ones.
    this.loaded = false;
    this.set(false);
    for (const l of this.errorListeners) l('no progress for 10000 ms');
  }
  /**
   * Listeners are told on each call, even when the value stays the same.
   */
  private set(playing: boolean) {
    this.playing = playing;
    for (const l of this.playingListeners) l(playing);
  }
}

describe('the radio', () => {
  // The factory records each player it makes, so the length of players shows how many the service
  // asked for. player() looks the first one up at the time of the call.
  const setup = () => {
    const players: FakeRadioPlayer[] = [];
    const log: string[] = [];
    const told: string[] = [];
    const service = new RadioService(
      () => {
        const p = new FakeRadioPlayer();
        players.push(p);
        return p;
      },
      (l) => log.push(l),
      (m) => told.push(m),
    );
    return { service, players, log, told, player: () => players[0] };
  };

  it('plays a station with the app as title and the station as artist, pauses and resumes', async () => {
    const { service, player } = setup();
    await service.playRadio(louvor);
    expect(player().opened).toEqual([{ url: louvor.url, title: 'Orvena', artist: 'Rádio Louvor' }]);
    expect(service.state).toEqual({ radioTocando: louvor, playing: true });
    service.playOrPauseRadio();
    expect(service.state.playing).toBe(false);
    service.playOrPauseRadio();
    expect(service.state.playing).toBe(true);
  });

  it('switches stations on its one player, however many times the screen was opened', async () => {
    const { service, players } = setup();
    await service.playRadio(louvor);
    await service.playRadio(palavra);
    // Two stations were played, but the factory ran once: the second opening went to the same
    // player.
    expect(players).toHaveLength(1);
    expect(players[0].opened.map((o) => o.url)).toEqual([louvor.url, palavra.url]);
    expect(service.state.radioTocando).toEqual(palavra);
  });

  it('stop hides the bar; the same station then starts anew', async () => {
    const { service, player } = setup();
    await service.playRadio(louvor);
    service.stopRadio();
    expect(service.state).toEqual({ radioTocando: null, playing: false });
    await service.playRadio(louvor);
    // The address is the same, but after a stop it is opened a second time instead of resumed.
    expect(player().opened).toHaveLength(2);
    expect(service.state).toEqual({ radioTocando: louvor, playing: true });
  });

  it('clears the bar when the stream ends', async () => {
    const { service, player } = setup();
    await service.playRadio(louvor);
    player().finish();
    // A stream that ends by itself clears the station just as a stop does, unlike a dropped one,
    // which keeps it.
    expect(service.state).toEqual({ radioTocando: null, playing: false });
  });

  it('keeps the bar of a stream that cannot be opened, with the log line', async () => {
    const { service, player, log } = setup();
    // This opening is not awaited, but the player has to exist by the next line, where the second
    // address is marked as failing.
    service.playRadio(louvor).catch(() => undefined);
    player().failing.add(palavra.url);
    await service.playRadio(palavra);
    // The station stays, so the bar has something to show, and playing is false because open()
    // reported that before it threw. The error ends in the log, and playRadio does not reject.
    expect(service.state).toEqual({ radioTocando: palavra, playing: false });
    expect(log).toEqual(['erro ir Error: 404']);
  });

  it('says so when the stream drops while playing, and play opens the station again', async () => {
    const { service, player, told, log } = setup();
    await service.playRadio(louvor);
    player().drop();
    expect(service.state).toEqual({ radioTocando: louvor, playing: false });
    expect(told).toEqual(['A rádio parou: a conexão caiu. Toque em play para tentar de novo.']);
    expect(log).toEqual(['erro ir no progress for 10000 ms']);
    // A dropped stream is no longer loaded, so play opens the address again instead of toggling
    // the player. The call gives nothing to await; setImmediate lets the opening finish first.
    service.playOrPauseRadio();
    await new Promise((resolve) => setImmediate(resolve));
    expect(player().opened.map((o) => o.url)).toEqual([louvor.url, louvor.url]);
    expect(service.state.playing).toBe(true);
  });

  it('does not let a stream stopped while it was opening start without its bar', async () => {
    const { service, player } = setup();
    await service.playRadio(louvor);
    player().hold = true;
    // Kept without await so that the stop comes while the opening is held. Once released, the fake
    // sets itself to playing, so the silence checked below shows that the service has put an end
    // to it afterwards.
    const opening = service.playRadio(palavra);
    service.stopRadio();
    player().held.forEach((resolve) => resolve());
    await opening;
    expect(service.state).toEqual({ radioTocando: null, playing: false });
    expect(player().playing).toBe(false);
  });
});
