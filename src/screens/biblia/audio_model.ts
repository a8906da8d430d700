import { createStore, type StoreApi } from 'zustand';

import type { AudioPlayer } from '#/platform/audio/types';

/** The speed cycle of the speed button: from the label shown to the next speed and its label. */
const SPEEDS: Record<string, [number, string]> = {
  '0.75x': [0.9, '0.9x'],
  '0.9x': [1, '1x'],
  '1x': [1.25, '1.25x'],
  '1.25x': [1.5, '1.5x'],
  '1.5x': [1.75, '1.75x'],
  '1.75x': [2, '2x'],
  '2x': [0.75, '0.75x'],
};

export function nextSpeed(label: string): { speed: number; label: string } {
  const [speed, next] = SPEEDS[label] ?? [1, '1x'];
  return { speed, label: next };
}

/** Minutes and seconds, two digits each, hours dropped: 65 s → "01:05", 1 h 2 min → "02:00". */
export function durationToString(ms: number): string {
  const totalSeconds = Math.floor(ms / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(totalSeconds / 60) % 60)}:${two(totalSeconds % 60)}`;
}

const LAST_CHAPTER_KEY = 'apocalipse-22';

export interface AudioPanelState {
  loaded: boolean;
  playing: boolean;
  speedLabel: string;
  positionMs: number;
  durationMs: number;
  /** The recording stopped after it had loaded (a dropped connection): the panel says so and offers a retry. */
  interrompido: boolean;
}

/** What the panel says when a recording that was playing stops by itself. */
export const AUDIO_INTERROMPIDO = 'O áudio parou: a conexão caiu.';

export interface AudioPanelDeps {
  player: AudioPlayer;
  /** The recording's address for an audio key. */
  url(key: string): string;
  /** The reader's current audio key. */
  currentKey(): string;
  /** Moves the reader one chapter on and answers the new key. */
  nextChapter(): Promise<string>;
  /** Closes the panel and tells the user the recording could not be opened. */
  onError(): void;
}

/**
 * The audio panel: loads the chapter paused when it opens, plays and pauses, cycles the speed, seeks, and when a
 * recording ends moves the reader on and plays the next chapter, through the whole Bible.
 */
export class AudioBibliaModel {
  readonly store: StoreApi<AudioPanelState> = createStore<AudioPanelState>()(() => ({
    loaded: false,
    playing: false,
    speedLabel: '1x',
    positionMs: 0,
    durationMs: 0,
    interrompido: false,
  }));
  private unsubscribe: (() => void)[] = [];
  private key: string | null = null;
  private closed = false;

  constructor(private deps: AudioPanelDeps) {}

  /** Points the panel at the reader's current key and actions (the reader hands new ones as it redraws). */
  relink(reader: Pick<AudioPanelDeps, 'currentKey' | 'nextChapter' | 'onError'>): void {
    this.deps = { ...this.deps, ...reader };
  }

  get state(): AudioPanelState {
    return this.store.getState();
  }

  private refresh(patch: Partial<AudioPanelState> = {}): void {
    this.store.setState({ loaded: this.deps.player.loaded, ...patch });
  }

  /** Opening the panel: listen for the ends of recordings, then load the chapter paused. */
  open(): Promise<void> {
    this.refresh({ playing: false });
    this.unsubscribe = [
      this.deps.player.onFinished(() => void this.onFinished()),
      this.deps.player.onProgress((positionMs, durationMs) =>
        this.store.setState({ positionMs, durationMs }),
      ),
      this.deps.player.onError(() => this.onDropped()),
    ];
    return this.playCapitulo(undefined, false);
  }

  async playCapitulo(key?: string, autoStart?: boolean): Promise<void> {
    const k = key ?? this.deps.currentKey();
    const start = autoStart ?? true;
    const { player } = this.deps;
    if (!player.loaded) {
      this.key = k;
      this.refresh();
      try {
        await player.open(this.deps.url(k), { autoStart: start });
      } catch {
        if (!this.closed) this.deps.onError();
        return;
      }
      if (this.closed) return;
      this.refresh({ playing: start, positionMs: 0 });
    } else {
      player.playOrPause();
      this.refresh({ playing: !this.state.playing });
    }
  }

  pauseCapitulo(): void {
    this.deps.player.playOrPause();
    this.refresh({ playing: false });
  }

  /** The play/pause button. */
  playPause(): Promise<void> {
    if (this.state.playing) {
      this.pauseCapitulo();
      return Promise.resolve();
    }
    return this.playCapitulo();
  }

  changeVelocidade(): void {
    const { speed, label } = nextSpeed(this.state.speedLabel);
    this.deps.player.setRate(speed);
    this.store.setState({ speedLabel: label });
  }

  seekTo(positionMs: number): void {
    this.deps.player.seek(positionMs);
    this.store.setState({ positionMs });
  }

  /** The recording stopped after it had loaded: the panel stays, paused, with the message and a retry. */
  private onDropped(): void {
    if (this.closed) return;
    this.refresh({ playing: false, interrompido: true });
  }

  /**
   * "Tentar de novo": opens the same chapter again and plays on from where it stopped. A recording that cannot
   * be opened now is the error of an opening: the reader closes the panel and says so.
   */
  async tentarDeNovo(): Promise<void> {
    const { positionMs } = this.state;
    this.store.setState({ interrompido: false });
    await this.playCapitulo(this.key ?? undefined, true);
    if (!this.closed && this.deps.player.loaded && positionMs > 0) this.seekTo(positionMs);
  }

  private async onFinished(): Promise<void> {
    if (this.closed) return;
    const key = this.key ?? this.deps.currentKey();
    if (key === LAST_CHAPTER_KEY) {
      this.refresh({ playing: false });
      await this.playCapitulo(key, false);
      return;
    }
    this.refresh({ playing: false });
    const next = await this.deps.nextChapter();
    if (this.closed) return;
    await this.playCapitulo(next, true);
  }

  /** Closing the panel: the player is released and the sound stops. */
  close(): void {
    this.closed = true;
    for (const off of this.unsubscribe) off();
    this.deps.player.release();
  }
}
