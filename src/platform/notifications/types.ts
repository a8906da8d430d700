/** One local notification at a moment of the device's clock. */
export interface Reminder {
  /** Unique among the app's reminders. */
  id: string;
  at: Date;
  title: string;
  body: string;
  /** Handed back when she taps it. */
  data: Record<string, string>;
}

/** The device's local notifications: nothing goes through a server. */
export interface NotificationsSeam {
  /** Whether this platform shows local notifications (not the web). */
  readonly available: boolean;
  /** Asks for the permission to notify where it is not granted yet; answers whether it is granted. */
  requestPermission(): Promise<boolean>;
  /** Replaces every reminder the app has scheduled with these (none: every one is cancelled). */
  replaceAll(reminders: readonly Reminder[]): Promise<void>;
  /**
   * Calls back with the data of a reminder she taps, including the one that opened the app; answers a function
   * that stops listening.
   */
  onOpened(listener: (data: Record<string, string>) => void): () => void;
}
