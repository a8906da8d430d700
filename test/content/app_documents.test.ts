import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkDevotional, checkDictionary } from '../../scripts/content/app_documents';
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

  it('accepts ordered entries with existing references and refuses the faults, naming the entry', () => {
    const ok = [
      { word: 'Abraão', text: text(1, '(Gn 12:1-3; Gn 15:6)') },
      { word: 'Éden', text: text(2, '(Gn 2:8)') },
      { word: 'Zaqueu', text: text(3, '(Lc 19:1-10)') },
    ];
    expect(checkDictionary(write('d.json', ok), refs, 3)).toBe(3);
    const cases: [unknown[], RegExp][] = [
      [[ok[1], ok[0], ok[2]], /"Abraão" is out of alphabetical order/],
      [[ok[0], { ...ok[1], text: text(2, '(Gn 51:1)') }, ok[2]], /"Éden" cites Gn 51:1/],
      [[ok[0], ok[0], ok[2]], /"Abraão" appears twice/],
      [[ok[0], { word: 'Éden', text: 'curto' }, ok[2]], /"Éden": "text" has 1 words/],
      [ok.slice(0, 2), /2 entries, expected at least 3/],
    ];
    for (const [entries, message] of cases) expect(() => checkDictionary(write('d.json', entries), refs, 3)).toThrow(message);
  });
});
