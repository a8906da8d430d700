/** What the app's audio panels need of a player that streams network recordings. */
export interface AudioPlayer {
  /** Opens a recording, replacing what is loaded; rejects when it cannot be fetched or decoded. */
  open(url: string, autoStart: boolean): Promise<void>;
  /** Whether a recording is loaded; false again once a recording has played to its end. */
  readonly loaded: boolean;
  playOrPause(): void;
  /** A speed factor that also applies to recordings opened later on this player. */
  setRate(rate: number): void;
  seek(positionMs: number): void;
  /** Called once each time a recording plays to its end. */
  onFinished(listener: () => void): () => void;
  /** Position and duration in milliseconds, as playback goes on. */
  onProgress(listener: (positionMs: number, durationMs: number) => void): () => void;
  /** Stops playback and frees the player. */
  dispose(): void;
}
