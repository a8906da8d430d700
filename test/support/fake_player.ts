import type { AudioPlayer, OpenOptions } from '#/platform/audio/types';

/** A player whose network and clock the test drives: it records what the panel asks of it. */
export class FakePlayer implements AudioPlayer {
  loaded = false;
  playing = false;
  rate = 1;
  opened: ({ url: string } & OpenOptions)[] = [];
  released = false;
  /** Addresses whose opening fails. */
  failing = new Set<string>();
  /** The length every opened recording reports, in milliseconds. */
  durationMs = 0;
  private finished = new Set<() => void>();
  private progress = new Set<(positionMs: number, durationMs: number) => void>();
  private playingChange = new Set<(playing: boolean) => void>();
  private errors = new Set<(message: string) => void>();

  async open(url: string, options: OpenOptions): Promise<void> {
    this.opened.push({ url, ...options });
    if (this.failing.has(url)) throw new Error('404');
    this.loaded = true;
    for (const listener of this.progress) listener(0, this.durationMs);
    this.setPlaying(options.autoStart);
  }
  playOrPause(): void {
    if (this.loaded) this.setPlaying(!this.playing);
  }
  setRate(rate: number): void {
    this.rate = rate;
  }
  /** Every position asked for, in milliseconds. */
  seeks: number[] = [];
  seek(positionMs: number): void {
    this.seeks.push(positionMs);
  }
  /** Moves the playing position, as playback would. */
  progressTo(positionMs: number): void {
    for (const listener of this.progress) listener(positionMs, this.durationMs);
  }
  stop(): void {
    this.loaded = false;
    this.setPlaying(false);
  }
  onFinished(listener: () => void): () => void {
    this.finished.add(listener);
    return () => this.finished.delete(listener);
  }
  onProgress(listener: (positionMs: number, durationMs: number) => void): () => void {
    this.progress.add(listener);
    return () => this.progress.delete(listener);
  }
  onPlayingChange(listener: (playing: boolean) => void): () => void {
    this.playingChange.add(listener);
    return () => this.playingChange.delete(listener);
  }
  onError(listener: (message: string) => void): () => void {
    this.errors.add(listener);
    return () => this.errors.delete(listener);
  }
  release(): void {
    this.released = true;
    this.stop();
  }
  /** Plays the loaded recording to its end. */
  finish(): void {
    this.stop();
    for (const listener of this.finished) listener();
  }
  /** The stream drops while playing. */
  fail(message = 'network error'): void {
    this.stop();
    for (const listener of this.errors) listener(message);
  }
  private setPlaying(next: boolean): void {
    if (next === this.playing) return;
    this.playing = next;
    for (const listener of this.playingChange) listener(next);
  }
}
