import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkDevotional, checkDictionary, reportHeadwordSpellings } from '../../scripts/content/app_documents';
import { BibleIndex } from '../../scripts/content/bible_index';
import { readBibleVerses } from '../../scripts/content/bible_pack';
import { readBookNames } from '../../scripts/content/books';
import { assetsDir, contentPackDir } from '../../scripts/content/paths';
import { References } from '../../scripts/content/references';

const bible = new BibleIndex(readBibleVerses(contentPackDir()));
const refs = new References(readBookNames(), bible);
const devotional = JSON.parse(readFileSync(path.join(assetsDir, 'devocional.json'), 'utf8')) as Record<
  string,
  unknown
>[];

let scratch: string;
beforeEach(() => {
  scratch = mkdtempSync(path.join(os.tmpdir(), 'orvena-docs-'));
});
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

const write = (name: string, data: unknown) => {
  const file = path.join(scratch, name);
  writeFileSync(file, JSON.stringify(data));
  return file;
};

describe('the devotional document', () => {
  it('passes as shipped: 366 days', () => {
    expect(checkDevotional(path.join(assetsDir, 'devocional.json'), refs, bible)).toBe(366);
  });

  const spoiled = (change: (days: Record<string, unknown>[]) => void) => {
    const days = structuredClone(devotional);
    change(days);
    return days;
  };
  const firstQuoted = devotional.findIndex((d) => /“[^”]+” \(/u.test(d.mensagem as string));

  it.each([
    ['29 February missing', (d: Record<string, unknown>[]) => d.splice(59, 1), /365 days, expected 366/],
    ['a day given as text', (d: Record<string, unknown>[]) => (d[0].dia = '1'), /entry 1 needs "mes" and "dia"/],
    [
      'two days on one passage',
      (d: Record<string, unknown>[]) => (d[1].mensagem = d[0].mensagem),
      /day 2\/1 reads .* overlaps the passage of day 1\/1/,
    ],
    [
      'a misquoted verse',
      (d: Record<string, unknown>[]) =>
        (d[firstQuoted].mensagem = (d[firstQuoted].mensagem as string).replace(/“(\S+)/u, '“Xyz')),
      /the quotation of .* differs from the verse text/,
    ],
    ['a short prayer', (d: Record<string, unknown>[]) => (d[5].oracao = 'Senhor, obrigada. Amém.'), /day 6\/1: "oracao" has 3 words/],
  ])('refuses %s, naming the day', (_, change, message) => {
    expect(() => checkDevotional(write('devocional.json', spoiled(change)), refs, bible)).toThrow(message);
  });
});

describe('the dictionary document', () => {
  const text = (n: number, extra = '') => `${'palavra '.repeat(40)}${n} ${extra}`.trim();
  const check = (entries: unknown[], options: { minimum?: number; everyBook?: boolean } = {}) =>
    checkDictionary(write('d.json', entries), refs, bible, { minimum: 3, everyBook: false, ...options });

  it('passes as shipped', () => {
    expect(checkDictionary(path.join(assetsDir, 'dicionario.json'), refs, bible)).toBeGreaterThanOrEqual(600);
  });

  it('spells every headword as the Bible text does, or says in the entry how the text does', () => {
    expect(reportHeadwordSpellings(path.join(assetsDir, 'dicionario.json'), bible)).toEqual([]);
  });

  it('reports a full entry whose headword the text spells otherwise, never a pointer', () => {
    const file = write('d.json', [
      { word: 'Gomer', text: text(1) },
      { word: 'Ramote-Gileade', text: 'Ramote-Gileade — ver Ramote de Gileade.' },
    ]);
    expect(reportHeadwordSpellings(file, bible)).toEqual([
      expect.stringMatching(/^d\.json: "Gomer" is spelt so nowhere in the Bible text, which writes "Gômer" \(6×\)/),
    ]);
  });

  it('accepts ordered entries with existing references and refuses the faults, naming the entry', () => {
    const ok = [
      { word: 'Abraão', text: text(1, '(Gn 12:1-3; Gn 15:6)') },
      { word: 'Éden', text: text(2, '(Gn 2:8)') },
      { word: 'Zaqueu', text: text(3, '(Lc 19:1-10)') },
    ];
    expect(check(ok)).toBe(3);
    const cases: [unknown[], RegExp][] = [
      [[ok[1], ok[0], ok[2]], /"Abraão" is out of alphabetical order/],
      [[ok[0], { ...ok[1], text: text(2, '(Gn 51:1)') }, ok[2]], /"Éden" cites Gn 51:1/],
      [[ok[0], ok[0], ok[2]], /"Abraão" appears twice/],
      [[ok[0], { word: 'Éden', text: 'curto' }, ok[2]], /"Éden": "text" has 1 words/],
      [ok.slice(0, 2), /2 entries, expected at least 3/],
    ];
    for (const [entries, message] of cases) expect(() => check(entries)).toThrow(message);
  });

  it('keeps one entry per headword, other spellings as pointers to it', () => {
    const festa = { word: 'Festa dos Tabernáculos', text: text(1, 'as cabanas') };
    const pointer = { word: 'Tabernáculos, Festa dos', text: 'Tabernáculos, Festa dos — ver Festa dos Tabernáculos.' };
    const casal = { word: 'Áquila e Priscila', text: text(2, 'Priscila, também chamada Prisca') };
    expect(check([casal, festa, { word: 'Priscila', text: 'Priscila — ver Áquila e Priscila.' }, pointer])).toBe(4);
    const cases: [unknown[], RegExp][] = [
      [
        [{ word: 'Cesareia', text: text(1) }, { word: 'Cesaréia', text: text(2) }, festa],
        /"Cesaréia" is the headword "Cesareia" written again/,
      ],
      [[casal, festa, { ...pointer, text: text(3) }], /"Tabernáculos, Festa dos" is the headword "Festa dos Tabernáculos"/],
      [[casal, festa, { word: 'Priscila', text: text(3) }], /"Priscila" has an entry of its own and a share of "Áquila e Priscila"/],
      [[casal, festa, { word: 'Quetura', text: 'Quetura — ver Cetura.' }], /"Quetura" points to "Cetura", which is not a full entry/],
      [
        [{ word: 'Abede-Nego', text: 'Abede-Nego — ver Abednego.' }, { word: 'Abednego', text: 'Abednego — ver Abede-Nego.' }, casal, festa],
        /"Abede-Nego" points to "Abednego", which is not a full entry/,
      ],
      [[casal, festa, { word: 'Hinom', text: 'Hinom — ver Festa dos Tabernáculos.' }], /which never mentions "hinom"/],
    ];
    for (const [entries, message] of cases) expect(() => check(entries)).toThrow(message);
  });

  it('checks a quotation placed before its reference against the verse text of that reference', () => {
    const entry = (quoted: string) => [
      { word: 'Caim', text: text(1, `Respondeu: “${quoted}” (Gn 4:9). O nome lembra “aquisição”.`) },
      { word: 'Messias', text: text(2, 'Jesus declarou: “Eu sou o que contigo falo” (Jo 4:25-26; Mt 1:1).') },
      { word: 'Salmos', text: text(3, 'Um verso: “lâmpada para meus pés…luz para meu caminho” (Sl 119).') },
    ];
    expect(check(entry('Não sei; sou eu guarda de meu irmão?'))).toBe(3);
    expect(check(entry('NÃO SEI, sou eu guarda de meu irmão'))).toBe(3);
    expect(() => check(entry('Sou eu guardador do meu irmão?'))).toThrow(
      /"Caim" quotes “Sou eu guardador do meu irmão\?” from Gn 4:9, whose verse text reads otherwise/,
    );
    expect(() => check(entry('guarda de meu irmão? Não sei'))).toThrow(/"Caim" quotes/);
  });

  it('needs an entry that describes every book of the Bible', () => {
    const books = refs
      .bookNames()
      .map((name, i) => ({ word: name, text: text(i, `Livro número ${i + 1}.`) }))
      .sort((a, b) => new Intl.Collator('pt-BR').compare(a.word, b.word));
    expect(check(books, { everyBook: true })).toBe(66);
    const spoiled = (change: (entries: { word: string; text: string }[]) => void) => {
      const entries = structuredClone(books);
      change(entries);
      return entries;
    };
    const at = (entries: { word: string }[], word: string) => entries.findIndex((e) => e.word === word);
    expect(() => check(spoiled((e) => e.splice(at(e, 'Gênesis'), 1)), { everyBook: true })).toThrow(
      /no entry describes the book Gênesis/,
    );
    expect(() => check(spoiled((e) => (e[at(e, 'Rute')].text = text(99, 'Moabita.'))), { everyBook: true })).toThrow(
      /no entry describes the book Rute/,
    );
    const qualified = spoiled((e) => (e[at(e, 'João')] = { word: 'João (evangelho)', text: text(98, 'O quarto Evangelho.') }));
    expect(check(qualified, { everyBook: true })).toBe(66);
  });
});
