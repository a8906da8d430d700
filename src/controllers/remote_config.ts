import { remoteKeys, type RemoteConfig } from '#/records/remote_config';
import { controller, type ControllerStore } from './controller';

type Getters = typeof remoteKeys;
type Reader = {
  [K in keyof Getters]: Getters[K] extends (c: RemoteConfig, ...rest: infer A) => infer R
    ? (...rest: A) => R
    : never;
};

/**
 * The remote configuration as the Controller holds it now: every call reads the document of that moment, so a
 * refresh (the radio screen's) is seen by the next read.
 */
export function remoteConfigOf(store: ControllerStore = controller): Reader {
  const reader = {} as Record<string, (...args: unknown[]) => unknown>;
  for (const [name, get] of Object.entries(remoteKeys)) {
    reader[name] = (...args: unknown[]) =>
      (get as (c: RemoteConfig, ...rest: unknown[]) => unknown)(store.getState().remoteConfig, ...args);
  }
  return reader as Reader;
}

export const remoteConfig = remoteConfigOf();
