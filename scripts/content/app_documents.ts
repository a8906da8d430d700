import { existsSync } from 'node:fs';
import path from 'node:path';

import type { BibleIndex } from './bible_index';
import { fail } from './errors';
import { isInt, isObject, isText, parseJson, readPackFile } from './read_files';
import type { References } from './references';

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

/**
 * assets/dicionario.json: at least 600 entries in Portuguese alphabetical order, each with a unique word and an
 * explanation of 40–160 words whose abbreviated Bible references ("Gn 12:1-3") all exist.
 */
export function checkDictionary(file: string, refs: References, minimum = 600): number {
  const data = parseJson(file, readPackFile(file));
  if (!Array.isArray(data)) fail(`${file}: expected a JSON array of entries`);
  if (data.length < minimum) fail(`${file}: ${data.length} entries, expected at least ${minimum}`);
  const words = new Set<string>();
  const paragraphs = paragraphTracker(file);
  let previous: string | null = null;
  data.forEach((entry, index) => {
    if (!isObject(entry) || !isText(entry.word) || !isText(entry.text))
      fail(`${file}: entry ${index + 1} must be {"word": "...", "text": "..."}`);
    const where = `"${entry.word}"`;
    const key = entry.word.toLocaleLowerCase('pt-BR');
    if (words.has(key)) fail(`${file}: ${where} appears twice`);
    words.add(key);
    if (previous !== null && collator.compare(previous, entry.word) > 0)
      fail(`${file}: ${where} is out of alphabetical order (after "${previous}")`);
    previous = entry.word;
    checkWords(`${file}: ${where}`, 'text', entry.text, 40, 160);
    for (const { written, passage } of refs.findAbbreviated(entry.text))
      if (!refs.exists(passage)) fail(`${file}: ${where} cites ${written}, which is not in the Bible pack`);
    paragraphs(where, entry.text);
  });
  return data.length;
}

/** Checks the app's own documents that are present (both are committed with the project). */
export function checkAppDocuments(assetsDir: string, refs: References, bible: BibleIndex): string[] {
  const report: string[] = [];
  const devotional = path.join(assetsDir, 'devocional.json');
  if (existsSync(devotional)) report.push(`devocional.json: ${checkDevotional(devotional, refs, bible)} days`);
  const dictionary = path.join(assetsDir, 'dicionario.json');
  if (existsSync(dictionary)) report.push(`dicionario.json: ${checkDictionary(dictionary, refs)} entries`);
  return report;
}
