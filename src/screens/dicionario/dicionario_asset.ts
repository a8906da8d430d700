import type { BibliaProvider } from '#/providers/biblia_provider';
import { allRowsAsJson } from '#/providers/sql_values';

/** The dictionary's columns, in the document's order. */
const COLUMNS = { word: 'text', text: 'text' } as const;

/**
 * The dictionary document's entries, in its order, as maps of "word" and "text": read from the Bible database,
 * where the content build puts them.
 */
export async function loadDicionarioDocument(biblia: Pick<BibliaProvider, 'database'>): Promise<unknown> {
  return allRowsAsJson(await biblia.database, COLUMNS, 'dicionario', 'posicao');
}
