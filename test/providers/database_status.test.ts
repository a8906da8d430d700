import { StorageError, type DatabasePlatform } from '#/platform/sqlite/types';
import { BibliaProvider } from '#/providers/biblia_provider';
import { DBProvider } from '#/providers/db_provider';
import { mensagemDados } from '#/screens/shared/dados_indisponiveis';
import { freshDevice } from '../support/platform';

/** The device's platform, with its openings failing as `failure` says until it is set to null. */
function flakyDevice() {
  const device = freshDevice();
  const state: { failure: StorageError | null } = { failure: new StorageError('semEspaco', 'no space') };
  const platform: DatabasePlatform = {
    ...device.platform,
    writeFile: async (path, bytes) => {
      if (state.failure) throw state.failure;
      return device.platform.writeFile(path, bytes);
    },
    open: async (path, options) => {
      if (state.failure) throw state.failure;
      return device.platform.open(path, options);
    },
  };
  return { device, platform, state };
}

describe('whether a database could be opened', () => {
  it('records why the Bible could not be copied, and clears it once a later call copies it', async () => {
    const { device, platform, state } = flakyDevice();
    const biblia = new BibliaProvider(() => platform);
    expect(biblia.status.getState().problem).toBeNull();
    await expect(biblia.getAllBooks()).rejects.toThrow('no space');
    expect(biblia.status.getState().problem).toBe('semEspaco');
    state.failure = null;
    expect(await biblia.getAllBooks()).toHaveLength(66);
    expect(biblia.status.getState().problem).toBeNull();
    device.cleanup();
  });

  it('keeps a user database that failed to open failed for the run, so no list is loaded half', async () => {
    const { device, platform, state } = flakyDevice();
    state.failure = new StorageError('outraAba', 'locked');
    const db = new DBProvider(() => platform);
    await expect(db.getVersosMarcados()).rejects.toThrow('locked');
    state.failure = null;
    await expect(
      db.marcarVerso({
        id: 1,
        book_id: 1,
        chapter: 1,
        verse: 1,
        book_name: 'Gênesis',
        text: 'No princípio',
        cor: 1,
      }),
    ).rejects.toThrow('locked');
    expect(db.status.getState().problem).toBe('outraAba');
    // The next run opens it.
    const nextRun = new DBProvider(() => device.nextRun());
    expect(await nextRun.getVersosMarcados()).toEqual([]);
    expect(nextRun.status.getState().problem).toBeNull();
    device.cleanup();
  });

  it('calls any other failure just a failure', async () => {
    const { device, platform, state } = flakyDevice();
    state.failure = new Error('SQLITE_CORRUPT') as StorageError;
    const db = new DBProvider(() => platform);
    await expect(db.getAllAnotacoes()).rejects.toThrow('SQLITE_CORRUPT');
    expect(db.status.getState().problem).toBe('falha');
    device.cleanup();
  });
});

describe('the message in place of the data', () => {
  it.each([
    ['usuario', 'semEspaco', /Libere espaço/],
    ['usuario', 'outraAba', /Feche a outra aba e recarregue/],
    ['usuario', 'bloqueado', /não permite que este site guarde dados/],
    ['biblia', 'semEspaco', /preparar o texto da Bíblia/],
    ['biblia', 'falha', /abra de novo/],
  ] as const)('%s, %s', (banco, problema, what) => {
    const { titulo, texto } = mensagemDados(banco, problema);
    expect(titulo).toBe(
      banco === 'usuario' ? 'Não foi possível abrir seus dados.' : 'Não foi possível abrir a Bíblia.',
    );
    expect(texto).toMatch(what);
  });
});
