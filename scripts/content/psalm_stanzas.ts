import type { PackVerse } from './bible_pack';
import { fail } from './errors';

/** The Hebrew letters that open the 22 stanzas of Psalm 119, in order, as the Bible pack writes them. */
export const STANZA_LETTERS = [
  'Álefe', 'Bete', 'Guímel', 'Dálete', 'Hê', 'Vau', 'Záin', 'Hete', 'Tete', 'Iode', 'Cafe',
  'Lâmede', 'Mem', 'Nun', 'Sâmeque', 'Áin', 'Pê', 'Tsadê', 'Cofe', 'Rexe', 'Xin', 'Tau',
] as const;

const PSALMS = 19;
const PSALM = 119;
const STANZA_LENGTH = 8;

/** The letter over one stanza, standing above the stanza's first verse. */
export interface Stanza {
  book: number;
  chapter: number;
  verse: number;
  letter: string;
}

/** A letter name followed by its colon, as it opens a verse or a heading ("Vau: E venham…"). */
const LABEL = /^\s*(\p{Lu}\p{L}*):\s*/u;

/**
 * The verses with Psalm 119's letter names moved out of the text: the pack opens verses 1, 9, 17 … 169 with the
 * stanza's letter ("Álefe: Bem-aventurados…"), which belongs over the stanza, not in the verse that is read,
 * searched, copied and shared. All 22 letters must be found, each in its place and in order, and no other verse
 * of the psalm may open with one.
 */
export function takeStanzaLetters(verses: readonly PackVerse[]): { verses: PackVerse[]; stanzas: Stanza[] } {
  const stanzas: Stanza[] = [];
  const letters = new Set<string>(STANZA_LETTERS);
  const out = verses.map((v) => {
    if (v.book !== PSALMS || v.chapter !== PSALM) return v;
    const label = LABEL.exec(v.text);
    const first = (v.verse - 1) % STANZA_LENGTH === 0;
    const expected = first ? STANZA_LETTERS[(v.verse - 1) / STANZA_LENGTH] : undefined;
    if (expected === undefined) {
      if (label && letters.has(label[1]))
        fail(`Bible pack: Salmos ${PSALM}:${v.verse} opens with the letter "${label[1]}", which belongs over a stanza's first verse`);
      return v;
    }
    if (!label || label[1] !== expected)
      fail(
        `Bible pack: Salmos ${PSALM}:${v.verse} should open with the stanza letter "${expected}: "; ` +
          `${stanzas.length} of ${STANZA_LETTERS.length} letters found before it`,
      );
    stanzas.push({ book: v.book, chapter: v.chapter, verse: v.verse, letter: expected });
    return { ...v, text: v.text.slice(label[0].length) };
  });
  if (stanzas.length !== STANZA_LETTERS.length)
    fail(`Bible pack: ${stanzas.length} of the ${STANZA_LETTERS.length} stanza letters of Salmos ${PSALM} found`);
  return { verses: out, stanzas };
}

interface TitleText {
  book: number;
  chapter: number;
  verse: number;
  text: string;
}

const at = (t: { book: number; chapter: number; verse: number }) => `${t.book}:${t.chapter}:${t.verse}`;

/**
 * The heading that stands over a stanza and does not open with its letter ("Vav: …" or no letter over Vau's
 * stanza), with the letter it should open with; null when every such heading does.
 */
export function headingWithoutItsLetter(
  headings: readonly TitleText[],
  stanzas: readonly Stanza[],
): { heading: number; letter: string } | null {
  const letterAt = new Map(stanzas.map((s) => [at(s), s.letter]));
  for (let heading = 0; heading < headings.length; heading++) {
    const letter = letterAt.get(at(headings[heading]));
    if (letter !== undefined && LABEL.exec(headings[heading].text)?.[1] !== letter) return { heading, letter };
  }
  return null;
}

/** The headings with the letter each stanza's heading opens with left out ("feliz quem anda na lei"). */
export function withoutStanzaLetters<T extends TitleText>(headings: readonly T[], stanzas: readonly Stanza[]): T[] {
  const letterAt = new Map(stanzas.map((s) => [at(s), s.letter]));
  return headings.map((h) => {
    const label = LABEL.exec(h.text);
    return label && label[1] === letterAt.get(at(h)) ? { ...h, text: h.text.slice(label[0].length) } : h;
  });
}

/**
 * A section title for every stanza that has no heading of its own: the letter alone ("Álefe"). A stanza's heading
 * opens with its letter already ("Álefe: feliz quem anda na lei").
 */
export function stanzaTitles(stanzas: readonly Stanza[], headings: readonly TitleText[]): TitleText[] {
  const headed = new Set(headings.map(at));
  return stanzas
    .filter((s) => !headed.has(at(s)))
    .map((s) => ({ book: s.book, chapter: s.chapter, verse: s.verse, text: s.letter }));
}
