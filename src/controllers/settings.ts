import {
  isSettingKey,
  SETTINGS_CHECKS,
  type SettingKey,
  type SettingsSchema,
} from '#/models/settings_schema';
import { debugLog } from '#/platform/log';
import { asyncStorageBackend, type SettingsBackend } from '#/platform/settings';

/** A value that survives in JSON form. */
export type SettingValue =
  boolean | number | string | null | SettingValue[] | { [key: string]: SettingValue };

/**
 * The persistent key-value store of the keys in `SettingsSchema`: loaded once at start-up (waited), then read synchronously from an in-memory
 * mirror. A write is visible to the next read at once and reaches storage shortly after, in the order of the
 * writes; the writer never waits for it.
 */
export class SettingsStore {
  private mirror = new Map<SettingKey, SettingValue>();
  private ready: Promise<void> | null = null;
  private pending: Promise<void> = Promise.resolve();

  constructor(private readonly backend: SettingsBackend) {}

  /** Loads every stored value into the mirror; later calls answer the same loading. */
  init(): Promise<void> {
    if (!this.ready) {
      this.ready = this.backend.loadAll().then((stored) => {
        for (const [key, json] of Object.entries(stored)) {
          if (!isSettingKey(key)) continue;
          try {
            this.mirror.set(key, JSON.parse(json) as SettingValue);
          } catch {
            debugLog(`Ignoring unreadable setting ${key}`);
          }
        }
      });
    }
    return this.ready;
  }

  /** The stored value, or null when the key is absent or holds something that is not one of its values. */
  read<K extends SettingKey>(key: K): SettingsSchema[K] | null {
    const value = this.mirror.get(key);
    if (value === undefined) return null;
    return SETTINGS_CHECKS[key](value) ? value : null;
  }

  write<K extends SettingKey>(key: K, value: SettingsSchema[K]): void {
    const json = JSON.stringify(value);
    this.mirror.set(key, JSON.parse(json) as SettingValue);
    this.persist(() => this.backend.save(key, json), key);
  }

  remove(key: SettingKey): void {
    this.mirror.delete(key);
    this.persist(() => this.backend.remove(key), key);
  }

  /** Resolves once every write issued so far has reached storage. */
  flush(): Promise<void> {
    return this.pending;
  }

  private persist(work: () => Promise<void>, key: string): void {
    this.pending = this.pending.then(work).catch((error: unknown) => {
      debugLog(`Setting ${key} was not saved: ${String(error)}`);
    });
  }
}

export const settings = new SettingsStore(asyncStorageBackend);
