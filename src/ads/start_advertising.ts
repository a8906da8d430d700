import type { RemoteConfig } from '#/records/remote_config';

/**
 * What the start does about advertising. The app-open and interstitial machinery plugs in here; without it no
 * network is set up and the splash ends as soon as the data is loaded.
 */
export interface StartAdvertising {
  /** Initialises the networks the document names (only called when "showAds" is true). */
  setUp(config: RemoteConfig): Promise<void>;
  /**
   * Waits for the start ad (only when "showAds" and "homeInt" are true); `done` ends the splash. Absent: the
   * splash ends at once.
   */
  startAdWait?(config: RemoteConfig, done: () => void): void;
}

export const noAdvertising: StartAdvertising = { setUp: async () => undefined };
