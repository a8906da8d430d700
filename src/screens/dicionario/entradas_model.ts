import { dobrarTexto } from '#/records/biblia/palavras';

/** One entry of the Bible dictionary: the word and its explanation. */
export interface EntradaDicionario {
  word: string;
  text: string;
}

export const MENSAGEM_FALHA_DICIONARIO = 'Não foi possível abrir o dicionário.';

/**
 * Reads the dictionary document: a JSON array of objects, each with the texts "word" and "text" (other keys are
 * left out). Anything else is a malformed document and throws.
 */
export function decodeDicionario(document: unknown): EntradaDicionario[] {
  if (!Array.isArray(document)) throw new TypeError('The dictionary is not a list');
  return document.map((entry: unknown, index) => {
    const { word, text } = (entry ?? {}) as Record<string, unknown>;
    if (typeof entry !== 'object' || typeof word !== 'string' || typeof text !== 'string') {
      throw new TypeError(`Dictionary entry ${index} needs the texts "word" and "text"`);
    }
    return { word, text };
  });
}

/**
 * The entries whose word contains the text, whatever the letter case and the accents ("graca" finds "Graça");
 * an empty text keeps them all.
 */
export function filtrarDicionario<T extends EntradaDicionario>(entries: readonly T[], texto: string): T[] {
  const wanted = dobrarTexto(texto);
  return entries.filter((entry) => dobrarTexto(entry.word).includes(wanted));
}

/** "1 Coríntios" as it is sorted: its name first, then its number ("corintios 1"). */
const chaveDeOrdem = (word: string) => {
  const folded = dobrarTexto(word);
  const numbered = /^(\d+)\s+(.*)$/.exec(folded);
  return numbered ? `${numbered[2]} ${numbered[1]}` : folded;
};

/**
 * The order the list shows: the document's, except that a word that opens with a number (the books "1 Coríntios"
 * to "3 João") stands among the words of its name's first letter, so the list opens at its first word.
 */
export function ordemDicionario<T extends EntradaDicionario>(entries: readonly T[]): T[] {
  const keyed = entries.map((entry, i) => ({ entry, i, key: chaveDeOrdem(entry.word) }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.i - b.i));
  return keyed.map(({ entry }) => entry);
}
