import Database from 'better-sqlite3';

import { verseReference } from '#/records/biblia/reference';

/** A verse to be drawn on a picture, with the reference printed under it. */
export interface Phrase {
  text: string;
  reference: string;
}

/** Pictures per category: the first short verses of the matching theme, in the theme's order. */
export const PICTURES_PER_CATEGORY = 8;

/** Verses longer than this do not fit a square picture at a readable size. */
const LONGEST_VERSE = 200;

/** "Gratidão" → "gratidao", "Fé" → "fe": the form category keys take. */
export function categoryKey(name: string): string {
  return name
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * The phrases of every category, keyed by the category key made from a theme's name: the themes of the built
 * Bible database are the source, so any theme can serve as a category of pictures.
 */
export function loadPhrases(file: string): Map<string, Phrase[]> {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    const rows = db
      .prepare(
        `SELECT tema.nome AS tema, book.name AS book_name, verse.chapter AS chapter, verse.verse AS verse,
                verse.text AS text
           FROM versetema
           JOIN tema ON tema.idtema = versetema.idtema
           JOIN verse ON verse.book_id = versetema.idlivro AND verse.chapter = versetema.capitulo
                     AND verse.verse = versetema.nroversiculo
           JOIN book ON book.book_reference_id = verse.book_id
          WHERE length(verse.text) <= ?
          ORDER BY tema.idtema, versetema.sequencia`,
      )
      .all(LONGEST_VERSE) as {
      tema: string;
      text: string;
      book_name: string;
      chapter: number;
      verse: number;
    }[];
    const phrases = new Map<string, Phrase[]>();
    for (const row of rows) {
      const key = categoryKey(row.tema);
      const list = phrases.get(key) ?? [];
      if (list.length < PICTURES_PER_CATEGORY) list.push({ text: row.text, reference: verseReference(row) });
      phrases.set(key, list);
    }
    return phrases;
  } finally {
    db.close();
  }
}
