/**
 * Whether the AppLovin MAX SDK has been initialised: its ad views stay empty for good when they are mounted
 * before, so they wait for it.
 */
let ready = false;
const listeners = new Set<() => void>();

export const maxSdk = {
  isReady: () => ready,
  markReady(): void {
    if (ready) return;
    ready = true;
    for (const listener of [...listeners]) listener();
    listeners.clear();
  },
  /** Runs `listener` once the SDK is ready; answers a function that cancels it. */
  onReady(listener: () => void): () => void {
    if (ready) {
      listener();
      return () => undefined;
    }
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
