import type { BibliaProvider } from '#/providers/biblia_provider';
import { checkedInteger } from '#/providers/sql_values';

/**
 * The devotional document's entries for a date (one, or none when the document has no entry for that day), read
 * from the Bible database where the content build puts the app's document: only that day's entry is read.
 */
export async function loadDevocionalDocument(
  biblia: Pick<BibliaProvider, 'database'>,
  today: Date,
): Promise<unknown> {
  const db = await biblia.database;
  return db.getAllAsync(
    'SELECT mes, dia, mensagem, reflexao, oracao FROM devocional WHERE mes = ? AND dia = ?',
    [checkedInteger(today.getMonth() + 1, 'month'), checkedInteger(today.getDate(), 'day')],
  );
}
