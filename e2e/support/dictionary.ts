import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The dictionary document the app's database is built from, in its order. */
export const dictionaryEntries = (): { word: string; text: string }[] =>
  JSON.parse(readFileSync(path.join(__dirname, '..', '..', 'assets', 'dicionario.json'), 'utf8'));

const fold = (s: string) => s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/**
 * Where a word stands in the list the screen shows: the document's order, except that a numbered book ("1
 * Coríntios") stands among the words of its name. From 0 (the top) to 1 (the end), the place to scroll to.
 */
export function placeInList(entries: readonly { word: string }[], word: string): number {
  const key = (w: string) => {
    const numbered = /^(\d+)\s+(.*)$/.exec(fold(w));
    return numbered ? `${numbered[2]} ${numbered[1]}` : fold(w);
  };
  const wanted = key(word);
  const before = entries.filter((e) => key(e.word) < wanted).length;
  return before / (entries.length - 1);
}
