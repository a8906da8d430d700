import type { BibliaProvider } from '#/providers/biblia_provider';
import { checkedInteger } from '#/providers/sql_values';

/** The days read in this run (the database never changes while the app runs), by month and day. */
const lidos = new Map<string, unknown>();
const chave = (dia: Date) => `${dia.getMonth() + 1}/${dia.getDate()}`;

/**
 * The devotional document's entries for a date (one, or none when the document has no entry for that day), read
 * from the Bible database where the content build puts the app's document: only that day's entry is read, once a
 * run.
 */
export async function loadDevocionalDocument(
  biblia: Pick<BibliaProvider, 'database'>,
  today: Date,
): Promise<unknown> {
  const key = chave(today);
  if (lidos.has(key)) return lidos.get(key);
  const db = await biblia.database;
  const rows = await db.getAllAsync(
    'SELECT mes, dia, mensagem, reflexao, oracao FROM devocional WHERE mes = ? AND dia = ?',
    [checkedInteger(today.getMonth() + 1, 'month'), checkedInteger(today.getDate(), 'day')],
  );
  lidos.set(key, rows);
  return rows;
}

/** What `loadDevocionalDocument` answered for the date, when it has already been read: a screen draws it at once. */
export function devocionalJaLido(dia: Date): unknown {
  return lidos.get(chave(dia));
}
