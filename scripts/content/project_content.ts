import { existsSync } from 'node:fs';
import path from 'node:path';

import type { BibleIndex } from './bible_index';
import { fail } from './errors';
import { misspelledNames } from './heading_names';
import { headingWithoutItsLetter, type Stanza, withoutStanzaLetters } from './psalm_stanzas';
import { comparable } from './quotations';
import { isInt, isObject, isText, parseJson, parseJsonLines, readPackFile } from './read_files';
import type { References } from './references';
import { DivineNames, doubledWord } from './verse_faults';

export interface Heading {
  book: number;
  chapter: number;
  verse: number;
  text: string;
}

export interface Theme {
  nome: string;
  versiculos: { book: number; chapter: number; verse: number }[];
}

const wordCount = (s: string) => s.trim().split(/\s+/u).filter(Boolean).length;

/**
 * The section headings (content/titulos.jsonl): optional; each names an existing verse, 2–8 words, unique. A name
 * in a heading is spelled as the book spells it ("Is-Bosete", not "Isbosete"), and a heading over a stanza of
 * Psalm 119 opens with the stanza's letter ("Álefe: feliz quem anda na lei").
 */
export function readHeadings(
  dir: string,
  refs: References,
  bible: BibleIndex,
  stanzas: readonly Stanza[],
): Heading[] {
  const file = path.join(dir, 'titulos.jsonl');
  if (!existsSync(file)) return [];
  const seen = new Set<string>();
  const headings = parseJsonLines(file, readPackFile(file)).map((row, index) => {
    const where = `${file}:${index + 1}`;
    if (!isObject(row) || !isInt(row.book) || !isInt(row.chapter) || !isInt(row.verse) || !isText(row.text))
      fail(`${where}: expected {"book", "chapter", "verse", "text"}`);
    const passage = { book: row.book, chapter: row.chapter, from: row.verse, to: row.verse };
    if (row.book < 1 || row.book > 66 || !refs.exists(passage))
      fail(`${where}: no verse ${row.book} ${row.chapter}:${row.verse} in the Bible pack`);
    const words = wordCount(row.text);
    if (words < 2 || words > 8) fail(`${where}: "${row.text}" has ${words} words (2 to 8)`);
    const key = row.text.toLocaleLowerCase('pt-BR');
    if (seen.has(key)) fail(`${where}: heading "${row.text}" is used twice`);
    seen.add(key);
    return { book: row.book, chapter: row.chapter, verse: row.verse, text: row.text };
  });
  const unlettered = headingWithoutItsLetter(headings, stanzas);
  if (unlettered) {
    const h = headings[unlettered.heading];
    fail(
      `${file}:${unlettered.heading + 1}: heading "${h.text}" stands over a stanza and should open with "${unlettered.letter}:"`,
    );
  }
  // A stanza's letter is no name of the book's text: the text holds it no more.
  const [wrong] = misspelledNames(withoutStanzaLetters(headings, stanzas), bible);
  if (wrong) {
    const h = headings[wrong.heading];
    fail(`${file}:${wrong.heading + 1}: heading "${h.text}" writes "${wrong.name}", which ${refs.bookName(h.book)} never does`);
  }
  return headings;
}

/**
 * The themes (content/temas.json): optional; unique names, 15–60 single-verse references each, all existing. A
 * theme verse is shown on its own, so its text in the Bible pack must be clean: no word written twice in a row
 * and no name of God misspelt (an import slip the pack's corrections have not reached yet).
 */
export function readThemes(dir: string, refs: References, bible: BibleIndex): Theme[] {
  const file = path.join(dir, 'temas.json');
  if (!existsSync(file)) return [];
  const data = parseJson(file, readPackFile(file));
  if (!Array.isArray(data)) fail(`${file}: expected a JSON array of themes`);
  const names = new Set<string>();
  const divineNames = new DivineNames(bible);
  return data.map((entry, index) => {
    if (!isObject(entry) || !isText(entry.nome) || !Array.isArray(entry.versiculos))
      fail(`${file}: theme ${index + 1} must be {"nome": "...", "versiculos": ["Livro c:v", ...]}`);
    const where = `${file}: theme "${entry.nome}"`;
    if (names.has(entry.nome)) fail(`${where} appears twice`);
    names.add(entry.nome);
    const list = entry.versiculos as unknown[];
    if (list.length < 15 || list.length > 60) fail(`${where} has ${list.length} verses (15 to 60)`);
    const seen = new Set<string>();
    const versiculos = list.map((ref) => {
      if (seen.has(ref as string)) fail(`${where}: "${String(ref)}" is listed twice`);
      seen.add(ref as string);
      return shownVerse(where, ref, refs, bible, divineNames);
    });
    return { nome: entry.nome, versiculos };
  });
}

/**
 * One verse shown on its own, written "Livro c:v": it exists in the Bible pack and its text there is clean (no
 * word written twice in a row, no name of God misspelt).
 */
function shownVerse(
  where: string,
  ref: unknown,
  refs: References,
  bible: BibleIndex,
  divineNames: DivineNames,
): { book: number; chapter: number; verse: number } {
  const passage = typeof ref === 'string' ? refs.parseFull(ref) : null;
  if (!passage || passage.from !== passage.to || !refs.exists(passage))
    fail(`${where}: "${String(ref)}" is not a verse of the Bible pack`);
  const text = bible.text(passage.book, passage.chapter, passage.from) ?? '';
  const doubled = doubledWord(text);
  if (doubled) fail(`${where}: "${String(ref)}" reads "${doubled}" in the Bible pack, a word written twice`);
  const misspelt = divineNames.misspelt(text);
  if (misspelt)
    fail(`${where}: "${String(ref)}" writes "${misspelt.written}" for "${misspelt.name}" in the Bible pack`);
  return { book: passage.book, chapter: passage.chapter, verse: passage.from };
}

/** The kinds of day the verse of the day speaks to. */
export const TEMAS_DO_DIA = ['consolo', 'coragem', 'gratidao', 'sabedoria'] as const;

export const VERSICULOS_DO_DIA_FILE = 'versiculos_do_dia.json';

/** The day of a leap year ("01/01" to "31/12", with "29/02") of each position of the list. */
function diasDoAnoBissexto(): string[] {
  const dias: string[] = [];
  for (let d = new Date(Date.UTC(2024, 0, 1)); d.getUTCFullYear() === 2024; d.setUTCDate(d.getUTCDate() + 1)) {
    const two = (n: number) => String(n).padStart(2, '0');
    dias.push(`${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}`);
  }
  return dias;
}

/** A verse read on its own that ends where its sentence goes on: on a comma, semicolon, colon or dash. */
const OPEN_ENDING = /([,;:\-–—])[\s”’"»]*$/u;
const FIRST_LETTER = /\p{L}/u;

/**
 * Why a verse's text is not a whole sentence on its own ("ends in ";"", "begins with lower-case "e""), or null
 * when it opens with a capital and closes its sentence.
 */
export function openSentence(text: string): string | null {
  const ending = OPEN_ENDING.exec(text);
  if (ending) return `ends in "${ending[1]}"`;
  const first = FIRST_LETTER.exec(text)?.[0];
  if (first !== undefined && first === first.toLocaleLowerCase('pt-BR') && first !== first.toLocaleUpperCase('pt-BR'))
    return `begins with lower-case "${first}"`;
  return null;
}

/** The verses of the day that stand near each other: at most this many days apart, the year read as a circle. */
const NEAR_DAYS = 30;
/** Words in a row two near verses may share: a shared run this long reads as the same verse twice. */
const SHARED_RUN = 6;

/** The first run of `length` words (compared as quotations are) that two texts share; null when none is shared. */
export function sharedRun(a: string, b: string, length = SHARED_RUN): string | null {
  const runsOf = (text: string) => {
    const words = comparable(text).split(' ').filter(Boolean);
    return Array.from({ length: Math.max(0, words.length - length + 1) }, (_, i) => words.slice(i, i + length).join(' '));
  };
  const inB = new Set(runsOf(b));
  return runsOf(a).find((run) => inB.has(run)) ?? null;
}

interface VerseOfTheDay {
  dia: string;
  ref: string;
  text: string;
  /** The reason a reviewer gave for keeping a verse that does not read as a whole sentence. */
  excecao?: string;
}

/**
 * What keeps each verse of the day from standing on its own, read out of context: a text that is not a whole
 * sentence (unless listed as a reviewed exception with its reason), an exception for a verse that needs none, and
 * two verses at most 30 days apart that share a run of six words or more.
 */
function versesOfTheDayFaults(days: readonly VerseOfTheDay[]): string[] {
  const faults: string[] = [];
  days.forEach((d) => {
    const open = openSentence(d.text);
    if (open && d.excecao === undefined)
      faults.push(`${d.dia} "${d.ref}" ${open}: not a whole sentence on its own; choose another verse or list it as a reviewed exception with the reason`);
    if (!open && d.excecao !== undefined)
      faults.push(`${d.dia} "${d.ref}" is listed as an exception, but reads as a whole sentence`);
  });
  days.forEach((d, i) => {
    for (let apart = 1; apart <= NEAR_DAYS && apart < days.length - apart; apart++) {
      const other = days[(i + apart) % days.length];
      const run = sharedRun(d.text, other.text);
      if (run) faults.push(`${d.dia} "${d.ref}" and ${other.dia} "${other.ref}", ${apart} days apart, share "${run}"`);
    }
  });
  return faults;
}

/**
 * The verse of the day (content/versiculos_do_dia.json): required; one entry for every day of a leap year, in
 * calendar order, each {"dia": "dd/mm", "tema", "ref": "Livro c:v"} (and "excecao": "reason" for a verse kept
 * although it is not a whole sentence); every verse exists, is clean, appears once in the whole year and stands
 * on its own; every theme has its share of the days.
 */
export function readVersiculosDoDia(
  dir: string,
  refs: References,
  bible: BibleIndex,
): { dia: string; tema: string; ref: string; book: number; chapter: number; verse: number }[] {
  const file = path.join(dir, VERSICULOS_DO_DIA_FILE);
  if (!existsSync(file)) fail(`${file}: the verse of the day list is missing`);
  const data = parseJson(file, readPackFile(file));
  const dias = diasDoAnoBissexto();
  if (!Array.isArray(data) || data.length !== dias.length)
    fail(`${file}: expected a JSON array of ${dias.length} days, one for each day of a leap year`);
  const divineNames = new DivineNames(bible);
  const seen = new Map<string, string>();
  const porTema = new Map<string, number>();
  const shown: VerseOfTheDay[] = [];
  const verses = data.map((entry, index) => {
    const where = `${file}: day ${index + 1}`;
    if (!isObject(entry) || !isText(entry.dia) || !isText(entry.tema) || !isText(entry.ref))
      fail(`${where} must be {"dia": "dd/mm", "tema": "...", "ref": "Livro c:v"}`);
    if (entry.excecao !== undefined && !isText(entry.excecao))
      fail(`${where}: "excecao" must give the reason the verse is kept`);
    if (entry.dia !== dias[index]) fail(`${where} is dated "${entry.dia}", expected "${dias[index]}"`);
    if (!(TEMAS_DO_DIA as readonly string[]).includes(entry.tema))
      fail(`${where}: theme "${entry.tema}" is not one of ${TEMAS_DO_DIA.join(', ')}`);
    porTema.set(entry.tema, (porTema.get(entry.tema) ?? 0) + 1);
    const verse = shownVerse(where, entry.ref, refs, bible, divineNames);
    const key = `${verse.book}:${verse.chapter}:${verse.verse}`;
    const before = seen.get(key);
    if (before) fail(`${where}: "${entry.ref}" is already the verse of ${before}`);
    seen.set(key, entry.dia);
    const text = bible.text(verse.book, verse.chapter, verse.verse) ?? '';
    shown.push({ dia: entry.dia, ref: entry.ref, text, ...(isText(entry.excecao) ? { excecao: entry.excecao } : {}) });
    return { dia: entry.dia, tema: entry.tema, ref: entry.ref, ...verse };
  });
  for (const tema of TEMAS_DO_DIA) {
    if ((porTema.get(tema) ?? 0) < dias.length / 8)
      fail(`${file}: theme "${tema}" has ${porTema.get(tema) ?? 0} days, fewer than one in eight`);
  }
  const faults = versesOfTheDayFaults(shown);
  if (faults.length > 0)
    fail(`${file}: every verse of the day must stand on its own, read out of context:\n  ${faults.join('\n  ')}`);
  return verses;
}

/**
 * One title row per verse: the reader shows the first title above a verse, so where a section heading and a
 * psalm's superscription stand above the same verse they share one row, the heading on the first line.
 */
export function mergeTitles(headings: readonly Heading[], superscriptions: readonly Heading[]): Heading[] {
  const byVerse = new Map<string, Heading>();
  for (const t of [...headings, ...superscriptions]) {
    const key = `${t.book}:${t.chapter}:${t.verse}`;
    const first = byVerse.get(key);
    byVerse.set(key, first ? { ...first, text: `${first.text}\n${t.text}` } : { ...t });
  }
  return [...byVerse.values()].sort((a, b) => a.book - b.book || a.chapter - b.chapter || a.verse - b.verse);
}
