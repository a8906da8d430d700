/**
 * The web build as an app of its own: the copy that opens offline (the service worker, written at export), the
 * versions that wait for her word before they take over, and the browser's keeping of what she stores. On a device
 * the app is installed and its data is its own, so there is nothing to do.
 */
export interface WebAppSeam {
  /** Starts keeping the app for offline use and looking for new versions. Nothing in development or on a device. */
  start(): void;
  /**
   * Tells the listener once a new version has been downloaded and waits to take over (at once when one is already
   * waiting). The returned call removes the listener.
   */
  onUpdateWaiting(listener: () => void): () => void;
  /** Lets the waiting version take over and reloads the page into it: only ever at her request. */
  applyUpdate(): void;
  /**
   * Asks the browser to keep the site's storage when space runs short; answers whether it is kept.
   * Null where the question does not arise.
   */
  keepStorage(): Promise<boolean | null>;
  /** Whether the browser keeps the site's storage when space runs short; null where the question does not arise. */
  storageKept(): Promise<boolean | null>;
}
