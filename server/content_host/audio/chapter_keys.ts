import Database from 'better-sqlite3';
import path from 'node:path';

import { audioKey } from '#/records/biblia/audio_key';

export const BIBLE_DATABASE = path.resolve(__dirname, '..', '..', '..', 'assets', 'ara.db');

/** Every chapter's audio key ("genesis-1" … "apocalipse-22"), from the generated Bible database. */
export function chapterAudioKeys(file = BIBLE_DATABASE): Set<string> {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    const rows = db
      .prepare(
        'SELECT book.name AS name, verse.chapter AS chapter FROM verse INNER JOIN book ON book.book_reference_id = verse.book_id GROUP BY verse.book_id, verse.chapter',
      )
      .all() as { name: string; chapter: number }[];
    return new Set(rows.map((r) => audioKey(r.name, r.chapter)));
  } finally {
    db.close();
  }
}
