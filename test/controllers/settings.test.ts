import AsyncStorage from '@react-native-async-storage/async-storage';

import { SettingsStore } from '#/controllers/settings';
import { asyncStorageBackend, type SettingsBackend } from '#/platform/settings';

beforeEach(() => AsyncStorage.clear());

describe('the settings store', () => {
  it('answers writes at once and keeps floats, maps and booleans across runs', async () => {
    const store = new SettingsStore(asyncStorageBackend);
    await store.init();
    expect(store.read('tamanhoTexto')).toBeNull();
    store.write('tamanhoTexto', 12.5);
    store.write('ultimaLeitura', { book_id: 19, chapter: 23 });
    store.write('leituraNoturna', true);
    expect(store.read('tamanhoTexto')).toBe(12.5);
    await store.flush();

    const nextRun = new SettingsStore(asyncStorageBackend);
    await nextRun.init();
    expect(nextRun.read('tamanhoTexto')).toBe(12.5);
    expect(nextRun.read('ultimaLeitura')).toEqual({ book_id: 19, chapter: 23 });
    expect(nextRun.read('leituraNoturna')).toBe(true);
  });

  it('persists writes in the order they were made, even when storage answers out of order', async () => {
    const saved: string[] = [];
    const slowFirst: SettingsBackend = {
      loadAll: async () => ({}),
      save: (key, json) =>
        new Promise((resolve) =>
          setTimeout(() => resolve(void saved.push(`${key}=${json}`)), json === '1' ? 30 : 1),
        ),
      remove: async () => undefined,
    };
    const store = new SettingsStore(slowFirst);
    await store.init();
    store.write('timeShowRate', 1);
    store.write('timeShowRate', 2);
    expect(store.read('timeShowRate')).toBe(2);
    await store.flush();
    expect(saved).toEqual(['timeShowRate=1', 'timeShowRate=2']);
  });

  it('does not let a caller change a stored map by mutating it afterwards, and survives a failing save', async () => {
    const failing: SettingsBackend = {
      loadAll: async () => ({ tamanhoTexto: '{not json', leituraNoturna: '"yes"', avaliou: 'true' }),
      save: async () => {
        throw new Error('disk full');
      },
      remove: async () => undefined,
    };
    const store = new SettingsStore(failing);
    await store.init();
    expect(store.read('avaliou')).toBe(true);
    // Unreadable JSON and a value of the wrong type both read as absent.
    expect([store.read('tamanhoTexto'), store.read('leituraNoturna')]).toEqual([null, null]);
    const last = { book_id: 1, chapter: 1 };
    store.write('ultimaLeitura', last);
    last.chapter = 2;
    expect(store.read('ultimaLeitura')).toEqual({ book_id: 1, chapter: 1 });
    await expect(store.flush()).resolves.toBeUndefined();
  });
});
