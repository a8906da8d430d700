import type { AudioPlayer } from '#/platform/audio_player';

/** A player whose network and clock the test drives: it records what the panel asks of it. */
export class FakePlayer implements AudioPlayer {
  loaded = false;
  playing = false;
  rate = 1;
  opened: { url: string; autoStart: boolean }[] = [];
  disposed = false;
  /** Addresses whose opening fails. */
  failing = new Set<string>();
  private finished = new Set<() => void>();

  async open(url: string, autoStart: boolean): Promise<void> {
    this.opened.push({ url, autoStart });
    if (this.failing.has(url)) throw new Error('404');
    this.loaded = true;
    this.playing = autoStart;
  }
  playOrPause(): void {
    this.playing = !this.playing;
  }
  setRate(rate: number): void {
    this.rate = rate;
  }
  seek(): void {}
  onFinished(listener: () => void): () => void {
    this.finished.add(listener);
    return () => this.finished.delete(listener);
  }
  onProgress(): () => void {
    return () => undefined;
  }
  dispose(): void {
    this.disposed = true;
    this.loaded = false;
    this.playing = false;
  }
  /** Plays the loaded recording to its end. */
  finish(): void {
    this.loaded = false;
    this.playing = false;
    for (const listener of this.finished) listener();
  }
}
