import path from 'node:path';

import { fail } from './errors';
import { isInt, isObject, isText, parseJsonLines, readPackFile } from './read_files';

export interface PackVerse {
  book: number;
  chapter: number;
  verse: number;
  text: string;
}

export const BOOK_COUNT = 66;
export const CHAPTER_COUNT = 1189;

function readVerseLines(file: string): PackVerse[] {
  return parseJsonLines(file, readPackFile(file)).map((row, index) => {
    if (
      !isObject(row) ||
      !isInt(row.book) ||
      !isInt(row.chapter) ||
      !isInt(row.verse) ||
      !isText(row.text) ||
      row.book < 1 ||
      row.book > BOOK_COUNT ||
      row.chapter < 1 ||
      row.verse < 1
    ) {
      fail(`${file}:${index + 1}: expected {"book": 1-66, "chapter": n, "verse": n, "text": "..."}`);
    }
    return { book: row.book, chapter: row.chapter, verse: row.verse, text: row.text };
  });
}

/**
 * The verses of the pack, checked: canonical order, every book present, every chapter numbered from 1 without
 * gaps, every chapter's verses running 1, 2, 3, … without gaps.
 */
export function readBibleVerses(packDir: string): PackVerse[] {
  const file = path.join(packDir, 'bible', 'verses.jsonl');
  const verses = readVerseLines(file);
  let previous: PackVerse | null = null;
  for (const v of verses) {
    const where = `${file}: ${v.book} ${v.chapter}:${v.verse}`;
    if (!previous) {
      if (v.book !== 1 || v.chapter !== 1 || v.verse !== 1) fail(`${where}: the first verse must be 1 1:1`);
    } else if (v.book === previous.book && v.chapter === previous.chapter) {
      if (v.verse !== previous.verse + 1) fail(`${where}: expected verse ${previous.verse + 1}`);
    } else if (v.book === previous.book) {
      if (v.chapter !== previous.chapter + 1 || v.verse !== 1)
        fail(`${where}: expected chapter ${previous.chapter + 1} to start at verse 1`);
    } else if (v.book !== previous.book + 1 || v.chapter !== 1 || v.verse !== 1) {
      fail(`${where}: expected book ${previous.book + 1} to start at 1:1`);
    }
    previous = v;
  }
  const books = new Set(verses.map((v) => v.book)).size;
  const chapters = new Set(verses.map((v) => `${v.book}:${v.chapter}`)).size;
  if (books !== BOOK_COUNT) fail(`${file}: ${books} books, expected ${BOOK_COUNT}`);
  if (chapters !== CHAPTER_COUNT) fail(`${file}: ${chapters} chapters, expected ${CHAPTER_COUNT}`);
  return verses;
}

/** The psalm superscriptions of the pack, each standing above a verse of the Psalms. */
export function readPsalmTitles(packDir: string, verseExists: (b: number, c: number, v: number) => boolean) {
  const file = path.join(packDir, 'bible', 'psalm_titles.jsonl');
  const titles = readVerseLines(file);
  titles.forEach((t, index) => {
    if (t.book !== 19 || !verseExists(t.book, t.chapter, t.verse))
      fail(`${file}:${index + 1}: no such verse of the Psalms (${t.chapter}:${t.verse})`);
  });
  return titles;
}
