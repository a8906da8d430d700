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

/** The entries whose word contains the text, whatever the letter case; an empty text keeps them all. */
export function filtrarDicionario<T extends EntradaDicionario>(entries: readonly T[], texto: string): T[] {
  const wanted = texto.toLowerCase();
  return entries.filter((entry) => entry.word.toLowerCase().includes(wanted));
}
