import { isSettingKey, readSetting, type SettingKey, type SettingsSchema } from '#/records/settings_schema';
import { debugLog } from '#/platform/log';
import { asyncStorageBackend, type SettingsBackend } from '#/platform/settings';

/** A value that survives in JSON form. */
export type SettingValue =
  boolean | number | string | null | SettingValue[] | { [key: string]: SettingValue };

/** Said once, at the first screen, when the browser or the device refuses the store at start-up. */
export const CONFIGURACOES_NAO_GUARDADAS =
  'Este navegador não permite que o Orvena guarde dados: suas configurações (tamanho e fonte do texto, ' +
  'última leitura) valerão só enquanto o app estiver aberto.';

/** Said once, as a toast, when a setting could not be written to storage. */
export const CONFIGURACAO_NAO_SALVA = 'Não foi possível guardar suas configurações neste aparelho.';

/**
 * The persistent key-value store of the keys in `SettingsSchema`: loaded once at start-up (waited), then read
 * synchronously from an in-memory mirror. A write is visible to the next read at once and reaches storage shortly
 * after, in the order of the writes; the writer never waits for it.
 *
 * When storage refuses to load (site data blocked in the browser), the store starts empty, so every setting has
 * its default, and keeps the values of this run in memory only: `kept` is false. A write that storage refuses
 * later is reported once through `onWriteFailed`.
 */
export class SettingsStore {
  private mirror = new Map<SettingKey, SettingValue>();
  private ready: Promise<void> | null = null;
  private pending: Promise<void> = Promise.resolve();
  private stored = true;
  private writeFailed: (() => void) | null = null;
  private writeFailureTold = false;

  constructor(private readonly backend: SettingsBackend) {}

  /** Loads every stored value into the mirror; later calls answer the same loading. Never fails. */
  init(): Promise<void> {
    if (!this.ready) {
      this.ready = this.backend.loadAll().then(
        (stored) => {
          for (const [key, json] of Object.entries(stored)) {
            if (!isSettingKey(key)) continue;
            try {
              this.mirror.set(key, JSON.parse(json) as SettingValue);
            } catch {
              debugLog(`Ignoring unreadable setting ${key}`);
            }
          }
        },
        (error: unknown) => {
          this.stored = false;
          debugLog(`Settings storage refused, settings live in memory only: ${String(error)}`);
        },
      );
    }
    return this.ready;
  }

  /** Whether the values written reach storage and come back at the next start. */
  get kept(): boolean {
    return this.stored;
  }

  /** Called once, at the first write that storage refuses. */
  onWriteFailed(listener: () => void): void {
    this.writeFailed = listener;
  }

  /**
   * The stored value, or null when the key is absent or holds something that is not one of its values; a value
   * outside its key's range is brought into it.
   */
  read<K extends SettingKey>(key: K): SettingsSchema[K] | null {
    const value = this.mirror.get(key);
    if (value === undefined) return null;
    return readSetting(key, value);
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
    // Storage refused at start: the user has been told that nothing is kept.
    if (!this.stored) return;
    this.pending = this.pending.then(work).catch((error: unknown) => {
      debugLog(`Setting ${key} was not saved: ${String(error)}`);
      if (this.writeFailureTold) return;
      this.writeFailureTold = true;
      this.writeFailed?.();
    });
  }
}

export const settings = new SettingsStore(asyncStorageBackend);
