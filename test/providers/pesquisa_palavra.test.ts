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
    expect(kinds).toEqual(new Set(['palavra', 'frase', 'nada']));
  });
});

describe('how a word is looked up', () => {
  it.each([
    ['Deus', { tipo: 'palavra', palavra: 'deus' }],
    ['ÉDEN.', { tipo: 'palavra', palavra: 'eden' }],
    ['%', { tipo: 'palavra', palavra: '%' }],
    ['o  Senhor ', { tipo: 'frase', frase: { palavras: ['o', 'senhor'], coladas: [false, false] } }],
    ['dá-la', { tipo: 'frase', frase: { palavras: ['da', 'la'], coladas: [false, true] } }],
    ['amor\u0000x', { tipo: 'frase', frase: { palavras: ['amor', 'x'], coladas: [false, false] } }],
    ['   ', { tipo: 'nada' }],
    ['—!', { tipo: 'nada' }],
  ])('%j', (word, plan) => {
    expect(planoDaPalavra(word)).toEqual(plan);
  });
});

/**
 * The rule written out plainly, apart from the app's: the text folded (accents off, lower case), every run of
 * characters that are not letters, digits, "%" or "_" turned into a blank, except a lone hyphen or apostrophe
 * between two words, which becomes "-". A search's words must follow one another, joined by "-" where it has
 * them joined, by a blank or "-" elsewhere.
 */
const plainFold = (text: string) =>
  text.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase().replace(/ß/g, 'ss');
const plainWords = (text: string) =>
  plainFold(text)
    .replace(/(?<=[\p{L}\p{N}%_])[-'’](?=[\p{L}\p{N}%_])/gu, '\u0001')
    .replace(/[^\p{L}\p{N}%_\u0001]+/gu, ' ')
    .replace(/\u0001/g, '-')
    .trim();
const escape = (word: string) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
function plainMatcher(search: string): RegExp | null {
  const words = plainWords(search);
  if (words === '') return null;
  const body = words
    .split(' ')
    .map((part) => part.split('-').map(escape).join('-'))
    .join('[ -]');
  return new RegExp(`(?:^|[ -])${body}(?=[ -]|$)`);
}

describe('what a search finds, against the rule written out plainly', () => {
  let all: { id: number; text: string }[];
  beforeAll(() => {
    all = setUp.raw.prepare('SELECT id, text FROM verse ORDER BY book_id, id').all() as typeof all;
  });
  const plainIds = (search: string) => {
    const matcher = plainMatcher(search);
    return matcher ? all.filter((v) => matcher.test(plainWords(v.text))).map((v) => v.id) : [];
  };

  // prettier-ignore
  it.each([
    // 1 João 4:8, 1 Coríntios 13:1-3 and 13:13, Gálatas 5:22, Apocalipse 2:4: "amor" before a comma or a full stop
    ['amor', { holds: [62004008, 46013001, 46013002, 46013003, 46013013, 48005022, 66002004] }],
    ['amor.', { holds: [62004008, 46013013] }],
    ['Deus é amor', { holds: [62004008, 62004016] }],
    ['misericordia', { holds: [1033011, 1039021, 65001002] }],
    ['MISERICÓRDIA,', { holds: [1033011, 65001002] }],
    ['Jesus chorou', { exactly: [43011035] }],
    ['%', { exactly: [] }],
    ['_', { exactly: [] }],
    ['ó', { holds: [1001002] }],
    ["d'água", { holds: [3011018, 19119136, 41009041] }],
    ['dá-la', { holds: [2022017], lacks: [26034003] }],
    ['da la', { holds: [2022017, 26034003] }],
  ])('%j', async (search, expected) => {
    const found = (await setUp.provider.searchPalavraPaginada('Em toda a Bíblia', search))!;
    expect(found.ids).toEqual(plainIds(search));
    if ('exactly' in expected) expect(found.ids).toEqual(expected.exactly);
    else expect(found.ids).toEqual(expect.arrayContaining(expected.holds));
    if ('lacks' in expected) for (const id of expected.lacks) expect(found.ids).not.toContain(id);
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
      const writable = new Database(path.join(old.root, 'databases', 'ara4.db'));
      writable.exec('DROP TABLE palavra; DROP TABLE palavra_versos;');
      writable.close();
      const nextRun = new BibliaProvider(() => old.nextRun());
      for (const word of ['Deus', 'jesus chorou.', 'dá-la', 'Deus é amor'])
        expect(await nextRun.searchPalavra('Novo Testamento', word)).toEqual(
          await setUp.provider.searchPalavra('Novo Testamento', word),
        );
    } finally {
      old.cleanup();
    }
  });
});
