/** The system media notification (and lock-screen controls) that a player may show while it plays. */
export interface MediaNotification {
  title: string;
  artist: string;
  /** Seek buttons on the notification; off for live streams. */
  seek: boolean;
  /** A live stream: no duration or scrub bar. */
  live?: boolean;
}

export interface OpenOptions {
  autoStart: boolean;
  /** Without it the recording plays with no system notification (chapters and hymns). */
  notification?: MediaNotification;
}

/** What the app's audio panels need of a player that streams network recordings. */
export interface AudioPlayer {
  /**
   * Opens a recording, replacing what is loaded; rejects when it cannot be fetched or decoded in time. Once it is
   * loaded, the progress listeners hear its length at once (position 0).
   */
  open(url: string, options: OpenOptions): Promise<void>;
  /** Whether a recording is loaded; false again once a recording has played to its end or was stopped. */
  readonly loaded: boolean;
  readonly playing: boolean;
  playOrPause(): void;
  /** A speed factor that also applies to recordings opened later on this player. */
  setRate(rate: number): void;
  seek(positionMs: number): void;
  /** Stops playback and unloads the recording (and its notification); the player can open another. */
  stop(): void;
  /** Called once each time a recording plays to its end. */
  onFinished(listener: () => void): () => void;
  /** Position and duration in milliseconds, as playback goes on. */
  onProgress(listener: (positionMs: number, durationMs: number) => void): () => void;
  /** Playing or paused, each time it changes. */
  onPlayingChange(listener: (playing: boolean) => void): () => void;
  /** A failure after the recording loaded (a dropped stream, a decoding error); playback has stopped. */
  onError(listener: (message: string) => void): () => void;
  /** Stops playback and frees the player for good. */
  release(): void;
}

/** Makes players: one per panel, or one for the whole app (the radio). */
export type CreatePlayer = () => AudioPlayer;
