/*
 * Checks the model behind the picture screens: reading categories from the remote document,
 * toggling and storing favourites, loading a category list and sharing one picture. Settings run
 * on a backend that keeps nothing, while lists and downloads go over real HTTP to the project's
 * content host. A second small server gives the faulty replies. Sharing records its steps as a
 * list of events, because their order is part of what is checked.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { SettingsStore } from '#/controllers/settings';
import { remoteKeys } from '#/records/remote_config';
import type { SettingsBackend } from '#/platform/settings';
import { fetchClient, getBytes } from '#/platform/http';
import {
  carregarLista,
  CHAVE_FAVORITOS,
  enderecoLista,
  FALHA_COMPARTILHAR,
  favoriteChange,
  favoriteCheck,
  gravarFavoritos,
  lerFavoritos,
  shareImage,
  type Favorito,
} from '#/screens/imagens/imagens_model';
import { buildContentHost } from '../../../server/content_host/app';

/**
 * Loads nothing and drops every write, so a value read back in these tests comes from the
 * SettingsStore's own memory.
 */
const memory = (): SettingsBackend => ({
  loadAll: async () => ({}),
  save: async () => undefined,
  remove: async () => undefined,
});

async function freshSettings(): Promise<SettingsStore> {
  const store = new SettingsStore(memory());
  await store.init();
  return store;
}

const A = 'http://host/imagens/amor/1.jpg';
const B = 'http://host/imagens/amor/2.jpg';
const amor = (url: string): Favorito => ({ name: 'Amor', cat: 'amor', url });
const fe = (url: string): Favorito => ({ name: 'Fé', cat: 'fe', url });

describe('the categories', () => {
  // A missing or malformed value yields an empty list, so callers can loop over the result without
  // checking it.
  it.each([
    ['no document', {}],
    ['no "imgsCategories"', { radios: [] }],
    ['"imgsCategories" that is not a list', { imgsCategories: { name: 'Amor' } }],
  ])('are none with %s', (_case, config) => expect(remoteKeys.imgsCategories(config)).toEqual([]));

  // Only the missing key excludes an element; an empty image address is kept, as "Gratidão" shows.
  it('keep the document order and leave out an element without a category key', () => {
    expect(
      remoteKeys.imgsCategories({
        imgsCategories: [
          { name: 'Amor', image: 'http://host/amor.jpg', cat: 'amor' },
          { name: 'Sem chave', image: '' },
          { name: 'Gratidão', image: '', cat: 'gratidao' },
        ],
      }),
    ).toEqual([
      { name: 'Amor', image: 'http://host/amor.jpg', cat: 'amor' },
      { name: 'Gratidão', image: '', cat: 'gratidao' },
    ]);
  });

  it('send the key as one query value', () => {
    // A trailing slash on the host is not doubled.
    expect(enderecoLista('http://host/', 'amor')).toBe('http://host/imagens.php?cat=amor');
    // Unescaped, the & would end the value and start a second parameter; escaped, the whole key
    // stays in `cat`.
    expect(enderecoLista('http://host', 'a&b=c')).toBe('http://host/imagens.php?cat=a%26b%3Dc');
  });
});

describe('favourites', () => {
  it('marked A then B on a category list stores B before A', async () => {
    const settings = await freshSettings();
    let favoritos: Favorito[] = [];
    for (const url of [A, B]) {
      // "inicio" puts a new favourite in front: the first round gives [A], the second [B, A].
      favoritos = favoriteChange(favoritos, amor(url), 'inicio');
      gravarFavoritos(settings, favoritos);
    }
    expect(settings.read(CHAVE_FAVORITOS)).toEqual([amor(B), amor(A)]);
  });

  it('marked twice on a list leaves the stored value as it was', async () => {
    const settings = await freshSettings();
    gravarFavoritos(settings, [amor(A)]);
    const before = settings.read(CHAVE_FAVORITOS);
    // lerFavoritos returns null only while nothing is stored, and a list was stored just above.
    let favoritos = lerFavoritos(settings)!;
    // The first tap adds B in front and the second finds its address and takes it out again, which
    // leaves [A].
    for (let tap = 0; tap < 2; tap++) {
      favoritos = favoriteChange(favoritos, amor(B), 'inicio');
      gravarFavoritos(settings, favoritos);
    }
    expect(settings.read(CHAVE_FAVORITOS)).toEqual(before);
  });

  // The address alone identifies a favourite. fe(A) differs from the stored amor(A) in name and
  // category, yet it removes that entry instead of adding a second one.
  it('are one per address: marked in one category, the same picture in another is red and a tap removes it', () => {
    const favoritos = favoriteChange([], amor(A), 'inicio');
    expect(favoriteCheck(favoritos, A)).toBe(true);
    expect(favoriteChange(favoritos, fe(A), 'inicio')).toEqual([]);
  });

  // The position matters only when adding; removal goes by address and keeps the order of the
  // rest.
  it('are appended at the end on the favourites screen', () => {
    expect(favoriteChange([amor(A)], fe(B), 'fim')).toEqual([amor(A), fe(B)]);
    expect(favoriteChange([amor(A), fe(B)], amor(A), 'fim')).toEqual([fe(B)]);
  });

  it('are absent until the first one is added, and an empty list after all were removed', async () => {
    const settings = await freshSettings();
    // Null means that no favourite was ever stored, which stays distinct from the empty list left
    // after removing all of them.
    expect(lerFavoritos(settings)).toBeNull();
    gravarFavoritos(settings, []);
    expect(settings.read(CHAVE_FAVORITOS)).toEqual([]);
    expect(lerFavoritos(settings)).toEqual([]);
  });
});

describe('a category list', () => {
  const host = buildContentHost({ remoteConfig: () => ({}) });
  let base = '';
  // Gives the replies needed for the failure cases: an error status and two bodies of the wrong
  // shape.
  let broken: Server;
  let brokenBase = '';
  // The keys hold path and query together because request.url carries both. An address not listed
  // here gets a 404.
  const replies: Record<string, [number, string]> = {
    '/imagens.php?cat=erro': [500, 'falhou'],
    '/imagens.php?cat=html': [200, '<html>manutenção</html>'],
    '/imagens.php?cat=objeto': [200, '{"imagens": []}'],
  };
  beforeAll(async () => {
    await host.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(host.server.address() as AddressInfo).port}`;
    broken = createServer((request, response) => {
      const [status, body] = replies[request.url ?? ''] ?? [404, ''];
      response.writeHead(status, { 'Content-Type': 'text/html' }).end(body);
    });
    await new Promise<void>((resolve) => broken.listen(0, '127.0.0.1', resolve));
    brokenBase = `http://127.0.0.1:${(broken.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await host.close();
    await new Promise((resolve) => broken.close(resolve));
  });

  // Without `favoritos` nothing is stored at all, which is not the same as storing an empty list.
  // The log is returned beside the deps so that a test can read what was written to it.
  const deps = async (contentHost: string, favoritos?: Favorito[]) => {
    const settings = await freshSettings();
    if (favoritos) gravarFavoritos(settings, favoritos);
    const log: string[] = [];
    return {
      log,
      deps: {
        settings,
        contentHost,
        http: fetchClient,
        timeoutMs: 5000,
        log: (line: string) => log.push(line),
      },
    };
  };

  it('shows the pictures of the host in order with the stored favourites', async () => {
    const { deps: d } = await deps(base, [fe('x')]);
    const carga = await carregarLista('amor', d);
    // The host serves eight pictures numbered from 1, so index 0 stands for 1.jpg and index 7 for
    // 8.jpg. The addresses come back complete, with the host in front.
    expect(carga).toEqual({
      estado: 'pronto',
      imagens: Array.from({ length: 8 }, (_, i) => `${base}/imagens/amor/${i + 1}.jpg`),
      favoritos: [fe('x')],
    });
  });

  it('fails on another status, with the log line', async () => {
    const { deps: d, log } = await deps(brokenBase);
    expect(await carregarLista('erro', d)).toEqual({ estado: 'falhou' });
    expect(log).toEqual(['Request failed with status: 500.']);
  });

  // Both replies have status 200, so the body alone has to cause the failure: the first is not
  // JSON, and the second is valid JSON but an object instead of a list.
  it.each(['html', 'objeto'])('fails on a body that is not a list of addresses (%s)', async (cat) => {
    const { deps: d } = await deps(brokenBase);
    expect(await carregarLista(cat, d)).toEqual({ estado: 'falhou' });
  });

  it('fails when the host does not answer', async () => {
    const { deps: d, log } = await deps('http://127.0.0.1:9');
    expect(await carregarLista('amor', d)).toEqual({ estado: 'falhou' });
    // Only the number of log lines is checked, not their wording.
    expect(log).toHaveLength(1);
  });
});

describe('sharing a picture', () => {
  const host = buildContentHost({ remoteConfig: () => ({}) });
  let base = '';
  let tmp = '';
  beforeAll(async () => {
    await host.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(host.server.address() as AddressInfo).port}`;
    tmp = mkdtempSync(path.join(os.tmpdir(), 'orvena-share-'));
  });
  afterAll(async () => {
    await host.close();
    rmSync(tmp, { recursive: true, force: true });
  });

  /** Temporary files in a real directory; the share sheet records what it was handed. */
  const run = async (url: string) => {
    // One shared list for the dialog, the file, the share sheet and the toast, so their relative
    // order can be compared.
    const events: string[] = [];
    await shareImage(url, {
      showProgress: () => events.push('progress'),
      hideProgress: () => events.push('closed'),
      download: (address) => getBytes(address, { timeoutMs: 5000 }),
      files: {
        writeTemporary: async (name, bytes) => {
          const file = path.join(tmp, name);
          // A synchronous write, so the file is complete when the event is recorded and its path
          // returned.
          writeFileSync(file, bytes);
          events.push(`wrote ${name}`);
          return file;
        },
        shareFile: async (file, { mimeType }) => {
          // Only the base name is recorded, because the directory gets a new name on each run.
          events.push(`share ${path.basename(file)} ${mimeType}`);
          return 'compartilhado';
        },
      },
      toast: (message) => events.push(`toast ${message}`),
      log: () => undefined,
    });
    return events;
  };

  // The dialog has to be closed before the share sheet opens, so "closed" stands between writing
  // and sharing.
  it('downloads to the temporary "image.jpg", closes the dialog, then shares the file', async () => {
    expect(await run(`${base}/imagens/fe/2.jpg`)).toEqual([
      'progress',
      'wrote image.jpg',
      'closed',
      'share image.jpg image/jpeg',
    ]);
    const second = await fetch(`${base}/imagens/fe/2.jpg`);
    // A second, direct download of the same picture gives the expected bytes, which shows that the
    // file was written unchanged.
    expect(readFileSync(path.join(tmp, 'image.jpg'))).toEqual(Buffer.from(await second.arrayBuffer()));
  });

  // The addresses are functions because `base` is still empty when this table is built; beforeAll
  // fills it in later.
  it.each([
    ['a picture the host does not have', () => `${base}/imagens/fe/99.jpg`],
    ['a host that does not answer', () => 'http://127.0.0.1:9/1.jpg'],
  ])('closes the dialog and tells the user on %s', async (_case, url) => {
    // No "wrote" and no "share": a failed download stops before the file step, and the dialog
    // closes before the toast appears.
    expect(await run(url())).toEqual(['progress', 'closed', `toast ${FALHA_COMPARTILHAR}`]);
  });
});
