/** One run of a highlighted text: the letters exactly as they are in the text, and whether they are bold. */
export interface HighlightPiece {
  text: string;
  bold: boolean;
}

/**
 * Lower-cases a text one character at a time. A character whose lower case is not exactly as long (the dotted
 * capital I, for instance) is kept as it is, so that every position of the answer is the same position in the text.
 */
export function lowerKeepingPositions(text: string): string {
  let lowered = '';
  for (const character of text) {
    const lower = character.toLowerCase();
    lowered += lower.length === character.length ? lower : character;
  }
  return lowered;
}

/**
 * Splits a text into plain and bold pieces, bold wherever one of the terms occurs. Matching ignores letter case but
 * not accents; occurrences are taken left to right and never overlap, the earliest one first (on a tie the term
 * given first wins). Empty terms are ignored.
 */
export function highlightPieces(text: string, terms: readonly string[]): HighlightPiece[] {
  const lower = lowerKeepingPositions(text);
  const wanted = terms.filter((term) => term !== '').map(lowerKeepingPositions);
  const pieces: HighlightPiece[] = [];
  let start = 0;
  let i = 0;
  while (i < lower.length) {
    let found = -1;
    let foundLength = 0;
    for (const term of wanted) {
      const p = lower.indexOf(term, i);
      if (p !== -1 && (found === -1 || p < found)) {
        found = p;
        foundLength = term.length;
      }
    }
    if (found === -1) {
      pieces.push({ text: text.slice(start), bold: false });
      break;
    }
    if (start < found) {
      pieces.push({ text: text.slice(start, found), bold: false });
      start = found;
    }
    pieces.push({ text: text.slice(start, found + foundLength), bold: true });
    start = i = found + foundLength;
  }
  return pieces;
}
