import { SettingsStore } from '#/controllers/settings';
import { readSetting, type SettingKey } from '#/records/settings_schema';
import type { SettingsBackend } from '#/platform/settings';

const backend = (stored: Record<string, string>, save: SettingsBackend['save']): SettingsBackend => ({
  loadAll: async () => stored,
  save,
  remove: async () => undefined,
});

describe('stored values read where they are used', () => {
  it.each<[SettingKey, unknown, unknown]>([
    ['tamanhoTexto', 1e9, 30],
    ['tamanhoTexto', 0.0001, 12],
    ['tamanhoTexto', -5, 12],
    ['tamanhoTexto', 12.5, 12.5],
    ['tamanhoTexto', '18', null],
    ['tamanhoLetraHinario2', 500, 31],
    ['tamanhoLetraHinario2', 3, 10],
    ['tamanhoLetraHinario2', 20, 20],
    ['currentFonte', 'Comic Sans', null],
    ['currentFonte', 'Georgia', 'Georgia'],
  ])('"%s" stored as %p reads as %p', async (key, stored, read) => {
    expect(readSetting(key, stored)).toEqual(read);
    const store = new SettingsStore(backend({ [key]: JSON.stringify(stored) }, async () => undefined));
    await store.init();
    expect(store.read(key)).toEqual(read);
  });
});

describe('a store that storage refuses', () => {
  it("starts with every default when loading is refused, and keeps this run's values in memory only", async () => {
    const save = jest.fn(async () => undefined);
    const refused: SettingsBackend = {
      loadAll: () => Promise.reject(new Error("SecurityError: Failed to read the 'localStorage' property")),
      save,
      remove: async () => undefined,
    };
    const store = new SettingsStore(refused);
    const told = jest.fn();
    store.onWriteFailed(told);
    await expect(store.init()).resolves.toBeUndefined();
    expect(store.kept).toBe(false);
    expect(store.read('tamanhoTexto')).toBeNull();
    store.write('tamanhoTexto', 20);
    expect(store.read('tamanhoTexto')).toBe(20);
    await store.flush();
    // Nothing is tried, and the user, told at start, is not told again at every write.
    expect(save).not.toHaveBeenCalled();
    expect(told).not.toHaveBeenCalled();
  });

  it('tells once when writes start failing, and keeps the value for this run', async () => {
    let full = false;
    const store = new SettingsStore(
      backend({}, async () => {
        if (full) throw new Error('QuotaExceededError');
      }),
    );
    const told = jest.fn();
    store.onWriteFailed(told);
    await store.init();
    expect(store.kept).toBe(true);
    store.write('leituraNoturna', true);
    await store.flush();
    full = true;
    store.write('tamanhoTexto', 22);
    store.write('currentFonte', 'Serif');
    await store.flush();
    expect(told).toHaveBeenCalledTimes(1);
    expect([store.read('tamanhoTexto'), store.read('currentFonte')]).toEqual([22, 'Serif']);
  });
});
