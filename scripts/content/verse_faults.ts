import type { BibleIndex } from './bible_index';

/** Words as the Bible text writes them, hyphenated forms whole ("dá-la", "Is-Bosete"). */
const WORD = /\p{L}+(?:-\p{L}+)*/gu;

const lower = (w: string) => w.toLocaleLowerCase('pt-BR');
const withoutAccents = (w: string) => w.normalize('NFD').replace(/\p{M}/gu, '').normalize('NFC');

/** Words after which "se se" opens a condition with a reflexive verb ("e se se converterem"). */
const BEFORE_A_CONDITION = new Set(['e', 'mas', 'ou', 'porém', 'pois', 'porque']);

type WordMatch = RegExpMatchArray & { index: number };

/**
 * Repeats the language itself makes: "se se levantar" (the conjunction opening a clause, then the pronoun), "cada
 * um um cordeiro" (the pronoun and the article), "Ai ai ai" (the cry). "o que se se torna" is a slip.
 */
function intendedRepeat(text: string, words: readonly WordMatch[], i: number): boolean {
  const w = lower(words[i][0]);
  const before = words[i - 2];
  if (w === 'ai') return true;
  if (w === 'um') return before !== undefined && lower(before[0]) === 'cada';
  if (w !== 'se') return false;
  if (before === undefined || BEFORE_A_CONDITION.has(lower(before[0]))) return true;
  return text.slice(before.index + before[0].length, words[i - 1].index).trim() !== '';
}

/** The first word written twice in a row ("o o ouro", "e e"), as written; null when there is none. */
export function doubledWord(text: string): string | null {
  const clean = text.normalize('NFC');
  const words = [...clean.matchAll(WORD)] as WordMatch[];
  for (let i = 1; i < words.length; i++) {
    const [previous, current] = [words[i - 1], words[i]];
    const between = clean.slice(previous.index + previous[0].length, current.index);
    if (between.trim() !== '' || lower(previous[0]) !== lower(current[0])) continue;
    if (!intendedRepeat(clean, words, i)) return `${previous[0]} ${current[0]}`;
  }
  return null;
}

/** The names of God as the Bible pack writes them, in the letter case it writes them. */
const DIVINE_NAMES = ['SENHOR', 'Senhor', 'DEUS', 'Deus', 'Jesus', 'Cristo', 'Espírito', 'Altíssimo', 'Messias'];

/**
 * The slips a name suffers in typing and decoding: two neighbouring letters swapped ("SENHRO", "Cirsto"), one
 * letter left out ("SENOR") or doubled ("Crristo"). Accents lost or added are found by comparing without them.
 */
function slipsOf(name: string): string[] {
  const letters = [...name];
  const slips: string[] = [];
  for (let i = 0; i < letters.length; i++) {
    slips.push([...letters.slice(0, i), ...letters.slice(i + 1)].join(''));
    slips.push([...letters.slice(0, i + 1), ...letters.slice(i)].join(''));
    if (i + 1 < letters.length)
      slips.push([...letters.slice(0, i), letters[i + 1], letters[i], ...letters.slice(i + 2)].join(''));
  }
  return slips.filter((s) => s !== name);
}

/**
 * Finds names of God written with a slip. A slip that is a word in its own right is left alone: one the text
 * writes in lower case too ("Deu" beside "deu") or one it uses in several verses (the name "Jeus").
 */
export class DivineNames {
  private readonly slips = new Map<string, string>();
  private readonly byFolded = new Map<string, string>();
  private usage: Map<string, number> | null = null;

  constructor(private readonly bible: BibleIndex) {
    for (const name of DIVINE_NAMES) {
      this.byFolded.set(withoutAccents(name), name);
      for (const slip of slipsOf(name)) if (!DIVINE_NAMES.includes(slip)) this.slips.set(slip, name);
    }
  }

  /** In how many verses of the Bible pack each word appears, as written. */
  private versesWith(word: string): number {
    if (!this.usage) {
      this.usage = new Map();
      for (const text of this.bible.verseTexts())
        for (const w of new Set(text.normalize('NFC').match(WORD) ?? []))
          this.usage.set(w, (this.usage.get(w) ?? 0) + 1);
    }
    return this.usage.get(word) ?? 0;
  }

  /** The first misspelt name of God in a text, with the name it stands for; null when every name is whole. */
  misspelt(text: string): { written: string; name: string } | null {
    for (const [written] of text.normalize('NFC').matchAll(WORD)) {
      if (DIVINE_NAMES.includes(written)) continue;
      const name = this.slips.get(written) ?? this.byFolded.get(withoutAccents(written));
      if (name === undefined) continue;
      if (lower(written) !== written && this.versesWith(lower(written)) > 0) continue;
      if (this.versesWith(written) >= 3) continue;
      return { written, name };
    }
    return null;
  }
}
