import type { BibleIndex } from './bible_index';
import type { Passage } from './references';

/**
 * Text reduced to what a quotation must keep from its verse: the words in order, whatever the letter case,
 * punctuation and spacing ("Abre, Senhor, os meus lábios" and "abre senhor os meus lábios" are the same).
 * Accents are kept: a name or word spelled differently is a different quotation.
 */
export function comparable(text: string): string {
  return text
    .normalize('NFC')
    .toLocaleLowerCase('pt-BR')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** The text of a passage of the Bible pack: its verses joined in order; a whole chapter when no verse is named. */
export function passageText(bible: BibleIndex, p: Passage): string {
  const from = p.from === 0 ? 1 : p.from;
  const to = p.from === 0 ? bible.chapterLength(p.book, p.chapter) : p.to;
  const verses: string[] = [];
  for (let v = from; v <= to; v++) verses.push(bible.text(p.book, p.chapter, v) ?? '');
  return verses.join(' ');
}

/**
 * Whether a quotation is taken from the text: every piece of it (pieces are separated by an ellipsis, "…" or
 * "...") appears in the text as whole words, the pieces in the order they are quoted.
 */
export function quotes(text: string, quotation: string): boolean {
  const source = ` ${comparable(text)} `;
  let at = 0;
  for (const piece of quotation.split(/…|\.\.\./u).map(comparable).filter(Boolean)) {
    const found = source.indexOf(` ${piece} `, at);
    if (found < 0) return false;
    at = found + piece.length + 1;
  }
  return true;
}
