import Database from 'better-sqlite3';
import path from 'node:path';

import { planoDaPalavra } from '#/providers/pesquisa_palavra';
import { BibliaProvider } from '#/providers/biblia_provider';
import { differentialSetUp } from '../support/pesquisa_diferencial';
import { freshDevice } from '../support/platform';

const setUp = differentialSetUp();

describe('the word list of the differential search tests', () => {
  it('is long and holds words of every kind', () => {
    expect(setUp.words.length).toBeGreaterThanOrEqual(300);
    const kinds = new Set(setUp.words.map((w) => planoDaPalavra(w).tipo));
    expect(kinds).toEqual(new Set(['palavra', 'partes', 'trecho', 'varredura']));
  });
});

describe('how a word is looked up', () => {
  it.each([
    ['Deus', { tipo: 'palavra', palavra: 'deus' }],
    ['ÉDEN', { tipo: 'palavra', palavra: 'Éden' }],
    ['o  Senhor ', { tipo: 'partes', partes: ['o', 'senhor'] }],
    ['Jes%s', { tipo: 'trecho', trecho: 'jes' }],
    ['Ab_aão%', { tipo: 'trecho', trecho: 'aão' }],
    ['a_a', { tipo: 'varredura' }],
    ['   ', { tipo: 'varredura' }],
    ['amor\u0000', { tipo: 'varredura' }],
  ])('%j', (word, plan) => {
    expect(planoDaPalavra(word)).toEqual(plan);
  });
});

describe('paging the results', () => {
  it('gives the total first and the same rows stretch by stretch', async () => {
    const { provider } = setUp;
    for (const word of ['que', 'Deus', 'Jes%s', 'o Senhor', 'xyzzy']) {
      const all = (await provider.searchPalavra('Em toda a Bíblia', word))!;
      const paged = (await provider.searchPalavraPaginada('Em toda a Bíblia', word))!;
      expect(paged.total).toBe(all.length);
      expect(await paged.versos(0, 50)).toEqual(all.slice(0, 50));
      expect(await paged.versos(50, 150)).toEqual(all.slice(50, 150));
      expect(await paged.versos(Math.max(0, paged.total - 3), paged.total + 10)).toEqual(all.slice(-3));
    }
    await expect(setUp.provider.searchPalavraPaginada('Apócrifos', 'Deus')).resolves.toBeNull();
  });
});

describe('a Bible copy made before the word index existed', () => {
  it('is searched by the plain scan, with the same answers', async () => {
    const old = freshDevice();
    try {
      await new BibliaProvider(() => old.platform).getBook(1);
      const writable = new Database(path.join(old.root, 'databases', 'ara3.db'));
      writable.exec('DROP TABLE palavra; DROP TABLE palavra_versos;');
      writable.close();
      const nextRun = new BibliaProvider(() => old.nextRun());
      for (const word of ['Deus', 'jesus chorou.', 'am_r'])
        expect(await nextRun.searchPalavra('Novo Testamento', word)).toEqual(
          await setUp.provider.searchPalavra('Novo Testamento', word),
        );
    } finally {
      old.cleanup();
    }
  });
});
