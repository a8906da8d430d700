import { fraseDoTexto, ocorrenciasDaFrase, palavrasComLugar } from '#/records/biblia/palavras';

/** One run of a highlighted text: the letters exactly as they are in the text, and whether they are bold. */
export interface HighlightPiece {
  text: string;
  bold: boolean;
}

/**
 * Splits a text into plain and bold pieces, bold wherever one of the terms stands, by the search's own word rule:
 * whole words, case and accents ignored, a term of several words bold from its first word to its last. Matches
 * are taken left to right and never overlap, the earliest one first (on a tie the term given first wins). Terms
 * without a word are ignored.
 */
export function highlightPieces(text: string, terms: readonly string[]): HighlightPiece[] {
  const words = palavrasComLugar(text);
  const texto = { palavras: words.map((w) => w.palavra), coladas: words.map((w) => w.colada) };
  const frases = terms
    .map(fraseDoTexto)
    .filter((frase) => frase.palavras.length > 0)
    .map((frase) => ({ length: frase.palavras.length, starts: new Set(ocorrenciasDaFrase(texto, frase)) }));
  const pieces: HighlightPiece[] = [];
  let start = 0;
  for (let i = 0; i < words.length;) {
    const match = frases.find((frase) => frase.starts.has(i));
    if (!match) {
      i++;
      continue;
    }
    const from = words[i].inicio;
    const to = words[i + match.length - 1].fim;
    if (start < from) pieces.push({ text: text.slice(start, from), bold: false });
    pieces.push({ text: text.slice(from, to), bold: true });
    start = to;
    i += match.length;
  }
  if (start < text.length) pieces.push({ text: text.slice(start), bold: false });
  return pieces;
}
