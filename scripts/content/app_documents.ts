import { existsSync } from 'node:fs';
import path from 'node:path';

import type { BibleIndex } from './bible_index';
import { fail } from './errors';
import { headwordsUnlikeTheBible } from './headword_spelling';
import { comparable, passageText, quotes } from './quotations';
import { isInt, isObject, isText, parseJson, readPackFile } from './read_files';
import type { References } from './references';
import type { DevotionalRow, DictionaryRow } from './write_databases';

export const wordCount = (s: string) => s.trim().split(/\s+/u).filter(Boolean).length;

function checkWords(where: string, field: string, text: string, min: number, max: number): void {
  const n = wordCount(text);
  if (n < min || n > max) fail(`${where}: "${field}" has ${n} words (${min} to ${max})`);
}

/** Fails on the second entry whose paragraph repeats one seen before. */
function paragraphTracker(file: string) {
  const seen = new Map<string, string>();
  return (where: string, text: string) => {
    for (const paragraph of text.split(/\n+/u).map((p) => p.trim())) {
      if (wordCount(paragraph) < 8) continue;
      const first = seen.get(paragraph);
      if (first) fail(`${file}: ${where} repeats a paragraph of ${first}: "${paragraph.slice(0, 60)}…"`);
      seen.set(paragraph, where);
    }
  };
}

const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const QUOTATION = /“([^”]+)”\s*\(([^)]+)\)/gu;

/**
 * assets/devocional.json: one entry for every day of the year (29 February included) in date order, each
 * anchored on an existing passage ("Leia: Salmos 23:1-6") that no other day uses, with any quotation copied word
 * for word from the verse it names.
 */
export function checkDevotional(file: string, refs: References, bible: BibleIndex): number {
  const data = parseJson(file, readPackFile(file));
  if (!Array.isArray(data)) fail(`${file}: expected a JSON array of days`);
  const expected = DAYS_IN_MONTH.flatMap((days, m) => Array.from({ length: days }, (_, d) => [m + 1, d + 1]));
  if (data.length !== expected.length) fail(`${file}: ${data.length} days, expected ${expected.length}`);
  const passages = new Map<string, string>();
  const paragraphs = paragraphTracker(file);
  data.forEach((entry, index) => {
    const [mes, dia] = expected[index];
    const where = `day ${dia}/${mes}`;
    if (!isObject(entry) || !isInt(entry.mes) || !isInt(entry.dia))
      fail(`${file}: entry ${index + 1} needs "mes" and "dia" as JSON numbers`);
    if (entry.mes !== mes || entry.dia !== dia)
      fail(`${file}: entry ${index + 1} is ${entry.dia}/${entry.mes}, expected ${where} (one entry a day, in order)`);
    for (const key of ['mensagem', 'reflexao', 'oracao'] as const)
      if (!isText(entry[key])) fail(`${file}: ${where} needs a text "${key}"`);
    const { mensagem, reflexao, oracao } = entry as Record<string, string>;
    checkWords(`${file}: ${where}`, 'mensagem', mensagem, 120, 220);
    checkWords(`${file}: ${where}`, 'reflexao', reflexao, 40, 90);
    checkWords(`${file}: ${where}`, 'oracao', oracao, 40, 90);

    const reading = /^Leia: ([^\n]+)\n/u.exec(mensagem);
    const passage = reading ? refs.parseFull(reading[1]) : null;
    if (!passage || !refs.exists(passage))
      fail(`${file}: ${where} must open with "Leia: <Livro> <c>:<v>-<w>" naming an existing passage`);
    for (let v = passage.from; v <= passage.to; v++) {
      const key = `${passage.book}:${passage.chapter}:${v}`;
      const other = passages.get(key);
      if (other) fail(`${file}: ${where} reads ${reading![1]}, which overlaps the passage of ${other}`);
      passages.set(key, where);
    }
    for (const [, quoted, reference] of mensagem.matchAll(QUOTATION)) {
      const source = refs.parseFull(reference);
      const text = source && source.from === source.to ? bible.text(source.book, source.chapter, source.from) : undefined;
      if (!text) fail(`${file}: ${where} quotes "${reference}", which is not one verse of the Bible pack`);
      if (!text.includes(quoted)) fail(`${file}: ${where}: the quotation of ${reference} differs from the verse text`);
    }
    for (const text of [mensagem, reflexao, oracao]) paragraphs(where, text);
  });
  return data.length;
}

const collator = new Intl.Collator('pt-BR');

/** A pointer entry sends the reader who looks up another name to the entry on the subject: "Cetura — ver Quetura." */
const POINTER = /^(.+) — ver (.+)\.$/u;
/** A quotation followed by the parenthesis that cites it: “Tabita, levanta-te” (At 9:40). */
const CITED_QUOTATION = /“([^”]+)”[,.;:!?]?\s*\(([^)]*)\)/gu;
/** Words that show an entry describes a book of the Bible. */
const NAMES_A_BOOK = /(?<!\p{L})(livros?|cartas?|evangelho|epístola)(?!\p{L})/iu;

/**
 * A headword reduced for comparison: "Cesareia" and "Cesaréia", "Festa dos Tabernáculos" and
 * "Tabernáculos, Festa dos" are the same headword written twice.
 */
function headwordKeys(word: string): string[] {
  const fold = (s: string) => comparable(s.normalize('NFD').replace(/\p{M}/gu, ''));
  const [head, ...tail] = word.split(/,\s*/u);
  return tail.length === 1 ? [fold(word), fold(`${tail[0]} ${head}`)] : [fold(word)];
}

/** The names a headword joins with "e" ("Áquila e Priscila", "Sadraque, Mesaque e Abede-Nego"); none otherwise. */
function joinedNames(word: string): string[] {
  if (!/ e /u.test(word)) return [];
  return word.split(/,\s*| e /u).map((s) => s.trim()).filter(Boolean);
}

interface DictionaryOptions {
  /** The fewest entries the document may have. */
  minimum?: number;
  /** Whether every book of the Bible needs an entry that describes it. */
  everyBook?: boolean;
}

/**
 * assets/dicionario.json: at least 600 entries in Portuguese alphabetical order. Each headword appears once,
 * also when folded for accents, case and a trailing ", Festa dos", and no subject has an entry of its own as well
 * as a share of a joined one ("Priscila" beside "Áquila e Priscila"). A full entry explains its word in 40–160
 * words; its abbreviated Bible references ("Gn 12:1-3") all exist, and a quotation placed right before its
 * reference is the wording of that verse. A pointer entry ("Cetura — ver Quetura.") names a full entry that
 * mentions the pointer's word. Every book of the Bible has an entry under its name, or its name and a qualifier
 * ("João (evangelho)"), that speaks of it as a book, letter or gospel.
 */
export function checkDictionary(
  file: string,
  refs: References,
  bible: BibleIndex,
  { minimum = 600, everyBook = true }: DictionaryOptions = {},
): number {
  const data = parseJson(file, readPackFile(file));
  if (!Array.isArray(data)) fail(`${file}: expected a JSON array of entries`);
  if (data.length < minimum) fail(`${file}: ${data.length} entries, expected at least ${minimum}`);
  const seen = new Map<string, string>();
  const full = new Map<string, string>();
  const pointers: { word: string; target: string }[] = [];
  const paragraphs = paragraphTracker(file);
  let previous: string | null = null;
  data.forEach((entry, index) => {
    if (!isObject(entry) || !isText(entry.word) || !isText(entry.text))
      fail(`${file}: entry ${index + 1} must be {"word": "...", "text": "..."}`);
    const { word, text } = entry as { word: string; text: string };
    const where = `"${word}"`;
    const pointer = POINTER.exec(text);
    const target = pointer && pointer[1] === word ? pointer[2] : null;
    for (const key of headwordKeys(word)) {
      const first = seen.get(key);
      if (first === word) fail(`${file}: ${where} appears twice`);
      // Another spelling of a headword is welcome as a pointer to it, and only so.
      const pointsToFirst = target === first;
      const firstPointsHere = pointers.some((p) => p.word === first && p.target === word);
      if (first !== undefined && !pointsToFirst && !firstPointsHere)
        fail(`${file}: ${where} is the headword "${first}" written again; keep one and point the other to it`);
      seen.set(key, word);
    }
    if (previous !== null && collator.compare(previous, word) > 0)
      fail(`${file}: ${where} is out of alphabetical order (after "${previous}")`);
    previous = word;

    if (target !== null) {
      pointers.push({ word, target });
      return;
    }
    full.set(word, text);
    checkWords(`${file}: ${where}`, 'text', text, 40, 160);
    for (const { written, passage } of refs.findAbbreviated(text))
      if (!refs.exists(passage)) fail(`${file}: ${where} cites ${written}, which is not in the Bible pack`);
    for (const [, quoted, cited] of text.matchAll(CITED_QUOTATION)) {
      const sources = refs.findAbbreviated(cited);
      if (sources.length === 0) continue;
      if (!sources.some(({ passage }) => quotes(passageText(bible, passage), quoted)))
        fail(`${file}: ${where} quotes “${quoted}” from ${cited}, whose verse text reads otherwise`);
    }
    paragraphs(where, text);
  });

  for (const [word] of full)
    for (const name of joinedNames(word))
      if (full.has(name))
        fail(`${file}: "${name}" has an entry of its own and a share of "${word}"; keep one and point the other to it`);
  for (const { word, target } of pointers) {
    const text = full.get(target);
    if (text === undefined) fail(`${file}: "${word}" points to "${target}", which is not a full entry`);
    const there = comparable(`${target} ${text}`);
    const missing = comparable(word)
      .split(' ')
      .find((w) => w.length > 3 && !` ${there} `.includes(` ${w} `));
    if (missing) fail(`${file}: "${word}" points to "${target}", which never mentions "${missing}"`);
  }
  if (everyBook)
    for (const name of refs.bookNames()) {
      const describes = [...full].some(
        ([word, text]) => (word === name || word.startsWith(`${name} (`)) && NAMES_A_BOOK.test(text),
      );
      if (!describes) fail(`${file}: no entry describes the book ${name} (headword "${name}" or "${name} (livro)")`);
    }
  return data.length;
}

/**
 * One line for each full entry of a dictionary already checked whose headword the Bible text spells otherwise
 * everywhere ("Ramote-Gileade", where the text has "Ramote de Gileade"). Pointer entries are left out: they are
 * there for the other spellings.
 */
export function reportHeadwordSpellings(file: string, bible: BibleIndex): string[] {
  const entries = (parseJson(file, readPackFile(file)) as { word: string; text: string }[]).filter(
    ({ word, text }) => POINTER.exec(text)?.[1] !== word,
  );
  return headwordsUnlikeTheBible(entries, bible).map(({ word, name, bible: forms }) => {
    const written = forms.map(([w, n]) => `"${w}" (${n}×)`).join(', ');
    const which = name === word ? `"${word}"` : `"${name}" in "${word}"`;
    return `${path.basename(file)}: ${which} is spelt so nowhere in the Bible text, which writes ${written}; take its spelling or give it in the entry`;
  });
}

/**
 * The app's own documents as the database takes them, read after `checkAppDocuments` passed them; a document
 * that is not there gives no rows.
 */
export function readAppDocuments(assetsDir: string): {
  devotional: DevotionalRow[];
  dictionary: DictionaryRow[];
} {
  const read = <T>(name: string): T[] => {
    const file = path.join(assetsDir, name);
    return existsSync(file) ? (parseJson(file, readPackFile(file)) as T[]) : [];
  };
  return {
    devotional: read<DevotionalRow>('devocional.json').map(({ mes, dia, mensagem, reflexao, oracao }) => ({
      mes,
      dia,
      mensagem,
      reflexao,
      oracao,
    })),
    dictionary: read<DictionaryRow>('dicionario.json').map(({ word, text }) => ({ word, text })),
  };
}

/** Checks the app's own documents that are present (both are committed with the project). */
export function checkAppDocuments(assetsDir: string, refs: References, bible: BibleIndex): string[] {
  const report: string[] = [];
  const devotional = path.join(assetsDir, 'devocional.json');
  if (existsSync(devotional)) report.push(`devocional.json: ${checkDevotional(devotional, refs, bible)} days`);
  const dictionary = path.join(assetsDir, 'dicionario.json');
  if (existsSync(dictionary)) {
    report.push(`dicionario.json: ${checkDictionary(dictionary, refs, bible)} entries`);
    report.push(...reportHeadwordSpellings(dictionary, bible));
  }
  return report;
}
