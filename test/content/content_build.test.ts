import Database from 'better-sqlite3';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BibleIndex } from '../../scripts/content/bible_index';
import { readBibleVerses } from '../../scripts/content/bible_pack';
import { readBookNames } from '../../scripts/content/books';
import { authorsHtml, lyricsHtml, readHymnal, songRow } from '../../scripts/content/hymnal_pack';
import { contentPackDir, outputs, projectContentDir } from '../../scripts/content/paths';
import {
  openSentence,
  readHeadings,
  readThemes,
  readVersiculosDoDia,
  sharedRun,
} from '../../scripts/content/project_content';
import { STANZA_LETTERS, stanzaTitles, takeStanzaLetters } from '../../scripts/content/psalm_stanzas';
import { checkWordIndex } from '../../scripts/content/write_databases';
import { palavrasDoTexto } from '#/records/biblia/palavras';
import { References } from '../../scripts/content/references';

const pack = contentPackDir();
let scratch: string;
beforeEach(() => {
  scratch = mkdtempSync(path.join(os.tmpdir(), 'orvena-content-'));
});
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

describe('reading the content pack', () => {
  it('names the missing file and the setting that locates the pack', () => {
    expect(() => readBibleVerses(path.join(scratch, 'nowhere'))).toThrow(
      /nowhere\/bible\/verses\.jsonl.*ORVENA_CONTENT_DIR/,
    );
  });

  it.each([
    ['a line that is not JSON', (lines: string[]) => lines.splice(3, 1, '{"book": 1,'), /verses\.jsonl:4: not valid JSON/],
    ['a verse missing from a chapter', (lines: string[]) => lines.splice(2, 1), /1 1:4: expected verse 3/],
    ['a verse without text', (lines: string[]) => lines.splice(0, 1, '{"book":1,"chapter":1,"verse":1}'), /verses\.jsonl:1: expected/],
  ])('stops on %s, naming the file and entry', (_, spoil, message) => {
    const lines = readFileSync(path.join(pack, 'bible', 'verses.jsonl'), 'utf8').split('\n');
    spoil(lines);
    cpSync(path.join(pack, 'bible'), path.join(scratch, 'bible'), { recursive: true });
    writeFileSync(path.join(scratch, 'bible', 'verses.jsonl'), lines.join('\n'));
    expect(() => readBibleVerses(scratch)).toThrow(message);
  });

  it('refuses a hymnal with the wrong number of hymns or a malformed stanza', () => {
    const file = path.join(scratch, 'hinos.json');
    writeFileSync(file, JSON.stringify([{ number: 1, title: 'A', stanzas: [['x']], chorus: null, authors: [] }]));
    expect(() => readHymnal(file, 640)).toThrow(/1 hymns, expected 640/);
    writeFileSync(file, JSON.stringify([{ number: 1, title: 'A', stanzas: ['x'], chorus: null, authors: [] }]));
    expect(() => readHymnal(file, 1)).toThrow(/"stanzas" must be a list of lists/);
  });
});

describe('hymn rows', () => {
  it('puts the chorus after the first stanza, joins lines with <br/> and escapes markup', () => {
    const hymn = {
      number: 7,
      title: 'Cristo & eu',
      stanzas: [['Um', 'Dois'], ['Três']],
      chorus: ['Coro <forte>'],
      authors: ['A. Autor (1850-1900)', 'B. Tradutor'],
    };
    expect(songRow(hymn, 'Cantor Cristão')).toEqual({
      id: 7,
      title: 'Cristo & eu',
      alternate_title: '7 Cristo & eu',
      lyrics: '<p>Um<br/>Dois</p><blockquote><p>Coro &lt;forte&gt;</p></blockquote><p>Três</p>',
      copyright: 'Cantor Cristão',
      authors: '<small>A. Autor (1850-1900)<br/>B. Tradutor</small>',
    });
    expect(lyricsHtml({ stanzas: [['Só']], chorus: null })).toBe('<p>Só</p>');
    expect(authorsHtml([])).toBe('');
  });

  it('are what the generated hymnal databases hold', () => {
    const db = new Database(outputs.harpa, { readonly: true });
    const first = db.prepare('SELECT * FROM songs WHERE id = 1').get() as Record<string, string>;
    const count = db.prepare('SELECT count(*) AS n FROM songs').get() as { n: number };
    db.close();
    expect(count.n).toBe(640);
    expect(first.alternate_title).toBe('1 Chuvas de Graça');
    expect(first.copyright).toBe('Harpa Cristã');
    expect(first.lyrics).toMatch(/^<p>Deus prometeu com certeza<br\/>Chuvas de graça mandar;.*<\/p><blockquote><p>Chuvas de graça,<br\/>/);
  });
});

describe('Bible references in the project content', () => {
  const { verses, stanzas } = takeStanzaLetters(readBibleVerses(pack));
  const bible = new BibleIndex(verses);
  const refs = new References(readBookNames(), bible);

  it.each([
    ['Salmos 23:1', { book: 19, chapter: 23, from: 1, to: 1 }],
    ['1 João 4:7-8', { book: 62, chapter: 4, from: 7, to: 8 }],
    ['João 3:16', { book: 43, chapter: 3, from: 16, to: 16 }],
    ['Cânticos 8:6', { book: 22, chapter: 8, from: 6, to: 6 }],
    ['Salmos 23', null],
    ['Salmo 23:1', null],
  ])('parses %s', (text, passage) => {
    expect(refs.parseFull(text)).toEqual(passage);
  });

  it('finds abbreviated references in prose, and tells which exist', () => {
    const found = refs.findAbbreviated('Chamado de Abrão (Gn 12:1-3; Gn 15:6), cantado em Sl 23 e 1Jo 4:8. Os 2 homens');
    expect(found.map((f) => f.written)).toEqual(['Gn 12:1-3', 'Gn 15:6', 'Sl 23', '1Jo 4:8', 'Os 2']);
    expect(found.map((f) => refs.exists(f.passage))).toEqual([true, true, true, true, true]);
    expect(refs.exists({ book: 19, chapter: 151, from: 0, to: 0 })).toBe(false);
    expect(refs.exists({ book: 43, chapter: 3, from: 36, to: 37 })).toBe(false);
  });

  it.each([
    ['a name the book spells otherwise', { book: 44, chapter: 9, verse: 32, text: 'Pedro cura Eneias' }, /:2: heading "Pedro cura Eneias" writes "Eneias", which Atos never does/],
    ['a title the book never uses', { book: 43, chapter: 1, verse: 1, text: 'O Verbo se fez carne' }, /writes "Verbo", which João never does/],
    ['a name at the start', { book: 42, chapter: 1, verse: 1, text: 'Lucas escreve a Teófilo' }, /writes "Lucas", which Lucas never does/],
    ['another letter over Psalm 119', { book: 19, chapter: 119, verse: 41, text: 'Vav: esperança na palavra' }, /:2: heading "Vav: esperança na palavra" stands over a stanza and should open with "Vau:"/],
    ['no letter over a stanza', { book: 19, chapter: 119, verse: 49, text: 'Consolo na aflição' }, /:2: heading "Consolo na aflição" stands over a stanza and should open with "Záin:"/],
  ])('refuses a heading with %s, naming the line', (_, spoiled, message) => {
    const rows = [
      { book: 10, chapter: 2, verse: 8, text: 'Is-Bosete reina sobre Israel' },
      { book: 44, chapter: 9, verse: 32, text: 'Pedro cura Enéas' },
      { book: 12, chapter: 14, verse: 23, text: 'Jeroboão II reina em Israel' },
      { book: 19, chapter: 119, verse: 41, text: 'Vau: esperança na palavra' },
      { book: 5, chapter: 22, verse: 13, text: 'Leis sobre o casamento' },
      // "Hete" is also a name in the text, but here it is the stanza's letter, which the verses no longer hold.
      { book: 19, chapter: 119, verse: 57, text: 'Hete: pressa em obedecer' },
    ];
    const file = path.join(scratch, 'titulos.jsonl');
    const write = (list: object[]) => writeFileSync(file, list.map((r) => JSON.stringify(r)).join('\n'));
    write(rows);
    expect(readHeadings(scratch, refs, bible, stanzas)).toHaveLength(6);
    write([rows[0], spoiled]);
    expect(() => readHeadings(scratch, refs, bible, stanzas)).toThrow(message);
  });

  it('takes a common word capitalised in a title for part of the title, and still checks the names', () => {
    const file = path.join(scratch, 'titulos.jsonl');
    const write = (list: object[]) => writeFileSync(file, list.map((r) => JSON.stringify(r)).join('\n'));
    // Matthew never writes "ceia" and Exodus never writes "fermento"; both are common words of the text.
    write([
      { book: 40, chapter: 26, verse: 26, text: 'Jesus institui a Ceia do Senhor' },
      { book: 2, chapter: 12, verse: 14, text: 'A festa dos Pães sem Fermento' },
    ]);
    expect(readHeadings(scratch, refs, bible, stanzas)).toHaveLength(2);
    // "Cordeiro" is also a name of Christ in the text, and Ruth never has it.
    write([{ book: 8, chapter: 1, verse: 1, text: 'O Cordeiro em Belém' }]);
    expect(() => readHeadings(scratch, refs, bible, stanzas)).toThrow(/writes "Cordeiro", which Rute never does/);
  });

  it('refuses a theme whose verse does not exist, naming the theme', () => {
    const list = Array.from({ length: 15 }, (_, i) => `Salmos 23:${(i % 6) + 1}`);
    writeFileSync(
      path.join(scratch, 'temas.json'),
      JSON.stringify([{ nome: 'Paz', versiculos: [...new Set(list), 'Salmos 151:1', ...Array(9).fill('x')] }]),
    );
    expect(() => readThemes(scratch, refs, bible)).toThrow(/theme "Paz": "Salmos 151:1" is not a verse/);
  });
});

describe('the verse of the day list', () => {
  type Dia = { dia: string; tema: string; ref: string; excecao?: string };
  const own = (): Dia[] => JSON.parse(readFileSync(path.join(projectContentDir, 'versiculos_do_dia.json'), 'utf8'));
  let refs: References;
  let bible: BibleIndex;
  beforeAll(() => {
    bible = new BibleIndex(readBibleVerses(pack));
    refs = new References(readBookNames(projectContentDir), bible);
  });

  it("covers every day of a leap year with a verse of the Bible pack, none twice", () => {
    const verses = readVersiculosDoDia(projectContentDir, refs, bible);
    expect(verses).toHaveLength(366);
    expect(new Set(verses.map((v) => `${v.book}:${v.chapter}:${v.verse}`)).size).toBe(366);
  });

  it.each([
    ['a verse used twice', (l: Dia[]) => (l[40].ref = l[3].ref), /day 41: "[^"]+" is already the verse of 04\/01/],
    ['a verse the pack lacks', (l: Dia[]) => (l[10].ref = 'Salmos 151:1'), /day 11: "Salmos 151:1" is not a verse/],
    ['a passage instead of a verse', (l: Dia[]) => (l[10].ref = 'Salmos 23:1-3'), /day 11: "Salmos 23:1-3" is not a verse/],
    ['a missing 29 February', (l: Dia[]) => l.splice(59, 1), /expected a JSON array of 366 days/],
    ['days out of order', (l: Dia[]) => ([l[5].dia, l[6].dia] = [l[6].dia, l[5].dia]), /day 6 is dated "07\/01", expected "06\/01"/],
    ['a theme outside the four', (l: Dia[]) => (l[0].tema = 'alegria'), /day 1: theme "alegria" is not one of/],
    ['a theme left with too few days', (l: Dia[]) => l.forEach((d) => d.tema === 'coragem' && (d.tema = 'consolo')), /theme "coragem" has 0 days/],
    ['a verse that ends on a comma', (l: Dia[]) => (l[44].ref = '2 Coríntios 1:3'), /14\/02 "2 Coríntios 1:3" ends in ",": not a whole sentence/],
    ['a verse that opens in lower case', (l: Dia[]) => (l[165].ref = 'Romanos 5:4'), /14\/06 "Romanos 5:4" begins with lower-case "a"/],
    ['an exception without its reason', (l: Dia[]) => (l[44] = { ...l[44], ref: '2 Coríntios 1:3', excecao: ' ' }), /day 45: "excecao" must give the reason/],
    ['an exception for a whole sentence', (l: Dia[]) => (l[0].excecao = 'revisto'), /01\/01 "Salmos 23:1" is listed as an exception, but reads as a whole sentence/],
    // Salmos 107:1 stands on 11/01.
    ['two near verses alike', (l: Dia[]) => (l[14].ref = 'Salmos 118:1'), /11\/01 "Salmos 107:1" and 15\/01 "Salmos 118:1", 4 days apart, share "agradecei ao senhor porque ele é"/],
    ['two verses alike across the new year', (l: Dia[]) => (l[355].ref = 'Salmos 118:1'), /21\/12 "Salmos 118:1" and 11\/01 "Salmos 107:1", 21 days apart/],
  ])('refuses %s, naming the day', (_, spoil, message) => {
    const list = own();
    spoil(list);
    writeFileSync(path.join(scratch, 'versiculos_do_dia.json'), JSON.stringify(list));
    expect(() => readVersiculosDoDia(scratch, refs, bible)).toThrow(message);
  });

  it('keeps a verse that is not a whole sentence when it is a reviewed exception, and alike verses a month apart', () => {
    const list = own();
    list[44] = { ...list[44], ref: '2 Coríntios 1:3', excecao: 'A bênção inteira; a vírgula a liga ao versículo 4.' };
    // 11/01 holds Salmos 107:1, 31 days before 11/02.
    list[41].ref = 'Salmos 118:1';
    writeFileSync(path.join(scratch, 'versiculos_do_dia.json'), JSON.stringify(list));
    expect(readVersiculosDoDia(scratch, refs, bible)).toHaveLength(366);
  });

  it.each([
    ['O SENHOR é meu pastor, nada me faltará.', null],
    ['Pedi, e vos será dado; buscai, e achareis;', 'ends in ";"'],
    ['Então Maria disse: A minha alma engrandece ao Senhor,', 'ends in ","'],
    ['E Jesus lhe respondeu: Amarás ao Senhor teu Deus:', 'ends in ":"'],
    ['“Passa-te daqui para lá” —', 'ends in "—"'],
    ['e a paz de Deus guardará os vossos corações.', 'begins with lower-case "e"'],
    ['“ó SENHOR, tu és meu Deus.”', 'begins with lower-case "ó"'],
    ['Ele disse: “Não temas,”', 'ends in ","'],
  ])('tells whether "%s" is a whole sentence', (text, why) => {
    expect(openSentence(text)).toBe(why);
  });

  it('finds the first run of six words two texts share, whatever the case and punctuation', () => {
    const a = 'Agradecei ao SENHOR, porque ele é bom; porque sua bondade dura para sempre.';
    expect(sharedRun(a, 'Aleluia! Agradecei ao SENHOR, porque ele é bom')).toBe('agradecei ao senhor porque ele é');
    expect(sharedRun(a, 'Agradecei ao SENHOR, porque é bom')).toBeNull();
    expect(sharedRun('uma duas', 'uma duas')).toBeNull();
  });
});

describe("Psalm 119's stanza letters", () => {
  const raw = readBibleVerses(pack);
  const psalm = (list: readonly { book: number; chapter: number; verse: number; text: string }[]) =>
    list.filter((v) => v.book === 19 && v.chapter === 119);

  it('are taken out of the verses, all 22 in order over verses 1, 9 … 169', () => {
    const { verses, stanzas } = takeStanzaLetters(raw);
    expect(stanzas.map((s) => s.letter)).toEqual([...STANZA_LETTERS]);
    expect(stanzas.map((s) => s.verse)).toEqual(STANZA_LETTERS.map((_, i) => 8 * i + 1));
    expect(psalm(verses)[0].text).toMatch(/^Bem-aventurados são os puros/);
    expect(psalm(verses)[104].text).toMatch(/^Tua palavra é lâmpada para meus pés/);
    const changed = verses.filter((v, i) => v.text !== raw[i].text);
    expect(changed).toHaveLength(22);
    expect(changed.every((v, i) => raw.find((r) => r.verse === v.verse && r.chapter === 119 && r.book === 19)!.text === `${STANZA_LETTERS[i]}: ${v.text}`)).toBe(true);
  });

  it.each([
    ['a letter missing', 9, (t: string) => t.replace(/^Bete: /u, ''), /Salmos 119:9 should open with the stanza letter "Bete: "; 1 of 22 letters found before it/],
    ['another letter', 41, (t: string) => t.replace(/^Vau:/u, 'Vav:'), /Salmos 119:41 should open with the stanza letter "Vau: "; 5 of 22/],
    ['a letter over another verse', 10, (t: string) => `Bete: ${t}`, /Salmos 119:10 opens with the letter "Bete", which belongs over a stanza's first verse/],
  ])('stop the build on %s', (_, verse, spoil, message) => {
    const spoiled = raw.map((v) => (v.book === 19 && v.chapter === 119 && v.verse === verse ? { ...v, text: spoil(v.text) } : v));
    expect(() => takeStanzaLetters(spoiled)).toThrow(message);
  });

  it("title a stanza that has no heading with its letter alone, and leave a stanza's heading as it is", () => {
    const { stanzas } = takeStanzaLetters(raw);
    const titles = stanzaTitles(stanzas, [{ book: 19, chapter: 119, verse: 9, text: 'Bete: o jovem guarda a palavra' }]);
    expect(titles).toHaveLength(21);
    expect(titles[0]).toEqual({ book: 19, chapter: 119, verse: 1, text: 'Álefe' });
    expect(titles.some((t) => t.verse === 9)).toBe(false);
  });

  it('are section titles of the Bible database, and neither verse text nor searchable words', () => {
    const db = new Database(outputs.bible, { readonly: true });
    const first = db.prepare('SELECT text FROM verse WHERE id = 19119001').get() as { text: string };
    const titles = db
      .prepare('SELECT number_verse, text FROM title WHERE book_id = 19 AND chapter = 119 ORDER BY number_verse')
      .all() as { number_verse: number; text: string }[];
    const alefe = db.prepare('SELECT count(*) AS n FROM palavra WHERE palavra = ?').get(palavrasDoTexto('Álefe')[0]);
    db.close();
    expect(first.text).toMatch(/^Bem-aventurados/);
    expect(titles.map((t) => t.number_verse)).toEqual(STANZA_LETTERS.map((_, i) => 8 * i + 1));
    titles.forEach((t, i) => expect(t.text.startsWith(STANZA_LETTERS[i])).toBe(true));
    expect(alefe).toEqual({ n: 0 });
  });
});

describe('the word index of the Bible database', () => {
  const spoiled = (spoil: string) => {
    const file = path.join(scratch, 'ara.db');
    cpSync(outputs.bible, file);
    const db = new Database(file);
    db.exec(spoil);
    return db;
  };

  it('is checked against the verses it indexes', () => {
    const db = spoiled('');
    expect(() => checkWordIndex(db, 'ara.db')).not.toThrow();
    const rows = db.prepare('SELECT count(*) AS n FROM palavra').get() as { n: number };
    expect(rows.n).toBeGreaterThan(20_000);
    db.close();
  });

  it.each([
    ['a word left out', "DELETE FROM palavra WHERE palavra = 'chorou'", /verse \d+ is not filed under exactly its own words/],
    ['a word filed under the wrong verses', "UPDATE palavra SET versos = x'00', lugares = x'0100' WHERE palavra = 'deus'", /is not filed under exactly its own words/],
    // "abasteceras" is in one verse only, as its third word (place 2 × 2)
    ['a word at the wrong place', "UPDATE palavra SET lugares = x'0106' WHERE palavra = 'abasteceras'", /is not filed under exactly its own words/],
    ['a word glued where it is not', "UPDATE palavra SET lugares = x'0105' WHERE palavra = 'abasteceras'", /is not filed under exactly its own words/],
    ['places that do not fit the verses', "UPDATE palavra SET lugares = x'01' WHERE palavra = 'deus'", /places of word "deus" do not fit its verses/],
    ['an index of another format', "UPDATE palavra_versos SET dados = x'01' WHERE nome = 'formato'", /not of format 2/],
    ['the verse list cut short', "UPDATE palavra_versos SET dados = x'00' WHERE nome = 'ids'", /verse ids are not the verses/],
    ['the book runs wrong', "UPDATE palavra_versos SET dados = x'0105' WHERE nome = 'livros'", /book runs do not match/],
  ])('stops the build on %s', (_, spoil, message) => {
    const db = spoiled(spoil);
    expect(() => checkWordIndex(db, 'ara.db')).toThrow(message);
    db.close();
  });
});
