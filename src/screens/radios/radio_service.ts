import { createStore, type StoreApi } from 'zustand';

import type { AudioPlayer, MediaNotification } from '#/platform/audio/types';
import type { Estacao } from './radios_model';

/** What the radio uses of a streaming player. */
export type RadioPlayer = Pick<
  AudioPlayer,
  'open' | 'loaded' | 'playOrPause' | 'stop' | 'onPlayingChange' | 'onFinished' | 'onError'
>;

/**
 * The system notification of a station: the app as title, the station as artist, play/pause and seek on. The
 * notification has no next or previous buttons.
 */
export const radioNotification = (estacao: Estacao): MediaNotification => ({
  title: 'Orvena',
  artist: estacao.radio,
  seek: true,
});

/** Said when a station's stream stops by itself. */
export const RADIO_INTERROMPIDA = 'A rádio parou: a conexão caiu. Toque em play para tentar de novo.';

export interface RadioState {
  /** The station playing (or opening, or that failed to open); null when none. */
  radioTocando: Estacao | null;
  playing: boolean;
}

/**
 * The app's one radio: a single player for every visit of the radio screen, so that a new station always
 * replaces the one playing, and a screen opened again shows the bar of the station that plays on. Leaving the
 * screen does not stop it; the system notification can.
 */
export class RadioService {
  readonly store: StoreApi<RadioState> = createStore<RadioState>()(() => ({
    radioTocando: null,
    playing: false,
  }));
  private player: RadioPlayer | null = null;
  /** Counts the openings and stops: an opening that ends after a newer one, or after a stop, is stale. */
  private turn = 0;

  constructor(
    private readonly makePlayer: () => RadioPlayer,
    private readonly log: (line: string) => void,
    /** Tells the listener that the stream stopped by itself. */
    private readonly tell: (message: string) => void = () => undefined,
  ) {}

  get state(): RadioState {
    return this.store.getState();
  }

  private get radio(): RadioPlayer {
    if (!this.player) {
      const player = this.makePlayer();
      player.onPlayingChange((playing) => this.store.setState({ playing }));
      player.onFinished(() => this.store.setState({ radioTocando: null, playing: false }));
      // A stream that drops after it started: playback has stopped, the bar stays to start it again.
      player.onError((message) => {
        this.log(`erro ir ${message}`);
        this.tell(RADIO_INTERROMPIDA);
      });
      this.player = player;
    }
    return this.player;
  }

  /** Shows the station's bar and starts its stream; a stream that cannot be opened is logged, the bar stays. */
  async playRadio(estacao: Estacao): Promise<void> {
    const turn = ++this.turn;
    this.store.setState({ radioTocando: estacao });
    try {
      await this.radio.open(estacao.url, { autoStart: true, notification: radioNotification(estacao) });
      // Stopped while it was opening: the stream must not start without its bar.
      if (turn !== this.turn && this.state.radioTocando === null) this.radio.stop();
    } catch (error) {
      if (turn === this.turn) this.log(`erro ir ${String(error)}`);
    }
  }

  stopRadio(): void {
    this.turn++;
    this.player?.stop();
    this.store.setState({ radioTocando: null, playing: false });
  }

  /** Play or pause; a stream that dropped (nothing loaded any more) is opened again. */
  playOrPauseRadio(): void {
    const estacao = this.state.radioTocando;
    if (this.player && !this.player.loaded && estacao) {
      void this.playRadio(estacao);
      return;
    }
    this.player?.playOrPause();
  }
}
