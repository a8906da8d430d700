import { createStore, type StoreApi } from 'zustand';

import type { Estacao } from './radios_model';

/** The controls of the system's media notification. */
export interface NotificationControls {
  playPause: boolean;
  stop: boolean;
  seek: boolean;
  next: boolean;
  previous: boolean;
}

/** What the radio needs of a streaming player. */
export interface RadioPlayer {
  /** Opens and starts a stream, replacing what plays, with the system's media notification. */
  open(
    url: string,
    notification: { title: string; artist: string; controls: NotificationControls },
  ): Promise<void>;
  playOrPause(): void;
  stop(): void;
  /** Called with the playing state each time it changes (true while sound plays). */
  onPlayingChange(listener: (playing: boolean) => void): () => void;
  /** Called when the stream has played to its end. */
  onFinished(listener: () => void): () => void;
}

export const RADIO_CONTROLS: NotificationControls = {
  playPause: true,
  stop: true,
  seek: true,
  next: false,
  previous: false,
};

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
  ) {}

  get state(): RadioState {
    return this.store.getState();
  }

  private get radio(): RadioPlayer {
    if (!this.player) {
      const player = this.makePlayer();
      player.onPlayingChange((playing) => this.store.setState({ playing }));
      player.onFinished(() => this.store.setState({ radioTocando: null, playing: false }));
      this.player = player;
    }
    return this.player;
  }

  /** Shows the station's bar and starts its stream; a stream that cannot be opened is logged, the bar stays. */
  async playRadio(estacao: Estacao): Promise<void> {
    const turn = ++this.turn;
    this.store.setState({ radioTocando: estacao });
    try {
      await this.radio.open(estacao.url, {
        title: 'Orvena',
        artist: estacao.radio,
        controls: RADIO_CONTROLS,
      });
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

  playOrPauseRadio(): void {
    this.player?.playOrPause();
  }
}
