import { readFileSync } from 'node:fs';
import path from 'node:path';

import { BibleIndex } from '../../scripts/content/bible_index';
import { readBibleVerses, type PackVerse } from '../../scripts/content/bible_pack';
import { readBookNames } from '../../scripts/content/books';
import { headwordsUnlikeTheBible } from '../../scripts/content/headword_spelling';
import { contentPackDir, projectContentDir } from '../../scripts/content/paths';
import { readThemes } from '../../scripts/content/project_content';
import { References } from '../../scripts/content/references';
import { DivineNames, doubledWord } from '../../scripts/content/verse_faults';

const pack = contentPackDir();
const verses = readBibleVerses(pack);
const bible = new BibleIndex(verses);
const names = new DivineNames(bible);

describe('words written twice in a row', () => {
  it.each([
    ['E viu o o ouro do templo', 'o o'],
    ['E e disse-lhes', 'E e'],
    ['eis que que vem', 'que que'],
    ['tome para si um um cordeiro', 'um um'],
    ['tudo o que se se torna visível', 'se se'],
    ['daqueles se se levantam contra ti', 'se se'],
    ['Se se levantar e andar fora', null],
    ['E se se comer da carne', null],
    ['o povo: se se circuncidar', null],
    ['tome para si cada um um cordeiro', null],
    ['Ai ai ai dos que habitam sobre a terra', null],
    ['Santo, santo, santo é o SENHOR', null],
    ['dá-la dá- la', null],
  ])('%s', (text, found) => {
    expect(doubledWord(text)).toBe(found);
  });
});

describe('misspelt names of God', () => {
  it.each([
    ['louvai ao SENOR', { written: 'SENOR', name: 'SENHOR' }],
    ['o temor do SENHRO', { written: 'SENHRO', name: 'SENHOR' }],
    ['a graça de Cirsto', { written: 'Cirsto', name: 'Cristo' }],
    ['o Espirito Santo disse', { written: 'Espirito', name: 'Espírito' }],
    ['em Crristo Jesus', { written: 'Crristo', name: 'Cristo' }],
    ['Deu graças a Deus', null],
    ['Meus filhos, o Senhor e o SENHOR', null],
    ['Jesua, filho de Jozadaque', null],
    ['JESUS, O REI DOS JUDEUS', null],
  ])('%s', (text, found) => {
    expect(names.misspelt(text)).toEqual(found);
  });

  // The pack's own record of the slips it corrected: each one put back is found, and the corrected verse is clean.
  const corrections = readFileSync(path.join(pack, 'CORRECTIONS.jsonl'), 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as Record<string, unknown>)
    .filter((c) => c.kind === 'divine name' || c.kind === 'doubled word');

  it.each(corrections.map((c) => [`${c.kind} at ${c.book} ${c.chapter}:${c.verse}`, c]))(
    'finds the %s of the uncorrected pack',
    (_, c) => {
      const corrected = bible.text(c.book as number, c.chapter as number, c.verse as number)!;
      const uncorrected = corrected.replace(c.new as string, c.old as string);
      expect(uncorrected).not.toBe(corrected);
      const find = c.kind === 'divine name' ? (t: string) => names.misspelt(t) : doubledWord;
      expect(find(uncorrected)).not.toBeNull();
      expect(find(corrected)).toBeNull();
    },
  );
});

describe('the text of theme verses', () => {
  const books = readBookNames();
  const spoiled = (spoil: (v: PackVerse) => string) => {
    const changed = verses.map((v) => (v.book === 19 && v.chapter === 23 && v.verse === 1 ? { ...v, text: spoil(v) } : v));
    const index = new BibleIndex(changed);
    return { index, refs: new References(books, index) };
  };

  it('passes for the shipped themes on the pack', () => {
    expect(readThemes(projectContentDir, new References(books, bible), bible).length).toBeGreaterThan(60);
  });

  it.each([
    ['a doubled word', (v: PackVerse) => v.text.replace('meu pastor', 'meu meu pastor'), /"Salmos 23:1" reads "meu meu"/],
    ['a misspelt name of God', (v: PackVerse) => v.text.replace('SENHOR', 'SENOR'), /"Salmos 23:1" writes "SENOR" for "SENHOR"/],
  ])('stops the build on %s, naming the theme and the verse', (_, spoil, message) => {
    const { index, refs } = spoiled(spoil);
    expect(() => readThemes(projectContentDir, refs, index)).toThrow(message);
  });
});

describe('dictionary headwords the Bible text spells otherwise', () => {
  const entry = (word: string, text = 'Uma explicação qualquer.') => ({ word, text });
  const report = (entries: { word: string; text: string }[]) =>
    headwordsUnlikeTheBible(entries, bible).map(({ word, name, bible: forms }) => [word, name, forms[0][0]]);

  it('reports a hyphen, a particle or an accent the text does not write', () => {
    expect(
      report([
        entry('Ramote-Gileade'),
        entry('Sadraque, Mesaque e Isbosete'),
        entry('Gomer'),
        entry('Imposição de mãos'),
      ]),
    ).toEqual([
      ['Ramote-Gileade', 'Ramote-Gileade', 'Ramote de Gileade'],
      ['Sadraque, Mesaque e Isbosete', 'Isbosete', 'Is-Bosete'],
      ['Gomer', 'Gomer', 'Gômer'],
      ['Imposição de mãos', 'Imposição de mãos', 'imposição das mãos'],
    ]);
  });

  it('leaves alone headwords spelt as the text does, absent from it, or whose entry gives its spelling', () => {
    expect(
      report([
        entry('Ramote de Gileade'),
        entry('Sadraque, Mesaque e Abednego'),
        entry('Fineias, filho de Eleazar'),
        entry('João (evangelho)'),
        entry('Árvore do conhecimento do bem e do mal'),
        entry('Parusia'),
        entry('Trindade'),
        entry('Pai-Nosso', 'A oração que começa “Pai nosso, que estás nos céus” (Mt 6:9).'),
      ]),
    ).toEqual([]);
  });
});
