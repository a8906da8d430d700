import type { BibleIndex } from './bible_index';

/** Words and numbers, hyphenated names split into their parts ("Abede-Nego" is "Abede" and "Nego"). */
const TOKEN = /[\p{L}\p{N}]+/gu;
/** Joining words that one spelling of a name has and another lacks ("Ramote de Gileade", "Ramote-Gileade"). */
const PARTICLES = new Set(['de', 'da', 'do', 'dos', 'das']);

// The Bible text has some 40,000 distinct words: each is folded once.
const folded = new Map<string, string>();
function fold(s: string): string {
  let f = folded.get(s);
  if (f === undefined) {
    f = s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
    folded.set(s, f);
  }
  return f;
}
const same = (a: string, b: string) => a.normalize('NFC').toLocaleLowerCase('pt-BR') === b.normalize('NFC').toLocaleLowerCase('pt-BR');

/**
 * A name reduced to what two spellings of it share: letters without accents or case, no particles; the parts are
 * joined without a separator, so that "Is-Bosete", "Is Bosete" and "Isbosete" are one name.
 */
function looseKey(name: string): string[] {
  return (name.match(TOKEN) ?? []).map(fold).filter((t) => !PARTICLES.has(t));
}

/**
 * The names a headword gives, each to be found in the Bible text: "João (evangelho)" gives "João", "Fineias, filho
 * de Eleazar" gives "Fineias", and "Sadraque, Mesaque e Abednego" gives the three.
 */
function headwordNames(word: string): string[] {
  const bare = word.replace(/\s*\([^)]*\)$/u, '');
  const joined = bare.split(/,\s*| e /u).map((s) => s.trim()).filter(Boolean);
  if (joined.length > 1 && / e /u.test(bare) && joined.every((n) => n[0] !== n[0].toLowerCase())) return joined;
  return [bare.split(/,\s*/u)[0]];
}

export interface UnlikeTheBible {
  word: string;
  name: string;
  /** How the Bible text writes the name instead, with the number of times, most frequent first. */
  bible: [string, number][];
}

/**
 * The headwords spelt unlike every place where the Bible text has the same name written another way
 * ("Ramote-Gileade" where the text has "Ramote de Gileade" 20 times, "Gomer" where it has "Gômer"). A headword
 * the text never has at all is not one of them, and neither is one whose entry itself gives the Bible's spelling
 * ("a Bíblia Livre grafa Abednego").
 */
export function headwordsUnlikeTheBible(
  entries: readonly { word: string; text: string }[],
  bible: BibleIndex,
): UnlikeTheBible[] {
  const wanted = new Map<string, { word: string; name: string; text: string; parts: number }[]>();
  const prefixes = new Set<string>();
  for (const { word, text } of entries)
    for (const name of headwordNames(word)) {
      const key = looseKey(name);
      if (key.length === 0) continue;
      const joined = key.join('');
      wanted.set(joined, [...(wanted.get(joined) ?? []), { word, name, text, parts: key.length }]);
      for (let n = 1; n <= joined.length; n++) prefixes.add(joined.slice(0, n));
    }

  // For each wanted name, how the text writes it: the words as written, with the number of times and of parts.
  const seen = new Map<string, Map<string, { times: number; parts: number }>>();
  for (const verse of bible.verseTexts()) {
    const text = verse.normalize('NFC');
    const tokens = [...text.matchAll(TOKEN)];
    tokens.forEach((first, i) => {
      if (PARTICLES.has(fold(first[0]))) return;
      let key = '';
      let parts = 0;
      for (let j = i; j < tokens.length; j++) {
        const part = fold(tokens[j][0]);
        if (PARTICLES.has(part)) continue;
        key += part;
        parts++;
        if (!prefixes.has(key)) break;
        if (!wanted.has(key)) continue;
        const written = text.slice(first.index, tokens[j].index + tokens[j][0].length);
        const forms = seen.get(key) ?? new Map<string, { times: number; parts: number }>();
        forms.set(written, { times: (forms.get(written)?.times ?? 0) + 1, parts });
        seen.set(key, forms);
      }
    });
  }

  const found: UnlikeTheBible[] = [];
  for (const [key, headwords] of wanted) {
    const forms = seen.get(key);
    if (!forms) continue;
    for (const { word, name, text, parts } of headwords) {
      // Words run together count only where the text joins them without a blank: "Is-Bosete" is "Isbosete",
      // "já vê" is not "Javé".
      const likely = [...forms].filter(([w, f]) => f.parts === parts || !/\s/u.test(w));
      if (likely.length === 0 || likely.some(([w]) => same(w, name))) continue;
      const lowerText = text.toLocaleLowerCase('pt-BR');
      if (likely.some(([w]) => lowerText.includes(w.toLocaleLowerCase('pt-BR')))) continue;
      const bibleForms = likely.map(([w, f]): [string, number] => [w, f.times]).sort((a, b) => b[1] - a[1]);
      found.push({ word, name, bible: bibleForms });
    }
  }
  return found;
}
