import type { WebAppSeam } from './types';

/** On a device the app is installed from the store, updated by it, and its storage is its own. */
export const webApp: WebAppSeam = {
  start: () => undefined,
  onUpdateWaiting: () => () => undefined,
  applyUpdate: () => undefined,
  keepStorage: async () => null,
  storageKept: async () => null,
};
