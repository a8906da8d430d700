import type { DatabaseOwnership } from './types';

/** Android: one process, which always owns its databases. */
export const databaseOwnership: DatabaseOwnership = {
  claim: async () => 'owner',
  whenFree: () => new Promise<void>(() => undefined),
  takeOver: async () => undefined,
  onTaken: () => () => undefined,
  release: async () => undefined,
  wasReleased: () => false,
};
